/** What the field drawers need of the document page beyond the form itself, made once per page. */
import type { App } from '../../../js/app/app.ts';
import { requestUserFile } from '../../../js/download/userFileRequest.ts';
import { attachmentAddress, type BusinessService } from '../../../js/service/business.ts';
import { createDailyPhrases, type DailyPhrases } from './dailyPhrases.ts';
import { createPhraseSheet } from './phraseSheet.ts';

export interface FieldServices {
  readonly phrases: DailyPhrases;
  /** The OA server base, the only source of the pictures of the server's markup. */
  readonly serverBase: string;
  /** The address of a stored attachment. */
  attachmentUrl(attachmentId: string): string;
  /**
   * Asks the launch page to download a user file and offer to open it. Only the base name of the server's file
   * name is used, so the file stays in the user's download folder.
   */
  commonDownloadFile(url: string, fileName: string): void;
  /** The id of the device registration form, "" when the deployment names none. */
  readonly pledgeFormId: string;
}

export function createFieldServices(app: App<{ business: BusinessService }>, doc: Document): FieldServices {
  return {
    phrases: createDailyPhrases(app.service.business, createPhraseSheet(doc)),
    serverBase: app.c_oa_server_path,
    attachmentUrl: (attachmentId) => attachmentAddress(app.c_oa_server_path, attachmentId),
    commonDownloadFile(url, fileName) {
      const screen = app.rt?.screen;
      if (screen) requestUserFile(screen, url, fileName);
    },
    pledgeFormId: app.pledgeFormId,
  };
}
