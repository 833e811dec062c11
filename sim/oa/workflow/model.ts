// The records of the sim's workflow server: business apps with their form and flow, documents and work items.

/** A validation entry as the form model carries it. */
export interface RuleEntry {
  name: string;
  param0: string;
}

export interface OptionEntry {
  value: string;
  text: string;
}

/** Where a new document's field gets its first value from. */
export type InitialValue = 'self' | 'selfDept' | 'selfJob' | 'today' | 'now' | { text: string };

/** One field of a form as the server defines it; the form model adds value, text and permission per user. */
export interface FieldDef {
  /** One of the fifteen kinds the client knows, or another the server may send. */
  type: string;
  name: string;
  cname: string;
  validate?: RuleEntry[];
  dateFormat?: string;
  isMultiSel?: 0 | 1;
  participantType?: string;
  option?: OptionEntry[];
  /** "view" fields: the server view they pick from. */
  view?: { formid: string; viewid: string; columnName: string };
  /** "include" fields: the sub-table's container id, markup and loader arguments. */
  include?: { id: string; hiddenhtml: string; viewid: string; formid: string; displayType: number };
  initial?: InitialValue;
  /** Texts a seeded document picks its value from. */
  samples?: string[];
}

/** The actions a server button can name; each becomes one `{url, text}` of the form model. */
export type ActionKey =
  | 'doSave'
  | 'doNoSave'
  | 'doRoomSave'
  | 'goNextTask'
  | 'goRoomNextTask'
  | 'goChuanYue'
  | 'doRead'
  | 'terminateWorkFlowInstance'
  | 'goFlowTrace'
  | 'goChuanYueFlowTrace'
  | 'readContext'
  | 'doPrint'
  | 'editContext'
  | 'changeWorkitemOperator'
  | 'listContents'
  | 'goChuanYueForDep';

export interface StepDef {
  id: string;
  name: string;
  /** Who works at the step: a department's name, or "initiator" for the one who started the flow. */
  participantType: string;
  /** Fields the step's participant may change; the others are read-only. */
  writable: string[];
  /** Fields the step's participant does not see. */
  hidden?: string[];
  buttons: ActionKey[];
}

export interface FlowTemplate {
  processTemplateId: string;
  name: string;
  /** The first step is the initiator's. */
  steps: StepDef[];
}

export interface BusinessApp {
  formid: string;
  moduleName: string;
  name: string;
  /** The app group of the catalog. */
  group: string;
  /** Glyph name of the client's icon font. */
  icon: string;
  /** Palette letter of the app's tile, "a" to "n". */
  iconbg: string;
  viewid: string;
  /** Whom the view lists the documents for: the initiator's department (the default), or the whole hospital. */
  viewScope?: 'department' | 'hospital';
  flowflag: string;
  fields: FieldDef[];
  /** Null for a form saved without a flow. */
  flow: FlowTemplate | null;
  /** The form model lists its fields as a record keyed by field name instead of a list. */
  keyedFields?: boolean;
  /** The form model answers `result` false with this text. */
  brokenModel?: string;
  /** Fields readers and viewers do not see. */
  confidential?: string[];
  subjects: string[];
  /** The field whose value titles a new document; the first filled text field when left out. */
  titleField?: string;
}

/** A flow trace line: one step of the document's way. */
export interface TraceEntry {
  name: string;
  assigneeName: string;
  start: string;
  signined: string;
  complete: string;
}

export interface WorkflowDocument {
  businessId: string;
  formid: string;
  instProcessId: string;
  businessTitle: string;
  initiatorId: string;
  created: string;
  /** "draft": saved, not sent yet; "running": in the flow; "ended": the flow has ended. */
  state: 'draft' | 'running' | 'ended';
  /** The step it stands at while running. */
  stepId: string;
  /** Stored values by field name (ids for picker fields, "a,b" for several ticked boxes). */
  values: Record<string, string>;
  traces: TraceEntry[];
  /** The body document's text, for "readContext". */
  bodyText: string;
  /** Set when the flow was ended by terminating it rather than by its last step. */
  terminated?: boolean;
}

export type WorkItemKind = 'toDo' | 'done' | 'toRead' | 'read';

export interface WorkItem {
  instWorkitemId: string;
  businessId: string;
  ownerId: string;
  kind: WorkItemKind;
  stepId: string;
  /** "0": a competing item nobody has taken yet; "1" otherwise. */
  status: '0' | '1';
  /** Items offered to several users at once share it; the first sign-in takes the work for all. */
  competitionId?: string;
  /** Set on the items of a competition that another user took. */
  takenBy?: string;
  urged: boolean;
  callBack: boolean;
  /** Who sent the item (the sender of a circulation, the previous step's user). */
  fromUserId: string;
  passReadObjectId: string;
  /** "yyyy-MM-dd HH:mm:ss". */
  started: string;
}
