/**
 * The plan form "dailyPlanEventForm": each field of the plan under "dailyPlanEvent." and its name, in page order.
 * The three switches write their hidden fields, the reminder row holds the minutes box and its slider, and the two
 * dates are picked, never typed.
 */
import { html, render } from 'lit-html';

/**
 * Draws the plan form with lit-html and reports the user's actions through PlanFormHandlers,
 * keeping no plan data itself. drawPlanForm renders the form, building its repeated parts with
 * toggleRow, choice and dateField, and returns the form element. The order of the markup is the
 * order in which the fields are sent, and the page code finds the controls through the ids in
 * PLAN_IDS.
 */
export const PLAN_FORM = 'dailyPlanEventForm';
/**
 * planFormFields skips names without this prefix, so a new field must carry it to be sent.
 */
export const FIELD_PREFIX = 'dailyPlanEvent.';

/** Element ids of the form's controls. */
export const PLAN_IDS = {
  id: 'plan-id',
  title: 'plan-title',
  isAllDate: 'plan-isAllDate',
  isPublic: 'plan-isPublic',
  startTime: 'plan-startTime',
  endTime: 'plan-endTime',
  content: 'plan-content',
  isRemind: 'plan-isRemind',
  remindNum: 'plan-remindNum',
  allDaySwitch: 'plan-allDay-switch',
  publicSwitch: 'plan-public-switch',
  remindSwitch: 'plan-remind-switch',
  remindRow: 'plan-remind-row',
  remindRange: 'plan-remind-range',
  loadFailure: 'plan-load-failure',
} as const;

/**
 * Each pair is the value sent and the label shown. The first pair is drawn as checked, so a change
 * of order changes the default of a new plan.
 */
export const EVENT_TYPES = [
  ['workEvent', '工作事件'],
  ['personalEvent', '私人事件'],
] as const;

export const EVENT_LEVELS = [
  ['generalLevel', '一般'],
  ['importantLevel', '重要'],
] as const;

/**
 * The slider's upper end in minutes, and the limit for typed or loaded minutes when they are
 * passed to the slider.
 */
export const REMIND_MAX = 60;

export interface PlanFormHandlers {
  /**
   * Receives the input itself, so one handler can serve both date fields and write the result
   * back.
   */
  pickDate(input: HTMLInputElement): void;
  /** A switch was moved: its hidden field's key and whether it is on now. */
  switched(key: 'isAllDate' | 'isPublic' | 'isRemind', on: boolean): void;
  /**
   * Runs on each input event, so the text may be empty or half typed.
   */
  minutesTyped(input: HTMLInputElement): void;
  rangeMoved(value: number): void;
}

const name = (field: string) => FIELD_PREFIX + field;

/**
 * The hidden input, not the toggle, carries the plan field's name, so a value goes out in both
 * positions, whereas a plain checkbox sends nothing when off. Its "false" matches a toggle drawn
 * off.
 */
function toggleRow(key: 'isAllDate' | 'isPublic' | 'isRemind', switchId: string, label: string, h: PlanFormHandlers) {
  return html`<div class="field plan-switch-row">
    <ion-toggle
      id=${switchId}
      justify="space-between"
      @ionChange=${(event: CustomEvent<{ checked: boolean }>) => h.switched(key, event.detail.checked)}
      >${label}</ion-toggle
    >
    <input type="hidden" id=${PLAN_IDS[key]} name=${name(key)} value="false" />
  </div>`;
}

/**
 * Checking the option at index 0 gives each group a value from the start, so a new plan has a type
 * and a level even if the user picks neither.
 */
function choice(field: 'eventType' | 'eventLevel', legend: string, options: ReadonlyArray<readonly [string, string]>) {
  return html`<fieldset class="field choices">
    <legend class="field-caption">${legend}</legend>
    ${options.map(
      ([value, text], i) => html`<label class="choice"
        ><input type="radio" name=${name(field)} value=${value} ?checked=${i === 0} /><span class="choice-mark"
          >${text}</span
        ></label
      >`,
    )}
  </fieldset>`;
}

/**
 * readonly bars typing but still lets clicks through and lets script set the value, so a date
 * comes from the picker or from the page code.
 */
function dateField(key: 'startTime' | 'endTime', label: string, h: PlanFormHandlers) {
  return html`<div class="field">
    <label class="field-caption" for=${PLAN_IDS[key]}>${label}</label>
    <input
      type="text"
      class="box box-picked"
      id=${PLAN_IDS[key]}
      name=${name(key)}
      readonly
      placeholder="点击选择日期"
      @click=${(event: Event) => h.pickDate(event.currentTarget as HTMLInputElement)}
    />
  </div>`;
}

/**
 * Renders into the container and returns the form inside it. The failure line stands outside the
 * form and is hidden until a load fails. Submit is cancelled because Enter in a text box could
 * otherwise make the browser submit the form and leave the page.
 */
export function drawPlanForm(container: HTMLElement, h: PlanFormHandlers): HTMLFormElement {
  const clearTitle = (event: Event) => {
    // Looks the title up at the click, because the input does not exist yet when this handler is
    // made.
    const input = (event.currentTarget as HTMLElement).ownerDocument.getElementById(PLAN_IDS.title);
    if (input instanceof HTMLInputElement) {
      input.value = '';
      input.focus();
    }
  };
  render(
    html`<p id=${PLAN_IDS.loadFailure} class="doc-failure" role="alert" hidden></p>
      <form id=${PLAN_FORM} name=${PLAN_FORM} class="plan-form" @submit=${(e: Event) => e.preventDefault()}>
        <input type="hidden" id=${PLAN_IDS.id} name=${name('id')} />
        <div class="field">
          <label class="field-caption" for=${PLAN_IDS.title}>标题:</label>
          <div class="field-row">
            <input type="text" class="box" id=${PLAN_IDS.title} name=${name('title')} placeholder="请输入标题" />
            <button type="button" class="outline-button" aria-label="清除标题" @click=${clearTitle}>清除</button>
          </div>
        </div>
        ${toggleRow('isAllDate', PLAN_IDS.allDaySwitch, '全天事件', h)}
        ${toggleRow('isPublic', PLAN_IDS.publicSwitch, '公开事件', h)}
        ${dateField('startTime', '时间', h)} ${dateField('endTime', '至', h)}
        <div class="field">
          <label class="field-caption" for=${PLAN_IDS.content}>内容：</label>
          <textarea
            class="box"
            id=${PLAN_IDS.content}
            name=${name('content')}
            rows="7"
            placeholder="请输入日程内容"
          ></textarea>
        </div>
        ${choice('eventType', '事件类型:', EVENT_TYPES)} ${choice('eventLevel', '事件等级:', EVENT_LEVELS)}
        ${toggleRow('isRemind', PLAN_IDS.remindSwitch, '提醒设置:', h)}
        <div class="field plan-remind-row" id=${PLAN_IDS.remindRow} hidden>
          <div class="field-row plan-minutes">
            <label for=${PLAN_IDS.remindNum}>提前：</label>
            <input
              type="text"
              inputmode="numeric"
              class="box plan-minutes-box"
              id=${PLAN_IDS.remindNum}
              name=${name('remindNum')}
              value="0"
              @input=${(event: Event) => h.minutesTyped(event.currentTarget as HTMLInputElement)}
            />
            <span>分钟</span>
          </div>
          <ion-range
            id=${PLAN_IDS.remindRange}
            min="0"
            max=${REMIND_MAX}
            value="0"
            aria-label="提前提醒的分钟数"
            @ionInput=${(event: CustomEvent<{ value: number }>) => h.rangeMoved(Number(event.detail.value))}
          ></ion-range>
        </div>
      </form>`,
    container,
  );
  // lit-html renders synchronously, so the form can be found at once.
  return container.querySelector('form') as HTMLFormElement;
}
