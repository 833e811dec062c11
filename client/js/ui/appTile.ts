/**
 * An app tile as the Apps tab and the business catalog draw it: a 40 px square in the colour of its palette letter
 * with its glyph in white, and its label below. A letter outside the palette leaves the square without a fill.
 */
import { html, type TemplateResult } from 'lit-html';
import { styleMap } from 'lit-html/directives/style-map.js';
import { displayText } from './displayText.ts';

/** The tile palette by letter; j repeats d and k repeats c. */
export const TILE_PALETTE: Readonly<Record<string, string>> = {
  a: '#FF7373',
  b: '#41D3D3',
  c: '#5ED69C',
  d: '#F8D328',
  e: '#7EDB6B',
  f: '#58C7EC',
  g: '#FFA233',
  h: '#8282FA',
  i: '#F48BF4',
  j: '#F8D328',
  k: '#5ED69C',
  l: '#16A1FF',
  m: '#F26DEA',
  n: '#F16C6C',
};

/** The business catalog's palette ends at "l". */
export const CATALOG_LETTERS = 'abcdefghijkl';

/** The fill of a palette letter among the letters a page's palette holds; undefined for any other value. */
export function tileColour(letter: unknown, letters = 'abcdefghijklmn'): string | undefined {
  return typeof letter === 'string' && letter.length === 1 && letters.includes(letter)
    ? TILE_PALETTE[letter]
    : undefined;
}

export interface TileLook {
  label: unknown;
  /** The toolkit icon drawn (see `glyph` of the icon font). */
  icon: string;
  iconbg: unknown;
}

export function appTile(
  look: TileLook,
  onTap: () => void,
  options: { letters?: string; className?: string } = {},
): TemplateResult {
  const colour = tileColour(look.iconbg, options.letters);
  return html`<button type="button" class="app-tile ${options.className ?? ''}" @click=${onTap}>
    <span class="tile-square" data-colour=${colour ?? ''} style=${styleMap({ background: colour })}>
      <ion-icon aria-hidden="true" .icon=${look.icon}></ion-icon>
    </span>
    <span class="tile-label">${displayText(look.label)}</span>
  </button>`;
}
