/** The hits of the file search: every hit a file row, with its cabinet, uploader, date and size; no "new" sign. */
import { html, render } from 'lit-html';
import type { CabinetEntry } from '../../js/service/fileCabinet.ts';
import { displayText } from '../../js/ui/displayText.ts';
import { showFileImg } from '../downloadManage/fileKinds.ts';
import { ICON_FOLDER } from './cabinetPages.ts';
import { calculateFileSize, timeFormat, typeFormat } from './cabinetRows.ts';
import { entryRow } from './cabinetRowView.ts';

export function drawSearchHits(target: HTMLElement, hits: readonly CabinetEntry[], open: (hit: CabinetEntry) => void) {
  render(
    html`${hits.map((hit) =>
      entryRow(
        {
          icon: ICON_FOLDER + showFileImg(displayText(hit.fileName)),
          iconText: '',
          name: displayText(hit.name),
          info: [
            typeFormat(hit.type),
            displayText(hit.userName),
            timeFormat(hit.updateTime),
            calculateFileSize(hit.fileSize),
          ],
        },
        () => open(hit),
      ),
    )}`,
    target,
  );
}
