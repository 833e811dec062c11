// The notices road: A, who may publish in 院内通知, publishes a pinned notice with an attachment to colleague B
// alone (chosen in the person picker); B's phone is told by push, B opens it (the typed markup inert, the picture
// as a thumbnail opening full screen, the attachment downloaded under its whole name), and on the way back the Work notices and the
// folder's list reload with it pinned and read. C, who may not publish, gets no 新建.
import type { Page } from '@playwright/test';
import type { ContactRow } from '../../sim/data/hospital.ts';
import type { OaSim } from '../../sim/oa/server.ts';
import { expectAccessible } from './accessibility.ts';
import { MAIN, openClient } from './clientRoad.ts';
import { expect, test } from './fixtures.ts';
import { logIn } from './roads.ts';
import {
  answerConfirm,
  lastToast,
  pressBack,
  readPrivateFile,
  viewFrame,
  viewPage,
  waitForView,
} from './shellDriver.ts';

const APPS = 'apps/index.html';
const FRAME = 'cmsWindow';
const LIST = 'cms_sub.html';
const CREATE = 'cms_create';
const DETAIL = 'cms_detail';
const WORK_NOTICES = '../work/notice.html';
const PICKER = 'selectUser_main';
const WHOLE = '../contact/quanyuanselect.html';
const CLIENT_ID_KEY = 'shell:pushClientId';
const FOLDER = '院内通知';
const TITLE = '关于门诊楼核酸检测点调整的通知';
const FILE_NAME = '检测点位置,附图.txt';
/** What A types as the body: a picture of the server, and markup that must not run in B's client. */
const TYPED_BODY = [
  '<p>即日起检测点迁至<b>门诊楼一楼东侧</b>。</p>',
  '<p><img src="/mobileCms/images/notice-site.jpg" alt="检测点位置"></p>',
  '<img src="missing.png" onerror="window.top.__typedMarkupRan = \'onerror\'">',
  '<script>window.top.__typedMarkupRan = "script"</script>',
  '<p onclick="window.top.__typedMarkupRan = \'click\'">请相互转告。</p>',
].join('');

test.use({ simStaff: 300 });
test.setTimeout(240_000);

/** Colleagues of the demo user whose name nobody else has, so one search in the picker finds exactly them. */
function colleagues(sim: OaSim): ContactRow[] {
  const people = sim.data.contacts().filter((c) => c.type === '1');
  return people.filter(
    (p) => p.loginName !== sim.data.demo.loginName && people.filter((q) => q.name === p.name).length === 1,
  );
}

async function openFolder(page: Page): Promise<void> {
  await viewFrame(page, MAIN).locator('ion-tab-button[tab="apps-bar"]').click();
  await waitForView(page, APPS);
  const authority = page.waitForResponse((r) => r.url().includes('/mobileCms/validateAuthority.action'));
  await viewFrame(page, APPS).locator('#apps-notices .app-tile', { hasText: FOLDER }).click();
  await waitForView(page, FRAME);
  await waitForView(page, LIST);
  await authority;
  await expect(viewFrame(page, FRAME).locator('#cms-title')).toHaveText(FOLDER);
  await expect(viewFrame(page, LIST).locator('.notice-row').first()).toBeVisible();
}

const toastSaid = (page: Page, text: string) => expect.poll(() => lastToast(page)).toBe(text);

test('a pinned notice published to one colleague reaches their phone, opens inert with its attachment, and both lists reload', async ({
  shellPage: page,
  sim,
  browser,
  baseURL,
}) => {
  const [b] = colleagues(sim);
  const phoneB = await browser.newContext();
  const pageB = await phoneB.newPage();
  const clientB = `e2e-${crypto.randomUUID()}`;
  await openClient(pageB, sim, baseURL, { shellKeys: { [CLIENT_ID_KEY]: clientB } });
  await logIn(pageB, String(b.loginName));
  await expect.poll(() => sim.push.clients().find((c) => c.clientId === clientB)?.connected).toBe(true);
  await expect(viewFrame(pageB, WORK_NOTICES).locator('.notice-row')).not.toHaveCount(0);

  // A may publish here: the frame offers 新建.
  await logIn(page);
  await openFolder(page);
  await expect(viewFrame(page, FRAME).locator('#cms-new')).toBeVisible();
  await expectAccessible(page, FRAME);
  await expectAccessible(page, LIST);
  await viewFrame(page, FRAME).locator('#cms-new').click();
  await waitForView(page, CREATE);
  const form = viewFrame(page, CREATE);
  await form.locator('#title').fill(TITLE);
  await form.locator('#weight').selectOption('6');
  await form.locator('#content').fill(TYPED_BODY);
  await form.locator('#attachmentFile').setInputFiles({
    name: FILE_NAME,
    mimeType: 'text/plain',
    buffer: Buffer.from('门诊楼一楼东侧，挂号处旁。'),
  });
  await form.locator('#show-not-reader').click();
  await expectAccessible(page, CREATE);

  // B alone as reader, through the person picker.
  await form.locator('#readers-pick').click();
  await waitForView(page, PICKER);
  await waitForView(page, WHOLE);
  await viewFrame(page, WHOLE).locator('#search input').fill(b.name);
  const tick = viewFrame(page, WHOLE).getByRole('checkbox', { name: new RegExp(`^${b.name}`) });
  await tick.click();
  await viewFrame(page, PICKER).locator('#picker-done').click();
  await waitForView(page, PICKER, 'gone');
  await expect(form.locator('#readers')).toHaveValue(b.name);
  await expect(form.locator('#readers-pick')).toHaveAttribute('aria-pressed', 'true');

  await form.locator('#create-publish').click();
  await toastSaid(page, '发布成功！');
  await waitForView(page, CREATE, 'gone');
  const sent = sim.data.received('/mobileCms/insertAndPublicContent.action')[0];
  expect(sent.fields).toEqual([
    ['folderId', 'folder01'],
    ['pContent.title', TITLE],
    ['pContent.weight', '6'],
    ['pContent.content', TYPED_BODY],
    ['pContent.readers', b.name],
    ['pContent.readerIds', b.id],
    ['pContent.showReader', 'true'],
    ['pContent.showNotReader', 'false'],
  ]);
  expect(sent.files).toEqual(['attachmentFile']);
  // A's own list reloaded with the new notice on top, pinned.
  const top = viewFrame(page, LIST).locator('.notice-row').first();
  await expect(top.locator('.notice-title')).toHaveText(TITLE);
  await expect(top.locator('.mark')).toHaveText('置顶');

  // B's phone shows the push; a tap opens the notice under its folder's name.
  const banner = pageB.locator('[data-shell-push-banner]');
  await expect(banner.locator('.push-banner-content')).toHaveText(TITLE);
  await banner.click();
  await waitForView(pageB, DETAIL);
  const detail = viewFrame(pageB, DETAIL);
  await expect(detail.locator('#detail-title')).toHaveText(FOLDER);
  await expect(detail.locator('.notice-heading')).toHaveText(TITLE);
  await expect(detail.locator('.notice-body')).toContainText('请相互转告。');
  const thumb = detail.locator('img.notice-thumb[alt="检测点位置"]');
  await expect(thumb).toHaveJSProperty('complete', true);
  expect(await thumb.evaluate((img: HTMLImageElement) => [img.naturalWidth > 0, img.width, img.height])).toEqual([
    true,
    50,
    50,
  ]);
  await expect(detail.locator('.notice-foot')).toContainText(sim.data.demo.name);
  await expectAccessible(pageB, DETAIL);
  await detail.locator('.notice-body p', { hasText: '请相互转告。' }).click();
  expect(await pageB.evaluate(() => (window as { __typedMarkupRan?: string }).__typedMarkupRan)).toBeUndefined();

  // The attachment lands in B's folder under its whole name.
  await detail.locator('.attachment-link', { hasText: FILE_NAME }).click();
  await expect(pageB.locator('[data-shell-dialog="confirm"]')).toContainText('确定要下载吗?');
  await answerConfirm(pageB, '下载');
  await expect(pageB.locator('[data-shell-dialog="confirm"]')).toContainText(`${FILE_NAME}已完成下载，是否打开`);
  await answerConfirm(pageB, '算了');
  const launch = await viewPage(pageB, 'login.html');
  expect(await readPrivateFile(launch, `_downloads/downloadFiles/${b.loginName}/${FILE_NAME}`)).toBe(
    '门诊楼一楼东侧，挂号处旁。',
  );

  // Back: the Work notices reload, the new notice pinned on top and read.
  await detail.locator('#detail-return').click();
  await waitForView(pageB, DETAIL, 'gone');
  const workTop = viewFrame(pageB, WORK_NOTICES).locator('.notice-row').first();
  await expect(workTop.locator('.row-title')).toHaveText(TITLE);
  await expect(workTop.locator('.mark')).toHaveText('置顶');
  await expect(workTop.locator('.status')).toHaveText('已读');

  // In the folder B finds it pinned, but no 新建; opened from there and left, the list reloads.
  await openFolder(pageB);
  await expect(viewFrame(pageB, FRAME).locator('#cms-new')).toBeHidden();
  const folderTop = viewFrame(pageB, LIST).locator('.notice-row').first();
  await expect(folderTop.locator('.notice-title')).toHaveText(TITLE);
  await expect(folderTop.locator('.mark')).toHaveText('置顶');
  await folderTop.click();
  await waitForView(pageB, DETAIL);
  await expect(detail.locator('.notice-heading')).toHaveText(TITLE);
  // The thumbnail opens the picture full screen; the back key closes the viewer first, the notice stays.
  await detail.getByRole('button', { name: '检测点位置' }).click();
  const viewer = detail.getByRole('dialog', { name: '查看图片' });
  await expect(viewer).toHaveAttribute('data-viewer-shown');
  await expect(viewer.locator('img.pswp__img').first()).toHaveAttribute(
    'src',
    /\/mobileCms\/images\/notice-site\.jpg$/,
  );
  await expectAccessible(pageB, DETAIL);
  await pressBack(pageB);
  await expect(viewer).toHaveCount(0);
  await waitForView(pageB, DETAIL);
  const reload = pageB.waitForRequest((r) => r.url().includes('/mobileCms/getCmsByFolderId.action'));
  await detail.locator('#detail-back').click();
  await reload;
  await waitForView(pageB, DETAIL, 'gone');
  await phoneB.close();
});

test('a colleague without the right to publish in the folder sees its notices but no 新建', async ({
  shellPage: page,
  sim,
}) => {
  const [, c] = colleagues(sim);
  await logIn(page, String(c.loginName));
  await openFolder(page);
  await expect(viewFrame(page, FRAME).locator('#cms-new')).toBeHidden();
  const rows = viewFrame(page, LIST).locator('.notice-row .notice-title');
  const readable = sim.data.notices.readable(String(c.loginName)).filter((n) => n.folderid === 'folder01');
  await expect(rows).toHaveText(readable.slice(0, 20).map((n) => n.title));
  await expectAccessible(page, FRAME);
});
