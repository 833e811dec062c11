/**
 * The road into the client with instant messaging on, for the IM roads: the shell opened against the worker's OA
 * and IM sims, a login patient enough for several clients starting at once, the Messages tab shown with its rows,
 * badge and toasts, and a second client of another user in a context of its own.
 */
import type { Browser, Page } from '@playwright/test';
import type { ImSim } from '../../sim/im/types.ts';
import type { OaSim } from '../../sim/oa/types.ts';
import { MAIN, openClient } from './clientRoad.ts';
import { expect, imConfig } from './fixtures.ts';
import { DEMO_USER, loginFrame, typeLogin } from './roads.ts';
import { viewFrame, views } from './shellDriver.ts';

export const CHAT_TAB = 'chat/index.html';
export const CHAT_WINDOW = 'chatWindow';

export const tabBadge = (page: Page) => viewFrame(page, MAIN).locator('ion-tab-button[tab="chat-bar"] ion-badge');
export const messagesList = (page: Page) => viewFrame(page, CHAT_TAB);
export const conversationRow = (page: Page, chatObjectId: string) =>
  messagesList(page).locator(`[data-chat-object="${chatObjectId}"]`);
export const toasts = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __larkmoorShellControl: { toasts(): string[] } }).__larkmoorShellControl.toasts(),
  );

export async function openWithIm(page: Page, sim: OaSim, im: ImSim, baseURL: string | undefined, user = DEMO_USER) {
  await openClient(page, sim, baseURL, { config: imConfig(im) });
  await logInPatiently(page, user);
}

/** Logs in and waits for the main frame; two clients starting at once on a busy machine take their time. */
export async function logInPatiently(page: Page, user = DEMO_USER): Promise<void> {
  await typeLogin(page, user);
  await loginFrame(page).locator('#login').click();
  await expect
    .poll(async () => (await views(page)).some((view) => view.id === MAIN && view.visible && view.loaded), {
      timeout: 30_000,
    })
    .toBe(true);
}

export async function showMessagesTab(page: Page): Promise<void> {
  await viewFrame(page, MAIN).locator('ion-tab-button[tab="chat-bar"]').click();
  await expect(viewFrame(page, MAIN).locator('#title')).toHaveText('消息');
}

export async function secondClient(browser: Browser, baseURL: string | undefined, sim: OaSim, im: ImSim, user: string) {
  const context = await browser.newContext({ baseURL, viewport: { width: 1000, height: 900 } });
  const page = await context.newPage();
  await openWithIm(page, sim, im, baseURL, user);
  return { context, page };
}
