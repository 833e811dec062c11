/**
 * The person picker's contract with its openers ("selectUser_main" of the address book): the extras it is opened
 * with and where it hands the choice back, the chosen ids and names, each joined by ";", as the values of the two
 * elements of the opener that `keyInput` and `textInput` name.
 */
import type { AppCore } from '../js/app/app.ts';

export const PERSON_PICKER_ID = 'selectUser_main';
/** The picker's address from the workflow pages (two folders below the client root). */
export const PERSON_PICKER_URL = '../../contact/selectUser_main.html';

export interface PersonPickerExtras {
  /** The page that receives the choice. */
  pwvId: string;
  /** The picker's title. */
  pwvTitle: string;
  /** Ids of the opener's elements that receive the ids and the names. */
  keyInput: string;
  textInput: string;
  /** What those elements hold now: the persons chosen so far ("" or "00000001" for none). */
  keyValue: string;
  textValue: string;
  multiUser: boolean;
}

/** Opens the picker from a page two folders below the client root. */
export function openPersonPicker(app: AppCore, extras: PersonPickerExtras): void {
  app.createPage({ id: PERSON_PICKER_ID, url: PERSON_PICKER_URL, extras: { ...extras } }).open();
}
