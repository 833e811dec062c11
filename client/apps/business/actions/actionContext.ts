/**
 * What every document action works with: the page's application object and runtime, the document form, and the
 * one-at-a-time rule: while a save, a submit's save, a finish reading or a terminate is under way, a further tap on
 * any of them does nothing, so a double tap can never send a document twice.
 */
import type { Runtime } from '../../../../runtime/api/index.ts';
import type { App } from '../../../js/app/app.ts';
import type { RequestFailure } from '../../../js/request/requestLayer.ts';
import type { BusinessService } from '../../../js/service/business.ts';
import type { DocumentPage } from '../document.page.ts';

export interface ActionContext {
  app: App<{ business: BusinessService }>;
  rt: Runtime;
  page: DocumentPage;
  /** Wraps an action so it runs only when no other is under way; it calls `release` once it has ended. */
  oneAtATime(action: (release: () => void) => void): () => void;
}

export function actionContext(app: App<{ business: BusinessService }>, rt: Runtime, page: DocumentPage): ActionContext {
  let busy = false;
  return {
    app,
    rt,
    page,
    oneAtATime: (action) => () => {
      if (busy) return;
      busy = true;
      let released = false;
      action(() => {
        if (released) return;
        released = true;
        busy = false;
      });
    },
  };
}

/** The answer's own words for a refusal, else `fallback`. */
export function refusalText(answer: Record<string, unknown>, fallback: string): string {
  for (const key of ['errorInfo', 'info']) {
    const text = answer[key];
    if (typeof text === 'string' && text.trim()) return text;
  }
  return fallback;
}

/**
 * Ends a request that got no answer: the waiting dialog closes and the user reads why. A multipart request that
 * timed out has already said so in the request layer's own dialog.
 */
export function requestFailed(ctx: ActionContext, failure: RequestFailure, multipart: boolean): void {
  ctx.page.closeWaiting();
  if (!(multipart && failure.kind === 'timeout')) ctx.app.tips(failure.message);
}
