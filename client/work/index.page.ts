/**
 * The Work frame: a tab strip over the Work sections the flags allow, each a child view created at start. It
 * switches sections by tab, swipe and "switchPage", tells the section it shows to reload, keeps the tabs' badges
 * from the sections' counts, and turns the first section's load signal into "loadToMainPage" for the launch page.
 */
import { html, nothing, render } from 'lit-html';
import type { ViewHandle } from '../../runtime/api/index.ts';
import { type AppCore, requireRuntime } from '../js/app/app.ts';
import { listen, PageEvent, type Received, send } from '../js/pageEvents.ts';
import { onDoubleTap } from '../js/ui/doubleTap.ts';
import { SCROLL_TO_TOP_MS } from '../js/ui/scrollToTop.ts';
import { badgeText, sectionsShown, type WorkSection } from './workSections.ts';

/** Where a section view sits: under the 40-pixel tab strip and its 1-pixel line, down to the frame's bottom. */
/** Below the tab strip: 44 pixels, tall enough to tap, and a line of 1. */
export const SECTION_STYLES = { top: '45px', bottom: '0px' } as const;

export type SwitchMode = 'tap' | 'switch';

/** The tab strip: the toolkit's segmented control, whose value is the page id of the highlighted tab. */
export interface TabStrip extends HTMLElement {
  value?: string | number;
}

export interface WorkFrameParts {
  tabs: TabStrip;
}

export interface WorkFrame {
  readonly sections: readonly WorkSection[];
  readonly views: readonly ViewHandle[];
  shownPosition(): number;
  loadSignals(): number;
  /** The position of a page id among the sections shown; undefined when it is not shown. */
  getArrayIndex(id: unknown): number | undefined;
  switchPage(mode: SwitchMode, from: number, to: number): void;
}

export function startWorkFrame(app: AppCore, parts: WorkFrameParts): WorkFrame {
  const { tabs } = parts;
  const rt = requireRuntime(app);
  const screen = rt.screen;
  const sections = sectionsShown((key) => app.storage.getItem(key));
  const views: ViewHandle[] = [];
  const badges = new Map<string, string>();
  let shown = 0;
  let loadSignals = 0;

  const getArrayIndex = (id: unknown): number | undefined => {
    const at = sections.findIndex((section) => section.id === id);
    return at < 0 ? undefined : at;
  };

  function drawTabs(): void {
    render(
      html`${sections.map((section) => {
        const badge = section.badgeName ? badges.get(section.badgeName) : undefined;
        const mark = badge ? html`<ion-badge class="work-badge">${badge}</ion-badge>` : nothing;
        return html`<ion-segment-button value=${section.id} data-badge=${section.badgeName ?? nothing}>
          <ion-label><span class="work-tab-label">${section.label}</span>${mark}</ion-label>
        </ion-segment-button>`;
      })}`,
      tabs,
    );
  }

  function switchPage(mode: SwitchMode, from: number, to: number): void {
    const target = views[to];
    if (!target) return;
    target.show('fade-in');
    send(screen, target, PageEvent.refreshList);
    if (mode === 'switch') tabs.value = sections[to].id;
    if (from !== to) views[from]?.hide('none');
    shown = to;
  }

  function onLoadSignal(): void {
    loadSignals += 1;
    if (loadSignals === 1) send(screen, screen.launchView(), PageEvent.loadToMainPage);
  }

  function onSwipe(payload: Received<typeof PageEvent.swipe_event>): void {
    const index = payload.index;
    if (!Number.isInteger(index) || (index as number) < 0 || (index as number) >= sections.length) return;
    shown = index as number;
    let target: number;
    if (payload.direction === 'left') {
      if (shown === sections.length - 1) {
        console.log('最右边一页了');
        return;
      }
      target = shown + 1;
    } else {
      if (shown === 0) {
        console.log('最左边一页了');
        return;
      }
      target = shown - 1;
    }
    switchPage('switch', shown, target);
  }

  function onSwitchRequest(payload: Received<typeof PageEvent.switchPage>): void {
    const target = getArrayIndex(payload.target);
    if (target === undefined || target === shown) return;
    switchPage('switch', shown, target);
  }

  function onBadge(payload: Received<typeof PageEvent.allwork_num_event>): void {
    const divName = payload.divName;
    if (typeof divName !== 'string' || !sections.some((section) => section.badgeName === divName)) return;
    const text = badgeText(divName, payload.num);
    if (text) badges.set(divName, text);
    else badges.delete(divName);
    drawTabs();
  }

  function onTabTap(event: Event): void {
    const target = getArrayIndex((event as CustomEvent<{ value?: unknown }>).detail?.value);
    if (target === undefined || target === shown) return;
    switchPage('tap', shown, target);
  }

  // Every listener is in place before any section exists, so no early signal is lost.
  listen(screen, PageEvent.work_loaded_num, onLoadSignal);
  listen(screen, PageEvent.swipe_event, onSwipe);
  listen(screen, PageEvent.switchPage, onSwitchRequest);
  listen(screen, PageEvent.allwork_num_event, onBadge);
  tabs.addEventListener('ionChange', onTabTap);
  onDoubleTap(tabs, () => {
    const view = views[shown];
    if (view) send(screen, view, PageEvent.scrollToTop, { duration: SCROLL_TO_TOP_MS });
  });

  drawTabs();
  if (sections.length > 0) tabs.value = sections[0].id;

  const self = screen.self();
  sections.forEach((section, index) => {
    const view = screen.create({ id: section.id, url: section.id, extras: { index }, styles: { ...SECTION_STYLES } });
    self.append(view);
    if (index === 0) view.show('none');
    views.push(view);
  });

  // With every section switched off no load signal can come; start-up completes at once.
  if (sections.length === 0) onLoadSignal();

  return {
    sections,
    views,
    shownPosition: () => shown,
    loadSignals: () => loadSignals,
    getArrayIndex,
    switchPage,
  };
}
