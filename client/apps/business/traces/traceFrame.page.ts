/**
 * A trace frame: the header with the back arrow and the title, the bottom bar with "返回", and between them the
 * trace's list page as a child view, handed the document's business id. Going back closes both.
 */
import { type AppCore, requireRuntime } from '../../../js/app/app.ts';
import { displayText } from '../../../js/ui/displayText.ts';
import type { TraceExtras } from '../flowPages.ts';
import type { TraceKind } from './traceKinds.ts';

export const HEADER_HEIGHT = 45;
export const BAR_HEIGHT = 51;

export interface TraceFrameParts {
  header: HTMLElement;
  title: HTMLElement;
  back: HTMLElement;
  returnButton: HTMLElement;
}

export function startTraceFrame(app: AppCore, kind: TraceKind, parts: TraceFrameParts): void {
  const rt = requireRuntime(app);
  parts.title.textContent = kind.title;
  parts.title.ownerDocument.title = kind.title;
  parts.header.style.paddingTop = `${app.immersed}px`;
  const extras: TraceExtras = { businessId: displayText(rt.screen.extras().businessId) };
  // Created hidden: the list shows itself once it has loaded.
  const list = rt.screen.create({
    id: kind.listId,
    url: kind.listId,
    extras: { ...extras },
    styles: { top: `${app.immersed + HEADER_HEIGHT}px`, bottom: `${BAR_HEIGHT}px` },
  });
  rt.screen.self().append(list);
  const close = () => rt.screen.self().close();
  parts.back.addEventListener('click', close);
  parts.returnButton.addEventListener('click', close);
}
