/**
 * Notice publishing "cms_create": a new notice for one folder, published at once. Its readers are all staff or
 * persons chosen in the person picker, which writes their ids and names into the form's two reader fields; the two
 * switches say whether readers see who may read it and who has not read it yet. The form goes whole, as typed, in
 * one multipart request; a failed publish keeps every field, the chosen file included.
 */
import { openPersonPicker } from '../../contact/personPicker.ts';
import { type App, requireRuntime } from '../../js/app/app.ts';
import { PageEvent, send } from '../../js/pageEvents.ts';
import type { CmsService } from '../../js/service/cms.ts';
import { displayText } from '../../js/ui/displayText.ts';
import { NOTICE_LIST_ID, WORK_NOTICES_ID } from './noticePages.ts';

/** The id that stands for all staff. */
export const ALL_STAFF_ID = '00000001';
export const ALL_STAFF_TEXT = '所有人员';
/** The ids of the reader fields, which the person picker writes into. */
export const READER_IDS = 'pContent_readerIds';
export const READER_NAMES = 'readers';
export const PUBLISHED_TEXT = '发布成功！';
export const PUBLISH_FAILED_TEXT = '发布失败，请联系管理员！';

export interface NoticeCreateParts {
  header: HTMLElement;
  form: HTMLFormElement;
  back: HTMLElement;
  returnButton: HTMLElement;
  publish: HTMLElement;
}

/** A switch of the form and the hidden field it drives with "true" or "false". */
const SWITCHES = [
  ['show-reader', 'showReader'],
  ['show-not-reader', 'showNotReader'],
] as const;

/** The form as the server takes it: every field in order, the file field only when a file was chosen. */
export function publishData(form: HTMLFormElement): FormData {
  const data = new FormData(form);
  const file = data.get('attachmentFile');
  if (file !== null && (typeof file === 'string' || file.name === '')) data.delete('attachmentFile');
  return data;
}

export function startNoticeCreate(app: App<{ cms: CmsService }>, parts: NoticeCreateParts): void {
  const rt = requireRuntime(app);
  const field = <T extends HTMLElement>(id: string) => parts.form.ownerDocument.getElementById(id) as T;
  field<HTMLInputElement>('folderId').value = displayText(rt.screen.extras().folderId);
  parts.header.style.paddingTop = `${app.immersed}px`;
  const readerIds = field<HTMLInputElement>(READER_IDS);
  const readerNames = field<HTMLTextAreaElement>(READER_NAMES);
  const allStaff = field<HTMLButtonElement>('readers-all');
  const pick = field<HTMLButtonElement>('readers-pick');

  const highlight = (chosen: HTMLButtonElement) => {
    for (const button of [allStaff, pick]) button.setAttribute('aria-pressed', String(button === chosen));
  };
  allStaff.addEventListener('click', () => {
    highlight(allStaff);
    readerNames.value = ALL_STAFF_TEXT;
    readerIds.value = ALL_STAFF_ID;
  });
  pick.addEventListener('click', () => {
    highlight(pick);
    openPersonPicker(app, {
      pwvId: rt.screen.self().id,
      pwvTitle: '选择用户',
      keyInput: READER_IDS,
      textInput: READER_NAMES,
      keyValue: readerIds.value,
      textValue: readerNames.value,
      multiUser: true,
    });
  });
  for (const [toggleId, hiddenId] of SWITCHES) {
    const toggle = field<HTMLElement & { checked: boolean }>(toggleId);
    toggle.addEventListener('ionChange', () => {
      field<HTMLInputElement>(hiddenId).value = toggle.checked ? 'true' : 'false';
    });
  }

  const close = () => rt.screen.self().close();
  parts.back.addEventListener('click', close);
  parts.returnButton.addEventListener('click', close);

  let publishing = false;
  parts.publish.addEventListener('click', () => {
    if (publishing) return;
    publishing = true;
    const waiting = rt.dialogs.showWaiting('', { lock: true });
    const done = () => {
      publishing = false;
      waiting.close();
    };
    app.service.cms.insertAndPublicContent(
      publishData(parts.form),
      (answer) => {
        done();
        if (answer.result !== true) {
          app.tips(PUBLISH_FAILED_TEXT);
          return;
        }
        app.tips(PUBLISHED_TEXT);
        send(rt.screen, NOTICE_LIST_ID, PageEvent.refreshcmsList);
        send(rt.screen, WORK_NOTICES_ID, PageEvent.refreshList);
        close();
      },
      (failure) => {
        done();
        // A time-out has its own dialog from the request layer; any other failure is said here.
        if (failure.kind !== 'timeout') app.tips(failure.message);
      },
    );
  });
}
