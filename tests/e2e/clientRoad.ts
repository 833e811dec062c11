/**
 * The road into the client for browser tests of the main frame, push and the update check: the shell opened with
 * the settings routed to the worker's sim, and the demo user logged in on the login screen.
 */
import type { Page } from '@playwright/test';
import type { OaSim } from '../../sim/oa/server.ts';
import { type ClientConfig, configFor, expect, routeClientConfig } from './fixtures.ts';
import { viewFrame, waitForView } from './shellDriver.ts';

export const LOGIN = 'login.html';
export const MAIN = 'main.html';
export const DEMO_PASSWORD = 'demo1234';

export const viewBox = (page: Page, id: string) => page.locator(`[data-view-id="${id}"]`);

/** Opens the shell on the login screen; `shellKeys` are put into the shell's storage before it starts. */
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

/** Logs the demo user in on the login screen. */
export async function logIn(page: Page, sim: OaSim): Promise<void> {
  const login = viewFrame(page, LOGIN);
  await login.locator('#j_username input').fill(sim.data.demo.loginName);
  await login.locator('#j_password input').fill(DEMO_PASSWORD);
  await login.locator('#login').click();
}

/** Logs in and waits until the main frame has slid in. */
export async function logInToMainFrame(page: Page, sim: OaSim): Promise<void> {
  await logIn(page, sim);
  await waitForView(page, MAIN);
  await expect(viewBox(page, MAIN)).not.toHaveClass(/hidden/);
}
