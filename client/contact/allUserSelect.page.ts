/**
 * "allUserSelect", the person picker's tab host inside the frame: a tab strip over the three tab pages, and the
 * side menu of chosen people, which slides in over the right half while everything behind it but the frame's
 * header and bar is dimmed; a tap on the dimmed part closes it. The side menu's page is made once and reused by
 * later pickers. While the menu is shown, the back key reaches it and comes here as "closeSelectedMenu".
 */
import { html, render } from 'lit-html';
import type { ViewHandle } from '../../runtime/api/index.ts';
import { type AppCore, requireRuntime } from '../js/app/app.ts';
import { listen, PageEvent, send } from '../js/pageEvents.ts';
import { createSideMenu } from '../js/ui/sideMenu.ts';
import { PICKER_TABS, SIDE_MENU } from './pickerPages.ts';
import { BAR_HEIGHT } from './selectUser_main.page.ts';

/** The tab pages lie below the strip (44 px, a full tap target). */
export const TAB_STRIP_HEIGHT = 44;
/** The side menu's page is made this long after the tab host starts, once the tabs are on their way. */
export const MENU_DELAY_MS = 300;
/** The menu slides back out before it is hidden. */
export const MENU_HIDE_MS = 10;

/** The toolkit's segmented control; its value is the index of the highlighted tab, as text. */
export interface TabStrip extends HTMLElement {
  value?: string | number;
}

export interface TabHostParts {
  tabs: TabStrip;
  /** The tab host's own mask, over its tab strip. */
  mask: HTMLElement;
}

export interface TabHost {
  readonly views: readonly ViewHandle[];
  active(): number;
  menuShown(): boolean;
}

export function startTabHost(app: AppCore, parts: TabHostParts): TabHost {
  const rt = requireRuntime(app);
  const screen = rt.screen;
  const extras = screen.extras();
  const seed = { keyValue: extras.keyValue ?? '', textValue: extras.textValue ?? '' };

  render(
    html`${PICKER_TABS.map(
      (tab, index) =>
        html`<ion-segment-button value=${String(index)}><ion-label>${tab.label}</ion-label></ion-segment-button>`,
    )}`,
    parts.tabs,
  );
  parts.tabs.value = '0';

  const self = screen.self();
  const views = PICKER_TABS.map((tab) => {
    const view = screen.create({
      id: tab.id,
      url: tab.url,
      extras: { ...seed },
      styles: { top: `${TAB_STRIP_HEIGHT}px`, bottom: '0px' },
    });
    self.append(view);
    return view;
  });
  views[0].show('none');
  let active = 0;

  function switchPage(from: number, to: number): void {
    const target = views[to];
    if (!target || to === from) return;
    target.show('fade-in');
    parts.tabs.value = String(to);
    views[from]?.hide('none');
    active = to;
  }

  const menu = createSideMenu(screen, {
    page: SIDE_MENU,
    widthPercent: 50,
    top: `${app.immersed}px`,
    bottom: `${BAR_HEIGHT}px`,
    createAfterMs: MENU_DELAY_MS,
    moveMs: 0,
    hideAfterMs: MENU_HIDE_MS,
    onOpened() {
      if (parts.mask.hidden) parts.mask.hidden = false;
      send(screen, views[active], PageEvent.showMask);
    },
    onClosed() {
      send(screen, views[active], PageEvent.closeMask);
      if (!parts.mask.hidden) parts.mask.hidden = true;
    },
  });

  parts.tabs.addEventListener('ionChange', (event) => {
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    switchPage(active, Number(value));
  });
  parts.mask.addEventListener('click', () => menu.close());
  listen(screen, PageEvent.toggleMenu, () => {
    if (menu.isShown()) menu.close();
    else menu.open();
  });
  listen(screen, PageEvent.closeSelectedMenu, () => menu.close());
  listen(screen, PageEvent.showSelectedMenu, () => menu.open());
  listen(screen, PageEvent.switchPage, (payload) => {
    const target = Number(payload.target);
    if (Number.isInteger(target)) switchPage(active, target);
  });

  return { views, active: () => active, menuShown: () => menu.isShown() };
}
