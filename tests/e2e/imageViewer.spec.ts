// The full-screen image viewer inside a page's view: opened from a thumbnail, swiped, not zoomed by a double tap,
// and closed by the back key before the page's own back.
import { expectAccessible } from './accessibility.ts';
import { expect, test } from './fixtures.ts';
import { pressBack, viewFrame, waitForView } from './shellDriver.ts';

const PROBE = '__e2e/imageViewerProbe.html';
test.use({ clientConfig: { launchPage: PROBE }, hasTouch: true });

test('a thumbnail opens every picture full screen; a double tap does not zoom; the back key closes the viewer first', async ({
  shellPage: page,
}) => {
  await waitForView(page, PROBE);
  const frame = viewFrame(page, PROBE);
  await expectAccessible(page, PROBE);

  await frame.getByRole('button', { name: '绿色竖图' }).click();
  const viewer = frame.getByRole('dialog', { name: '查看图片' });
  await expect(viewer).toHaveAttribute('data-viewer-shown');
  await expect(viewer.locator('.pswp__counter')).toHaveText('2 / 3');
  // The viewer covers the page's view.
  const [shown, view] = await Promise.all([
    viewer.boundingBox(),
    page.locator(`[data-view-id="${PROBE}"]`).boundingBox(),
  ]);
  expect(shown).toEqual(view);
  await expectAccessible(page, PROBE);

  // Two quick taps on the picture leave it at its size.
  const slide = viewer.locator('.pswp__item[aria-hidden="false"] img.pswp__img');
  const before = await slide.boundingBox();
  if (!before) throw new Error('the picture is not shown');
  const [x, y] = [before.x + before.width / 2, before.y + before.height / 2];
  await page.touchscreen.tap(x, y);
  await page.touchscreen.tap(x, y);
  await expect(viewer).not.toHaveClass(/pswp--zoomed-in/);
  expect(await slide.boundingBox()).toEqual(before);

  await page.keyboard.press('ArrowRight');
  await expect(viewer.locator('.pswp__counter')).toHaveText('3 / 3');

  await pressBack(page, 'escape');
  await expect(viewer).toHaveCount(0);
  await expect(frame.locator('#state')).toHaveText('ready');
  // Closed, the page's own back is the back key's again.
  await pressBack(page, 'on-screen');
  await expect(frame.locator('#state')).toHaveText('page back');

  // From the keyboard: Enter on a picture opens it; the close button closes it.
  await frame.getByRole('button', { name: '蓝色横图' }).focus();
  await page.keyboard.press('Enter');
  await expect(viewer.locator('.pswp__counter')).toHaveText('1 / 3');
  await expect(viewer).toHaveAttribute('data-viewer-shown');
  await frame.getByRole('button', { name: '关闭' }).click();
  await expect(viewer).toHaveCount(0);
});
