/**
 * The document's actions that a bar entry can run, and which one a server button names. A button's url is the
 * server's text and is only read: the first action name that stands in it as a whole word (no letter, digit or "_"
 * touching either side) is the one, so "goChuanYueFlowTrace" is never taken for "goChuanYue". Five kinds of server
 * buttons never reach the bar.
 */
import type { ActionButton } from './formModel.ts';

export const DOCUMENT_ACTIONS = [
  'doSave',
  'doNoSave',
  'doRoomSave',
  'goNextTask',
  'goRoomNextTask',
  'goChuanYue',
  'doRead',
  'terminateWorkFlowInstance',
  'goFlowTrace',
  'goChuanYueFlowTrace',
  'readContext',
] as const;

export type DocumentActionName = (typeof DOCUMENT_ACTIONS)[number];

/** The action of each name, as far as the page has them; a name without one does nothing when tapped. */
export type DocumentActions = Partial<Record<DocumentActionName, () => void>>;

const ACTION_IN_URL = new RegExp(`(?<![A-Za-z0-9_])(?:${DOCUMENT_ACTIONS.join('|')})(?![A-Za-z0-9_])`);

/** The action a button's url names, or undefined. */
export function actionNamed(url: string): DocumentActionName | undefined {
  return ACTION_IN_URL.exec(url)?.[0] as DocumentActionName | undefined;
}

/** Buttons whose url holds one of these texts anywhere are not offered on the phone. */
const LEFT_OUT = ['editContext', 'changeWorkitemOperator', 'goChuanYueForDep', 'listContents', 'doPrint'];

/** The server's buttons that become bar entries, in their order. */
export function barButtons(btns: readonly ActionButton[]): ActionButton[] {
  return btns.filter((button) => !LEFT_OUT.some((text) => button.url.includes(text)));
}
