/**
 * Quick mail or chat to a person, as the server's department view offers it: with instant messaging off it opens
 * the quick mail; with it on it hands the person to the Messages tab, which opens the chat window.
 */
import { requireRuntime } from '../js/app/app.ts';
import { CHAT_TAB, CHAT_WINDOW } from '../js/im/imPages.ts';
import { type ImUserRecord, PageEvent, send } from '../js/pageEvents.ts';
import { isRecord } from '../js/request/serverAnswer.ts';
import type { ContactRecord } from '../js/service/contact/contact.ts';
import { imRequests } from '../js/service/imHandlers.ts';
import { displayText } from '../js/ui/displayText.ts';
import { type AddressBookApp, currentLoginName, DEFAULT_PHOTO } from './personRow.ts';

export const NO_IM_USER_TEXT = '即时通讯尚未登录，请稍后再试';

/** The stored IM user record, or null until the IM login has succeeded once. */
export function storedImUser(app: Pick<AddressBookApp, 'storage'>): ImUserRecord | null {
  const record = app.storage.getItem('imUser');
  if (!isRecord(record)) return null;
  return {
    id: displayText(record.id),
    nickname: displayText(record.nickname),
    loginName: displayText(record.loginName),
  };
}

/** The cached photo of a directory row as an absolute address, or the default picture. */
export function cachedPhoto(app: AddressBookApp, row: Pick<ContactRecord, 'imgSrc' | 'loginName'> | null): string {
  if (!row || row.imgSrc === DEFAULT_PHOTO) return DEFAULT_PHOTO;
  return app.service.contact.pathConvert(`${displayText(row.loginName)}.jpg`);
}

/** Fires the chat requests at the Messages tab, then the IM user at the chat window. */
export function chatWith(
  app: AddressBookApp,
  imUser: ImUserRecord,
  loginName: string,
  chatObject: ContactRecord,
): void {
  const screen = requireRuntime(app).screen;
  send(screen, CHAT_TAB, PageEvent.allOnlineUsers, { eve: imRequests.allOnlineUser(imUser) });
  send(screen, CHAT_TAB, PageEvent.chatWith, {
    eve: imRequests.queryChatObjectByLoginName(imUser, loginName),
    data: { ...chatObject },
  });
  send(screen, CHAT_WINDOW.id, PageEvent.receiveIMUser, { data: imUser });
}

/** `idText` is a person id, possibly followed by "," and a department id. */
export function quickMailOrChat(app: AddressBookApp, idText: string, name: string): void {
  const contact = app.service.contact;
  const personId = idText.split(',')[0];
  if (!app.getImUseFlag()) {
    contact.sendMsg(personId, name);
    return;
  }
  const imUser = storedImUser(app);
  if (!imUser) {
    app.tips(NO_IM_USER_TEXT);
    return;
  }
  contact.getUserByUserId(personId, (partner) => {
    if (!partner) return;
    contact.getUserByUserLoginName(currentLoginName(app), (self) => {
      const me = { ...imUser, imgSrc: cachedPhoto(app, self) };
      chatWith(app, me, displayText(partner.loginName), { ...partner, imgSrc: cachedPhoto(app, partner) });
    });
  });
}
