// The shared colours keep text readable: every pair the stylesheet promises has a contrast of at least 4.5:1.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

const css = readFileSync(new URL('./colors.css', import.meta.url), 'utf8');
/**
 * Only six-digit hex values of --oa- properties are picked up. A name declared twice keeps its
 * last value.
 */
const colors = new Map([...css.matchAll(/(--oa-[\w-]+):\s*(#[0-9a-f]{6})\s*;/gi)].map(([, name, hex]) => [name, hex]));

/**
 * Relative luminance as WCAG defines it, from 0 for black to 1 for white. The offsets 1, 3 and 5
 * skip the "#" and take one channel each.
 */
function luminance(hex: string): number {
  const [r, g, b] = [1, 3, 5].map((i) => {
    const c = Number.parseInt(hex.slice(i, i + 2), 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/**
 * Sorting puts the lighter colour on top of the fraction, so the argument order does not matter.
 * Black and white give 1.05 / 0.05 = 21.
 */
function contrast(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

const grounds = [
  '--oa-primary',
  '--oa-primary-shade',
  '--oa-primary-tint',
  '--oa-accent',
  '--oa-badge',
  '--oa-success',
];
const PAIRS: ReadonlyArray<[text: string, ground: string]> = [
  ...grounds.concat('--oa-plan-public', '--oa-plan-own').map((ground): [string, string] => ['--oa-on-color', ground]),
  ...['--oa-primary', '--oa-accent', '--oa-badge', '--oa-text', '--oa-text-secondary'].flatMap(
    (text): Array<[string, string]> => [
      [text, '--oa-surface'],
      [text, '--oa-ground'],
    ],
  ),
];

describe('the shared colours', () => {
  it.each(PAIRS)('%s on %s reads at 4.5:1 or more', (text, ground) => {
    const [fore, back] = [colors.get(text), colors.get(ground)];
    // A colour missing from the map fails here under its own name, before the casts below could
    // pass undefined on to the contrast sum.
    expect(fore, text).toBeDefined();
    expect(back, ground).toBeDefined();
    expect(contrast(fore as string, back as string)).toBeGreaterThanOrEqual(4.5);
  });
});
