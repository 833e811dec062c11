/**
 * What the document form knows of the document it shows: the ten work-item values of the opener's `businessInfo`
 * (absent ones empty) and what the last form model told about the user and the work item.
 */
import type { BusinessInfo } from '../../js/service/workItem.ts';
import { displayText } from '../../js/ui/displayText.ts';
import type { FormModel } from './formModel.ts';

export const WORK_ITEM_KEYS = [
  'formid',
  'moduleName',
  'businessId',
  'processTemplateId',
  'roleName',
  'commitorWorkitemId',
  'instProcessId',
  'instWorkitemId',
  'passReadObjectId',
  'status',
] as const;

export type WorkItemKey = (typeof WORK_ITEM_KEYS)[number];

export type DocumentState = Record<WorkItemKey, string> & {
  currentUserId: string;
  currentUserName: string;
  currentWorkitemId: string;
};

/** An opener's value: a missing, empty, zero or false one counts as absent (""). */
function present(value: unknown): string {
  return value ? displayText(value) : '';
}

export function stateFromInfo(info: BusinessInfo | null | undefined): DocumentState {
  const state = { currentUserId: '', currentUserName: '', currentWorkitemId: '' } as DocumentState;
  for (const key of WORK_ITEM_KEYS) state[key] = present(info?.[key]);
  return state;
}

/** Takes the user and the work item from a form model; the business id only when the model carries one. */
export function takeModel(state: DocumentState, model: FormModel): void {
  state.currentUserId = model.userId;
  state.currentUserName = model.userName;
  state.currentWorkitemId = model.currentWorkitemId;
  state.instWorkitemId = model.instWorkitemId;
  if (model.businessId) state.businessId = model.businessId;
}

/** "0" marks a competing item that must be taken before it opens. */
export function isCompeting(state: DocumentState): boolean {
  return state.status === '0';
}
