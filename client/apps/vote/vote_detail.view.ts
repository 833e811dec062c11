/**
 * The drawing of the vote detail: a card per topic (the options of a choice topic as toggle buttons carrying their
 * text as value, "(多选题)" after a multiple-choice title, a free-text topic as a field), then the submit button
 * with its loading state.
 */
import { html, nothing } from 'lit-html';
import type { VoteTopic } from '../../js/service/vote.ts';
import { displayText } from '../../js/ui/displayText.ts';
import { type TopicAnswer, topicItems, topicKind } from './voteForm.ts';

export const SUBMIT_TEXT = '提交投票';
export const SUBMITTING_TEXT = '提交中';

export interface VoteDetailActions {
  /** An option of a topic was tapped. */
  choose(topic: number, option: number): void;
  submit(): void;
}

function card(topic: VoteTopic, index: number, answer: TopicAnswer, actions: VoteDetailActions) {
  const title = displayText(topic.title);
  const kind = topicKind(topic);
  if (kind === 'text') {
    const id = `vote-text-${index}`;
    return html`<section class="vote-card">
      <label class="vote-topic" for=${id}>${title}</label>
      <input
        type="text"
        id=${id}
        class="box vote-text"
        placeholder="请输入内容"
        .value=${answer.text}
        @input=${(event: Event) => {
          answer.text = (event.target as HTMLInputElement).value;
        }}
      />
    </section>`;
  }
  return html`<fieldset class="vote-card">
    <legend class="vote-topic">${title}${kind === 'multi' ? '(多选题)' : nothing}</legend>
    <div class="vote-options">
      ${topicItems(topic).map(
        (item, option) =>
          html`<button
            type="button"
            class="vote-option"
            value=${item}
            aria-pressed=${answer.chosen.has(option) ? 'true' : 'false'}
            @click=${() => actions.choose(index, option)}
          >
            ${item}
          </button>`,
      )}
    </div>
  </fieldset>`;
}

export function voteDetailView(
  topics: readonly VoteTopic[],
  answers: readonly TopicAnswer[],
  submitting: boolean,
  actions: VoteDetailActions,
) {
  return html`${topics.map((topic, i) => card(topic, i, answers[i], actions))}
    <button
      type="button"
      id="vote-submit"
      class="vote-submit"
      ?disabled=${submitting}
      aria-busy=${submitting}
      @click=${() => actions.submit()}
    >
      ${submitting ? SUBMITTING_TEXT : SUBMIT_TEXT}
    </button>`;
}
