/**
 * "selEntity_main", the entity picker's frame: a header titled by the opener, the list page as its child between
 * the header and the bar, and "取消" / "确认". On "确认" it asks the list for the choice and writes the ids and the
 * names, as plain values, into the two inputs the opener named, then closes with its list.
 */
import type { ViewHandle } from '../../runtime/api/index.ts';
import { type AppCore, requireRuntime } from '../js/app/app.ts';
import { listen, PageEvent, send } from '../js/pageEvents.ts';
import { displayText } from '../js/ui/displayText.ts';
import { onDoubleTap } from '../js/ui/doubleTap.ts';
import { SCROLL_TO_TOP_MS } from '../js/ui/scrollToTop.ts';
import { ENTITY_LIST_ID, type EntityListExtras } from './entityPicker.ts';

export interface PickerFrameParts {
  header: HTMLElement;
  title: HTMLElement;
  back: HTMLElement;
  cancel: HTMLElement;
  confirm: HTMLElement;
}

export const HEADER_HEIGHT = 45;
export const BAR_HEIGHT = 51;

export function startEntityPicker(app: AppCore, parts: PickerFrameParts): { list: ViewHandle } {
  const rt = requireRuntime(app);
  const extras = rt.screen.extras();
  const text = (key: string) => displayText(extras[key]);
  const title = text('pwvNm');
  parts.title.textContent = title;
  if (title) parts.title.ownerDocument.title = title;
  parts.header.style.paddingTop = `${app.immersed}px`;

  const listExtras: EntityListExtras = {
    parms: typeof extras.parms === 'object' && extras.parms !== null ? (extras.parms as EntityListExtras['parms']) : {},
    model: text('model'),
    func: text('func'),
    multiUser: typeof extras.multiUser === 'boolean' ? extras.multiUser : text('multiUser'),
  };
  // Created hidden: the list page shows itself once it has loaded.
  const list = rt.screen.create({
    id: ENTITY_LIST_ID,
    url: 'selEntity_sub.html',
    extras: { ...listExtras },
    styles: { top: `${app.immersed + HEADER_HEIGHT}px`, bottom: `${BAR_HEIGHT}px` },
  });
  rt.screen.self().append(list);

  const close = () => rt.screen.self().close();
  listen(rt.screen, PageEvent.getSelectValue_req, (payload) => {
    const opener = rt.screen.find(text('pwvId'));
    opener?.setInputValue(text('keyInput'), displayText(payload.ids));
    opener?.setInputValue(text('textInput'), displayText(payload.nms));
    close();
  });
  parts.back.addEventListener('click', close);
  parts.cancel.addEventListener('click', close);
  parts.confirm.addEventListener('click', () => send(rt.screen, list, PageEvent.getSelectValue_res));
  onDoubleTap(parts.header, () => send(rt.screen, list, PageEvent.scrollToTop, { duration: SCROLL_TO_TOP_MS }));
  return { list };
}
