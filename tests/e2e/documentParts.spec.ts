// The parts of a document form a user works with: on the incoming document at the leader's step, a required
// opinion left empty stops the check with its message and nothing is sent; an opinion is written with a daily
// phrase and the document signed; an attachment is opened. A purchase sub-table is read-only at a later step and
// gets rows added and deleted on a new document. A booking from the meeting-room list and the device registration
// form's pledge.
import type { FrameLocator, Page } from '@playwright/test';
import type { Runtime } from '../../runtime/api/index.ts';
import type { WorkItemRow } from '../../sim/data/work.ts';
import { expectAccessible } from './accessibility.ts';
import { DOCUMENT, FRAME, openItem } from './documentRoad.ts';
import { expect, test } from './fixtures.ts';
import { logIn } from './roads.ts';
import { answerConfirm, lastToast, readPrivateFile, viewFrame, viewPage, waitForView } from './shellDriver.ts';

type ShellWindow = { __larkmoorShell: { attach(win: Window): Runtime } };

/** Opens "document" from the Work frame with the extras an opener hands over. */
async function openDocument(page: Page, extras: Record<string, unknown>, before?: { id: string; url: string }) {
  const frame = await viewPage(page, FRAME);
  await frame.evaluate(
    ([spec, first]) => {
      const { screen } = (window.top as unknown as ShellWindow).__larkmoorShell.attach(window);
      if (first) screen.open(first);
      screen.open(spec);
    },
    [{ id: DOCUMENT, url: '../apps/business/document.html', extras }, before] as const,
  );
  await waitForView(page, DOCUMENT);
  return viewFrame(page, DOCUMENT);
}

const saveButton = (doc: FrameLocator) => doc.locator('#doc-bar .bar-entry', { hasText: '保存' });

/** The seeded incoming document at the leader's step. */
const leaderStep = (r: WorkItemRow) => r.formid === '1002' && r.processName === '领导批示' && r.status !== '0';

test('an opinion is required, written with a daily phrase and signed, and an attachment opens', async ({
  shellPage: page,
  sim,
}) => {
  // The staff photos the login queues would keep the download manager busy long before the attachment's turn.
  await page.context().route(`${sim.url}/img/**`, (route) => route.fulfill({ status: 404, body: '' }));
  const saves: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.startsWith('/document/save')) saves.push(request.url());
  });
  const { doc } = await openItem(page, sim, leaderStep);
  await expect(doc.locator('#doc-title')).toHaveText('收文登记');
  // Other staff's opinions: the earlier step's, read-only, and a fellow leader's in the writable field.
  await expect(doc.locator('[data-field="nibanyijian"] .opinion-entry')).toHaveCount(1);
  await expect(doc.locator('[data-field="lingdaopishi"] .opinion-entry')).toHaveCount(1);
  const othersXml = await doc.locator('#lingdaopishi').inputValue();
  await expectAccessible(page, DOCUMENT);

  // The opinion is required: the save stops with its message, and nothing reaches the server.
  await saveButton(doc).click();
  await expect(doc.locator('.formwarden-message')).toHaveText('[领导批示] 必填');
  expect(saves).toEqual([]);
  // The message fades away by itself within two seconds.
  await expect(doc.locator('.formwarden-message')).toBeHidden();

  await doc.locator('#lingdaopishi_text').fill('拟同意，');
  await doc.locator('[data-field="lingdaopishi"] .phrase-button').click();
  const sheet = doc.locator('.phrase-sheet');
  await expect(sheet).toBeVisible();
  await expect(sheet.locator('.phrase-entry').last()).toHaveText('取消');
  await expectAccessible(page, DOCUMENT);
  await sheet.getByRole('button', { name: '请尽快办理并反馈结果。' }).click();
  await expect(sheet).toBeHidden();
  await expect(doc.locator('#lingdaopishi_text')).toHaveValue('拟同意，请尽快办理并反馈结果。');
  const xml = await doc.locator('#lingdaopishi').inputValue();
  const others = /<opinions>(.*)<\/opinions>/.exec(othersXml)![1];
  expect(xml).toContain(others);
  expect(xml).toContain(`<id>${sim.data.demo.id}</id><content>拟同意，请尽快办理并反馈结果。</content>`);

  await doc.locator('[data-field="lingdaoqianzi"] .sign-button', { hasText: '签字' }).click();
  await expect(doc.locator('[data-field="lingdaoqianzi"] .sign-name')).toHaveText(sim.data.demo.name);
  expect(await doc.locator('#lingdaoqianzi').inputValue()).toMatch(
    new RegExp(`<name>${sim.data.demo.name}</name><id>${sim.data.demo.id}</id><date>\\d{4}-\\d{1,2}-\\d{1,2}</date>`),
  );
  // Saved and drawn again as the server now holds it: the own opinion and signature, the others' entries kept.
  await saveButton(doc).click();
  await expect.poll(() => lastToast(page)).toBe('保存成功！');
  expect(saves).toHaveLength(1);
  await expect(doc.locator('#lingdaopishi_text')).toHaveValue('拟同意，请尽快办理并反馈结果。');
  await expect(doc.locator('[data-field="lingdaoqianzi"] .sign-name')).toBeVisible();
  expect(await doc.locator('#lingdaopishi').inputValue()).toContain(others);

  // The attachment named with a folder part lands in the user's folder under its own name.
  await doc.locator('a.attachment-link', { hasText: '收文办理说明.txt' }).click();
  await expect(page.locator('[data-shell-dialog="confirm"]')).toContainText('确定要下载吗?');
  await answerConfirm(page, '下载');
  await expect(page.locator('[data-shell-dialog="confirm"]')).toContainText('收文办理说明.txt已完成下载，是否打开');
  await answerConfirm(page, '算了');
  const launch = await viewPage(page, 'login.html');
  const folder = `_downloads/downloadFiles/${sim.data.demo.loginName}/`;
  expect(await readPrivateFile(launch, `${folder}收文办理说明.txt`)).toContain('收文办理说明');
});

test('a purchase sub-table is read-only at a later step, and a new purchase gets rows added and deleted; its markup adds no field to the save and loads nothing from other hosts (mended)', async ({
  shellPage: page,
  sim,
}) => {
  const fetched: string[] = [];
  page.on('request', (request) => fetched.push(request.url()));
  const { doc } = await openItem(page, sim, (r) => r.formid === '1004' && r.workType === 'toDo');
  const rows = doc.locator('#caigoumingxi details.include-entry');
  await expect(rows).not.toHaveCount(0);
  await expect(doc.locator('.include-add')).toHaveCount(0);
  await expect(doc.locator('#caigoumingxi .row-delete')).toHaveCount(0);
  await rows.first().locator('summary').click();
  await expect(rows.first().locator('.include-line').first()).toContainText('物品名称:');
  await expectAccessible(page, DOCUMENT);
  await doc.locator('.header-back').click();
  await waitForView(page, DOCUMENT, 'gone');

  const form = await openDocument(page, {
    businessInfo: { formid: '1004', moduleName: 'caigou', roleName: 'initiator' },
    isNew: true,
  });
  const add = form.locator('#caigoumingxi_title .include-add');
  await expect(add).toHaveText('新增');
  await add.click();
  await add.click();
  const added = form.locator('#caigoumingxi details.include-entry');
  await expect(added).toHaveCount(2);
  await added.first().locator('summary').click();
  await added.first().getByLabel('物品名称').fill('心电监护仪');
  await expectAccessible(page, DOCUMENT);

  // The row's supplier comes from the supplier view in the entity picker.
  await added.first().locator('.row-pick').click();
  await waitForView(page, 'selEntity_main');
  await waitForView(page, 'selEntity_sub.html');
  await viewFrame(page, 'selEntity_sub.html').locator('.entity-row').nth(2).click();
  await viewFrame(page, 'selEntity_main').locator('#picker-confirm').click();
  await waitForView(page, 'selEntity_main', 'gone');
  await expect(added.first().getByLabel('供应商')).toHaveValue('迈瑞医疗国际股份有限公司');

  await added.nth(1).locator('summary').click();
  await added.nth(1).locator('.row-delete').click();
  await expect(page.locator('[data-shell-dialog="confirm"]')).toContainText('确定要删除?');
  await answerConfirm(page, '确定');
  await expect(added).toHaveCount(1);
  await expect(form.locator('#deleteIds')).toHaveValue('');

  // Saved, the new row comes back from the server as a stored row; deleting it and saving again removes it.
  await form.locator('#caigoubianhao').fill('LK2026');
  await form.getByText('医疗设备').click();
  await form.locator('#yusuanjine').fill('12800.5');
  await form.locator('#caigouliyou').fill('原设备老化。');
  await saveButton(form).click();
  await expect.poll(() => lastToast(page)).toBe('保存成功！');
  // Of the server's markup only the sub-table's own controls went with the save; its foreign picture never loaded.
  const saved = sim.data.received('/document/save.action').at(-1)?.fields ?? [];
  expect(saved.filter(([name]) => name === 'caigouliyou')).toEqual([['caigouliyou', '原设备老化。']]);
  expect(saved.map(([name]) => name)).not.toContain('participantId');
  expect(saved.map(([name]) => name)).toContain('caigoumingxi_viewid');
  expect(fetched.filter((url) => url.includes('tracker.example'))).toEqual([]);
  const stored = form.locator('#caigoumingxi details.include-entry');
  await expect(stored.locator('summary')).toHaveText(['心电监护仪 ×1']);
  await stored.first().locator('summary').click();
  await expect(stored.first().locator('.include-line').last()).toHaveText('备注:供应商：迈瑞医疗国际股份有限公司');
  const id = await stored.first().locator('input[name="caigoumingxi_ID"]').inputValue();
  await stored.first().locator('.row-delete').click();
  await answerConfirm(page, '确定');
  await expect(stored).toHaveCount(0);
  await expect(form.locator('#deleteIds')).toHaveValue(id);
  await saveButton(form).click();
  // The drawing after the save starts a new, empty list of deleted rows, and the row stays gone.
  await expect(form.locator('#deleteIds')).toHaveValue('');
  await expect(stored).toHaveCount(0);
});

test('a booking from the meeting-room list has its room and times locked, and the pledge fills its field', async ({
  shellPage: page,
}) => {
  await logIn(page);
  const booking = await openDocument(
    page,
    {
      businessInfo: { formid: '1005', moduleName: 'huiyishi' },
      isNew: true,
      roomId: 'R201',
      roomName: '学术报告厅',
      roomDidian: '科教楼一楼',
      startTime: '2026-05-06 09:00',
      endTime: '2026-05-06 11:00',
    },
    { id: 'roomList', url: '../apps/meeting/roomList.html' },
  );
  await expect(booking.locator('#huiyishi_text')).toHaveValue('学术报告厅');
  await expect(booking.locator('#kaishishijian')).toHaveValue('2026-05-06 09:00');
  await expect(booking.locator('#jieshushijian')).toHaveValue('2026-05-06 11:00');
  await expect(booking.locator('#huiyishi_btn, #kaishishijian_btn, #jieshushijian_btn')).toHaveCount(0);
  await waitForView(page, 'roomList', 'gone');
  await expectAccessible(page, DOCUMENT);
  await booking.locator('.header-back').click();
  await waitForView(page, DOCUMENT, 'gone');

  const pledge = await openDocument(page, {
    businessInfo: { formid: '1006', moduleName: 'shebeidengji', roleName: 'initiator' },
    isNew: true,
  });
  await expect(pledge.locator('.pledge-text')).toHaveCount(2);
  await expectAccessible(page, DOCUMENT);
  await pledge.locator('.pledge-text').first().click();
  await expect(pledge.locator('#xinxianquanchengnuo')).toHaveValue(/^本人承诺对移动设备妥善保管/);
  await expect(pledge.locator('#shiyongshuoming')).toHaveValue('');
});
