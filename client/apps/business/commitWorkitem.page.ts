/**
 * The commit page "commitWorkitem": sends a saved work item on. It asks the server for the next steps and the
 * earlier work items, lets the user forward it to one step with participants chosen in the entity picker (none for
 * the step that ends the flow) or send it back to one earlier work item, and submits that choice. On success the
 * to-do lists reload, the document form and this page close and the user reads "提交成功！"; otherwise every choice
 * stays for another try.
 *
 * Each change of step starts its participants afresh (the server's preset ones, or none), so a choice made for
 * another step is never sent; one submit runs at a time.
 */

import { ENTITY_PICKER_ID, ENTITY_PICKER_URL, type EntityPickerExtras } from '../../common/entityPicker.ts';
import { type App, requireRuntime } from '../../js/app/app.ts';
import type { BusinessService } from '../../js/service/business.ts';
import { DOCUMENT_PAGE_ID } from '../../js/service/workItem.ts';
import { displayText } from '../../js/ui/displayText.ts';
import { refusalText } from './actions/actionContext.ts';
import {
  type CommitChoice,
  choiceProblem,
  commitFields,
  commitQuery,
  isEndStep,
  presetParticipants,
  readStepAnswer,
  type StepAnswer,
  stepText,
} from './commitForm.ts';
import type { CommitMode, CommitView } from './commitWorkitem.view.ts';
import { PARTICIPANT_IDS, PARTICIPANT_NAMES } from './commitWorkitem.view.ts';
import { type CommitExtras, refreshToDoLists } from './flowPages.ts';

export const SUBMITTED_TEXT = '提交成功！';
/** The document form closes at once; the toast and this page's closing follow. */
export const CLOSE_DELAY_MS = 300;

export interface CommitPage {
  readonly extras: CommitExtras;
  /** The step answer once it came, null before (or when it was refused). */
  readonly answer: StepAnswer | null;
  submit(): void;
}

export function startCommitPage(app: App<{ business: BusinessService }>, view: CommitView): CommitPage {
  const rt = requireRuntime(app);
  const raw = rt.screen.extras();
  const extras: CommitExtras = {
    businessId: displayText(raw.businessId),
    workitemId: displayText(raw.workitemId),
    processTemplateId: displayText(raw.processTemplateId),
    processInstanceId: displayText(raw.processInstanceId),
  };
  const close = () => rt.screen.self().close();
  let answer: StepAnswer | null = null;
  let mode: CommitMode = 'forward';
  let step = 0;
  let back = 0;
  let participants = { ids: '', names: '' };
  let waiting: { close(): void } | null = null;
  let submitting = false;

  const showWaiting = () => {
    waiting ??= rt.dialogs.showWaiting('', { lock: true });
  };
  const closeWaiting = () => {
    waiting?.close();
    waiting = null;
  };

  function draw(): void {
    if (!answer) return;
    const chosen = answer.postlist[step];
    const preset = presetParticipants(chosen);
    view.draw({
      answer,
      mode,
      step,
      back,
      participants,
      participantsShown: chosen !== undefined && !isEndStep(chosen),
      chooseShown: chosen !== undefined && !preset,
      onMode: (next) => (next === 'forward' ? drawForward() : drawBack()),
      onStep: chooseStep,
      onBack(index) {
        back = index;
      },
      onChoose: openPicker,
    });
  }

  /** The participants a step starts with: the server's preset ones, else none. */
  function chooseStep(index: number): void {
    step = index;
    const preset = presetParticipants(answer?.postlist[index]);
    participants = preset ? { ids: preset.ids, names: preset.names } : { ids: '', names: '' };
    draw();
  }

  function drawForward(): void {
    mode = 'forward';
    chooseStep(0);
  }

  function drawBack(): void {
    mode = 'back';
    back = 0;
    draw();
  }

  function openPicker(): void {
    const chosen = answer?.postlist[step];
    if (!chosen) return;
    const pickerExtras: EntityPickerExtras = {
      pwvId: rt.screen.self().id,
      pwvNm: '选择参与者',
      keyInput: PARTICIPANT_IDS,
      textInput: PARTICIPANT_NAMES,
      model: 'business',
      func: 'getWorkFlowParticipant',
      parms: { participantType: stepText(chosen, 'participantType') },
      multiUser: stepText(chosen, 'multiUser'),
    };
    app.createPage({ id: ENTITY_PICKER_ID, url: ENTITY_PICKER_URL, extras: { ...pickerExtras } }).open();
  }

  function submit(): void {
    if (!answer || submitting) return;
    const picked = view.participants();
    const choice: CommitChoice =
      mode === 'forward' ? { mode, step, participantIds: picked.ids, participantNames: picked.names } : { mode, back };
    const problem = choiceProblem(answer, choice);
    if (problem) {
      app.tips(problem);
      return;
    }
    submitting = true;
    showWaiting();
    app.service.business.doWorkflowSubmit(
      commitQuery(answer, choice),
      commitFields(extras, answer, choice),
      (result) => {
        if (result.result !== true) {
          submitting = false;
          closeWaiting();
          app.tips(refusalText(result, '提交失败，请稍后重试'));
          return;
        }
        refreshToDoLists(rt.screen);
        rt.screen.find(DOCUMENT_PAGE_ID)?.close();
        setTimeout(() => {
          closeWaiting();
          app.tips(SUBMITTED_TEXT);
          close();
        }, CLOSE_DELAY_MS);
      },
      (failure) => {
        submitting = false;
        closeWaiting();
        // A time-out has been told by the request layer's own dialog.
        if (failure.kind !== 'timeout') app.tips(failure.message);
      },
    );
  }

  view.onBackArrow(close);
  view.onCancel(close);
  view.onSubmit(submit);

  showWaiting();
  app.service.business.getWorkFlowStep(
    extras.businessId,
    extras.processTemplateId,
    extras.processInstanceId,
    extras.workitemId,
    (result) => {
      closeWaiting();
      if (result.result !== true) {
        app.tips(refusalText(result, '没有取到下一工作项'));
        return;
      }
      answer = readStepAnswer(result);
      drawForward();
    },
    (failure) => {
      closeWaiting();
      app.tips(failure.message);
      view.showFailure(`下一工作项加载失败：${failure.message}`);
    },
  );

  return {
    extras,
    get answer() {
      return answer;
    },
    submit,
  };
}
