// The workflow server's state: the business apps, the documents and every user's work items. Every workflow answer
// reads it and every workflow action changes it. A user's work is seeded on first use.
import type { ContactRow } from '../../data/hospital.ts';
import type { DocumentBody, WorkItemRow, WorkLists } from '../../data/work.ts';
import { businessApps } from './apps.ts';
import { attachmentIdsOf } from './attachmentLists.ts';
import type { Directory } from './directory.ts';
import { formModel, type Permission } from './formModel.ts';
import { inFormView } from './formViews.ts';
import { seedBookings } from './meetingSeed.ts';
import type { ActionKey, BusinessApp, FieldDef, StepDef, WorkflowDocument, WorkItem } from './model.ts';
import { initialValue } from './sampleValues.ts';
import { seedWork } from './seed.ts';
import { SubTableRows } from './subTables.ts';

/** Buttons of a document that is only looked at, and of a to-read item. */
const VIEW_BUTTONS: ActionKey[] = ['goFlowTrace', 'goChuanYueFlowTrace', 'readContext', 'doPrint'];
const READER_BUTTONS: ActionKey[] = ['doRead', 'goChuanYue', 'goFlowTrace', 'goChuanYueFlowTrace', 'readContext'];

/** What a request for a form model asks: the form, the document, the role and the work item acted through. */
export interface ViewRequest {
  formid: string;
  businessId: string;
  roleName: string;
  commitorWorkitemId: string;
}

export type SignInOutcome = { result: true; workitemId: string } | { result: false; info: string };

type Answer = Record<string, unknown>;
const refusal = (errorInfo: string): Answer => ({ result: false, errorInfo });

/** Permissions of a step: its writable fields 2, its hidden fields 3, the others 1. */
function stepPermissions(step: StepDef): (field: FieldDef) => Permission {
  return (field) => (step.hidden?.includes(field.name) ? 3 : step.writable.includes(field.name) ? 2 : 1);
}

const withoutFields = (values: Readonly<Record<string, string>>, names: readonly string[]) =>
  Object.fromEntries(Object.entries(values).filter(([name]) => !names.includes(name)));

/** Permissions of someone who only reads: everything read-only but the app's confidential fields. */
function readerPermissions(app: BusinessApp): (field: FieldDef) => Permission {
  return (field) => (app.confidential?.includes(field.name) ? 3 : 1);
}

export class WorkflowState {
  readonly apps: readonly BusinessApp[] = businessApps();
  private readonly documents = new Map<string, WorkflowDocument>();
  private readonly items = new Map<string, WorkItem>();
  private readonly seeded = new Set<string>();
  private serial = 0;
  /** The rows of the documents' sub-tables. */
  readonly subTables: SubTableRows;

  constructor(
    readonly directory: Directory,
    private readonly seed: number,
    private readonly now: () => Date,
    private readonly demoPersonId: string,
    /** Told of every to-do and to-read item a move hands to someone (the seeded work is not announced). */
    private readonly onNewWork: (item: WorkItem) => void = () => {},
  ) {
    this.subTables = new SubTableRows(seed);
    seedBookings((doc) => this.documents.set(doc.businessId, doc), directory, seed, now(), demoPersonId);
  }

  app(formid: string): BusinessApp | undefined {
    return this.apps.find((app) => app.formid === formid);
  }

  document(businessId: string): WorkflowDocument | undefined {
    return this.documents.get(businessId);
  }

  item(workitemId: string): WorkItem | undefined {
    return this.items.get(workitemId);
  }

  /** Stores a new or changed document. */
  putDocument(doc: WorkflowDocument): void {
    this.documents.set(doc.businessId, doc);
  }

  /** Stores a new work item. */
  putItem(item: WorkItem): void {
    this.items.set(item.instWorkitemId, item);
    if (item.kind === 'toDo' || item.kind === 'toRead') this.onNewWork(item);
  }

  removeItem(workitemId: string): void {
    this.items.delete(workitemId);
  }

  removeDocument(businessId: string): void {
    this.documents.delete(businessId);
  }

  /** Every work item on a document, of every user, in the order they were stored. */
  itemsOn(businessId: string): WorkItem[] {
    return [...this.items.values()].filter((item) => item.businessId === businessId);
  }

  /** Every document stored so far. */
  allDocuments(): WorkflowDocument[] {
    return [...this.documents.values()];
  }

  /** A fresh id for a document, a flow instance, a work item or a circulation, unlike every seeded one. */
  newId(kind: 'd' | 'p' | 'w' | 'r'): string {
    this.serial += 1;
    return `n${kind}${String(this.serial).padStart(6, '0')}`;
  }

  /** Seeds the user's work the first time anything of it is asked for. */
  ensureSeeded(person: ContactRow): void {
    if (this.seeded.has(person.id)) return;
    this.seeded.add(person.id);
    const sink = {
      apps: this.apps,
      addDocument: (doc: WorkflowDocument) => this.documents.set(doc.businessId, doc),
      addItem: (item: WorkItem) => this.items.set(item.instWorkitemId, item),
    };
    seedWork(sink, this.directory, this.seed, person, this.now(), person.id === this.demoPersonId);
  }

  /** The user's work items that are still theirs, newest first. */
  itemsOf(person: ContactRow): WorkItem[] {
    this.ensureSeeded(person);
    return [...this.items.values()]
      .filter((item) => item.ownerId === person.id && !item.takenBy)
      .sort((a, b) => b.started.localeCompare(a.started));
  }

  /** The rows of the Work tab's two lists and the bodies of their documents. */
  workListsOf(person: ContactRow): WorkLists {
    const lists: WorkLists = { todoAndDone: [], toRead: [], documents: [] };
    for (const item of this.itemsOf(person)) {
      const row = this.row(item, person);
      if (!row) continue;
      (item.kind === 'toDo' || item.kind === 'done' ? lists.todoAndDone : lists.toRead).push(row);
      const body = this.bodyOf(item.businessId);
      if (body) lists.documents.push(body);
    }
    return lists;
  }

  bodyOf(businessId: string): DocumentBody | undefined {
    const doc = this.documents.get(businessId);
    if (!doc) return undefined;
    const shown = doc.businessTitle.split('-')[1] ?? doc.businessTitle;
    return { businessId, fileName: `正文-${shown}.txt`, text: doc.bodyText };
  }

  /** Whether the document is in the person's work: started by them, or one of their work items is on it. */
  mayRead(person: ContactRow, businessId: string): boolean {
    this.ensureSeeded(person);
    const doc = this.documents.get(businessId);
    if (!doc) return false;
    if (doc.initiatorId === person.id) return true;
    for (const item of this.items.values())
      if (item.businessId === businessId && item.ownerId === person.id) return true;
    return false;
  }

  /** Whether the person may look at the document: it is in their work, or a form app's view lists it for them. */
  mayView(person: ContactRow, businessId: string): boolean {
    const doc = this.documents.get(businessId);
    return doc !== undefined && (this.mayRead(person, businessId) || inFormView(this, doc, person));
  }

  /** Whether a document the person may look at lists the attachment in one of its attachment fields. */
  holdsAttachment(person: ContactRow, attachmentId: string): boolean {
    this.ensureSeeded(person);
    for (const doc of this.documents.values()) {
      const fields = this.app(doc.formid)?.fields.filter((field) => field.type === 'uploadfile') ?? [];
      const lists = fields.some((field) => attachmentIdsOf(doc.values[field.name]).includes(attachmentId));
      if (lists && this.mayView(person, doc.businessId)) return true;
    }
    return false;
  }

  /** A work item as the list requests send it. */
  row(item: WorkItem, owner: ContactRow): WorkItemRow | undefined {
    const doc = this.documents.get(item.businessId);
    const app = doc && this.app(doc.formid);
    if (!doc || !app) return undefined;
    const name = (id: string) => this.directory.person(id)?.name ?? '';
    const stepName = app.flow?.steps.find((step) => step.id === item.stepId)?.name ?? '';
    const reading = item.kind === 'toRead' || item.kind === 'read';
    const assignee = [...this.items.values()].find(
      (other) => other.businessId === doc.businessId && other.kind === 'toDo' && !other.takenBy,
    );
    return {
      id: item.instWorkitemId,
      instWorkitemId: item.instWorkitemId,
      instProcessId: doc.instProcessId,
      processTemplateId: app.flow?.processTemplateId ?? '',
      formid: app.formid,
      moduleName: app.moduleName,
      businessId: doc.businessId,
      roleName: item.kind === 'toRead' ? 'reader' : item.kind === 'read' ? 'hasread' : 'transactor',
      passReadObjectId: item.passReadObjectId,
      status: item.status,
      businessTitle: doc.businessTitle,
      title: doc.businessTitle,
      initiatorName: name(doc.initiatorId),
      fromUserName: name(item.fromUserId),
      processName: reading ? '传阅' : stepName,
      workitemName: reading ? '传阅' : stepName,
      started: item.started,
      createdTime: item.started,
      startTime: item.started,
      createTime: item.started,
      pressAble: item.urged,
      callBack: item.callBack,
      assigneeName: owner.name,
      currentAssigneeName: item.kind === 'done' ? (assignee ? name(assignee.ownerId) : '结束') : owner.name,
      entityId: doc.businessId,
      workType: item.kind === 'toDo' ? 'toDo' : item.kind === 'done' ? 'done' : 'toRead',
    };
  }

  /** The other users a competing item is offered to. */
  competitorsOf(workitemId: string): ContactRow[] {
    const competition = this.items.get(workitemId)?.competitionId;
    if (!competition) return [];
    return [...this.items.values()]
      .filter((item) => item.competitionId === competition && item.instWorkitemId !== workitemId)
      .map((item) => this.directory.person(item.ownerId))
      .filter((person): person is ContactRow => person !== undefined);
  }

  /** Takes a competing item: the user holds it under a new id, and it leaves the other users' lists. */
  signIn(person: ContactRow, workitemId: string): SignInOutcome {
    const item = this.items.get(workitemId);
    if (!item || item.ownerId !== person.id) return { result: false, info: '该工作项不存在或已被处理' };
    if (item.takenBy) {
      return { result: false, info: `该工作项已被${this.directory.person(item.takenBy)?.name ?? '他人'}签收` };
    }
    if (item.status !== '0') return { result: true, workitemId };
    const held: WorkItem = { ...item, instWorkitemId: `${workitemId}s`, status: '1' };
    this.items.delete(workitemId);
    this.items.set(held.instWorkitemId, held);
    for (const other of this.items.values()) {
      if (other !== held && item.competitionId && other.competitionId === item.competitionId) other.takenBy = person.id;
    }
    return { result: true, workitemId: held.instWorkitemId };
  }

  /** The form model of a new document of a form, for the user opening it. */
  newModel(person: ContactRow, formid: string, moduleName: string): Answer {
    const app = this.app(formid);
    if (!app) return refusal('表单不存在');
    if (moduleName && moduleName !== app.moduleName) return refusal('表单与模块不符');
    const start = app.flow?.steps[0];
    const now = this.now();
    const values: Record<string, string> = {};
    for (const field of app.fields)
      values[field.name] = initialValue(field.initial, field, person, this.directory, now);
    return formModel({
      app,
      user: person,
      directory: this.directory,
      values,
      workitemId: '',
      roleName: 'initiator',
      permissionOf: start ? stepPermissions(start) : () => 2,
      buttons: start ? start.buttons : ['doNoSave'],
    });
  }

  /** The form model of a stored document for the user, in the role and through the work item asked. */
  viewModel(person: ContactRow, request: ViewRequest): Answer {
    this.ensureSeeded(person);
    const app = this.app(request.formid);
    if (!app) return refusal('表单不存在');
    let item: WorkItem | undefined;
    if (request.commitorWorkitemId) {
      item = this.items.get(request.commitorWorkitemId);
      if (!item || item.ownerId !== person.id) return refusal('工作项不存在或您无权处理');
      if (item.takenBy) return refusal('该工作项已被他人签收');
      if (item.status === '0') return refusal('该工作项尚未签收，请先签收');
    }
    const doc = this.documents.get(request.businessId || item?.businessId || '');
    // A document outside the user's work is answered like a missing one; one a form app's view lists may be viewed.
    const looks = request.roleName === 'view' ? this.mayView.bind(this) : this.mayRead.bind(this);
    if (!doc || (!item && !looks(person, doc.businessId))) return refusal('文档不存在');
    if (doc.formid !== app.formid || (item && item.businessId !== doc.businessId)) return refusal('文档与表单不符');

    const step = app.flow?.steps.find((s) => s.id === item?.stepId);
    const start = app.flow?.steps[0];
    let permissionOf = readerPermissions(app);
    let buttons = VIEW_BUTTONS;
    // Someone who only reads or views gets no value of a field hidden from them.
    let values = withoutFields(doc.values, app.confidential ?? []);
    if (item?.kind === 'toRead' && request.roleName === 'reader') {
      buttons = READER_BUTTONS;
    } else if (item?.kind === 'toDo' && step && request.roleName !== 'view' && request.roleName !== 'reader') {
      permissionOf = stepPermissions(step);
      buttons = step.buttons;
      values = doc.values;
    } else if (!item && doc.state === 'draft' && doc.initiatorId === person.id && start) {
      permissionOf = stepPermissions(start);
      buttons = start.buttons;
      values = doc.values;
    }
    return formModel({
      app,
      user: person,
      directory: this.directory,
      values,
      businessId: doc.businessId,
      workitemId: item?.instWorkitemId ?? '',
      roleName: request.roleName || 'initiator',
      permissionOf,
      buttons,
    });
  }
}
