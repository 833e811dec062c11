/**
 * The pickers the document's fields open: the person picker for user fields, the entity picker for department and
 * view fields. Each picker hands its result back as the values of the field's two elements (ids, names).
 */
import { ENTITY_PICKER_ID, ENTITY_PICKER_URL, type EntityPickerExtras } from '../../../common/entityPicker.ts';
import { openPersonPicker } from '../../../contact/personPicker.ts';
import type { AppCore } from '../../../js/app/app.ts';

/** An element that holds a value: the hidden id input or the text box of a picker field. */
export type ValueElement = HTMLElement & { value: string };

export interface ViewPick {
  formid: string;
  viewid: string;
  columnName: string;
}

export interface FieldPickers {
  selUser(idInput: ValueElement, textInput: ValueElement, several: boolean, participantType: string): void;
  selDept(idInput: ValueElement, textInput: ValueElement, several: boolean): void;
  selView(idInput: ValueElement, textInput: ValueElement, several: boolean, view: ViewPick): void;
}

/** `pageId` is the document form's own page id, where the pickers write their result. */
export function createFieldPickers(app: AppCore, pageId: string): FieldPickers {
  const openEntityPicker = (extras: EntityPickerExtras) =>
    app.createPage({ id: ENTITY_PICKER_ID, url: ENTITY_PICKER_URL, extras: { ...extras } }).open();
  return {
    // The participant type is the field's own; the person picker is not told it.
    selUser(idInput, textInput, several) {
      openPersonPicker(app, {
        pwvId: pageId,
        pwvTitle: '选择用户',
        keyInput: idInput.id,
        textInput: textInput.id,
        keyValue: idInput.value,
        textValue: textInput.value,
        multiUser: several,
      });
    },
    selDept(idInput, textInput, several) {
      openEntityPicker({
        pwvId: pageId,
        pwvNm: '选择部门',
        keyInput: idInput.id,
        textInput: textInput.id,
        model: 'business',
        func: 'queryDept',
        parms: {},
        multiUser: several,
      });
    },
    selView(idInput, textInput, several, view) {
      openEntityPicker({
        pwvId: pageId,
        pwvNm: '选择',
        keyInput: idInput.id,
        textInput: textInput.id,
        model: 'business',
        func: 'queryView',
        parms: { formid: view.formid, viewid: view.viewid, columnName: view.columnName },
        multiUser: several ? 'true' : 'false',
      });
    },
  };
}
