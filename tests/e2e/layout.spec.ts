// How the screens look at 320, 375 and 1000 px wide: badges beside their labels, the shell's controls in reach,
// toasts on as few lines as they need; and the faults a new user met (mended): a see-through push banner, a black
// focus ring on dialog buttons, the Android back key in iOS mode.
import type { Locator } from '@playwright/test';
import { PageEvent } from '../../client/js/pageEvents.ts';
import { expectAccessible } from './accessibility.ts';
import { LOGIN, MAIN, openClient } from './clientRoad.ts';
import { expect, test } from './fixtures.ts';
import { logIn } from './roads.ts';
import { fireAt, viewFrame, viewPage, waitForView } from './shellDriver.ts';

const WORK = 'work/index.html';

type Box = { x: number; y: number; width: number; height: number };

/**
 * `boundingBox` gives null for an element that is not visible; throwing here names the locator.
 * The boxes are measured from the main frame's viewport, so those taken inside views can be
 * compared with each other.
 */
async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  if (!box) throw new Error(`${locator} has no box`);
  return box;
}

/**
 * Boxes must overlap on both axes by more than half a pixel, so touching edges and fractional
 * layout do not count. With `a` ending at x = 30, a `b` starting at 29.6 is clear of it, while one
 * starting at 29.4 overlaps if their heights also meet.
 */
function overlap(a: Box, b: Box): boolean {
  return (
    a.x < b.x + b.width - 0.5 && b.x < a.x + a.width - 0.5 && a.y < b.y + b.height - 0.5 && b.y < a.y + a.height - 0.5
  );
}

// The loop runs while the tests are being collected and registers both tests once per width, six
// in all.
for (const width of [320, 375, 1000]) {
  test.describe(`at ${width} px wide`, () => {
    test.use({ viewport: { width, height: 800 } });

    test('badges stand beside their labels, and the shell keeps its controls in reach', async ({
      page,
      sim,
      baseURL,
    }) => {
      await openClient(page, sim, baseURL);
      // A control may lie below the fold, but scrolling must be able to bring it into the
      // viewport.
      for (const control of ['#control-offline', '#control-os', '#control-restart']) {
        await expect(page.locator(control)).toBeVisible();
        await page.locator(control).scrollIntoViewIfNeeded();
        await expect(page.locator(control)).toBeInViewport();
      }
      await expectAccessible(page);
      await logIn(page);
      // 120 is shown as "99+", a wider badge than a single digit makes, and so a harder case for
      // the labels. It is checked against its own label and the next tab's, the one it would reach
      // by growing sideways.
      await fireAt(page, LOGIN, MAIN, PageEvent.email_num_event, { num: 120 });
      const main = viewFrame(page, MAIN);
      const first = main.locator('ion-tab-button').first();
      await expect(first.locator('ion-badge')).toHaveText('99+');
      const badge = await boxOf(first.locator('ion-badge'));
      expect(overlap(badge, await boxOf(first.locator('ion-label')))).toBe(false);
      expect(overlap(badge, await boxOf(main.locator('ion-tab-button').nth(1).locator('ion-label')))).toBe(false);

      await expectAccessible(page, MAIN);
      const strip = viewFrame(page, WORK);
      // `all()` does not wait. Without this wait the list of badges could be empty and the loop
      // below would pass having compared nothing.
      await expect(strip.locator('.work-badge').first()).toBeVisible();
      await expectAccessible(page, WORK);
      const labels = await strip.locator('.work-tab-label').all();
      for (const mark of await strip.locator('.work-badge').all()) {
        const box = await boxOf(mark);
        for (const label of labels) expect(overlap(box, await boxOf(label))).toBe(false);
      }
    });

    test('a toast stays on one line when it fits, and takes two when it must', async ({ page, sim, baseURL }) => {
      await openClient(page, sim, baseURL);
      const launch = await viewPage(page, LOGIN);
      const toast = page.locator('[data-shell-toast]');
      const lines = async (text: string) => {
        await launch.evaluate((message) => {
          type Shell = { attach(w: Window): { dialogs: { toast(m: string): void } } };
          (window.top as unknown as { __larkmoorShell: Shell }).__larkmoorShell.attach(window).dialogs.toast(message);
        }, text);
        await expect(toast).toHaveText(text);
        // The lines the text takes: one box per line.
        return toast.evaluate((el) => {
          // The range covers the text inside the toast; the element's own rectangles would
          // describe its box, not its lines.
          const range = document.createRange();
          range.selectNodeContents(el);
          // Rectangles on one line share a top, so distinct rounded tops are counted: 20.2, 20.4
          // and 41 give 20 and 41, two lines.
          return new Set([...range.getClientRects()].map((rect) => Math.round(rect.top))).size;
        });
      };
      // The same counts hold at all three widths: a line has room for these 15 characters even at
      // 320 px, and the 24 below still wrap at 1000 px.
      expect(await lines('网络连接失败，请检查网络后重试')).toBe(1);
      expect(await lines('服务器返回的数据无法识别，请稍后重试或联系管理员')).toBe(2);
    });
  });
}

test('a push banner covers the page under it (mended: it was see-through)', async ({ page, sim, baseURL }) => {
  await openClient(page, sim, baseURL);
  await logIn(page);
  // The push is sent only once a client is connected, so the banner does not depend on what
  // happens to a message sent earlier.
  await expect.poll(() => sim.push.clients().some((client) => client.connected)).toBe(true);
  sim.push.send({ loginName: sim.data.demo.loginName }, { title: '新待办', content: '请审批报销单', payload: 'todo' });
  const banner = page.locator('[data-shell-push-banner]');
  await expect(banner).toBeVisible();
  // A computed colour with three numbers, `rgb(...)`, is opaque and counts as 1. With four, the
  // last is the alpha: `rgba(0, 0, 0, 0)` gives 0 and fails.
  const alpha = await banner.evaluate((el) => {
    const colour = getComputedStyle(el).backgroundColor;
    const parts = colour.match(/[\d.]+/g) ?? [];
    return parts.length === 4 ? Number(parts[3]) : 1;
  });
  expect(alpha).toBe(1);
});

test('a dialog button shows the focus in the client colour, not a black ring (mended)', async ({
  page,
  sim,
  baseURL,
}) => {
  await openClient(page, sim, baseURL);
  const launch = await viewPage(page, LOGIN);
  await launch.evaluate(() => {
    type Shell = {
      attach(w: Window): { dialogs: { confirm(m: string, t: string, b: string[], a: () => void): void } };
    };
    (window.top as unknown as { __larkmoorShell: Shell }).__larkmoorShell
      .attach(window)
      .dialogs.confirm('确定要下载吗?', '下载', ['下载', '算了'], () => {});
  });
  const button = page.locator('[data-shell-dialog="confirm"] button').first();
  await expect(button).toBeFocused();
  // Tab and Shift+Tab leave the button and return to it, so the focus now comes from the keyboard,
  // for which browsers draw the focus ring.
  await page.keyboard.press('Tab');
  await page.keyboard.press('Shift+Tab');
  const ring = await button.evaluate((el) => {
    const style = getComputedStyle(el);
    return { style: style.outlineStyle, colour: style.outlineColor };
  });
  expect(ring).toEqual({ style: 'solid', colour: 'rgb(26, 109, 194)' });
});

test.describe('in iOS mode', () => {
  // The setting reaches the shell through the `shellPage` fixture, which lays it over the defaults
  // before opening "/".
  test.use({ clientConfig: { os: 'ios' } });
  test('the phone has no back key (mended: it showed the Android one)', async ({ shellPage: page }) => {
    // `toBeHidden` also passes for an element that does not exist yet, so the login view has to be
    // up before the key is looked for.
    await waitForView(page, LOGIN);
    await expect(page.locator('#back-key')).toBeHidden();
  });
});
