/**
 * Helpers for browser tests that drive the shell: serving small test pages from the shell's origin, starting the
 * shell with a launch page of the test's choice, reaching the frame of a view, answering dialogs, reading toasts,
 * pressing the back key and restarting.
 *
 * What the shell offers tests:
 * - every open view is `[data-view-id="<id>"]`, its page the `iframe` directly inside it; an error view in place of
 *   a missing page is `[data-shell-error-view]` inside the view; a closing view loses the attribute at once (it
 *   slides out inert), so one id always finds one view;
 * - dialogs: `[data-shell-dialog="alert|confirm|prompt|actionSheet"]` with `button[data-index]` (the action
 *   sheet's cancel entry has index -1), the prompt's field `[data-shell-prompt-input]`, waiting dialogs
 *   `[data-shell-waiting]` (with `data-locked`), the toast `[data-shell-toast]`;
 * - the on-screen back key `#back-key` and menu key `#menu-key`, the quit screen `[data-shell-quit]`, the notice of a tab that did not
 *   start `[data-shell-notice]`;
 * - `window.__larkmoorShellControl` (runtime/shell/shell.ts): setOffline, isOffline, back, views, restart, toasts.
 *   A view is `visible` there once it and every view it lies in stand still: shown, with the show animation ended
 *   (the moment its page is told "shown"). So after `waitForView` a tap lands on the page, never beside it.
 */
import { expect, type Frame, type FrameLocator, type Page } from '@playwright/test';
import type { Runtime } from '../../runtime/api/index.ts';
import { expectAccessible } from './accessibility.ts';

export interface ShellViewInfo {
  id: string;
  url: string;
  /** Shown and standing still: its show animation (and its parents') ended. */
  visible: boolean;
  loaded: boolean;
  parent: string | null;
}

interface ControlWindow {
  __larkmoorShellControl?: {
    setOffline(offline: boolean): void;
    back(): void;
    menu(): void;
    views(): ShellViewInfo[];
    restart(): void;
    toasts(): string[];
  };
}

export const TEST_PAGE_PREFIX = '/__e2e/';

/** A CSS attribute value, quoted. */
function quoted(value: string): string {
  return `"${value.replaceAll('\\', '\\\\').replaceAll('"', '\\"')}"`;
}

/**
 * Serves the pages under /__e2e/ on the shell's origin: keys are paths below that folder ("a.html",
 * "sub/b.html"); any other path there answers 404.
 */
export async function serveTestPages(page: Page, pages: Readonly<Record<string, string>>): Promise<void> {
  await page.route(`**${TEST_PAGE_PREFIX}**`, (route) => {
    const path = new URL(route.request().url()).pathname.slice(TEST_PAGE_PREFIX.length);
    const body = pages[path];
    if (body === undefined) return route.fulfill({ status: 404, contentType: 'text/plain', body: 'not found' });
    return route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body });
  });
}

/** Answers /config.json with the built file's settings and the test's overrides on top. */
export async function overrideConfig(page: Page, overrides: Readonly<Record<string, unknown>>): Promise<void> {
  await page.route('**/config.json', async (route) => {
    const built = (await (await route.fetch()).json()) as Record<string, unknown>;
    await route.fulfill({ json: { ...built, ...overrides }, headers: { 'Cache-Control': 'no-store' } });
  });
}

export async function views(page: Page): Promise<ShellViewInfo[]> {
  return page.evaluate(() => (window as ControlWindow).__larkmoorShellControl?.views() ?? []);
}

/**
 * How long a view may take to come or go: its page loads and runs its scripts, often behind the server's answer,
 * and on a machine busy with other work that takes many times as long as on a quiet one.
 */
export const VIEW_WAIT_MS = 30_000;

/**
 * Waits until the view is in the state asked for ("gone": no open view of that id). The default state is
 * visible and loaded: on screen, done sliding in, ready for taps. The shell is asked often, so a road goes on as
 * soon as the view is there.
 */
export async function waitForView(
  page: Page,
  id: string,
  state: { visible?: boolean; loaded?: boolean } | 'gone' = { visible: true, loaded: true },
  timeout = VIEW_WAIT_MS,
): Promise<void> {
  await expect
    .poll(
      async () => {
        const view = (await views(page)).find((info) => info.id === id);
        if (state === 'gone') return view === undefined;
        return (
          view !== undefined &&
          (state.visible === undefined || view.visible === state.visible) &&
          (state.loaded === undefined || view.loaded === state.loaded)
        );
      },
      { message: `view "${id}" ${JSON.stringify(state)}`, timeout, intervals: [50, 100, 250] },
    )
    .toBe(true);
}

/**
 * Waits until the page in the frame has drawn `count` more frames, so that what it sets off by itself (its own
 * scrolling, the layout that follows new rows, the tasks a callback queued) has run. For a road that shows that
 * something does not happen, in place of a pause: it takes as long as the page does, on a busy machine too.
 */
export async function framesDrawn(frame: Frame, count = 30): Promise<void> {
  await frame.evaluate(
    (frames) =>
      new Promise<void>((done) => {
        let left = frames;
        const tick = () => {
          left -= 1;
          if (left <= 0) done();
          else requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
    count,
  );
}

/** Opens the shell with the given launch page (a path relative to the client root) and waits until it shows. */
export async function openShell(page: Page, launchPage: string): Promise<void> {
  await page.goto('/');
  await waitForView(page, launchPage);
}

/** The frame of a view, for locators. */
export function viewFrame(page: Page, id: string): FrameLocator {
  return page.frameLocator(`[data-view-id=${quoted(id)}] > iframe`);
}

/** The frame of a view, for evaluating code in the page. */
export async function viewPage(page: Page, id: string): Promise<Frame> {
  const handle = await page.locator(`[data-view-id=${quoted(id)}] > iframe`).elementHandle();
  const frame = await handle?.contentFrame();
  if (!frame) throw new Error(`view "${id}" has no page`);
  return frame;
}

/** Fires a page event at a view from the page of another, as that page would. */
export async function fireAt(page: Page, from: string, target: string, event: string, payload: object): Promise<void> {
  const sender = await viewPage(page, from);
  await sender.evaluate(
    ({ target, event, payload }) => {
      type Shell = { attach(w: Window): { screen: { fire(t: string, e: string, p: object): void } } };
      (window.top as unknown as { __larkmoorShell: Shell }).__larkmoorShell
        .attach(window)
        .screen.fire(target, event, payload);
    },
    { target, event, payload },
  );
}

/** Presses the button with this text on the confirm on top, once the open confirm has passed the accessibility check. */
export async function answerConfirm(page: Page, buttonText: string): Promise<void> {
  const button = page
    .locator('[data-shell-dialog="confirm"]')
    .last()
    .getByRole('button', { name: buttonText, exact: true });
  await expect(button).toBeVisible();
  await expectAccessible(page);
  await button.click();
}

/** The text of the last toast shown since the start or last restart. */
export async function lastToast(page: Page): Promise<string | undefined> {
  return page.evaluate(() => (window as ControlWindow).__larkmoorShellControl?.toasts().at(-1));
}

export type BackKeyWay = 'escape' | 'on-screen' | 'history' | 'control';

/** Presses the back key one of the ways a user (or a test) can. */
export async function pressBack(page: Page, way: BackKeyWay = 'control'): Promise<void> {
  if (way === 'escape') await page.keyboard.press('Escape');
  else if (way === 'on-screen') await page.locator('#back-key').click();
  else if (way === 'history') await page.evaluate(() => history.back());
  else await page.evaluate(() => (window as ControlWindow).__larkmoorShellControl?.back());
}

/** Presses the phone's menu key (Android). */
export async function pressMenu(page: Page): Promise<void> {
  await page.evaluate(() => (window as ControlWindow).__larkmoorShellControl?.menu());
}

/** Restarts the client (every page ends, the launch page starts afresh) and waits for the launch view. */
export async function restart(page: Page, launchPage: string): Promise<void> {
  await page.evaluate(() => (window as ControlWindow).__larkmoorShellControl?.restart());
  await waitForView(page, launchPage);
}

export async function setOffline(page: Page, offline: boolean): Promise<void> {
  await page.evaluate((on) => (window as ControlWindow).__larkmoorShellControl?.setOffline(on), offline);
}

/** The text of a private file as the page in `frame` reads it through the runtime, or null when there is none. */
export function readPrivateFile(frame: Frame, path: string): Promise<string | null> {
  return frame.evaluate(async (file) => {
    type ShellWindow = { __larkmoorShell: { attach(win: Window): Runtime } };
    const { files } = (window.top as unknown as ShellWindow).__larkmoorShell.attach(window);
    const entry = await new Promise((done) => files.resolve(file, done));
    return entry ? (await fetch(`${files.localUrl(file)}?r=${Math.random()}`)).text() : null;
  }, path);
}
