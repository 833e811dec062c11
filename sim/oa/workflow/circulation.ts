// A document's readers and history: circulating it to readers (a to-read item each), finishing reading, and the
// two traces (the flow's steps with who is holding it now; the circulations with whether each was read).
import { formatDateTime } from '../../data/dates.ts';
import type { ContactRow } from '../../data/hospital.ts';
import type { TraceEntry, WorkItem } from './model.ts';
import type { WorkflowState } from './workflowState.ts';

type Answer = Record<string, unknown>;

export interface PassReadEntry {
  toUserName: string;
  fromUserName: string;
  createdTime: string;
  /** "READED" once read. */
  passReadType: string;
}

export class Circulation {
  constructor(
    private readonly state: WorkflowState,
    private readonly now: () => Date,
  ) {}

  private name(id: string): string {
    return this.state.directory.person(id)?.name ?? '';
  }

  /** Sends the document to readers: one to-read item each, from the session's user. */
  passRead(person: ContactRow, businessId: string, readerIds: string): Answer {
    const refuse = (info: string) => ({ result: false, info });
    if (!this.state.mayRead(person, businessId)) return refuse('文档不存在');
    const ids = [
      ...new Set(
        readerIds
          .split(';')
          .map((id) => id.trim())
          .filter(Boolean),
      ),
    ];
    if (!ids.length) return refuse('请选择阅读人');
    const unknown = ids.find((id) => !this.state.directory.person(id));
    if (unknown) return refuse(`阅读人不存在：${unknown}`);
    const doc = this.state.document(businessId);
    for (const ownerId of ids) {
      this.state.putItem({
        instWorkitemId: this.state.newId('w'),
        businessId,
        ownerId,
        kind: 'toRead',
        stepId: doc?.stepId ?? '',
        status: '1',
        urged: false,
        callBack: false,
        fromUserId: person.id,
        passReadObjectId: this.state.newId('r'),
        started: formatDateTime(this.now()),
      });
    }
    return { result: true, info: `已传阅给${ids.length}人` };
  }

  /** Marks the user's to-read item of that circulation (or that work item) as read. */
  doRead(person: ContactRow, businessId: string, passReadObjectId: string, workitemId: string): Answer {
    this.state.ensureSeeded(person);
    const item = this.state
      .itemsOn(businessId)
      .find(
        (i) =>
          i.ownerId === person.id &&
          (i.kind === 'toRead' || i.kind === 'read') &&
          ((passReadObjectId && i.passReadObjectId === passReadObjectId) || i.instWorkitemId === workitemId),
      );
    if (!item) return { result: false, errorInfo: '传阅记录不存在', info: '传阅记录不存在' };
    item.kind = 'read';
    return { result: true };
  }

  private readers(businessId: string): WorkItem[] {
    return this.state
      .itemsOn(businessId)
      .filter((item) => item.kind === 'toRead' || item.kind === 'read')
      .sort((a, b) => a.started.localeCompare(b.started));
  }

  /** The circulations of a document the user may look at, oldest first. */
  passReadList(person: ContactRow, businessId: string): PassReadEntry[] | null {
    if (!this.state.mayView(person, businessId)) return null;
    return this.readers(businessId).map((item) => ({
      toUserName: this.name(item.ownerId),
      fromUserName: this.name(item.fromUserId),
      createdTime: item.started,
      passReadType: item.kind === 'read' ? 'READED' : 'UNREAD',
    }));
  }

  /** The flow's steps so far, then the step it stands at with whoever holds it now. */
  flowTrace(person: ContactRow, businessId: string): TraceEntry[] | null {
    if (!this.state.mayView(person, businessId)) return null;
    const doc = this.state.document(businessId);
    const app = doc && this.state.app(doc.formid);
    if (!doc || !app) return null;
    const waiting = this.state
      .itemsOn(businessId)
      .filter((item) => item.kind === 'toDo' && !item.takenBy)
      .map((item) => ({
        name: app.flow?.steps.find((step) => step.id === item.stepId)?.name ?? '',
        assigneeName: this.name(item.ownerId),
        start: item.started,
        signined: item.status === '1' ? item.started : '',
        complete: '',
      }));
    return [...doc.traces, ...waiting];
  }
}
