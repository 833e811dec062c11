// The label a notice's weight earns it in the notice lists: "置顶" for "6" (pinned), "重要" for "4", none else.
import { html, nothing } from 'lit-html';
import { displayText } from './displayText.ts';

export function noticeMarkText(weight: unknown): '置顶' | '重要' | null {
  const text = displayText(weight);
  if (text === '6') return '置顶';
  if (text === '4') return '重要';
  return null;
}

/** The highlighted label, or nothing for an ordinary notice. */
export function noticeMark(weight: unknown) {
  const text = noticeMarkText(weight);
  return text ? html`<span class="mark accent">${text}</span>` : nothing;
}
