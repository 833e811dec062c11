// Where a document may go from the step it stands at: the next step of its flow and "结束" (forward), and the
// earlier steps' handlers it may be sent back to.
import type { ContactRow } from '../../data/hospital.ts';
import type { FlowTemplate, StepDef, WorkflowDocument } from './model.ts';
import type { WorkflowState } from './workflowState.ts';

export const END_STEP_NAME = '结束';

/** One entry of the step answer's `postlist`. */
export interface NextStep {
  id: string;
  name: string;
  participantType: string;
  multiUser: string;
  compete: string;
  executeMode: string;
  /** Participants the server fixes: the initiator, for a step the initiator works at. */
  participantIds?: string;
  participantNames?: string;
}

/** One entry of the step answer's `backlist`: the work item of an earlier step's handler. */
export interface EarlierItem {
  id: string;
  name: string;
}

export const endStepId = (flow: FlowTemplate): string => `${flow.processTemplateId}-end`;

export function stepIndex(flow: FlowTemplate, stepId: string): number {
  return flow.steps.findIndex((step) => step.id === stepId);
}

/** The steps a document at step `index` may be forwarded to. */
export function nextSteps(flow: FlowTemplate, index: number, initiator: ContactRow | undefined): NextStep[] {
  const steps: NextStep[] = [];
  const next: StepDef | undefined = flow.steps[index + 1];
  if (next) {
    const entry: NextStep = {
      id: next.id,
      name: next.name,
      participantType: next.participantType,
      multiUser: 'true',
      compete: 'true',
      executeMode: '0',
    };
    if (next.participantType === 'initiator' && initiator) {
      entry.participantIds = initiator.id;
      entry.participantNames = initiator.name;
      entry.multiUser = 'false';
    }
    steps.push(entry);
  }
  steps.push({
    id: endStepId(flow),
    name: END_STEP_NAME,
    participantType: '',
    multiUser: 'false',
    compete: 'false',
    executeMode: '0',
  });
  return steps;
}

/** Who gets the document back, and at which step. */
export interface BackTarget {
  personId: string;
  stepId: string;
}

const startId = (doc: WorkflowDocument) => `${doc.businessId}-start`;

/**
 * The earlier steps a document at step `index` may be sent back to: for each, the latest done work item of that
 * step (the initiator's start when the first step has none). Null at the first step.
 */
export function earlierItems(
  state: WorkflowState,
  doc: WorkflowDocument,
  flow: FlowTemplate,
  index: number,
): Array<EarlierItem & BackTarget> | null {
  if (index <= 0) return null;
  const name = (id: string) => state.directory.person(id)?.name ?? '';
  const items = state.itemsOn(doc.businessId).filter((item) => item.kind === 'done');
  const entries: Array<EarlierItem & BackTarget> = [];
  for (const step of flow.steps.slice(0, index)) {
    const done = items.filter((item) => item.stepId === step.id).at(-1);
    if (done) {
      entries.push({
        id: done.instWorkitemId,
        name: `${step.name}（${name(done.ownerId)}）`,
        personId: done.ownerId,
        stepId: step.id,
      });
    } else if (step === flow.steps[0]) {
      entries.push({
        id: startId(doc),
        name: `${step.name}（${name(doc.initiatorId)}）`,
        personId: doc.initiatorId,
        stepId: step.id,
      });
    }
  }
  return entries;
}
