// How a document moves: saving its fields (a new document starts as a draft of its initiator), the steps it may
// go to, submitting it forward to chosen participants, to "结束" or back to an earlier handler, and terminating its
// flow. Every move changes the workflow state that every list and form model reads, and refuses what the user
// may not do (a work item that is not theirs, a step the flow does not offer, a participant who does not exist).
import { formatDateTime } from '../../data/dates.ts';
import type { ContactRow } from '../../data/hospital.ts';
import type { ReceivedField, ReceivedFile } from '../multipartForm.ts';
import { withAttachment } from './attachmentLists.ts';
import { documentTitle } from './directory.ts';
import { type BackTarget, earlierItems, endStepId, nextSteps, stepIndex } from './flowSteps.ts';
import type { BusinessApp, FieldDef, WorkflowDocument, WorkItem } from './model.ts';
import { initialValue } from './sampleValues.ts';
import type { WorkflowState } from './workflowState.ts';

type Answer = Record<string, unknown>;
const refusal = (errorInfo: string): Answer => ({ result: false, errorInfo });

export type { ReceivedField, ReceivedFile } from '../multipartForm.ts';

/** The save query's ids. */
export interface SaveQuery {
  formid: string;
  businessId: string;
  roleName: string;
  commitorWorkitemId: string;
}

/** Keeps an uploaded file as an attachment; answers its id. */
export type AttachmentSink = (fileName: string, contentType: string, body: Buffer) => string;

/** The document a user acts on, through a work item or as the initiator of a draft. */
interface Holding {
  app: BusinessApp;
  doc: WorkflowDocument;
  item?: WorkItem;
  /** Index of the step the document stands at for this user (-1 for a form without a flow). */
  index: number;
}

/** A file name as the client sent it, without any folder part. */
const baseName = (fileName: string) => fileName.replace(/^.*[\\/]/, '').trim();

export class DocumentFlow {
  constructor(
    private readonly state: WorkflowState,
    private readonly now: () => Date,
  ) {}

  private person(id: string): ContactRow | undefined {
    return this.state.directory.person(id);
  }

  /** The to-do item the user acts through: theirs, taken, not handed to anyone else. */
  private heldItem(person: ContactRow, workitemId: string): WorkItem | undefined {
    this.state.ensureSeeded(person);
    const item = this.state.item(workitemId);
    if (!item || item.ownerId !== person.id || item.kind !== 'toDo' || item.takenBy || item.status !== '1') return;
    return item;
  }

  /** What the user holds of a document: a to-do item on it, or the draft they started. */
  private holding(person: ContactRow, workitemId: string, businessId: string): Holding | string {
    this.state.ensureSeeded(person);
    if (workitemId) {
      const item = this.heldItem(person, workitemId);
      if (!item) return '工作项不存在或您无权处理';
      const doc = this.state.document(item.businessId);
      const app = doc && this.state.app(doc.formid);
      if (!doc || !app) return '文档不存在';
      if (doc.state !== 'running') return '流程已结束';
      return { app, doc, item, index: app.flow ? stepIndex(app.flow, item.stepId) : -1 };
    }
    const doc = this.state.document(businessId);
    const app = doc && this.state.app(doc.formid);
    if (!doc || !app || doc.initiatorId !== person.id || doc.state !== 'draft') return '文档不存在或您无权处理';
    return { app, doc, index: app.flow ? 0 : -1 };
  }

  private newDocument(person: ContactRow, app: BusinessApp): WorkflowDocument {
    const now = this.now();
    const values: Record<string, string> = {};
    for (const field of app.fields) {
      const value = initialValue(field.initial, field, person, this.state.directory, now);
      if (value) values[field.name] = value;
    }
    const doc: WorkflowDocument = {
      businessId: this.state.newId('d'),
      formid: app.formid,
      instProcessId: '',
      businessTitle: '',
      initiatorId: person.id,
      created: formatDateTime(now),
      state: app.flow ? 'draft' : 'ended',
      stepId: app.flow?.steps[0]?.id ?? '',
      values,
      traces: [],
      bodyText: '',
    };
    this.state.putDocument(doc);
    this.state.subTables.startEmpty(doc.businessId);
    return doc;
  }

  /** Stores the fields the user may write at this step: repeated values joined by ",", new files as attachments. */
  private store(
    holding: Holding,
    fields: readonly ReceivedField[],
    files: readonly ReceivedFile[],
    attach: AttachmentSink,
  ) {
    const { app, doc, index } = holding;
    const step = app.flow?.steps[index];
    const writable = (field: FieldDef) => (step ? step.writable.includes(field.name) : true);
    for (const field of app.fields.filter(writable)) {
      if (field.type === 'uploadfile') {
        for (const file of files.filter((f) => f.name === field.name && f.body.length > 0)) {
          const name = baseName(file.fileName) || '附件';
          const id = attach(name, file.contentType || 'application/octet-stream', file.body);
          doc.values[field.name] = withAttachment(doc.values[field.name] ?? '', id, name);
        }
        continue;
      }
      if (field.type === 'include') {
        this.state.subTables.takeSave(doc.businessId, field.include?.viewid ?? '', fields);
        continue;
      }
      const sent = fields.filter(([name]) => name === field.name).map(([, value]) => value);
      if (sent.length) doc.values[field.name] = sent.join(',');
    }
    if (!doc.businessTitle) {
      const person = this.person(doc.initiatorId);
      const subject =
        (app.titleField && doc.values[app.titleField] ? app.titleField : undefined) ??
        app.fields.find((f) => f.type === 'text' && doc.values[f.name])?.name;
      const title = subject ? doc.values[subject] : app.subjects[0];
      doc.businessTitle = documentTitle(this.state.directory, person, title, app);
      doc.bodyText = `${title}\n\n发起人：${person?.name ?? ''}\n日期：${doc.created}\n`;
    }
  }

  /** Saves a document of a form with a flow; answers the ids the client goes on with. */
  save(
    person: ContactRow,
    query: SaveQuery,
    fields: readonly ReceivedField[],
    files: readonly ReceivedFile[],
    attach: AttachmentSink,
  ): Answer {
    const app = this.state.app(query.formid);
    if (!app?.flow) return refusal('表单不存在');
    let holding: Holding | string;
    if (query.commitorWorkitemId || query.businessId) {
      holding = this.holding(person, query.commitorWorkitemId, query.businessId);
    } else {
      holding = { app, doc: this.newDocument(person, app), index: 0 };
    }
    if (typeof holding === 'string') return refusal(holding);
    if (holding.doc.formid !== app.formid) return refusal('文档与表单不符');
    this.store(holding, fields, files, attach);
    return {
      result: true,
      businessId: holding.doc.businessId,
      processTemplateId: app.flow.processTemplateId,
      roleName: query.roleName || 'initiator',
      commitorWorkitemId: holding.item?.instWorkitemId ?? '',
    };
  }

  /** Saves a document of a form without a flow: a new one, or one the user saved before. */
  saveWithoutFlow(
    person: ContactRow,
    formid: string,
    businessId: string,
    fields: readonly ReceivedField[],
    files: readonly ReceivedFile[],
    attach: AttachmentSink,
  ): Answer {
    const app = this.state.app(formid);
    if (!app || app.flow) return refusal('表单不存在');
    this.state.ensureSeeded(person);
    const doc = businessId ? this.state.document(businessId) : this.newDocument(person, app);
    if (!doc || doc.initiatorId !== person.id || doc.formid !== app.formid) return refusal('文档不存在或您无权保存');
    this.store({ app, doc, index: -1 }, fields, files, attach);
    return { result: true, businessId: doc.businessId, roleName: 'initiator' };
  }

  /** The step answer: where the document may go from the user's step. */
  steps(person: ContactRow, businessId: string, workitemId: string): Answer {
    const holding = this.holding(person, workitemId, businessId);
    if (typeof holding === 'string') return refusal(holding);
    const { app, doc, index } = holding;
    if (!app.flow || index < 0) return refusal('该文档没有流程');
    const back = earlierItems(this.state, doc, app.flow, index);
    return {
      result: true,
      userId: person.id,
      sizeOfConcurrentActivities: '1',
      postlist: nextSteps(app.flow, index, this.person(doc.initiatorId)),
      backlist: back ? back.map(({ id, name }) => ({ id, name })) : null,
      errorInfo: '',
    };
  }

  private toDo(doc: WorkflowDocument, ownerId: string, stepId: string, from: ContactRow, competitionId?: string) {
    const item: WorkItem = {
      instWorkitemId: this.state.newId('w'),
      businessId: doc.businessId,
      ownerId,
      kind: 'toDo',
      stepId,
      status: competitionId ? '0' : '1',
      urged: false,
      callBack: false,
      fromUserId: from.id,
      passReadObjectId: '',
      started: formatDateTime(this.now()),
    };
    if (competitionId) item.competitionId = competitionId;
    this.state.putItem(item);
  }

  /** The user's part of the step is done: their item (a new one for a draft) and a trace line; the step's other items go. */
  private finishStep(person: ContactRow, holding: Holding): void {
    const { app, doc, item } = holding;
    const step = app.flow?.steps[holding.index];
    const started = item?.started ?? doc.created;
    if (item) {
      item.kind = 'done';
    } else {
      this.state.putItem({
        instWorkitemId: this.state.newId('w'),
        businessId: doc.businessId,
        ownerId: person.id,
        kind: 'done',
        stepId: step?.id ?? '',
        status: '1',
        urged: false,
        callBack: false,
        fromUserId: person.id,
        passReadObjectId: '',
        started,
      });
    }
    for (const other of this.state.itemsOn(doc.businessId)) {
      if (other !== item && other.kind === 'toDo' && other.stepId === step?.id)
        this.state.removeItem(other.instWorkitemId);
    }
    const now = formatDateTime(this.now());
    doc.traces.push({
      name: step?.name ?? '',
      assigneeName: person.name,
      start: started,
      signined: started,
      complete: now,
    });
    if (!doc.instProcessId) doc.instProcessId = this.state.newId('p');
  }

  /**
   * Submits the commit form: "normaltask" to the chosen next step with its participants (from the step's
   * participant pair of the query, else the form's participant field), or to "结束"; "backwardtask" to an earlier
   * handler. The session's user is the one who submits, whatever the form says.
   */
  submit(person: ContactRow, fields: readonly ReceivedField[], query: URLSearchParams): Answer {
    const get = (name: string) => fields.find(([key]) => key === name)?.[1] ?? '';
    const holding = this.holding(
      person,
      get('workitemObjectInCommit.currentWorkitemId'),
      get('workitemObjectInCommit.businessId'),
    );
    if (typeof holding === 'string') return refusal(holding);
    const { app, doc, index } = holding;
    const flow = app.flow;
    if (!flow || index < 0) return refusal('该文档没有流程');

    if (get('tasktype') === 'backwardtask') {
      const wanted = get('backWorkItem') || get('workitemObjectInCommit.selectedBackwardWorkitemId');
      const target: BackTarget | undefined = earlierItems(this.state, doc, flow, index)?.find((e) => e.id === wanted);
      if (!target) return refusal('请选择退回工作项');
      this.finishStep(person, holding);
      this.toDo(doc, target.personId, target.stepId, person);
      doc.stepId = target.stepId;
      doc.state = 'running';
      return { result: true, errorInfo: '' };
    }

    const chosen = get('workitemObjectInCommit.selectedActivityId') || get('nextWorkItem').split('|')[4] || '';
    const next = nextSteps(flow, index, this.person(doc.initiatorId)).find((step) => step.id === chosen);
    if (!next) return refusal('所选的下一工作项无效');
    if (next.id === endStepId(flow)) {
      this.finishStep(person, holding);
      doc.state = 'ended';
      doc.stepId = '';
      return { result: true, errorInfo: '' };
    }
    const ids = (query.get(`participantId_${next.id}`) || get('participantId'))
      .split(';')
      .map((id) => id.trim())
      .filter(Boolean);
    if (!ids.length) return refusal('请选择参与者');
    const unknown = ids.find((id) => !this.person(id));
    if (unknown) return refusal(`参与者不存在：${unknown}`);
    this.finishStep(person, holding);
    const competition = ids.length > 1 && next.compete === 'true';
    const competitionId = competition ? this.state.newId('w') : undefined;
    for (const id of new Set(ids)) this.toDo(doc, id, next.id, person, competitionId);
    doc.stepId = next.id;
    doc.state = 'running';
    return { result: true, errorInfo: '' };
  }

  /** Ends a running flow: by a user who holds a to-do item on it, or who started it. */
  terminate(person: ContactRow, instProcessId: string): Answer {
    this.state.ensureSeeded(person);
    const doc = instProcessId ? this.state.allDocuments().find((d) => d.instProcessId === instProcessId) : undefined;
    if (doc?.state !== 'running') return refusal('流程不存在或已结束');
    const items = this.state.itemsOn(doc.businessId);
    const own = items.find((item) => item.ownerId === person.id && item.kind === 'toDo' && !item.takenBy);
    if (!own && doc.initiatorId !== person.id) return refusal('您无权中止该流程');
    const now = formatDateTime(this.now());
    for (const item of items) {
      if (item === own) item.kind = 'done';
      else if (item.kind === 'toDo') this.state.removeItem(item.instWorkitemId);
    }
    doc.traces.push({ name: '中止流程', assigneeName: person.name, start: now, signined: now, complete: now });
    doc.state = 'ended';
    doc.stepId = '';
    doc.terminated = true;
    return { result: true };
  }
}
