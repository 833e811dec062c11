/**
 * The person of an address-book row and its four actions: person info, call, internal mail and SMS. Lists reached
 * by browsing count every call, mail and SMS as a use of the contact (the Contacts tab lists the most used); the
 * Contacts tab's own rows act without counting.
 */
import { type App, requireRuntime } from '../js/app/app.ts';
import type { ContactRecord, ContactService, GroupMemberRecord } from '../js/service/contact/contact.ts';
import { DEFAULT_PHOTO } from '../js/service/contact/contactTables.ts';
import { displayText } from '../js/ui/displayText.ts';

export { DEFAULT_PHOTO };

export const PERSON_INFO = { id: 'personInfoWindow', url: '../contact/person_info.html' } as const;
export const NO_NUMBER_TEXT = '此人未设置电话号码';

/** What a row keeps of a person for its actions, and the photo it shows. */
export interface PersonRowData {
  id: string;
  name: string;
  /** As the directory or the server holds it: it may be missing, the text "null" or empty. */
  mobile: unknown;
  /** The picture address to show. */
  photo: string;
  /** Shown after the name when another person of the list has the same name (sameNames.ts). */
  department?: string;
}

export type AddressBookApp = App<{ contact: ContactService }>;

/** A mobile number that has no value at all, or the text "null" the directory stores for a value left out. */
export function isMissingNumber(mobile: unknown): boolean {
  return mobile === undefined || mobile === null || mobile === 'null' || typeof mobile === 'object';
}

/** Only what a phone number can hold (digits, "+", "*", "#"), so a number from the server cannot change a link. */
export function dialNumber(mobile: unknown): string {
  if (isMissingNumber(mobile)) return '';
  return displayText(mobile).replace(/[^0-9+*#]/g, '');
}

/** A random query behind a cached picture's address, so that the picture is read afresh every time it is drawn. */
export function fresh(address: string): string {
  return `${address}?${Math.random().toString().slice(2)}`;
}

/** The photo of a directory row: the cached file named by the last part of `imgSrc`, or the default picture. */
export function contactPhoto(contact: Pick<ContactService, 'pathConvert'>, imgSrc: unknown): string {
  const path = displayText(imgSrc);
  if (path === DEFAULT_PHOTO || path === '' || path === 'null') return DEFAULT_PHOTO;
  return fresh(contact.pathConvert(path));
}

/** The cached photo of a login name ("_downloads/" + login name + ".jpg"), or the default picture. */
export function loginPhoto(contact: Pick<ContactService, 'pathConvert'>, loginName: unknown, imgSrc: unknown): string {
  const login = displayText(loginName);
  if (displayText(imgSrc) === DEFAULT_PHOTO || login === '' || login === 'null') return DEFAULT_PHOTO;
  return fresh(contact.pathConvert(`${login}.jpg`));
}

/** The photo of a group member: the cached file of the login name, or the default picture. */
export function memberPhoto(contact: Pick<ContactService, 'pathConvert'>, member: GroupMemberRecord): string {
  return loginPhoto(contact, member.loginname, member.imgsrc);
}

export function personOfContact(record: ContactRecord, photo: string): PersonRowData {
  return { id: displayText(record.id), name: displayText(record.name), mobile: record.mobile, photo };
}

export function personOfMember(record: GroupMemberRecord, photo: string): PersonRowData {
  return { id: displayText(record.userid), name: displayText(record.username), mobile: record.mobile, photo };
}

/** The current user's login name as typed at the last login, read once when a list page starts. */
export function currentLoginName(app: Pick<AddressBookApp, 'storage'>): string {
  const record = app.storage.getItem('loginInfo');
  return record && typeof record === 'object' ? displayText((record as { j_username?: unknown }).j_username) : '';
}

export interface PersonActions {
  info(person: Pick<PersonRowData, 'id'>): void;
  call(person: PersonRowData): void;
  mail(person: PersonRowData): void;
  sms(person: PersonRowData): void;
}

export interface PersonActionOptions {
  /** Call, mail and SMS count a use of the contact. */
  counting: boolean;
  loginName: string;
}

export function openPersonInfo(app: AddressBookApp, userId: string): void {
  app.createPage({ ...PERSON_INFO, extras: { userId } }).open();
}

export function personActions(app: AddressBookApp, options: PersonActionOptions): PersonActions {
  const contact = app.service.contact;
  const count = (person: PersonRowData) => {
    if (!options.counting) return;
    contact.updateTopContactsByUAndCId({
      loginNameAndContactId: `${options.loginName}-${person.id}`,
      loginName: options.loginName,
      contactId: person.id,
    });
  };
  return {
    info: (person) => openPersonInfo(app, person.id),
    call(person) {
      count(person);
      const number = dialNumber(person.mobile);
      if (number === '') app.tips(NO_NUMBER_TEXT);
      else requireRuntime(app).phone.dial(number);
    },
    mail(person) {
      count(person);
      contact.sendMsg(person.id, person.name);
    },
    sms(person) {
      if (isMissingNumber(person.mobile)) {
        app.tips(NO_NUMBER_TEXT);
        return;
      }
      count(person);
      const number = dialNumber(person.mobile);
      requireRuntime(app).phone.composeSms(number === '' ? [] : [number]);
    },
  };
}
