/**
 * The commit page's screen: the mode switch ("正常工作项" / "退回工作项") when the work item can be sent back, the
 * next steps with the participants box, its hidden ids and "选择", or the earlier work items to send back to. The
 * participants' two elements keep the ids "participantId" and "participantName", where the entity picker writes.
 */
import { html, nothing, render } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import { pageElement } from '../../js/ui/pageElement.ts';
import { type StepAnswer, stepChoiceValue, stepText } from './commitForm.ts';

export const PARTICIPANT_IDS = 'participantId';
export const PARTICIPANT_NAMES = 'participantName';

export type CommitMode = 'forward' | 'back';

export interface CommitDrawing {
  answer: StepAnswer;
  mode: CommitMode;
  /** The chosen next step and the chosen earlier work item. */
  step: number;
  back: number;
  participants: { ids: string; names: string };
  /** False for the step that ends the flow. */
  participantsShown: boolean;
  /** False when the server fixed the step's participants. */
  chooseShown: boolean;
  onMode(mode: CommitMode): void;
  onStep(index: number): void;
  onBack(index: number): void;
  onChoose(): void;
}

export interface CommitView {
  draw(drawing: CommitDrawing): void;
  /** What the participants' two elements hold now (the picker writes into them). */
  participants(): { ids: string; names: string };
  showFailure(message: string): void;
  onBackArrow(handler: () => void): void;
  onCancel(handler: () => void): void;
  onSubmit(handler: () => void): void;
}

function modeSwitch(d: CommitDrawing) {
  const segment = (mode: CommitMode, label: string) =>
    html`<ion-segment-button value=${mode} @click=${() => d.onMode(mode)}><ion-label>${label}</ion-label></ion-segment-button>`;
  return html`<ion-segment class="commit-modes" value=${d.mode} aria-label="提交方式">
    ${segment('forward', '正常工作项')}${segment('back', '退回工作项')}
  </ion-segment>`;
}

function choice(name: string, value: string, label: string, checked: boolean, onChange: () => void) {
  return html`<label class="choice commit-choice"
    ><input type="radio" name=${name} .value=${value} .checked=${live(checked)} @change=${onChange} /><span
      class="choice-mark"
      >${label}</span
    ></label
  >`;
}

function forward(d: CommitDrawing) {
  const { postlist } = d.answer;
  return html`<fieldset class="commit-choices">
      <legend class="commit-label">下一工作项:</legend>
      ${postlist.map((step, index) =>
        choice('nextWorkItem', stepChoiceValue(step), stepText(step, 'name'), index === d.step, () => d.onStep(index)),
      )}
      ${postlist.length ? nothing : html`<p class="commit-note">没有可以提交的下一工作项</p>`}
    </fieldset>
    <div class="commit-participants" ?hidden=${!d.participantsShown}>
      <label class="commit-label" for=${PARTICIPANT_NAMES}>参与者:</label>
      <textarea
        class="box box-picked"
        id=${PARTICIPANT_NAMES}
        name=${PARTICIPANT_NAMES}
        rows="8"
        readonly
        .value=${live(d.participants.names)}
      ></textarea>
      <input type="hidden" id=${PARTICIPANT_IDS} name=${PARTICIPANT_IDS} .value=${live(d.participants.ids)} />
      <button type="button" id="participant-choose" class="pick-button wide-button" ?hidden=${!d.chooseShown} @click=${() => d.onChoose()}>
        选择
      </button>
    </div>`;
}

function back(d: CommitDrawing) {
  return html`<fieldset class="commit-choices">
    <legend class="commit-label">退回工作项:</legend>
    ${(d.answer.backlist ?? []).map((step, index) =>
      choice('backWorkItem', stepText(step, 'id'), stepText(step, 'name'), index === d.back, () => d.onBack(index)),
    )}
  </fieldset>`;
}

/** The elements of commitWorkitem.html: "commit-header", "commit-back", "commit-content", the two bar buttons. */
export function bindCommitView(doc: Document, immersed: number): CommitView {
  const content = pageElement(doc, 'commit-content');
  pageElement(doc, 'commit-header').style.paddingTop = `${immersed}px`;
  content.style.top = `${immersed + 45}px`;
  const value = (id: string) => (doc.getElementById(id) as HTMLInputElement | null)?.value ?? '';
  const click = (id: string) => (handler: () => void) => pageElement(doc, id).addEventListener('click', handler);
  return {
    draw(d) {
      render(
        html`<form id="frmCommitWorkitem" name="frmCommitWorkitem" class="commit-form" @submit=${(e: Event) => e.preventDefault()}>
          ${d.answer.backlist ? modeSwitch(d) : nothing}${d.mode === 'forward' ? forward(d) : back(d)}
        </form>`,
        content,
      );
    },
    participants: () => ({ ids: value(PARTICIPANT_IDS), names: value(PARTICIPANT_NAMES) }),
    showFailure(message) {
      render(html`<p class="doc-failure" role="alert">${message}</p>`, content);
    },
    onBackArrow: click('commit-back'),
    onCancel: click('commit-cancel'),
    onSubmit: click('commit-submit'),
  };
}
