/**
 * The entity picker's contract with its openers and between its two pages: the extras, the choice mode, the list
 * operation it may call (only the business service's four picker lists, never a name taken from the extras as
 * such) and the selection it hands back.
 */
import type { BusinessService, PickerOperation, PickerParms } from '../js/service/business.ts';
import { PICKER_OPERATIONS, type PickerOperationName } from '../js/service/business.ts';

export const ENTITY_PICKER_ID = 'selEntity_main';
export const ENTITY_LIST_ID = 'selEntity_sub.html';
/** The picker's address from the workflow pages (two folders below the client root). */
export const ENTITY_PICKER_URL = '../../common/selEntity_main.html';

/** The extras of "selEntity_main". */
export interface EntityPickerExtras {
  /** The page that receives the result. */
  pwvId: string;
  /** The header's title. */
  pwvNm: string;
  /** Ids of the opener's inputs that receive the ids and the names. */
  keyInput: string;
  textInput: string;
  model: string;
  func: string;
  parms: PickerParms;
  multiUser: boolean | string;
}

/** What the frame hands the list page. */
export type EntityListExtras = Pick<EntityPickerExtras, 'parms' | 'model' | 'func' | 'multiUser'>;

/** Several entities when `multiUser` is true or "true"; exactly one otherwise. */
export function choosesSeveral(multiUser: unknown): boolean {
  return multiUser === true || multiUser === 'true';
}

/** The list operation that `model` and `func` name, when it is one of the picker lists; else none. */
export function pickerOperation(business: BusinessService, model: unknown, func: unknown): PickerOperation | undefined {
  if (model !== 'business' || !PICKER_OPERATIONS.includes(func as PickerOperationName)) return undefined;
  return business[func as PickerOperationName];
}

export interface Entity {
  id: string;
  name: string;
  parentName: string;
}

/** The selection result: ticked entries in list order, ids and names each joined by ";". */
export function selectionOf(
  entries: readonly Entity[],
  ticked: (index: number) => boolean,
): { ids: string; nms: string } {
  const chosen = entries.filter((_, index) => ticked(index));
  return { ids: chosen.map((e) => e.id).join(';'), nms: chosen.map((e) => e.name).join(';') };
}
