// What a user meets on a small phone (320 × 568 and 375 × 700, the shell filling the window): every tab page
// scrolls to its end under the mouse wheel, as a finger would; every section of the Work tab strip can be reached,
// the highlighted one stays in view and the edges show where more tabs lie; a document's bar keeps each entry on
// one line and scrolls sideways to the ones that do not fit.
import type { FrameLocator, Locator, Page } from '@playwright/test';
import { PageEvent } from '../../client/js/pageEvents.ts';
import { expectAccessible } from './accessibility.ts';
import { LOGIN, MAIN, openClient } from './clientRoad.ts';
import { DOCUMENT, openItem } from './documentRoad.ts';
import { expect, test } from './fixtures.ts';
import { logIn } from './roads.ts';
import { fireAt, viewFrame, waitForView } from './shellDriver.ts';

const SMALL_PHONES = [
  { width: 320, height: 568 },
  { width: 375, height: 700 },
];

type Box = { x: number; y: number; width: number; height: number };

async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  if (!box) throw new Error(`${locator} has no box`);
  return box;
}

/** Whether the inner box lies wholly inside the outer one along the axis. */
function inside(inner: Box, outer: Box, axis: 'x' | 'y'): boolean {
  const [start, size] = axis === 'y' ? (['y', 'height'] as const) : (['x', 'width'] as const);
  return inner[start] >= outer[start] - 0.5 && inner[start] + inner[size] <= outer[start] + outer[size] + 0.5;
}

/**
 * Turns the mouse wheel over an area, a notch at a time towards the element (back again when a notch went past
 * it), until the element stands wholly inside the area.
 */
async function wheelTo(page: Page, area: Locator, target: Locator, axis: 'x' | 'y' = 'y') {
  const frame = await boxOf(area);
  await page.mouse.move(frame.x + frame.width / 2, frame.y + frame.height / 2);
  const [start, size] = axis === 'y' ? (['y', 'height'] as const) : (['x', 'width'] as const);
  await expect
    .poll(
      async () => {
        const box = await boxOf(target);
        if (inside(box, frame, axis)) return true;
        const notch = box[start] + box[size] > frame[start] + frame[size] ? 100 : -100;
        await page.mouse.wheel(axis === 'x' ? notch : 0, axis === 'y' ? notch : 0);
        return false;
      },
      { message: `${target} reachable by scrolling ${area}`, intervals: [50], timeout: 30_000 },
    )
    .toBe(true);
}

/** A view's box on the screen. */
const viewBox = (page: Page, id: string) => page.locator(`[data-view-id="${id}"]`);

const WORK = 'work/index.html';

/** Which edges of the Work strip show that more tabs lie beyond them. */
async function cues(page: Page): Promise<{ before: boolean; after: boolean }> {
  return viewFrame(page, WORK)
    .locator('.work-frame')
    .evaluate((frame) => {
      const drawn = (edge: string) => {
        const style = getComputedStyle(frame, edge);
        return style.content !== 'none' && style.opacity === '1';
      };
      return { before: drawn('::before'), after: drawn('::after') };
    });
}

/** Shows a tab of the main frame. */
async function showTab(page: Page, tab: string, view: string): Promise<FrameLocator> {
  await viewFrame(page, MAIN).locator(`ion-tab-button[tab="${tab}"]`).click();
  await waitForView(page, view);
  return viewFrame(page, view);
}

for (const size of SMALL_PHONES) {
  test.describe(`at ${size.width} × ${size.height}`, () => {
    test.use({ viewport: size });

    test('every tab page scrolls to its end (mended: the Apps tab did not scroll)', async ({ page, sim, baseURL }) => {
      await openClient(page, sim, baseURL);
      await logIn(page);

      const apps = await showTab(page, 'apps-bar', 'apps/index.html');
      const notices = apps.locator('#apps-notices .app-tile');
      await expect(notices).not.toHaveCount(0);
      await wheelTo(page, viewBox(page, 'apps/index.html'), notices.last());
      await expectAccessible(page, 'apps/index.html');

      const contacts = await showTab(page, 'contact-bar', 'contact/index.html');
      await wheelTo(page, viewBox(page, 'contact/index.html'), contacts.locator('.frequent-heading'));

      const mine = await showTab(page, 'mine-bar', 'mine/index.html');
      const last = mine.locator('#mine ion-item').last();
      await expect(last).toBeAttached();
      await wheelTo(page, viewBox(page, 'mine/index.html'), last);

      await showTab(page, 'defaultTab', 'work/index.html');
      const todo = '../work/todo.html';
      await viewFrame(page, 'work/index.html').locator(`ion-segment-button[value="${todo}"]`).click();
      await waitForView(page, todo);
      const rows = viewFrame(page, todo).locator('#list-rows .work-row');
      await expect(rows).toHaveCount(20);
      await wheelTo(page, viewBox(page, todo), rows.nth(19));
    });
  });
}

for (const size of SMALL_PHONES) {
  test.describe(`the Work strip at ${size.width} × ${size.height}`, () => {
    test.use({ viewport: size });

    test('reaches every section, keeps the highlighted tab in view and shows where more tabs lie (mended)', async ({
      page,
      sim,
      baseURL,
    }) => {
      await openClient(page, sim, baseURL);
      await logIn(page);
      const frame = viewFrame(page, WORK);
      const strip = frame.locator('#work-tabs');
      const tabs = frame.locator('ion-segment-button');
      const ids = await tabs.evaluateAll((buttons) => buttons.map((button) => button.getAttribute('value') ?? ''));
      expect(ids).toHaveLength(7);
      const inView = async (index: number) => inside(await boxOf(tabs.nth(index)), await boxOf(strip), 'x');
      expect(await inView(ids.length - 1), 'the last tab lies beyond the edge').toBe(false);
      await expect.poll(() => cues(page)).toEqual({ before: false, after: true });
      // The pointer resting on the tab beside the highlighted one keeps its label readable (mended: it faded).
      await tabs.nth(1).hover();
      const hoverDone = (tab: HTMLElement) => tab.matches(':hover') && tab.shadowRoot?.getAnimations().length === 0;
      await expect.poll(() => tabs.nth(1).evaluate(hoverDone)).toBe(true);
      await expectAccessible(page, WORK);

      // Each tab in turn, the strip scrolled sideways under the wheel to bring it in, tapped, shows its section.
      for (const [index, id] of ids.entries()) {
        await wheelTo(page, strip, tabs.nth(index), 'x');
        await tabs.nth(index).click();
        await waitForView(page, id);
        await expect(strip).toHaveJSProperty('value', id);
      }
      await expect.poll(() => cues(page)).toEqual({ before: true, after: false });
      await expectAccessible(page, WORK);

      // Moved from elsewhere, the highlighted tab comes into view: "switchPage" to the first, a swipe to the next.
      await fireAt(page, LOGIN, WORK, PageEvent.switchPage, { target: ids[0] });
      await waitForView(page, ids[0]);
      await expect.poll(() => inView(0)).toBe(true);
      await expect.poll(() => cues(page)).toEqual({ before: false, after: true });
      for (let index = 1; index < ids.length; index += 1) {
        await fireAt(page, ids[index - 1], WORK, PageEvent.swipe_event, { index: index - 1, direction: 'left' });
        await waitForView(page, ids[index]);
        await expect.poll(() => inView(index)).toBe(true);
      }
    });
  });
}

for (const size of SMALL_PHONES) {
  test.describe(`a document at ${size.width} × ${size.height}`, () => {
    test.use({ viewport: size });

    test('keeps every bar entry on one line and reaches each by scrolling the bar (mended)', async ({
      shellPage: page,
      sim,
    }) => {
      const { doc } = await openItem(page, sim, (r) => r.formid === '1002' && r.processName === '领导批示');
      const bar = doc.locator('#doc-bar-entries');
      const entries = bar.locator('.bar-entry');
      await expect(entries).toContainText(['返回', '保存', '提交', '传阅', '流程跟踪', '传阅跟踪']);
      const lines = await entries.evaluateAll((buttons) =>
        buttons.map((button) => {
          const range = document.createRange();
          range.selectNodeContents(button);
          return new Set([...range.getClientRects()].map((rect) => Math.round(rect.top))).size;
        }),
      );
      expect(
        lines.every((count) => count === 1),
        `lines per entry: ${lines}`,
      ).toBe(true);
      for (const entry of await entries.all()) await wheelTo(page, bar, entry, 'x');
      await expectAccessible(page, DOCUMENT);
    });
  });
}
