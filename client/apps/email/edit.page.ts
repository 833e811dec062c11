/**
 * The mail compose page "edit": filled in once by the way it was opened (new, forward, reply, draft, quick mail),
 * recipients from the person picker or "所有人员", then sent or stored as a draft as one multipart form. One
 * request at a time, under a locked wait, so a second tap sends nothing twice; a failure keeps everything typed
 * and the chosen file. Back stores nothing.
 */

import type { MultipartField } from '../../../runtime/api/index.ts';
import { openPersonPicker } from '../../contact/personPicker.ts';
import { type App, requireRuntime } from '../../js/app/app.ts';
import { listen, PageEvent, send } from '../../js/pageEvents.ts';
import type { EmailService } from '../../js/service/email.ts';
import { displayText } from '../../js/ui/displayText.ts';
import { type ComposeFill, composeFill } from './composeTreatment.ts';
import { OUTBOX_LIST_ID, SendType } from './mailPages.ts';

/** The root department's id, which addresses every member of staff, and its name. */
export const ALL_STAFF_ID = '00000001';
export const ALL_STAFF_NAME = '所有人员';
/** The ids of the recipients' two fields, which the person picker writes into. */
export const RECEIVER_IDS = 'receiverId';
export const RECEIVER_NAMES = 'receiverName';

export const COMPOSE_TEXTS = {
  noRecipient: '请选择收件人',
  noTitle: '填写标题',
  sent: '发送成功',
  sendFailed: '发送失败，请联系管理员',
  saved: '保存成功',
  saveFailed: '保存失败，请联系管理员',
} as const;

export interface ComposeParts {
  header: HTMLElement;
  back: HTMLElement;
  barBack: HTMLElement;
  allStaff: HTMLElement;
  choose: HTMLElement;
  saveDraft: HTMLElement;
  send: HTMLElement;
  /** The form's fields, by their keys. */
  isDraft: HTMLInputElement;
  sendInfoId: HTMLInputElement;
  sendId: HTMLInputElement;
  operateType: HTMLInputElement;
  receiverNames: HTMLTextAreaElement;
  receiverIds: HTMLInputElement;
  title: HTMLInputElement;
  content: HTMLTextAreaElement;
  file: HTMLInputElement;
  /** Where a forward lists the forwarded attachments' names. */
  forwarded: HTMLElement;
}

/** The form as the server takes it: its keys in order, the file only when one is chosen. */
export function composeForm(parts: ComposeParts): MultipartField[] {
  const fields: MultipartField[] = [
    { name: 'sendInfo.isDraft', value: parts.isDraft.value },
    { name: 'sendInfoId', value: parts.sendInfoId.value },
    { name: 'sendId', value: parts.sendId.value },
    { name: 'operateType', value: parts.operateType.value },
    { name: 'receiverName', value: parts.receiverNames.value },
    { name: 'receiverId', value: parts.receiverIds.value },
    { name: 'sendInfo.title', value: parts.title.value },
    { name: 'sendInfo.content', value: parts.content.value },
  ];
  const file = parts.file.files?.[0];
  if (file) fields.push({ name: 'attachmentFile', file, fileName: file.name });
  return fields;
}

function fillIn(parts: ComposeParts, fill: ComposeFill): void {
  parts.title.value = fill.title;
  parts.content.value = fill.body;
  parts.receiverNames.value = fill.receiverNames;
  parts.receiverIds.value = fill.receiverIds;
  parts.sendInfoId.value = fill.sendInfoId;
  parts.sendId.value = fill.sendId;
  parts.operateType.value = fill.operateType;
  parts.forwarded.replaceChildren(
    ...fill.forwarded.map((name) => {
      const item = parts.forwarded.ownerDocument.createElement('li');
      item.textContent = name;
      return item;
    }),
  );
  parts.forwarded.hidden = fill.forwarded.length === 0;
}

/** A picker's or an event's list of ids or names as the field holds it: joined by ";". */
const joined = (value: unknown) => (Array.isArray(value) ? value.map(displayText).join(';') : displayText(value));

export function startCompose(app: App<{ email: EmailService }>, parts: ComposeParts): ComposeFill {
  const rt = requireRuntime(app);
  const fill = composeFill(rt.screen.extras());
  fillIn(parts, fill);
  parts.header.style.paddingTop = `${app.immersed}px`;
  const close = () => rt.screen.self().close();
  let busy = false;

  parts.back.addEventListener('click', close);
  parts.barBack.addEventListener('click', close);
  parts.allStaff.addEventListener('click', () => {
    parts.receiverNames.value = ALL_STAFF_NAME;
    parts.receiverIds.value = ALL_STAFF_ID;
  });
  parts.choose.addEventListener('click', () =>
    openPersonPicker(app, {
      pwvId: rt.screen.self().id,
      pwvTitle: '选择收件人',
      keyInput: RECEIVER_IDS,
      textInput: RECEIVER_NAMES,
      keyValue: parts.receiverIds.value,
      textValue: parts.receiverNames.value,
      multiUser: true,
    }),
  );
  listen(rt.screen, PageEvent.buttonClick, (payload) => {
    parts.receiverIds.value = joined(payload.userids);
    parts.receiverNames.value = joined(payload.names);
  });

  function submit(asDraft: boolean): void {
    if (busy) return;
    if (!parts.receiverIds.value) {
      app.tips(COMPOSE_TEXTS.noRecipient);
      return;
    }
    if (!parts.title.value.trim()) {
      app.tips(COMPOSE_TEXTS.noTitle);
      return;
    }
    parts.isDraft.value = asDraft ? '0' : '1';
    busy = true;
    const waiting = rt.dialogs.showWaiting('', { lock: true });
    const done = (ok: boolean, failureMessage?: string) => {
      busy = false;
      waiting.close();
      if (!ok) {
        if (failureMessage !== undefined) app.tips(failureMessage);
        return;
      }
      app.tips(asDraft ? COMPOSE_TEXTS.saved : COMPOSE_TEXTS.sent);
      if (asDraft || fill.treatment === SendType.draft) send(rt.screen, OUTBOX_LIST_ID, PageEvent.refreshList);
      close();
    };
    const refused = asDraft ? COMPOSE_TEXTS.saveFailed : COMPOSE_TEXTS.sendFailed;
    app.service.email.fasong(
      composeForm(parts),
      (answer) => (answer.result === true ? done(true) : done(false, refused)),
      // A time-out has its own dialog already; other failures are told in their words.
      (failure) => done(false, failure.kind === 'timeout' ? undefined : failure.message),
    );
  }
  parts.saveDraft.addEventListener('click', () => submit(true));
  parts.send.addEventListener('click', () => submit(false));
  return fill;
}
