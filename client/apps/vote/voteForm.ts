/**
 * The answers of a vote detail and the form `clientVoteForm` they make: one field per answer, keyed by the topic's
 * title, in the topics' order. A single-choice topic gives at most one field, a multiple-choice topic one per chosen
 * option (in the options' order), a free-text topic always exactly one, empty when nothing was typed.
 */
import type { MultipartField } from '../../../runtime/api/index.ts';
import { MULTIPLE_CHOICE, SINGLE_CHOICE, type VoteTopic } from '../../js/service/vote.ts';
import { displayText } from '../../js/ui/displayText.ts';

export type TopicKind = 'single' | 'multi' | 'text';

export interface TopicAnswer {
  /** Positions of the chosen options. */
  chosen: Set<number>;
  text: string;
}

export function topicKind(topic: VoteTopic): TopicKind {
  const kind = displayText(topic.isMulitys);
  if (kind === SINGLE_CHOICE) return 'single';
  return kind === MULTIPLE_CHOICE ? 'multi' : 'text';
}

/** The option texts, in order; none for a topic that lists none. */
export function topicItems(topic: VoteTopic): string[] {
  return Array.isArray(topic.items) ? topic.items.map(displayText) : [];
}

/** A tap on an option: a single choice holds only the option tapped (or none, when it was the one held). */
export function choose(topic: VoteTopic, answer: TopicAnswer, option: number): void {
  const held = answer.chosen.has(option);
  if (topicKind(topic) === 'single') answer.chosen.clear();
  if (held) answer.chosen.delete(option);
  else answer.chosen.add(option);
}

export function voteFields(topics: readonly VoteTopic[], answers: readonly TopicAnswer[]): MultipartField[] {
  const fields: MultipartField[] = [];
  topics.forEach((topic, i) => {
    const name = displayText(topic.title);
    const answer = answers[i];
    if (topicKind(topic) === 'text') {
      fields.push({ name, value: answer?.text ?? '' });
      return;
    }
    topicItems(topic).forEach((item, option) => {
      if (answer?.chosen.has(option)) fields.push({ name, value: item });
    });
  });
  return fields;
}
