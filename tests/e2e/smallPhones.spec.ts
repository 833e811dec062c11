// What a user meets on a small phone (320 × 568 and 375 × 700, the shell filling the window): every tab page
// scrolls to its end under the mouse wheel, as a finger would.
import type { FrameLocator, Locator, Page } from '@playwright/test';
import { expectAccessible } from './accessibility.ts';
import { MAIN, openClient } from './clientRoad.ts';
import { expect, test } from './fixtures.ts';
import { logIn } from './roads.ts';
import { viewFrame, waitForView } from './shellDriver.ts';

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

const inside = (inner: Box, outer: Box) =>
  inner.y >= outer.y - 0.5 &&
  inner.y + inner.height <= outer.y + outer.height + 0.5 &&
  inner.x >= outer.x - 0.5 &&
  inner.x + inner.width <= outer.x + outer.width + 0.5;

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
        if (inside(box, frame)) return true;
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
