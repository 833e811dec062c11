// The user's seven my-workflow lists as the workflow state holds them now (to do, to read, done, read, settled,
// drafts, own applications), and the moves made from them: calling a sent item back, deleting drafts and urging
// the holder of a running document. Withdrawing an application is the flow's terminate.
import { formatDateTime } from '../../data/dates.ts';
import type { ContactRow } from '../../data/hospital.ts';
import type { WorkItemRow } from '../../data/work.ts';
import type { ReceivedField } from './documentFlow.ts';
import type { WorkflowDocument, WorkItem } from './model.ts';
import type { WorkflowState } from './workflowState.ts';

export const MYFLOW_LISTS = ['todo', 'toread', 'complete', 'readed', 'settled', 'draft', 'application'] as const;
export type MyflowList = (typeof MYFLOW_LISTS)[number];

/** What the assignee column shows once a flow has ended. */
export const ENDED = '结束';

type Answer = Record<string, unknown>;

/** An urge that went through: who is urged on which of their work items, and how it is announced. */
export interface Urge {
  to: ContactRow;
  workitemId: string;
  title: string;
  content: string;
  /** The ticked notice types ("sysmessage", "imNotice", "appPush"). */
  noticeTypes: string[];
}

export type UrgeOutcome = { answer: Answer; urge?: Urge };

const newestFirst = (a: { started: string }, b: { started: string }) => b.started.localeCompare(a.started);

export class MyflowLists {
  constructor(
    private readonly state: WorkflowState,
    private readonly now: () => Date,
  ) {}

  private name(id: string): string {
    return this.state.directory.person(id)?.name ?? '';
  }

  /** The to-do items on a document that someone still has to work on. */
  private openItems(doc: WorkflowDocument): WorkItem[] {
    return this.state.itemsOn(doc.businessId).filter((item) => item.kind === 'toDo' && !item.takenBy);
  }

  /** The user's latest work item on a document, done ones before others. */
  private latestItemOf(person: ContactRow, doc: WorkflowDocument): WorkItem | undefined {
    const own = this.state.itemsOn(doc.businessId).filter((item) => item.ownerId === person.id && !item.takenBy);
    const done = own.filter((item) => item.kind === 'done').sort(newestFirst);
    return done[0] ?? own.sort(newestFirst)[0];
  }

  /**
   * Whether the user may take a sent item back: the flow still runs, the user's done item is the document's last
   * step done, and everyone now holding the document got it from the user.
   */
  private mayCallBack(person: ContactRow, doc: WorkflowDocument, item: WorkItem): boolean {
    if (doc.state !== 'running' || item.kind !== 'done' || item.ownerId !== person.id) return false;
    const open = this.openItems(doc);
    if (!open.length || !open.every((other) => other.fromUserId === person.id)) return false;
    const lastDone = this.state
      .itemsOn(doc.businessId)
      .filter((other) => other.kind === 'done')
      .sort(newestFirst)[0];
    return lastDone === item;
  }

  /** A row of the done, settled or own-application list: who holds the flow now, and what the user may do. */
  private flowRow(person: ContactRow, doc: WorkflowDocument, item: WorkItem): WorkItemRow | undefined {
    const row = this.state.row(item, person);
    if (!row) return undefined;
    const running = doc.state === 'running';
    const open = running ? this.openItems(doc) : [];
    const others = open.filter((other) => other.ownerId !== person.id);
    const app = this.state.app(doc.formid);
    const stepName = app?.flow?.steps.find((step) => step.id === doc.stepId)?.name ?? '';
    const assignees = [...new Set(open.map((other) => this.name(other.ownerId)))].join(',');
    return {
      ...row,
      assigneeName: running ? assignees : ENDED,
      currentAssigneeName: running ? assignees : ENDED,
      callBack: this.mayCallBack(person, doc, item),
      pressAble: others.length > 0,
      entityId: others[0]?.ownerId ?? '',
      workitemName: stepName,
    };
  }

  private draftRow(doc: WorkflowDocument): WorkItemRow | undefined {
    const app = this.state.app(doc.formid);
    if (!app) return undefined;
    const title = doc.businessTitle || app.name;
    return {
      id: doc.businessId,
      instWorkitemId: '',
      instProcessId: '',
      processTemplateId: app.flow?.processTemplateId ?? '',
      formid: app.formid,
      moduleName: app.moduleName,
      businessId: doc.businessId,
      roleName: 'initiator',
      passReadObjectId: '',
      status: '1',
      businessTitle: title,
      title,
      initiatorName: this.name(doc.initiatorId),
      fromUserName: '',
      processName: app.flow?.name ?? '',
      workitemName: '',
      started: doc.created,
      createdTime: doc.created,
      startTime: doc.created,
      createTime: doc.created,
      pressAble: false,
      callBack: false,
      assigneeName: '',
      currentAssigneeName: '',
      entityId: '',
      workType: 'draft',
    };
  }

  /** The rows of one list whose title holds the search text, newest first. */
  rows(person: ContactRow, list: MyflowList, searchKey: string): WorkItemRow[] {
    const items = this.state.itemsOf(person);
    const docs = this.state.allDocuments();
    const ofKind = (kind: WorkItem['kind']) =>
      items.filter((item) => item.kind === kind).map((item) => ({ item, doc: this.state.document(item.businessId) }));
    let rows: Array<WorkItemRow | undefined>;
    switch (list) {
      case 'todo':
      case 'toread':
      case 'readed':
        rows = ofKind(list === 'todo' ? 'toDo' : list === 'toread' ? 'toRead' : 'read').map(({ item }) =>
          this.state.row(item, person),
        );
        break;
      case 'complete':
        rows = ofKind('done').map(({ item, doc }) => doc && this.flowRow(person, doc, item));
        break;
      case 'settled':
      case 'application': {
        const wanted = (doc: WorkflowDocument) =>
          list === 'settled'
            ? doc.state === 'ended' && (doc.initiatorId === person.id || this.latestItemOf(person, doc) !== undefined)
            : doc.state !== 'draft' && doc.initiatorId === person.id;
        rows = docs.filter(wanted).map((doc) => {
          const item = this.latestItemOf(person, doc);
          return item && this.flowRow(person, doc, item);
        });
        break;
      }
      case 'draft':
        rows = docs
          .filter((doc) => doc.state === 'draft' && doc.initiatorId === person.id)
          .map((doc) => this.draftRow(doc));
        break;
    }
    const key = searchKey.trim();
    return rows
      .filter((row): row is WorkItemRow => row !== undefined && (!key || row.businessTitle.includes(key)))
      .sort(newestFirst);
  }

  /** Takes a sent item back: the items it went to are withdrawn and the user holds it again at their step. */
  callBack(person: ContactRow, instProcessId: string, workitemId: string): Answer {
    this.state.ensureSeeded(person);
    const item = this.state.item(workitemId);
    const doc = item && this.state.document(item.businessId);
    if (!item || !doc || doc.instProcessId !== instProcessId || !this.mayCallBack(person, doc, item)) {
      return { result: false, errorInfo: '该工作已被处理，不能收回' };
    }
    for (const other of this.openItems(doc)) this.state.removeItem(other.instWorkitemId);
    for (const other of this.state.itemsOn(doc.businessId))
      if (other.competitionId && other.kind === 'toDo') this.state.removeItem(other.instWorkitemId);
    const now = formatDateTime(this.now());
    item.kind = 'toDo';
    item.status = '1';
    item.urged = false;
    item.started = now;
    doc.stepId = item.stepId;
    doc.traces.push({ name: '收回', assigneeName: person.name, start: now, signined: now, complete: now });
    return { result: true };
  }

  /** Deletes the user's drafts named in `deletedIds` (joined by ";"): all of them, or none when one is not theirs. */
  deleteDrafts(person: ContactRow, deletedIds: string, formid: string): Answer {
    this.state.ensureSeeded(person);
    const ids = [
      ...new Set(
        deletedIds
          .split(';')
          .map((id) => id.trim())
          .filter(Boolean),
      ),
    ];
    const drafts = ids.map((id) => this.state.document(id));
    const own = (doc: WorkflowDocument | undefined): doc is WorkflowDocument =>
      doc?.state === 'draft' && doc.initiatorId === person.id && (!formid || doc.formid === formid);
    if (!ids.length || !drafts.every(own)) return { result: false, errorInfo: '草稿不存在或已删除' };
    for (const doc of drafts) this.state.removeDocument(doc.businessId);
    return { result: true };
  }

  /**
   * An urge sent from the user's done item or own application to the one who holds the document now. The form's
   * sender must be the session's user: an urge is never sent in someone else's name, nor in nobody's.
   */
  urge(person: ContactRow, fields: readonly ReceivedField[]): UrgeOutcome {
    this.state.ensureSeeded(person);
    const refuse = (info: string): UrgeOutcome => ({ answer: { result: false, info } });
    const get = (name: string) => fields.find(([key]) => key === name)?.[1] ?? '';
    const all = (name: string) => fields.filter(([key]) => key === name).map(([, value]) => value);
    const from = get('pressObject.fromUserId');
    if (!from) return refuse('催办人不能为空');
    if (from !== person.id) return refuse('催办人与当前用户不符');
    const doc = this.state
      .allDocuments()
      .find((d) => d.instProcessId && d.instProcessId === get('pressObject.instPocessId'));
    if (doc?.state !== 'running') return refuse('流程不存在或已结束');
    // The urge comes from the user's own work item on the document, or from its initiator.
    const own = this.state.item(get('pressObject.workitemId'));
    const ownsItem = own?.ownerId === person.id && own.businessId === doc.businessId;
    if (!ownsItem && doc.initiatorId !== person.id) return refuse('您无权催办该流程');
    const target = this.openItems(doc).find((item) => item.ownerId === get('pressObject.toUserId'));
    const to = target && this.state.directory.person(target.ownerId);
    if (!target || !to || to.id === person.id) return refuse('被催办人没有该流程的待办工作');
    target.urged = true;
    const title = get('pressObject.businessTitle') || doc.businessTitle;
    const task = get('pressObject.taskName');
    const content = get('pressObject.content') || `${person.name}催办：${task ? `${task}，` : ''}请尽快处理`;
    return {
      answer: { result: true, info: '催办成功' },
      urge: { to, workitemId: target.instWorkitemId, title, content, noticeTypes: all('noticeType') },
    };
  }
}
