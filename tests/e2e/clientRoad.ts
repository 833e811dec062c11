/**
 * The road into the client for browser tests of the main frame, push and the update check: the shell opened on
 * the login screen with the settings routed to the worker's sim (and, when asked, shell keys put in place before
 * it starts).
 */
import type { Page } from '@playwright/test';
import type { OaSim } from '../../sim/oa/server.ts';
import { type ClientConfig, configFor, routeClientConfig } from './fixtures.ts';
import { loginFrame, typeLogin } from './roads.ts';

export { DEMO_PASSWORD } from './roads.ts';

import { viewPage, waitForView } from './shellDriver.ts';

export const LOGIN = 'login.html';
export const MAIN = 'main.html';

export const viewBox = (page: Page, id: string) => page.locator(`[data-view-id="${id}"]`);

export async function openClient(
  page: Page,
  sim: OaSim,
  baseURL: string | undefined,
  options: { config?: Partial<ClientConfig>; shellKeys?: Record<string, string> } = {},
): Promise<void> {
  await routeClientConfig(page.context(), new URL(baseURL ?? '').origin, configFor(sim, options.config));
  if (options.shellKeys) {
    await page.addInitScript((entries) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    }, options.shellKeys);
  }
  await page.goto('/');
  await waitForView(page, LOGIN);
}

/** Types the demo account and taps 登录, without waiting for the main frame. */
export async function tapLogin(page: Page): Promise<void> {
  await typeLogin(page);
  await loginFrame(page).locator('#login').click();
}

/** Opens a page by its id from the main frame, as a page of the client would, and waits for its view. */
export async function openFromMain(page: Page, id: string): Promise<void> {
  const main = await viewPage(page, MAIN);
  await main.evaluate((pageId) => {
    type Shell = { attach(win: Window): { screen: { open(spec: { id: string; url: string }): void } } };
    (window.top as unknown as { __larkmoorShell: Shell }).__larkmoorShell
      .attach(window)
      .screen.open({ id: pageId, url: pageId });
  }, id);
  await waitForView(page, id);
}
