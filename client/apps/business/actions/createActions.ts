/** Every action a document form's bar can run, made for one form page. */
import { type App, requireRuntime } from '../../../js/app/app.ts';
import type { BusinessService } from '../../../js/service/business.ts';
import type { DocumentPage } from '../document.page.ts';
import type { DocumentActions } from '../documentActions.ts';
import { actionContext } from './actionContext.ts';
import { endingActions } from './flowEnds.ts';
import { openingActions } from './opening.ts';
import { savingActions } from './saving.ts';

export function createDocumentActions(app: App<{ business: BusinessService }>) {
  return (page: DocumentPage): DocumentActions => {
    const ctx = actionContext(app, requireRuntime(app), page);
    // Saves, finish reading and terminate share one rule: one of them at a time.
    return { ...savingActions(ctx), ...endingActions(ctx), ...openingActions(ctx) };
  };
}
