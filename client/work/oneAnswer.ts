/**
 * A Work section that shows one answer at a time, without paging: it asks at start and again on every
 * "refreshList", draws only the answer to its latest request (an earlier one arriving late would bring back older
 * content) and sends the load signal after every answer, whatever its result.
 */
import type { AnswerCallback } from '../js/request/requestLayer.ts';
import type { ServerAnswer } from '../js/request/serverAnswer.ts';
import type { SectionLink } from './sectionLink.ts';

export interface OneAnswerSection {
  reload(): void;
}

export function startOneAnswerSection(
  link: SectionLink,
  ask: (callBack: AnswerCallback) => void,
  draw: (answer: ServerAnswer) => void,
): OneAnswerSection {
  let latest = 0;
  function reload(): void {
    latest += 1;
    const mine = latest;
    ask((answer) => {
      if (mine === latest) draw(answer);
      link.loaded();
    });
  }
  link.onRefresh(reload);
  reload();
  return { reload };
}
