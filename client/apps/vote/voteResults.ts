/**
 * The results of a vote as topics: the answer gives parallel lists by topic (titles, ids, kinds, how many entries
 * each owns) and two flat lists of entries (option names and counts) in topic order. Each topic takes the next
 * `itemsNum` entries; a free-text topic (kind 3) takes its entries too, so the next topic starts after them, but it
 * gets no chart. Every topic keeps its position among all topics, so the numbers of the charted ones can jump.
 */
import type { VoteResult } from '../../js/service/vote.ts';
import { displayText } from '../../js/ui/displayText.ts';

/** The chart area's height, in pixels. */
export const CHART_HEIGHT = 240;

/** The kind of a free-text topic. */
export const FREE_TEXT_KIND = 3;

export interface ResultTopic {
  /** Its place among all topics, from 1. */
  position: number;
  title: string;
  id: string;
  kind: number;
  /** The option names and their counts, by position. */
  names: string[];
  counts: number[];
}

const list = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);
/** A whole number as the answer may write it (a number or its text); 0 for anything else. */
const whole = (value: unknown): number => {
  const n = Number.parseInt(displayText(value), 10);
  return Number.isFinite(n) ? n : 0;
};

/** Every topic with its own entries, in order. */
export function resultTopics(result: VoteResult): ResultTopic[] {
  const names = list(result.vitemnm).map(displayText);
  const counts = list(result.vitemnum).map(whole);
  const ids = list(result.vids);
  const kinds = list(result.votekind);
  const sizes = list(result.itemsNum);
  let next = 0;
  return list(result.vnames).map((title, i) => {
    const size = Math.max(whole(sizes[i]), 0);
    const topic: ResultTopic = {
      position: i + 1,
      title: displayText(title),
      id: displayText(ids[i]),
      kind: whole(kinds[i]),
      names: names.slice(next, next + size),
      counts: counts.slice(next, next + size),
    };
    next += size;
    return topic;
  });
}

/** The topics that get a chart: all but the free-text ones. */
export function chartedTopics(result: VoteResult): ResultTopic[] {
  return resultTopics(result).filter((topic) => topic.kind !== FREE_TEXT_KIND);
}

/** The label above a topic's chart: "(" + its position among all topics + ")." + its title. */
export function topicLabel(topic: ResultTopic): string {
  return `(${topic.position}).${topic.title}`;
}
