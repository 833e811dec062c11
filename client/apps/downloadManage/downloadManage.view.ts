/**
 * The rows of the downloads list: per file its icon, its name in the size its length gives, the date and size line,
 * and a tick box at the right. The icon, name and line open the file; the box only marks it.
 */
import { html, render } from 'lit-html';
import { bytesToSize, dataHandel, nameSize, showFileImg } from './fileKinds.ts';

/** The icons, from this page's folder. */
export const ICON_FOLDER = '../fileCabinet/images/';

export interface DownloadRow {
  name: string;
  size: number;
  /** Milliseconds since the epoch. */
  modified: number;
}

export interface DownloadRowActions {
  isChecked(name: string): boolean;
  open(name: string): void;
  check(name: string, checked: boolean): void;
}

/** The date and size line of a file. */
export function infoLine(row: DownloadRow): string {
  return `${dataHandel(new Date(row.modified))} ${bytesToSize(row.size)}`;
}

export function drawDownloadRows(target: HTMLElement, rows: readonly DownloadRow[], actions: DownloadRowActions): void {
  render(
    html`${rows.map(
      (row) => html`<li class="file-row">
        <button type="button" class="file-open" @click=${() => actions.open(row.name)}>
          <img class="file-icon" src=${ICON_FOLDER + showFileImg(row.name)} alt="" />
          <span class="file-text">
            <span class=${`file-name name-${nameSize(row.name)}`}>${row.name}</span>
            <span class="file-info">${infoLine(row)}</span>
          </span>
        </button>
        <button
          type="button"
          role="checkbox"
          class="file-check"
          aria-label=${`选择${row.name}`}
          aria-checked=${actions.isChecked(row.name) ? 'true' : 'false'}
          @click=${(event: Event) => {
            const box = event.currentTarget as HTMLElement;
            const on = box.getAttribute('aria-checked') !== 'true';
            box.setAttribute('aria-checked', on ? 'true' : 'false');
            actions.check(row.name, on);
          }}
        >
          <span class="file-check-box" aria-hidden="true"></span>
        </button>
      </li>`,
    )}`,
    target,
  );
}
