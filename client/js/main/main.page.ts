/**
 * The main frame "main.html": a title bar, a bottom tab bar and five tab pages created once as child views and
 * afterwards only hidden and shown. It tells the Messages and Mine tabs to refresh when their items are tapped,
 * shows the unread badge of the first item, quits on a double back press and hosts the push routing.
 */
import { html, render } from 'lit-html';
import type { Runtime, ViewHandle } from '../../../runtime/api/index.ts';
import type { AppCore } from '../app/app.ts';
import { listen, PageEvent, send } from '../pageEvents.ts';
import type { UserService } from '../service/user.ts';
import { countBadge } from '../ui/badge.ts';
import { hookQuitOnDoubleBack } from './backKeyQuit.ts';
import { CHAT_TAB, type MainTab, MINE_TAB, mainTabs, tabTitle, WORK_TAB, WORK_TITLE } from './mainTabs.ts';
import { createPushRouting, type PushRouting, type PushRoutingOptions } from './pushRouting.ts';

/** Icons of one tab item, inactive and active (SVG addresses of the icon set). */
export interface TabIcons {
  off: string;
  on: string;
}

export interface MainFrameParts {
  app: AppCore;
  rt: Runtime;
  user: UserService;
  /** The element the frame draws into (the page's body). */
  root: HTMLElement;
  /** Icons by tab item; the Mail item uses the Messages icons. */
  icons?: Readonly<Record<string, TabIcons>>;
  push?: PushRoutingOptions;
}

export interface MainFrame {
  /** Acts as a tap on a tab item. */
  tap(item: string): void;
  activeTab(): string;
  push: PushRouting;
}

/** The six items of the page; the one of the first two that the instant-messaging switch does not use goes. */
const ALL_ITEMS: ReadonlyArray<{ item: string; label: string; icon: string }> = [
  { item: 'chat-bar', label: '消息', icon: 'chat-bar' },
  { item: 'email-bar', label: '邮件', icon: 'chat-bar' },
  { item: 'contact-bar', label: '联系人', icon: 'contact-bar' },
  { item: 'defaultTab', label: '工作', icon: 'defaultTab' },
  { item: 'apps-bar', label: '应用', icon: 'apps-bar' },
  { item: 'mine-bar', label: '我的', icon: 'mine-bar' },
];

const TITLE_BAR_HEIGHT = 45;
export const REFRESH_DATA = { data: '查询数据表' } as const;

interface TabBarElement extends HTMLElement {
  selectedTab?: string;
}

function frameTemplate(immersed: number, icons: Readonly<Record<string, TabIcons>>) {
  return html`
    <header class="main-title" style="padding-top:${immersed}px">
      <h1 id="title" class="main-title-text">${WORK_TITLE}</h1>
    </header>
    <nav aria-label="主菜单">
      <ion-tab-bar id="tabBar" class="main-tabbar" selected-tab="defaultTab">
        ${ALL_ITEMS.map(
          ({ item, label, icon }) => html`
            <ion-tab-button tab=${item}>
              <ion-icon class="icon-off" aria-hidden="true" .icon=${icons[icon]?.off}></ion-icon>
              <ion-icon class="icon-on" aria-hidden="true" .icon=${icons[icon]?.on}></ion-icon>
              <ion-label>${label}</ion-label>
            </ion-tab-button>
          `,
        )}
      </ion-tab-bar>
    </nav>
  `;
}

export function startMainFrame(parts: MainFrameParts): MainFrame {
  const { app, rt, root } = parts;
  const imUseFlag = app.getImUseFlag();
  const tabs = mainTabs(imUseFlag);
  render(frameTemplate(app.immersed, parts.icons ?? {}), root);
  const title = root.querySelector<HTMLElement>('#title')!;
  const tabBar = root.querySelector<TabBarElement>('#tabBar')!;
  tabBar.selectedTab = 'defaultTab';

  // 1. Only the first item the switch chooses stays.
  itemElement(root, imUseFlag ? 'email-bar' : 'chat-bar')?.remove();

  // 2. Held push taps open when the frame is shown.
  const push = createPushRouting(app, rt, parts.user, parts.push);
  push.watchShown();

  // 3-4. The tab pages, in index order, below the title bar and above the tab bar; only Work shows. Their
  // handles are kept for the taps. The hidden ones load once the frame is on screen, so that behind the launch page
  // the Work tab and its first section have the thread to themselves.
  const styles = { top: `${app.immersed + TITLE_BAR_HEIGHT}px`, bottom: '51px' };
  const self = rt.screen.self();
  const views = new Map<string, ViewHandle>();
  for (const tab of tabs) {
    const view = rt.screen.create({ id: tab.id, url: tab.id, styles, background: tab.id !== WORK_TAB });
    self.append(view);
    if (tab.id === WORK_TAB) view.show('none');
    else view.hide('none');
    views.set(tab.id, view);
  }
  let active = WORK_TAB;

  // 5. The back key quits on a double press.
  hookQuitOnDoubleBack(rt);

  // 6. The push binding.
  push.uploadClientId();
  push.listen();
  // Launched straight into the frame (no launch page to slide it in), it is on screen already.
  if (self.isVisible()) push.release();

  function tabByItem(item: string): MainTab | undefined {
    return tabs.find((tab) => tab.item === item);
  }

  function tap(item: string): void {
    const tab = tabByItem(item);
    if (!tab) return;
    const target = views.get(tab.id)!;
    if (tab.id === CHAT_TAB) send(rt.screen, target, PageEvent.querydb, { ...REFRESH_DATA });
    if (tab.id === MINE_TAB) send(rt.screen, target, PageEvent.querydbtoimg, { ...REFRESH_DATA });
    if (tab.id === active) return;
    title.textContent = tabTitle(tab.label);
    target.show('fade-in', 300);
    views.get(active)?.hide('none');
    active = tab.id;
  }

  tabBar.addEventListener('ionTabButtonClick', (event) => {
    const item = (event as CustomEvent<{ tab?: string }>).detail?.tab;
    if (!item) return;
    // A tab bar outside a tab container highlights the item it is told to.
    tabBar.selectedTab = item;
    tap(item);
  });

  const badgeItem = tabs[0].item;
  const onCount = (payload: { num?: unknown }) => setBadge(itemElement(root, badgeItem), countBadge(payload.num));
  listen(rt.screen, imUseFlag ? PageEvent.chat_num_event : PageEvent.email_num_event, onCount);

  listen(rt.screen, PageEvent.gohome, () => {
    tap('defaultTab');
    if (tabBar.selectedTab !== 'defaultTab') tabBar.selectedTab = 'defaultTab';
  });

  return { tap, activeTab: () => active, push };
}

/** A tab item by its name (the tab bar gives the buttons ids of its own, so they are found by `tab`). */
function itemElement(root: HTMLElement, item: string): HTMLElement | null {
  return root.querySelector<HTMLElement>(`ion-tab-button[tab="${item}"]`);
}

/** One badge per item, reused for every count; null removes it. */
function setBadge(item: HTMLElement | null, text: string | null): void {
  if (!item) return;
  const existing = item.querySelector('ion-badge');
  if (text === null) {
    existing?.remove();
    return;
  }
  const badge = existing ?? item.appendChild(item.ownerDocument.createElement('ion-badge'));
  badge.setAttribute('color', 'danger');
  badge.textContent = text;
}
