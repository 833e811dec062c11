/**
 * The circulation page "passRound": sends the open document to readers, who then find it among their to-read
 * items. The readers are chosen in the person picker, which hands back their ids and names into the page's two
 * elements; only the ids are sent. The document form underneath stays as it is.
 */
import { openPersonPicker } from '../../contact/personPicker.ts';
import { type App, requireRuntime } from '../../js/app/app.ts';
import type { BusinessService } from '../../js/service/business.ts';
import { displayText } from '../../js/ui/displayText.ts';
import { refusalText } from './actions/actionContext.ts';
import type { PassRoundExtras } from './flowPages.ts';

/** The ids of the page's elements the person picker writes into. */
export const READER_IDS = 'passRead';
export const READER_NAMES = 'passReadText';
export const NO_READER_TEXT = '请选择阅读人';

export interface PassRoundParts {
  header: HTMLElement;
  back: HTMLElement;
  readerIds: HTMLInputElement;
  readerNames: HTMLTextAreaElement;
  choose: HTMLElement;
  cancel: HTMLElement;
  send: HTMLElement;
}

export function startPassRound(app: App<{ business: BusinessService }>, parts: PassRoundParts): PassRoundExtras {
  const rt = requireRuntime(app);
  const raw = rt.screen.extras();
  const extras: PassRoundExtras = {
    businessId: displayText(raw.businessId),
    currentWorkitemId: displayText(raw.currentWorkitemId),
    currentUserId: displayText(raw.currentUserId),
  };
  parts.header.style.paddingTop = `${app.immersed}px`;
  const close = () => rt.screen.self().close();
  let sending = false;

  parts.choose.addEventListener('click', () =>
    openPersonPicker(app, {
      pwvId: rt.screen.self().id,
      pwvTitle: '选择阅读人',
      keyInput: READER_IDS,
      textInput: READER_NAMES,
      keyValue: parts.readerIds.value,
      textValue: parts.readerNames.value,
      multiUser: true,
    }),
  );

  parts.send.addEventListener('click', () => {
    const readers = parts.readerIds.value;
    if (!readers) {
      app.tips(NO_READER_TEXT);
      return;
    }
    if (sending) return;
    sending = true;
    const waiting = rt.dialogs.showWaiting('', { lock: true });
    app.service.business.doPassRead(
      extras.currentWorkitemId,
      extras.businessId,
      readers,
      extras.currentUserId,
      (answer) => {
        sending = false;
        waiting.close();
        if (answer.result === true) {
          app.tips(refusalText(answer, '传阅成功'));
          close();
          return;
        }
        app.tips(refusalText(answer, '传阅失败，请稍后重试'));
      },
      (failure) => {
        sending = false;
        waiting.close();
        app.tips(failure.message);
      },
    );
  });

  parts.back.addEventListener('click', close);
  parts.cancel.addEventListener('click', close);
  return extras;
}
