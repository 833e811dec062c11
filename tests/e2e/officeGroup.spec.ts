// The office circle, opened by its page id (no page of the client opens it): a colleague's post with its pictures
// full screen and its comments, a comment added and shown; a new post with a picture from the album and one from
// the camera, first in the list with both pictures; deleted again by its poster.
import type { Page } from '@playwright/test';
import { COMMA_COLON_COMMENT } from '../../sim/data/officeCircle.ts';
import { expectAccessible } from './accessibility.ts';
import { openFromMain } from './clientRoad.ts';
import { expect, test } from './fixtures.ts';
import { logIn } from './roads.ts';
import { answerConfirm, lastToast, pressBack, viewFrame, waitForView } from './shellDriver.ts';

const FRAME = 'contact/officeGroup_main.html';
const LIST = 'officeGroup.html';
const DETAIL = 'officegroup_details.html';
const NEW_POST = 'addOfficeInfo';

/** A PNG of this size and colour, drawn by the browser. */
async function pngOf(page: Page, width: number, height: number, colour: string): Promise<Buffer> {
  const dataUrl = await page.evaluate(
    ([w, h, fill]) => {
      const canvas = document.createElement('canvas');
      canvas.width = Number(w);
      canvas.height = Number(h);
      const context = canvas.getContext('2d')!;
      context.fillStyle = String(fill);
      context.fillRect(0, 0, Number(w), Number(h));
      return canvas.toDataURL('image/png');
    },
    [width, height, colour],
  );
  return Buffer.from(dataUrl.split(',')[1], 'base64');
}

test('read a colleague’s post with its pictures and comments, comment on it, post with two pictures and delete that post', async ({
  shellPage: page,
  sim,
}) => {
  await logIn(page);
  await openFromMain(page, FRAME);
  await waitForView(page, LIST);
  const list = viewFrame(page, LIST);
  const posts = sim.data.officePosts();
  await expect(list.locator('.office-post')).toHaveCount(10);
  await expect(list.locator('.office-post-name').first()).toHaveText(sim.data.person(posts[0].authorId)!.name);
  await expect(list.locator('.office-post').first().locator('.office-post-pictures img')).toHaveCount(2);
  await expectAccessible(page, FRAME);
  await expectAccessible(page, LIST);

  // The newest post: a colleague's, with two pictures and a comment holding a comma and a colon.
  await list.locator('.office-post-open').first().click();
  await waitForView(page, DETAIL);
  const detail = viewFrame(page, DETAIL);
  await expect(detail.locator('.office-thumb img')).toHaveCount(2);
  await expect(detail.locator('.office-comment-text').first()).toHaveText(COMMA_COLON_COMMENT);
  await expect(detail.locator('.office-comment')).toHaveCount(posts[0].comments.length);
  await expect(detail.getByRole('button', { name: '删除' })).toBeHidden();
  await expectAccessible(page, DETAIL);
  await detail.locator('.office-thumb').nth(1).click();
  await expect(detail.locator('[data-viewer-shown]')).toBeVisible();
  await expect(detail.locator('#imgBig1')).toHaveAttribute('src', /\/officeGroup\/images\/[^/]+-2\.jpg$/);
  await expectAccessible(page, DETAIL);
  await pressBack(page);
  await expect(detail.locator('.pswp')).toHaveCount(0);

  await detail.locator('#comment-text').fill('周五见, 地点:门诊/三楼');
  await detail.getByRole('button', { name: '评论', exact: true }).click();
  await expect(detail.locator('.office-comment-text').last()).toHaveText('周五见, 地点:门诊/三楼');
  await expect(detail.locator('.office-comment-name').last()).toHaveText(sim.data.demo.name);
  await expect.poll(() => lastToast(page)).toBe('评论成功');
  await detail.getByRole('button', { name: '返回' }).click();
  await waitForView(page, DETAIL, 'gone');

  // A new post: one picture from the album, one from the camera (a browser offers its file chooser for both).
  await viewFrame(page, FRAME).getByRole('button', { name: '写状态' }).click();
  await waitForView(page, NEW_POST);
  const form = viewFrame(page, NEW_POST);
  await form.locator('#post-text').fill('新门诊楼启用，欢迎参观');
  for (const [source, colour] of [
    ['相册选取', '#3d8fe0'],
    ['拍照', '#e0a03d'],
  ] as const) {
    await form.getByRole('button', { name: '添加图片' }).click();
    const sheet = page.locator('[data-shell-dialog="actionSheet"]');
    await expect(sheet).toContainText('选择照片');
    await expectAccessible(page);
    const chooser = page.waitForEvent('filechooser');
    await sheet.getByRole('button', { name: source }).click();
    await (await chooser).setFiles({
      name: `${source}.png`,
      mimeType: 'image/png',
      buffer: await pngOf(page, 720, 400, colour),
    });
  }
  await expect(form.locator('.office-new-thumb')).toHaveCount(2);
  await expectAccessible(page, NEW_POST);
  await form.getByRole('button', { name: '发送' }).click();
  await answerConfirm(page, '确定');
  await waitForView(page, NEW_POST, 'gone');
  await expect.poll(() => lastToast(page)).toBe('发送成功');

  const mine = list.locator('.office-post').first();
  await expect(mine.locator('.office-post-text')).toHaveText('新门诊楼启用，欢迎参观');
  await expect(mine.locator('.office-post-pictures img')).toHaveCount(2);
  // Each picture went as PNG data fitted into 360 × 500.
  await expect
    .poll(() =>
      mine
        .locator('.office-post-pictures img')
        .evaluateAll((images) =>
          images.map((img) => [(img as HTMLImageElement).naturalWidth, (img as HTMLImageElement).naturalHeight]),
        ),
    )
    .toEqual([
      [360, 200],
      [360, 200],
    ]);

  await mine.locator('.office-post-open').click();
  await waitForView(page, DETAIL);
  await detail.getByRole('button', { name: '删除' }).click();
  await answerConfirm(page, '确定');
  await waitForView(page, DETAIL, 'gone');
  await expect(list.locator('.office-post-text').first()).not.toHaveText('新门诊楼启用，欢迎参观');
  expect(sim.data.officePosts().some((post) => post.message === '新门诊楼启用，欢迎参观')).toBe(false);
});
