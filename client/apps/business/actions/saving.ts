/**
 * The actions that send the document form: save (then drawn again as the server now sees it), save of a form
 * without a flow, save of a meeting-room booking after its checks, and save before the commit page. A save the
 * server refuses, or that gets no answer, changes nothing: the ids stay, the form keeps what was typed, and the
 * user reads why.
 */
import { serverFlag } from '../../../js/request/serverAnswer.ts';
import type { SaveIds } from '../../../js/service/business.ts';
import { roomIsUsed } from '../../../js/service/roomUse.ts';
import { displayText } from '../../../js/ui/displayText.ts';
import type { DocumentState } from '../documentState.ts';
import { COMMIT_PAGE, type CommitExtras } from '../flowPages.ts';
import { type ActionContext, refusalText, requestFailed } from './actionContext.ts';
import { bookingProblem, CLASH_TEXT, ROOM_FIELDS } from './roomChecks.ts';

export const SAVED_TEXT = '保存成功！';
export const SAVE_FAILED_TEXT = '保存失败，请稍后重试';
export const NOT_READY_TEXT = '表单尚未准备好，请稍候再试';

/** The ids a save answers, which the document goes on with. */
const SAVE_ANSWER_KEYS = ['processTemplateId', 'businessId', 'roleName', 'commitorWorkitemId'] as const;

export function saveIds(state: DocumentState): SaveIds {
  const { formid, moduleName, businessId, processTemplateId, roleName, commitorWorkitemId, instProcessId } = state;
  return { formid, moduleName, businessId, processTemplateId, roleName, commitorWorkitemId, instProcessId };
}

/** Takes the ids of a save the server took; one the answer leaves out keeps its value. */
export function takeSaveAnswer(
  state: DocumentState,
  answer: Record<string, unknown>,
  keys: ReadonlyArray<(typeof SAVE_ANSWER_KEYS)[number]> = SAVE_ANSWER_KEYS,
): void {
  for (const key of keys) {
    const value = displayText(answer[key]);
    if (value) state[key] = value;
  }
}

/** The value of a form field by name ("" when the form has none). */
function formValue(form: HTMLFormElement, name: string): string {
  const field = form.elements.namedItem(name) as { value?: unknown } | null;
  return typeof field?.value === 'string' ? field.value : '';
}

export function savingActions(ctx: ActionContext) {
  const { app, rt, page } = ctx;
  const business = app.service.business;

  /** The drawn form once its rules are in place and met; null (and the waiting dialog closed) otherwise. */
  function validForm(): HTMLFormElement | null {
    const form = page.drawing?.form;
    const warden = page.validator;
    if (!form || !warden) {
      page.closeWaiting();
      app.tips(NOT_READY_TEXT);
      return null;
    }
    if (!warden.valid()) {
      page.closeWaiting();
      return null;
    }
    return form;
  }

  /** Validates and saves; `then` runs after a save the server took, with the waiting dialog still up. */
  function save(release: () => void, then: () => void): void {
    const form = validForm();
    if (!form) {
      release();
      return;
    }
    page.showWaiting();
    business.saveDocument(
      saveIds(page.state),
      new FormData(form),
      (answer) => {
        release();
        if (answer.result !== true) {
          page.closeWaiting();
          app.tips(refusalText(answer, SAVE_FAILED_TEXT));
          return;
        }
        takeSaveAnswer(page.state, answer);
        then();
      },
      (failure) => {
        release();
        requestFailed(ctx, failure, true);
      },
    );
  }

  const saveAndDrawAgain = (release: () => void) =>
    save(release, () => {
      app.tips(SAVED_TEXT);
      page.reload();
    });

  /** The commit page opens over the form, which keeps the saved ids and is not drawn again. */
  function goToCommit(release: () => void): void {
    const active = page.drawing?.form.ownerDocument.activeElement as HTMLElement | null | undefined;
    active?.blur?.();
    save(release, () => {
      const { businessId, commitorWorkitemId, processTemplateId, instProcessId } = page.state;
      const extras: CommitExtras = {
        businessId,
        workitemId: commitorWorkitemId,
        processTemplateId,
        processInstanceId: instProcessId,
      };
      app.createPage({ ...COMMIT_PAGE, extras: { ...extras } }).open();
      page.closeWaiting();
    });
  }

  function roomSave(release: () => void): void {
    const form = page.drawing?.form;
    if (!form) {
      release();
      return;
    }
    const booking = {
      roomId: formValue(form, ROOM_FIELDS.room),
      startTime: formValue(form, ROOM_FIELDS.start),
      endTime: formValue(form, ROOM_FIELDS.end),
    };
    const problem = bookingProblem(booking);
    if (problem) {
      app.tips(problem);
      release();
      return;
    }
    page.showWaiting();
    roomIsUsed(
      app.service,
      { businessId: page.state.businessId, formId: page.state.formid, ...booking },
      (answer) => {
        if (serverFlag(answer.result)) {
          page.closeWaiting();
          app.tips(CLASH_TEXT);
          release();
          return;
        }
        saveAndDrawAgain(release);
      },
      (failure) => {
        release();
        requestFailed(ctx, failure, false);
      },
    );
  }

  /** A form without a flow: the server's ids are taken at once, the form is drawn again once the user has read it. */
  function saveWithoutFlow(release: () => void): void {
    const form = validForm();
    if (!form) {
      release();
      return;
    }
    page.showWaiting();
    business.noSaveDocument(
      page.state.businessId,
      page.state.formid,
      new FormData(form),
      (answer) => {
        release();
        page.closeWaiting();
        if (answer.result !== true) {
          app.tips(refusalText(answer, SAVE_FAILED_TEXT));
          return;
        }
        takeSaveAnswer(page.state, answer, ['businessId', 'roleName']);
        rt.dialogs.alert(SAVED_TEXT, '提示', '确定', () => {
          page.showWaiting();
          page.reload();
        });
      },
      (failure) => {
        release();
        requestFailed(ctx, failure, true);
      },
    );
  }

  return {
    doSave: ctx.oneAtATime(saveAndDrawAgain),
    doNoSave: ctx.oneAtATime(saveWithoutFlow),
    doRoomSave: ctx.oneAtATime(roomSave),
    goNextTask: ctx.oneAtATime(goToCommit),
    goRoomNextTask: ctx.oneAtATime(goToCommit),
  };
}
