// The form model: one document as one user sees it at one step and role: every field with its stored value, its
// display text and its permission, and the action buttons of that step.
import type { ContactRow } from '../../data/hospital.ts';
import { type Directory, jobOf } from './directory.ts';
import type { ActionKey, BusinessApp, FieldDef } from './model.ts';
import { viewRows } from './views.ts';

/**
 * The request's permissionOf picks the number for a field and fieldRecord copies it unchanged. The
 * step lists of the largest form use the same numbers: 2 for writable, 3 for hidden, 1 for a field
 * in neither list.
 */
export type Permission = 1 | 2 | 3;

/** How the buttons name their actions: as script calls, the way the server writes them. */
const BUTTONS: Record<ActionKey, { url: string; text: string }> = {
  doSave: { url: 'javascript:doSave()', text: '保存' },
  doNoSave: { url: 'javascript:doNoSave();', text: '保存' },
  doRoomSave: { url: 'javascript:doRoomSave()', text: '保存' },
  goNextTask: { url: 'javascript:goNextTask()', text: '提交' },
  goRoomNextTask: { url: 'javascript:goRoomNextTask()', text: '提交' },
  goChuanYue: { url: 'javascript:goChuanYue()', text: '传阅' },
  doRead: { url: 'javascript:doRead()', text: '阅毕' },
  terminateWorkFlowInstance: { url: 'javascript:terminateWorkFlowInstance()', text: '终止' },
  goFlowTrace: { url: 'javascript:goFlowTrace()', text: '流程跟踪' },
  goChuanYueFlowTrace: { url: 'javascript:goChuanYueFlowTrace()', text: '传阅跟踪' },
  readContext: { url: 'javascript:readContext()', text: '正文' },
  doPrint: { url: 'doPrint()', text: '打印' },
  editContext: { url: 'javascript:editContext()', text: '编辑正文' },
  changeWorkitemOperator: { url: 'javascript:changeWorkitemOperator()', text: '转办' },
  listContents: { url: 'javascript:listContents()', text: '目录' },
  goChuanYueForDep: { url: 'javascript:goChuanYueForDep()', text: '科室传阅' },
};

/**
 * Buttons come out in the order of the keys. Each entry is a copy, so a caller that alters a
 * button leaves the shared table as it was.
 */
export function actionButtons(keys: readonly ActionKey[]): Array<{ url: string; text: string }> {
  return keys.map((key) => ({ ...BUTTONS[key] }));
}

export interface ModelRequest {
  app: BusinessApp;
  user: ContactRow;
  directory: Directory;
  /** Stored values of the document, or a new document's first values. */
  values: Readonly<Record<string, string>>;
  /**
   * Absent when there is no stored document yet: the model then has no businessId key, and the
   * sub-table call gets an empty string in its place.
   */
  businessId?: string;
  workitemId: string;
  roleName: string;
  permissionOf(field: FieldDef): Permission;
  buttons: readonly ActionKey[];
}

/** The display text of the ids a picker field holds, names joined by ";" in the order of the ids. */
function displayText(field: FieldDef, value: string, directory: Directory, user: ContactRow): string | undefined {
  // Splitting an empty string would give one empty id, so an empty value is turned into no ids and
  // the text becomes ''.
  const ids = value ? value.split(';') : [];
  // Ids that resolve to nothing are dropped, so names need not line up with ids: "a;x;b" with x
  // unknown gives two names.
  const join = (names: Array<string | undefined>) => names.filter((n) => n !== undefined).join(';');
  switch (field.type) {
    case 'user':
      return join(ids.map((id) => directory.person(id)?.name));
    case 'deptment':
      return join(ids.map((id) => directory.department(id)?.name));
    case 'view': {
      const rows = field.view ? viewRows(field.view) : [];
      return join(ids.map((id) => rows.find((row) => row.id === id)?.name));
    }
    case 'job': {
      if (!value) return '';
      // The user's own job is tried first. Otherwise the first staff member whose jobKey, compared
      // as a string, equals the value supplies the text; if nobody holds that job, the text is
      // empty.
      const holder = jobOf(user).id === value ? user : directory.staff().find((p) => String(p.jobKey) === value);
      return holder ? jobOf(holder).text : '';
    }
    // Undefined means the kind has no display text at all, unlike '' for a picker with nothing
    // chosen.
    default:
      return undefined;
  }
}

function fieldRecord(field: FieldDef, request: ModelRequest): Record<string, unknown> {
  const value = request.values[field.name] ?? '';
  const record: Record<string, unknown> = {
    type: field.type,
    name: field.name,
    cname: field.cname,
    value,
    permission: request.permissionOf(field),
    validate: field.validate?.length ? field.validate : null,
  };
  const text = displayText(field, value, request.directory, request.user);
  // Tests for undefined rather than truthiness, so an empty picker still carries its text
  // property.
  if (text !== undefined) record.text = text;
  if (field.dateFormat) record.dateFormat = field.dateFormat;
  // 0 is a meaningful setting here, and a truthiness test would lose it.
  if (field.isMultiSel !== undefined) record.isMultiSel = field.isMultiSel;
  if (field.participantType) record.participantType = field.participantType;
  if (field.option) record.option = field.option;
  // The view's properties are spread straight into the record and replace any set above under the
  // same name; the three given last win over the view's own.
  if (field.view) {
    Object.assign(record, field.view, {
      pickColumnNames: field.view.columnName,
      displayFields: '',
      childFromFlag: '0',
    });
  }
  if (field.include) {
    const { id, hiddenhtml, viewid, formid, displayType } = field.include;
    record.id = id;
    record.hiddenhtml = hiddenhtml;
    // For the first include field of the largest form this gives
    // loadTableData('v2008','2008','1',…,2,'zh_13_rows',…), with the document id and role name in
    // the gaps. displayType goes in unquoted, as a number.
    record.js = `loadTableData('${viewid}','${formid}','1','${request.businessId ?? ''}',${displayType},'${id}','${request.roleName}')`;
  }
  return record;
}

export function formModel(request: ModelRequest): Record<string, unknown> {
  const { app, user } = request;
  // Answers before any field is read, with the app's brokenModel text as the error.
  if (app.brokenModel) return { result: false, errorInfo: app.brokenModel };
  const records = app.fields.map((field) => fieldRecord(field, request));
  // Keyed apps get an object by field name, where a repeated name would keep its last record; the
  // others get an array in the order of app.fields.
  const formfields = app.keyedFields ? Object.fromEntries(records.map((r) => [r.name as string, r])) : records;
  const model: Record<string, unknown> = {
    result: true,
    userId: user.id,
    userName: user.name,
    currentWorkitemId: request.workitemId,
    instWorkitemId: request.workitemId,
    formCName: app.name,
    btns: actionButtons(request.buttons),
    formfields,
  };
  if (request.businessId) model.businessId = request.businessId;
  return model;
}
