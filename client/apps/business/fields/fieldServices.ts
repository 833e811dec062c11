/** What the field drawers need of the document page beyond the form itself, made once per page. */
import type { App } from '../../../js/app/app.ts';
import type { BusinessService } from '../../../js/service/business.ts';
import { createDailyPhrases, type DailyPhrases } from './dailyPhrases.ts';
import { createPhraseSheet } from './phraseSheet.ts';

export interface FieldServices {
  readonly phrases: DailyPhrases;
}

export function createFieldServices(app: App<{ business: BusinessService }>, doc: Document): FieldServices {
  return {
    phrases: createDailyPhrases(app.service.business, createPhraseSheet(doc)),
  };
}
