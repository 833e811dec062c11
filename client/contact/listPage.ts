/**
 * What the address-book pages opened on their own share: the header with its back button, and leaving by that
 * button, the back key or a swipe to the right. The list pages tell the Contacts tab on leaving, so that it
 * reads its frequent contacts again.
 */
import { html, nothing, type TemplateResult } from 'lit-html';
import type { Runtime } from '../../runtime/api/index.ts';
import { PageEvent, send } from '../js/pageEvents.ts';
import { onSwipe } from '../js/ui/swipe.ts';

export const CONTACT_TAB = 'contact/index.html';

/** A swipe counts as going back when it runs within this angle of the rightward axis. */
const BACK_SWIPE_ANGLE = 30;

/** `end`: a control at the right of the header (a header icon, headerIcon of officeGroupView.ts). */
export function pageHeader(title: string, onBack: () => void, end?: TemplateResult): TemplateResult {
  return html`<header class="page-header">
    <button type="button" class="back-button" @click=${onBack}>返回</button>
    <h1 class="page-title">${title}</h1>
    ${end ?? nothing}
  </header>`;
}

/**
 * Hooks the three ways back; each runs `beforeClose` once and then closes the page. Returns the leave function for
 * the header's button.
 */
export function leaveOnBack(rt: Runtime, swipeArea: HTMLElement, beforeClose: () => void = () => {}): () => void {
  let left = false;
  const leave = () => {
    if (left) return;
    left = true;
    beforeClose();
    rt.screen.self().close();
  };
  rt.screen.onBack(leave);
  onSwipe(swipeArea, (swipe) => {
    if (swipe.direction === 'right' && Math.abs(swipe.angle) <= BACK_SWIPE_ANGLE) leave();
  });
  return leave;
}

/** Leaving a list page that counts uses: "refresh" goes to the Contacts tab first. */
export function leaveTellingContactTab(rt: Runtime, swipeArea: HTMLElement): () => void {
  return leaveOnBack(rt, swipeArea, () => send(rt.screen, CONTACT_TAB, PageEvent.refresh));
}
