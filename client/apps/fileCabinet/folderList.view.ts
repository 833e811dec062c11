/**
 * The rows of a cabinet folder list: on the folder's first page below its root, the back row "返回上一级" with
 * "当前位置：" and the shown folder's name, then one row per entry in answer order.
 */
import { html, nothing, render } from 'lit-html';
import type { CabinetEntry } from '../../js/service/fileCabinet.ts';
import { displayText } from '../../js/ui/displayText.ts';
import { showFileImg } from '../downloadManage/fileKinds.ts';
import { type CabinetKind, ICON_FOLDER, rowKindOf } from './cabinetPages.ts';
import { showNew } from './cabinetRows.ts';
import { entryRow } from './cabinetRowView.ts';

export interface FolderRowActions {
  back(): void;
  enter(entry: CabinetEntry): void;
  open(entry: CabinetEntry): void;
}

export interface FolderRows {
  kind: CabinetKind;
  /** The shown folder's name when the back row shows, else null. */
  backFrom: string | null;
  entries: readonly CabinetEntry[];
  now: Date;
}

export function drawFolderRows(target: HTMLElement, rows: FolderRows, actions: FolderRowActions): void {
  const { kind } = rows;
  const backRow =
    rows.backFrom === null
      ? nothing
      : html`<li class="file-row">
          <button type="button" class="file-open" @click=${actions.back}>
            <img class="file-icon" src=${`${ICON_FOLDER}back.png`} alt="" />
            <span class="file-text">
              <span class="file-name name-normal">返回上一级</span>
              <span class="file-back-location">当前位置：${rows.backFrom}</span>
            </span>
          </button>
        </li>`;
  render(
    html`${backRow}${rows.entries.map((entry) => {
      const rowKind = rowKindOf(kind, entry) ?? 'file';
      const folder = rowKind === 'folder';
      return entryRow(
        {
          icon: ICON_FOLDER + (folder ? 'folder.png' : showFileImg(displayText(entry.fileName))),
          iconText: folder ? '文件夹' : '',
          name: displayText(entry.name),
          plainName: !folder && kind.plainFileNames,
          info: kind.info(entry, rowKind),
          sign: showNew(entry.updateTime, rows.now),
        },
        () => (folder ? actions.enter(entry) : actions.open(entry)),
      );
    })}`,
    target,
  );
}
