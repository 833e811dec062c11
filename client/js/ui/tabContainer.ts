/**
 * A frame page that shows several list pages as tabs under a segmented bar: each list is a child view created at
 * start with the extras `index`, `pre` and `next` (the previous and next lists' paths, wrapping round at the ends);
 * the first shows, the others wait hidden. A tap on another tab, "swipe_event" {direction, index} and "switchPage"
 * {target} show that list with a fade-in and fire "refreshList" at it; a swipe never goes past either end.
 */
import { html, render } from 'lit-html';
import type { ScreenHost, ViewHandle, ViewStyles } from '../../../runtime/api/index.ts';
import { listen, PageEvent, send } from '../pageEvents.ts';

/** The toolkit's segmented control; its value is the index of the highlighted tab, as text. */
export interface TabStrip extends HTMLElement {
  value?: string | number;
}

export interface TabPage {
  label: string;
  /** The view's id; its path relative to the frame. */
  id: string;
  url: string;
}

export interface TabContainer {
  readonly views: readonly ViewHandle[];
  active(): number;
  switchTo(index: number): void;
}

export function startTabContainer(
  screen: ScreenHost,
  strip: TabStrip,
  pages: readonly TabPage[],
  styles: ViewStyles,
): TabContainer {
  render(
    html`${pages.map(
      (tab, index) =>
        html`<ion-segment-button value=${String(index)}><ion-label>${tab.label}</ion-label></ion-segment-button>`,
    )}`,
    strip,
  );
  strip.value = '0';

  const self = screen.self();
  const last = pages.length - 1;
  const views = pages.map((tab, index) => {
    const view = screen.create({
      id: tab.id,
      url: tab.url,
      extras: {
        index,
        pre: pages[index === 0 ? last : index - 1].url,
        next: pages[index === last ? 0 : index + 1].url,
      },
      styles: { ...styles },
    });
    self.append(view);
    return view;
  });
  views[0]?.show('none');
  let active = 0;

  function switchTo(target: number): void {
    const view = views[target];
    if (!view || target === active) return;
    view.show('fade-in');
    send(screen, view, PageEvent.refreshList);
    views[active]?.hide('none');
    active = target;
    if (strip.value !== String(target)) strip.value = String(target);
  }

  strip.addEventListener('ionChange', (event) => {
    const value = Number((event as CustomEvent<{ value?: unknown }>).detail?.value);
    if (Number.isInteger(value)) switchTo(value);
  });
  listen(screen, PageEvent.swipe_event, ({ direction, index }) => {
    if (typeof index !== 'number' || !Number.isInteger(index)) return;
    if (direction === 'left') {
      if (index < last) switchTo(index + 1);
    } else if (index > 0) switchTo(index - 1);
  });
  listen(screen, PageEvent.switchPage, ({ target }) => {
    const index = Number(target);
    if (Number.isInteger(index)) switchTo(index);
  });

  return { views, active: () => active, switchTo };
}
