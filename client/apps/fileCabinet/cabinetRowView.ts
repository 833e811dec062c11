/**
 * One row of a cabinet list or of the search results: the icon, the name (in the size its length gives, or the
 * list's normal size), the information line of blank-separated items, and at the right the orange "new" sign.
 * The whole row is one button.
 */
import { html, nothing, type TemplateResult } from 'lit-html';
import { nameSize } from '../downloadManage/fileKinds.ts';

export interface EntryRowLook {
  /** The icon's path from the page. */
  icon: string;
  /** What the icon says to a screen reader ("文件夹"), or "" for a file, whose name says enough. */
  iconText: string;
  name: string;
  plainName?: boolean;
  info: readonly string[];
  sign?: string;
}

export function entryRow(look: EntryRowLook, onTap: () => void): TemplateResult {
  const size = look.plainName ? 'normal' : nameSize(look.name);
  return html`<li class="file-row">
    <button type="button" class="file-open" @click=${onTap}>
      <img class="file-icon" src=${look.icon} alt=${look.iconText} />
      <span class="file-text">
        <span class=${`file-name name-${size}`}>${look.name}</span>
        <span class="file-info">${look.info.filter((item) => item !== '').join(' ')}</span>
      </span>
      ${look.sign ? html`<span class="file-new">${look.sign}</span>` : nothing}
    </button>
  </li>`;
}
