/**
 * The plan form "dailyplan_detail": one form for a new plan (preset dates from the calendar) and for changing a
 * plan (`dailyplanid`, loaded first). A switch shown off sends "false", also before it was ever moved. "保存"
 * stays off while the plan loads and after its load failed, so a failed load can never be stored as a new plan;
 * the form says why. A save sends the plan form whole; one save runs at a time, and a refused or failed save
 * keeps everything typed.
 */
import { type App, requireRuntime } from '../../js/app/app.ts';
import { isRecord, serverFlag } from '../../js/request/serverAnswer.ts';
import type { DailyPlanEvent, DailyplanService } from '../../js/service/dailyplan.ts';
import { displayText } from '../../js/ui/displayText.ts';
import { drawPlanForm, FIELD_PREFIX, PLAN_IDS, REMIND_MAX } from './dailyplan_detail.view.ts';

/**
 * Connects the drawn form to the dailyplan service, the date picker and the screen. startPlanForm
 * draws the form, then loads the plan or presets the dates, and wires the buttons last. The form's
 * fields are the only store of the plan: fill and the switch handlers write them, and save reads
 * them back through planFormFields. The state variable decides whether a save may start, while the
 * saving and picking flags hold off a second save or picker.
 */
export const ORDER_TEXT = '您选择的开始时间大于结束时间，请检查时间！';
export const SAVED_TEXT = '保存成功！';
export const SAVE_FAILED_TEXT = '保存失败';
export const LOAD_FAILED_TEXT = '日程加载失败';
export const NOT_LOADED_TEXT = '日程未能加载，无法保存，请返回后重试';

export interface PlanFormParts {
  content: HTMLElement;
  saveButton: HTMLButtonElement;
  backButtons: readonly HTMLElement[];
}

/**
 * Gets the field's present value as the preset; a result of null leaves the field as it is.
 */
export type PickDate = (current: string) => Promise<string | null>;

/** What a switch control shows; the toolkit's toggle or a stand-in. */
interface Switch extends HTMLElement {
  checked: boolean;
}

interface Range extends HTMLElement {
  /**
   * The toolkit's slider holds a pair when it has two knobs; this form writes single numbers only.
   */
  value: number | { lower: number; upper: number };
}

/**
 * A new plan is 'ready' from the start. A loaded one goes from 'loading' to 'ready' or
 * 'loadFailed', and nothing here leads out of 'loadFailed'.
 */
export type PlanFormState = 'loading' | 'ready' | 'loadFailed';

export interface PlanForm {
  form: HTMLFormElement;
  state(): PlanFormState;
}

/** The plan form's fields in page order: only those named "dailyPlanEvent.", never a control's own inputs. */
export function planFormFields(form: HTMLFormElement): Array<[string, string]> {
  const fields: Array<[string, string]> = [];
  for (const element of form.elements) {
    // form.elements also lists buttons and fieldsets, which hold no plan value.
    if (!(element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement)) continue;
    if (!element.name.startsWith(FIELD_PREFIX)) continue;
    // The options of a group share one name, so without this test eventType would be sent twice.
    if (element.type === 'radio' && !(element as HTMLInputElement).checked) continue;
    fields.push([element.name, element.value]);
  }
  return fields;
}

export function startPlanForm(
  app: App<{ dailyplan: DailyplanService }>,
  parts: PlanFormParts,
  pickDate: PickDate,
): PlanForm {
  const rt = requireRuntime(app);
  const extras = rt.screen.extras();
  const doc = parts.content.ownerDocument;
  // These handlers use input and range, which are declared below, so none of them may run while
  // the form is being drawn.
  const form = drawPlanForm(parts.content, {
    pickDate: (input) => void pick(input),
    switched,
    minutesTyped: (input) => {
      const minutes = Number(input.value);
      // An empty box is skipped because Number('') is 0 and would pull the slider to its start.
      // Numbers are held to the slider's range: 90 sets it to 60, -5 to 0.
      if (input.value.trim() !== '' && Number.isFinite(minutes))
        range().value = Math.min(Math.max(minutes, 0), REMIND_MAX);
    },
    rangeMoved: (value) => {
      input(PLAN_IDS.remindNum).value = String(value);
    },
  });
  const input = (id: string) => doc.getElementById(id) as HTMLInputElement;
  const toggle = (id: string) => doc.getElementById(id) as Switch;
  const range = () => doc.getElementById(PLAN_IDS.remindRange) as Range;
  let state: PlanFormState = 'ready';

  function switched(key: 'isAllDate' | 'isPublic' | 'isRemind', on: boolean): void {
    // The hidden field is what a save sends, not the toggle, so fill calls this function as well
    // as setting the toggle.
    input(PLAN_IDS[key]).value = on ? 'true' : 'false';
    if (key === 'isRemind') doc.getElementById(PLAN_IDS.remindRow)?.toggleAttribute('hidden', !on);
  }

  // The button does not follow the state by itself, so this must run after each change of it.
  function setSaveable(): void {
    parts.saveButton.disabled = state !== 'ready';
  }

  function fill(plan: DailyPlanEvent): void {
    // The id comes from the extra that was used for the load, not from the answer, so the save
    // names the plan that was asked for.
    input(PLAN_IDS.id).value = displayText(extras.dailyplanid);
    input(PLAN_IDS.title).value = displayText(plan.title);
    input(PLAN_IDS.startTime).value = displayText(plan.startTime);
    input(PLAN_IDS.endTime).value = displayText(plan.endTime);
    (doc.getElementById(PLAN_IDS.content) as HTMLTextAreaElement).value = displayText(plan.content);
    for (const field of ['eventType', 'eventLevel'] as const) {
      const value = displayText(plan[field]);
      for (const radio of form.querySelectorAll<HTMLInputElement>(`input[name="${FIELD_PREFIX}${field}"]`)) {
        // Writing each radio outright also clears the drawn default: 'importantLevel' unchecks
        // 'generalLevel'.
        radio.checked = radio.value === value;
      }
    }
    const switches = [
      ['isAllDate', PLAN_IDS.allDaySwitch],
      ['isPublic', PLAN_IDS.publicSwitch],
      ['isRemind', PLAN_IDS.remindSwitch],
    ] as const;
    for (const [key, switchId] of switches) {
      const on = serverFlag(plan[key]);
      toggle(switchId).checked = on;
      switched(key, on);
    }
    // Minutes are taken over only when the reminder is on; otherwise the box keeps the 0 it was
    // drawn with. Missing minutes become '0', and text that is no number puts the slider at 0.
    if (serverFlag(plan.isRemind)) {
      const minutes = displayText(plan.remindNum) || '0';
      input(PLAN_IDS.remindNum).value = minutes;
      range().value = Math.min(Math.max(Number(minutes) || 0, 0), REMIND_MAX);
    }
  }

  function loadFailed(reason: string): void {
    state = 'loadFailed';
    setSaveable();
    const line = doc.getElementById(PLAN_IDS.loadFailure);
    if (line) {
      line.textContent = `${LOAD_FAILED_TEXT}：${reason}。${NOT_LOADED_TEXT}`;
      line.hidden = false;
    }
    app.tips(reason);
  }

  const planId = displayText(extras.dailyplanid);
  if (planId) {
    // Set before the request, so that the setSaveable call after this branch turns the button off
    // while the answer is awaited.
    state = 'loading';
    const waiting = rt.dialogs.showWaiting('', { lock: true });
    app.service.dailyplan.getDailyPlan(
      planId,
      (answer) => {
        waiting.close();
        // Success without a record as data is a failed load too, since fill would have no plan to
        // read.
        if (answer.result === true && isRecord(answer.data)) {
          fill(answer.data as DailyPlanEvent);
          state = 'ready';
          setSaveable();
        } else {
          loadFailed(displayText(answer.errorInfo) || LOAD_FAILED_TEXT);
        }
      },
      (failure) => {
        waiting.close();
        loadFailed(failure.message);
      },
    );
  } else {
    input(PLAN_IDS.startTime).value = displayText(extras.startTime);
    input(PLAN_IDS.endTime).value = displayText(extras.endTime);
  }
  setSaveable();

  let saving = false;
  function save(): void {
    if (saving) return;
    if (state !== 'ready') {
      app.tips(state === 'loading' ? '正在加载日程，请稍候' : NOT_LOADED_TEXT);
      return;
    }
    // Compares text, which follows the calendar for zero-padded year-month-day dates: '2017-04-13'
    // is greater than '2017-04-12' and is refused. Equal dates pass.
    if (input(PLAN_IDS.startTime).value > input(PLAN_IDS.endTime).value) {
      app.tips(ORDER_TEXT);
      return;
    }
    saving = true;
    const waiting = rt.dialogs.showWaiting('', { lock: true });
    app.service.dailyplan.saveDailyPlan(
      planFormFields(form).map(([name, value]) => ({ name, value })),
      (answer) => {
        // Both callbacks must free the flag and close the dialog, or later saves would be ignored
        // or the locked dialog would stay open.
        saving = false;
        waiting.close();
        if (answer.result === true) {
          app.tips(SAVED_TEXT);
          rt.screen.back();
        } else {
          app.tips(displayText(answer.info) || SAVE_FAILED_TEXT);
        }
      },
      (failure) => {
        saving = false;
        waiting.close();
        // A time-out has shown its own dialog.
        if (failure.kind !== 'timeout') app.tips(failure.message);
      },
    );
  }

  // Both date fields share this flag. The finally clause below frees it even when the picker
  // rejects, so one failed pick does not lock them.
  let picking = false;
  async function pick(field: HTMLInputElement): Promise<void> {
    if (picking) return;
    picking = true;
    try {
      const chosen = await pickDate(field.value);
      if (chosen !== null) field.value = chosen;
    } finally {
      picking = false;
    }
  }

  parts.saveButton.addEventListener('click', save);
  for (const back of parts.backButtons) back.addEventListener('click', () => rt.screen.back());
  return { form, state: () => state };
}
