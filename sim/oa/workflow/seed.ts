// The work a user finds on first use: documents of the demo apps at some step of their flow, with the values the
// earlier steps wrote, and the user's work items on them (to do, done, to read, read). Items of other users that
// these documents imply (the current assignee of a document the user has passed on, competitors) come with them.
import { PATH_NAMED_ATTACHMENT_ID } from '../../data/attachments.ts';
import { formatDateTime } from '../../data/dates.ts';
import type { ContactRow } from '../../data/hospital.ts';
import { type Random, randomFor } from '../../data/random.ts';
import { hex, type ItemPlan, planItems } from '../../data/work.ts';
import { type Directory, documentTitle } from './directory.ts';
import type { BusinessApp, TraceEntry, WorkflowDocument, WorkItem, WorkItemKind } from './model.ts';
import { initialValue, sampleValue } from './sampleValues.ts';

export interface SeedSink {
  readonly apps: readonly BusinessApp[];
  addDocument(doc: WorkflowDocument): void;
  addItem(item: WorkItem): void;
}

/** Items the demo user always has at the top of the Work tab, so every kind of form can be opened from there. */
interface Showcase {
  formid: string;
  /** The step the document stands at. */
  step: number;
  kind: 'toDo' | 'toRead';
  competing?: boolean;
  minutesAgo: number;
  values?: Record<string, string>;
  /** Fields another participant has already written into at this step (an opinion, a signature). */
  othersWrote?: string[];
}

const SHOWCASE: Showcase[] = [
  { formid: '1002', step: 1, kind: 'toDo', competing: true, minutesAgo: 3 },
  { formid: '1008', step: 1, kind: 'toDo', minutesAgo: 6 },
  { formid: '1006', step: 1, kind: 'toDo', minutesAgo: 9, values: { shebeileixing: 'shouji,pingban' } },
  { formid: '1009', step: 1, kind: 'toRead', minutesAgo: 12 },
  { formid: '1003', step: 1, kind: 'toDo', minutesAgo: 15 },
  { formid: '1004', step: 1, kind: 'toDo', minutesAgo: 18 },
  { formid: '1005', step: 1, kind: 'toDo', minutesAgo: 21 },
  // The user's own document back at its first step, and one at its last step that can be sent back.
  { formid: '1001', step: 0, kind: 'toDo', minutesAgo: 24 },
  { formid: '1001', step: 2, kind: 'toDo', minutesAgo: 27 },
  {
    formid: '1002',
    step: 2,
    kind: 'toDo',
    minutesAgo: 30,
    othersWrote: ['lingdaopishi', 'lingdaoqianzi'],
    // One attachment named with a folder part, and full-width colons as the server sometimes writes them.
    values: {
      fujian: `[{id：'12',name：'会议纪要.txt'},{id:'${PATH_NAMED_ATTACHMENT_ID}',name:'../收文办理说明.txt'}]`,
    },
  },
  // A received document at its step 承办, whose user field 承办人 is the user's to fill.
  { formid: '1002', step: 3, kind: 'toDo', minutesAgo: 33 },
];

/** The forms of the drafts the demo user starts with. */
const DRAFTS = ['1003', '1004'];

/** Apps the random part of the seed draws from: ordinary flows, not the showcase's special forms. */
const ORDINARY = ['1001', '1002', '1003', '1004', '1005', '1006'];

interface SeedContext {
  sink: SeedSink;
  directory: Directory;
  rng: Random;
  person: ContactRow;
  now: Date;
}

interface DocumentPlan {
  app: BusinessApp;
  /** What the document is about; the server's title joins the initiator's department, it and the form's name. */
  subject: string;
  /** Index of the step the document stands at; steps.length once the flow has ended. */
  current: number;
  when: Date;
  /** Who handled each step before the current one (index 0 is the initiator). */
  handlers: ContactRow[];
  values?: Record<string, string>;
}

const hoursBefore = (when: Date, hours: number) => new Date(when.getTime() - hours * 3_600_000);

function someoneElse(ctx: SeedContext): ContactRow {
  const staff = ctx.directory.staff();
  for (let i = 0; i < 5; i++) {
    const other = ctx.rng.pick(staff);
    if (other.id !== ctx.person.id) return other;
  }
  return staff.find((p) => p.id !== ctx.person.id) ?? ctx.person;
}

const subjectOf = (ctx: SeedContext, app: BusinessApp): string => ctx.rng.pick(app.subjects);

/** Builds and stores a document with the values its earlier steps wrote; returns it. */
function seedDocument(ctx: SeedContext, plan: DocumentPlan): WorkflowDocument {
  const { app, current, when, handlers } = plan;
  const steps = app.flow?.steps ?? [];
  const initiator = handlers[0];
  const values: Record<string, string> = {};
  const started = hoursBefore(when, Math.max(1, current) * 5);
  for (const field of app.fields) {
    const value = initialValue(field.initial, field, initiator, ctx.directory, started);
    if (value) values[field.name] = value;
  }
  const traces: TraceEntry[] = [];
  for (let j = 0; j < Math.min(current, steps.length); j++) {
    const author = handlers[j] ?? initiator;
    const at = hoursBefore(when, (current - j) * 5);
    for (const name of steps[j].writable) {
      const field = app.fields.find((f) => f.name === name);
      if (field && !values[name])
        values[name] = sampleValue(field, { rng: ctx.rng, directory: ctx.directory, author, when: at });
    }
    const time = formatDateTime(at);
    traces.push({ name: steps[j].name, assigneeName: author.name, start: time, signined: time, complete: time });
  }
  Object.assign(values, plan.values);
  const businessId = hex(ctx.rng, 16);
  const title = documentTitle(ctx.directory, initiator, plan.subject, app);
  const doc: WorkflowDocument = {
    businessId,
    formid: app.formid,
    instProcessId: hex(ctx.rng, 16),
    businessTitle: title,
    initiatorId: initiator.id,
    created: formatDateTime(started),
    state: current >= steps.length ? 'ended' : 'running',
    stepId: steps[current]?.id ?? '',
    values,
    traces,
    bodyText: `${title}\n\n发起人：${initiator.name}\n日期：${formatDateTime(started)}\n\n请各科室认真阅读并按要求执行。\n`,
  };
  ctx.sink.addDocument(doc);
  return doc;
}

interface ItemFields {
  id: string;
  doc: WorkflowDocument;
  owner: ContactRow;
  kind: WorkItemKind;
  stepId: string;
  when: Date;
  from: ContactRow;
  plan?: ItemPlan;
}

function addItem(ctx: SeedContext, fields: ItemFields): WorkItem {
  const { id, doc, owner, kind, stepId, when, from, plan } = fields;
  const reading = kind === 'toRead' || kind === 'read';
  const item: WorkItem = {
    instWorkitemId: id,
    businessId: doc.businessId,
    ownerId: owner.id,
    kind,
    stepId,
    status: plan?.competing ? '0' : '1',
    urged: plan?.urged === true,
    callBack: kind === 'done' && ctx.rng.chance(0.5),
    fromUserId: from.id,
    passReadObjectId: reading ? hex(ctx.rng, 12) : '',
    started: formatDateTime(when),
  };
  if (plan?.competing) item.competitionId = id;
  ctx.sink.addItem(item);
  return item;
}

/** A competing item is offered to another user too; both share the competition of the user's item. */
function addRival(
  ctx: SeedContext,
  id: string,
  doc: WorkflowDocument,
  when: Date,
  from: ContactRow,
  plan: ItemPlan,
): void {
  const rival = someoneElse(ctx);
  const item = addItem(ctx, {
    id: `${rival.id}c${id}`,
    doc,
    owner: rival,
    kind: 'toDo',
    stepId: doc.stepId,
    when,
    from,
    plan,
  });
  item.competitionId = id;
}

/** The current assignee of a running document the user no longer holds: another user's to-do item. */
function assigneeItem(ctx: SeedContext, doc: WorkflowDocument, id: string, when: Date, from: ContactRow): void {
  if (doc.state !== 'running') return;
  const owner = someoneElse(ctx);
  addItem(ctx, { id: `${owner.id}t${id}`, doc, owner, kind: 'toDo', stepId: doc.stepId, when, from });
}

function seedOne(ctx: SeedContext, id: string, app: BusinessApp, plan: ItemPlan, when: Date, subject: string): void {
  const steps = app.flow?.steps ?? [];
  const { person } = ctx;
  const last = Math.max(0, steps.length - 1);
  const handlers = steps.map(() => someoneElse(ctx));
  if (plan.kind === 'toDo') {
    const current = ctx.rng.int(Math.min(1, last), last);
    const doc = seedDocument(ctx, { app, subject, current, when, handlers });
    const from = handlers[current - 1] ?? handlers[0];
    addItem(ctx, { id, doc, owner: person, kind: 'toDo', stepId: doc.stepId, when, from, plan });
    if (plan.competing) addRival(ctx, id, doc, when, from, plan);
    return;
  }
  if (plan.kind === 'done') {
    const handled = ctx.rng.int(Math.min(1, last), last);
    handlers[handled] = person;
    const doc = seedDocument(ctx, { app, subject, current: handled + 1, when, handlers });
    addItem(ctx, { id, doc, owner: person, kind: 'done', stepId: steps[handled]?.id ?? '', when, from: handlers[0] });
    assigneeItem(ctx, doc, id, when, person);
    return;
  }
  const current = ctx.rng.int(Math.min(1, last), last);
  const doc = seedDocument(ctx, { app, subject, current, when, handlers });
  const kind = plan.kind === 'unread' ? 'toRead' : 'read';
  addItem(ctx, { id, doc, owner: person, kind, stepId: doc.stepId, when, from: someoneElse(ctx) });
  assigneeItem(ctx, doc, id, when, handlers[current - 1] ?? handlers[0]);
}

/** The values of fields that other participants of the step have already written into. */
function writtenByOthers(ctx: SeedContext, app: BusinessApp, names: readonly string[], when: Date) {
  const values: Record<string, string> = {};
  for (const name of names) {
    const field = app.fields.find((f) => f.name === name);
    const author = someoneElse(ctx);
    if (field) values[name] = sampleValue(field, { rng: ctx.rng, directory: ctx.directory, author, when });
  }
  return values;
}

/** Seeds one user's work, dated relative to `now`. */
export function seedWork(
  sink: SeedSink,
  directory: Directory,
  seed: number,
  person: ContactRow,
  now: Date,
  rich: boolean,
): void {
  const ctx: SeedContext = { sink, directory, rng: randomFor(seed, 'work', person.id), person, now };
  const appOf = (formid: string) => sink.apps.find((app) => app.formid === formid);
  const ordinary = ORDINARY.map(appOf).filter((app): app is BusinessApp => app !== undefined);
  const pad = (n: number) => String(n).padStart(3, '0');

  for (const [index, plan] of planItems(ctx.rng, rich).entries()) {
    const app = ctx.rng.pick(ordinary);
    let when = new Date(now.getFullYear(), now.getMonth(), now.getDate() - plan.daysAgo, ctx.rng.int(8, 17));
    when.setMinutes(ctx.rng.int(0, 59), ctx.rng.int(0, 59));
    if (when > now) when = new Date(now.getTime() - ctx.rng.int(25, 90) * 60_000);
    seedOne(ctx, `${person.id}${pad(index)}`, app, plan, when, subjectOf(ctx, app));
  }
  if (!rich) return;
  for (const [n, show] of SHOWCASE.entries()) {
    const app = appOf(show.formid);
    if (!app) continue;
    const id = `${person.id}9${pad(n)}`;
    const when = new Date(now.getTime() - show.minutesAgo * 60_000);
    const handlers = (app.flow?.steps ?? []).map(() => someoneElse(ctx));
    if (show.step === 0) handlers[0] = person;
    const values = { ...show.values, ...writtenByOthers(ctx, app, show.othersWrote ?? [], when) };
    const doc = seedDocument(ctx, { app, subject: app.subjects[0], current: show.step, when, handlers, values });
    const plan: ItemPlan = { daysAgo: 0, kind: show.kind === 'toDo' ? 'toDo' : 'unread', competing: show.competing };
    const from = handlers[show.step - 1] ?? handlers[0];
    addItem(ctx, { id, doc, owner: person, kind: show.kind, stepId: doc.stepId, when, from, plan });
    if (show.competing) addRival(ctx, id, doc, when, from, plan);
    if (show.kind === 'toRead') assigneeItem(ctx, doc, id, when, from);
  }
  // Drafts the user saved and has not sent yet.
  for (const [n, formid] of DRAFTS.entries()) {
    const app = appOf(formid);
    if (!app) continue;
    const when = new Date(now.getTime() - (n + 1) * 26 * 3_600_000);
    const subject = app.subjects[n % app.subjects.length];
    const handlers = (app.flow?.steps ?? []).map(() => person);
    const doc = seedDocument(ctx, { app, subject, current: 0, when, handlers });
    doc.state = 'draft';
    doc.instProcessId = '';
  }
}
