/**
 * What every month-calendar page shares: its 45 px header "calendar-header" under the status bar with, below it,
 * the scrolling area "calendar-main" that holds the calendar and the day card area; and the back key, which
 * closes a popover the page shows before it leaves the page.
 */
import type { ScreenHost } from '../../../../runtime/api/index.ts';
import { pageElement } from '../pageElement.ts';

export function placeCalendarPage(doc: Document, immersed: number): void {
  pageElement(doc, 'calendar-header').style.paddingTop = `${immersed}px`;
  pageElement(doc, 'calendar-main').style.top = `${immersed + 45}px`;
}

/** While a popover of the page is open, the back key closes it; `leave` is the page's own back otherwise. */
export function backClosesPopover(screen: ScreenHost, doc: Document, leave: (() => void) | null = null): void {
  doc.addEventListener('ionPopoverDidPresent', (event) => {
    const popover = event.target as HTMLIonPopoverElement;
    screen.onBack(() => void popover.dismiss());
  });
  doc.addEventListener('ionPopoverDidDismiss', () => screen.onBack(leave));
}
