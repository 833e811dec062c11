/**
 * The simpler office-circle post page "contact/officegroupinfo.html": a post as a card (heading, text, an empty
 * photo slot, poster and time), without pictures or comments. Its header's menu offers "评论" and "取消", which
 * only close it. No page opens it.
 */
import { html, render } from 'lit-html';
import { requireRuntime } from '../js/app/app.ts';
import { answerRecord } from '../js/request/serverAnswer.ts';
import type { OfficeGroupDetail } from '../js/service/email.ts';
import { displayText } from '../js/ui/displayText.ts';
import { ICONS } from './icons.ts';
import { leaveOnBack, pageHeader } from './listPage.ts';
import { LOAD_FAILED_TEXT, OFFICE_TITLE, type OfficeListApp, postIdOf, refusalOf } from './officeGroupPages.ts';
import { headerIcon, minuteOf } from './officeGroupView.ts';

/**
 * Draws the header at once, then requests one post and renders it into the card element. A locked
 * wait spans the request, and a post, a refusal and a failed request all end it through `done`.
 */
export const MENU_LABEL = '更多';

export interface OfficeCardParts {
  header: HTMLElement;
  card: HTMLElement;
}

export function officeCard(detail: OfficeGroupDetail) {
  // The values are text bindings, so markup in a post shows as characters.
  return html`<article class="office-card">
    <h2 class="office-card-title">${displayText(detail.title)}</h2>
    <p class="office-card-text">${displayText(detail.content)}</p>
    <div class="office-card-photo" aria-hidden="true"></div>
    <p class="office-card-foot">${displayText(detail.fajianren)} ${minuteOf(detail.time)}</p>
  </article>`;
}

export function startOfficeCard(app: OfficeListApp, parts: OfficeCardParts): void {
  const rt = requireRuntime(app);
  parts.header.style.paddingTop = `${app.immersed}px`;
  // No callback is passed, so a choice has no effect beyond closing the sheet.
  const menu = () => rt.dialogs.actionSheet({ buttons: ['评论'], cancel: '取消' });
  render(
    pageHeader(
      OFFICE_TITLE,
      leaveOnBack(rt, parts.card),
      headerIcon({ icon: ICONS.more, label: MENU_LABEL, onTap: menu }),
    ),
    parts.header,
  );
  const waiting = rt.dialogs.showWaiting('', { lock: true });
  // Called without a text on success; a text is shown as a toast after the wait has closed.
  const done = (text?: string) => {
    waiting.close();
    if (text) app.tips(text);
  };
  app.service.email.getOfficeGroupInfoById(
    postIdOf(rt.screen.extras()),
    (answer) => {
      const detail = answerRecord<OfficeGroupDetail>(answer);
      // Both checks are needed: an answer may report success and still carry no usable record to
      // draw.
      if (answer.result !== true || !detail) {
        done(refusalOf(answer, LOAD_FAILED_TEXT));
        return;
      }
      // Drawn before the wait closes, so the card is already in place when the page is released.
      render(officeCard(detail), parts.card);
      done();
    },
    (failure) => done(failure.message),
  );
}
