/**
 * The urge form "savePressForm": hidden ids, the task name, how the urge is announced and fed back, the time
 * limit, the title and the text, the sender and the receiver. Native controls, so the whole form goes out as it
 * stands: one entry per ticked box, the selected radio, every text as typed.
 */
import { html, render } from 'lit-html';
import { PRESS_FIELDS } from '../../js/service/myflow.ts';

export const PRESS_FORM = 'savePressForm';

/** The three ways an urge is announced, and fed back, in the form's order. */
export const MESSAGE_TYPES = [
  ['sysmessage', '系统消息'],
  ['imNotice', 'IM推送'],
  ['appPush', '手机推送'],
] as const;

export const FEEDBACK_SETTINGS = [
  ['2', '每个任务提醒'],
  ['1', '只流程结束后提醒'],
  ['0', '不提醒'],
] as const;

/** The time limit is picked as a date only. */
export const TIME_LIMIT_FORMAT = 'yyyy-mm-dd';

/** Element ids of the form's inputs, by the key they send. */
export const PRESS_IDS = {
  workflowTemplate: 'workflowTemplate',
  workitemId: 'workitemId',
  instProcessId: 'instPocessId',
  taskName: 'taskName',
  timeLimit: 'timeLimit',
  businessTitle: 'businessTitle',
  content: 'content',
  fromUserId: 'fromUserId',
  toUserId: 'toUserId',
} as const;

export interface PressFormHandlers {
  pickTimeLimit(input: HTMLInputElement): void;
}

const hidden = (key: keyof typeof PRESS_IDS) =>
  html`<input type="hidden" id=${PRESS_IDS[key]} name=${PRESS_FIELDS[key]} />`;

function textWithClear(key: 'taskName' | 'businessTitle', label: string) {
  const id = PRESS_IDS[key];
  const clear = (event: Event) => {
    const input = (event.currentTarget as HTMLElement).ownerDocument.getElementById(id) as HTMLInputElement;
    input.value = '';
    input.focus();
  };
  return html`<div class="field">
    <label class="field-caption" for=${id}>${label}</label>
    <div class="field-row">
      <input type="text" class="box" id=${id} name=${PRESS_FIELDS[key]} />
      <button type="button" class="outline-button" aria-label=${`清除${label.replace(/:$/, '')}`} @click=${clear}>
        清除
      </button>
    </div>
  </div>`;
}

function boxes(name: string, legend: string) {
  return html`<fieldset class="field choices">
    <legend class="field-caption">${legend}</legend>
    ${MESSAGE_TYPES.map(
      ([value, text]) => html`<label class="choice"
        ><input type="checkbox" name=${name} value=${value} ?checked=${value === 'sysmessage'} /><span
          class="choice-mark"
          >${text}</span
        ></label
      >`,
    )}
  </fieldset>`;
}

export function drawPressForm(container: HTMLElement, handlers: PressFormHandlers): HTMLFormElement {
  render(
    html`<form id=${PRESS_FORM} name=${PRESS_FORM} class="press-form" @submit=${(e: Event) => e.preventDefault()}>
      ${hidden('workflowTemplate')}${hidden('workitemId')}${hidden('instProcessId')}
      ${textWithClear('taskName', '催办任务名:')}
      ${boxes(PRESS_FIELDS.noticeType, '通知消息类型:(可多选)')}
      <fieldset class="field choices">
        <legend class="field-caption">反馈消息设置:(单选)</legend>
        ${FEEDBACK_SETTINGS.map(
          ([value, text]) => html`<label class="choice"
            ><input type="radio" name=${PRESS_FIELDS.allAlong} value=${value} ?checked=${value === '2'} /><span
              class="choice-mark"
              >${text}</span
            ></label
          >`,
        )}
      </fieldset>
      ${boxes(PRESS_FIELDS.feedbackType, '反馈消息类型:(可多选)')}
      <div class="field">
        <label class="field-caption" for=${PRESS_IDS.timeLimit}>时限:</label>
        <input
          type="text"
          class="box box-picked"
          id=${PRESS_IDS.timeLimit}
          name=${PRESS_FIELDS.timeLimit}
          readonly
          placeholder="点击可选择日期"
          @click=${(event: Event) => handlers.pickTimeLimit(event.currentTarget as HTMLInputElement)}
        />
      </div>
      ${textWithClear('businessTitle', '催办事件标题:')}
      <div class="field">
        <label class="field-caption" for=${PRESS_IDS.content}>催办信息内容:</label>
        <textarea
          class="box"
          id=${PRESS_IDS.content}
          name=${PRESS_FIELDS.content}
          rows="7"
          placeholder="请输入催办信息的内容"
        ></textarea>
      </div>
      ${hidden('fromUserId')}${hidden('toUserId')}
    </form>`,
    container,
  );
  return container.querySelector('form') as HTMLFormElement;
}
