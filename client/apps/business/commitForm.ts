/**
 * What the commit page sends, without any DOM: the server's next steps and earlier work items, the text of a step
 * choice, the multipart body of the commit form in the server's order and the query with one participant pair per
 * next step. Every field of the body comes from the choice being sent: the participants, the picker's scope and the
 * chosen step's modes of the step forwarded to, nothing of a step looked at before, and nothing of forwarding in a
 * send-back.
 */
import type { MultipartField } from '../../../runtime/api/index.ts';
import { isBlank } from '../../js/app/app.ts';
import { isRecord, type ServerAnswer } from '../../js/request/serverAnswer.ts';
import { displayText } from '../../js/ui/displayText.ts';
import type { CommitExtras } from './flowPages.ts';

/** The name of the next step that ends the flow; it takes no participants. */
export const END_STEP_NAME = '结束';

/** One entry of the step answer's `postlist` (a next step) or `backlist` (an earlier work item). */
export interface WorkflowStep {
  id?: unknown;
  name?: unknown;
  participantType?: unknown;
  multiUser?: unknown;
  compete?: unknown;
  executeMode?: unknown;
  participantIds?: unknown;
  participantNames?: unknown;
}

/** The step answer as the page holds it. */
export interface StepAnswer {
  userId: string;
  sizeOfConcurrentActivities: string;
  postlist: WorkflowStep[];
  /** Null when the work item cannot be sent back; an empty list still offers the send-back mode. */
  backlist: WorkflowStep[] | null;
}

export type CommitChoice =
  { mode: 'forward'; step: number; participantIds: string; participantNames: string } | { mode: 'back'; back: number };

/** A text of a step entry ("" for what is missing). */
export const stepText = (step: WorkflowStep | undefined, key: keyof WorkflowStep): string => displayText(step?.[key]);

export const isEndStep = (step: WorkflowStep | undefined): boolean => stepText(step, 'name') === END_STEP_NAME;

/** The participants the server fixed for a step, or null when the user chooses them. */
export function presetParticipants(step: WorkflowStep | undefined): { ids: string; names: string } | null {
  if (!step || isBlank(step.participantIds)) return null;
  return { ids: stepText(step, 'participantIds'), names: stepText(step, 'participantNames') };
}

const listOf = (value: unknown): WorkflowStep[] => (Array.isArray(value) ? value.filter(isRecord) : []);

export function readStepAnswer(answer: ServerAnswer): StepAnswer {
  return {
    userId: displayText(answer.userId),
    sizeOfConcurrentActivities: displayText(answer.sizeOfConcurrentActivities),
    postlist: listOf(answer.postlist),
    backlist: isBlank(answer.backlist) || !Array.isArray(answer.backlist) ? null : listOf(answer.backlist),
  };
}

const CHOICE_PARTS = [
  'participantType',
  'multiUser',
  'compete',
  'executeMode',
  'id',
  'participantIds',
  'participantNames',
] as const;

/**
 * The value of a step's choice: its seven texts joined by "|", read back by position. A missing one is written as
 * the text of a missing value, which the server counts as blank.
 */
export function stepChoiceValue(step: WorkflowStep): string {
  return CHOICE_PARTS.map((key) =>
    step[key] === undefined || step[key] === null ? String(step[key]) : displayText(step[key]),
  ).join('|');
}

export const NO_STEP_TEXT = '没有可以提交的下一工作项';
export const NO_PARTICIPANT_TEXT = '请选择参与者！';
export const NO_BACK_TEXT = '请选择退回工作项！';

/** Why the choice cannot be sent, or null. */
export function choiceProblem(answer: StepAnswer, choice: CommitChoice): string | null {
  if (choice.mode === 'back') return answer.backlist?.[choice.back] ? null : NO_BACK_TEXT;
  const step = answer.postlist[choice.step];
  if (!step) return NO_STEP_TEXT;
  if (!isEndStep(step) && !choice.participantIds) return NO_PARTICIPANT_TEXT;
  return null;
}

const KEY = 'workitemObjectInCommit.';

/** The participants a forward choice sends: none to the step that ends the flow. */
function sentParticipants(answer: StepAnswer, choice: CommitChoice & { mode: 'forward' }) {
  return isEndStep(answer.postlist[choice.step])
    ? { ids: '', names: '' }
    : { ids: choice.participantIds, names: choice.participantNames };
}

/** The commit form's fields, in the server's order. */
export function commitFields(extras: CommitExtras, answer: StepAnswer, choice: CommitChoice): MultipartField[] {
  const forward = choice.mode === 'forward' ? choice : null;
  const step = forward ? answer.postlist[forward.step] : undefined;
  const people = forward ? sentParticipants(answer, forward) : { ids: '', names: '' };
  const back = choice.mode === 'back' ? answer.backlist?.[choice.back] : undefined;
  const pairs: Array<[string, string]> = [
    [`${KEY}userId`, answer.userId],
    [`${KEY}businessId`, extras.businessId],
    [`${KEY}processInstanceId`, isBlank(extras.processInstanceId) ? '' : extras.processInstanceId],
    [`${KEY}currentWorkitemId`, isBlank(extras.workitemId) ? '' : extras.workitemId],
    [`${KEY}sizeOfConcurrentActivities`, answer.sizeOfConcurrentActivities],
    [`${KEY}processTemplateId`, extras.processTemplateId],
    [`${KEY}participantId`, people.ids],
    [`${KEY}participantName`, people.names],
    [`${KEY}entityIdForSelectScope`, stepText(step, 'participantType')],
    [`${KEY}multiUser`, stepText(step, 'multiUser')],
    [`${KEY}compete`, stepText(step, 'compete')],
    [`${KEY}executeMode`, stepText(step, 'executeMode')],
    [`${KEY}selectedActivityId`, stepText(step, 'id')],
    [`${KEY}selectedBackwardWorkitemId`, stepText(back, 'id')],
    ['tasktype', forward ? 'normaltask' : 'backwardtask'],
  ];
  if (forward) {
    pairs.push(
      ['nextWorkItem', step ? stepChoiceValue(step) : ''],
      ['participantId', people.ids],
      ['participantName', people.names],
    );
  } else {
    pairs.push(['backWorkItem', stepText(back, 'id')]);
  }
  return pairs.map(([name, value]) => ({ name, value }));
}

/**
 * "?" and, forwarding, one "&participantId_" pair per next step in list order, only the chosen one carrying the
 * participants. Keys and values are encoded, so no id can add or change a parameter.
 */
export function commitQuery(answer: StepAnswer, choice: CommitChoice): string {
  if (choice.mode === 'back') return '?';
  const chosen = sentParticipants(answer, choice).ids;
  return `?${answer.postlist
    .map((step, index) => {
      const ids = index === choice.step ? chosen : '';
      return `&${encodeURIComponent(`participantId_${stepText(step, 'id')}`)}=${encodeURIComponent(ids)}`;
    })
    .join('')}`;
}
