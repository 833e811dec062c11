// The document road: log in, tap a to-do item on the Work tab and its document form opens, drawn from the sim's
// form model with its title, fields and bar; a competing item is taken first; a department field is filled from
// the entity picker; a date field from the toolkit's date picker. And a form request that gets no answer.
import { expectAccessible } from './accessibility.ts';
import { DOCUMENT, openItem, TODO } from './documentRoad.ts';
import { expect, test } from './fixtures.ts';
import { viewFrame, views, waitForView } from './shellDriver.ts';

const PICKER = 'selEntity_main';
const PICKER_LIST = 'selEntity_sub.html';

test('a competing to-do item is taken, opens as its form, and a department field is chosen in the entity picker', async ({
  shellPage: page,
  sim,
}) => {
  const asked: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (path.startsWith('/mobileDocument/mobileView') || path.startsWith('/businessworkitem/')) asked.push(path);
  });
  const { row, doc } = await openItem(
    page,
    sim,
    (r) => r.workType === 'toDo' && r.status === '0' && r.formid === '1002',
  );

  await expect(doc.locator('#doc-title')).toHaveText('收文登记');
  expect(asked).toEqual(['/businessworkitem/signInCompeteWorkitem.action', '/mobileDocument/mobileView.action']);
  expect(sim.data.todoAndDone(sim.data.demo.loginName).find((r) => r.businessId === row.businessId)?.status).toBe('1');
  await expect(doc.locator('#doc-bar .bar-entry')).toHaveText([
    '返回',
    '保存',
    '提交',
    '传阅',
    '流程跟踪',
    '传阅跟踪',
    '正文',
    '终止',
  ]);
  const captions = doc.locator('.field-caption');
  await expect(captions.first()).toHaveText('来文单位');
  await expect(doc.locator('#laiwendanwei')).toHaveAttribute('readonly', '');
  await expect(doc.locator('#nibanyijian_text')).toBeEditable();
  await expectAccessible(page, DOCUMENT);

  // The writable department field opens the entity picker on the departments.
  await doc.locator('#chengbankeshi_btn').click();
  await waitForView(page, PICKER);
  await waitForView(page, PICKER_LIST);
  const picker = viewFrame(page, PICKER);
  const list = viewFrame(page, PICKER_LIST);
  await expect(picker.locator('#picker-title')).toHaveText('选择部门');
  const entries = list.locator('.entity-row');
  await expect(entries).toHaveCount(20);
  await expectAccessible(page, PICKER);
  await expectAccessible(page, PICKER_LIST);
  await entries.nth(3).click();
  await entries.nth(1).click();
  const chosen = [1, 3].map((i) => sim.data.contacts().filter((c) => c.type === '0' && c.parentId !== '0')[i]);
  await picker.locator('#picker-confirm').click();
  await waitForView(page, PICKER, 'gone');
  await expect(doc.locator('#chengbankeshi')).toHaveValue(chosen.map((d) => d.id).join(';'));
  await expect(doc.locator('#chengbankeshi_text')).toHaveValue(chosen.map((d) => d.name).join(';'));
});

test('a date field takes the toolkit picker’s value in its own input', async ({ shellPage: page, sim }) => {
  const { doc } = await openItem(page, sim, (r) => r.workType === 'toDo' && r.formid === '1008');
  await expect(doc.locator('#doc-title')).toHaveText('综合信息登记');
  await expect(doc.locator('.field')).not.toHaveCount(0);
  const box = doc.locator('#zh_02');
  await doc.locator('#zh_02_btn').click();
  const picker = doc.locator('ion-datetime');
  await expect(picker).toHaveClass(/datetime-ready/);
  await expectAccessible(page, DOCUMENT);
  // A day is set on the picker, then confirmed with the picker's own button.
  await picker.evaluate((el: HTMLIonDatetimeElement) => {
    el.value = '2026-07-15T00:00:00';
  });
  await picker.getByRole('button', { name: '确定' }).click();
  await expect(doc.locator('ion-modal')).toHaveCount(0);
  await expect(box).toHaveValue('2026-07-15');
});

test('a form request that gets no answer ends the waiting dialog with a message and a way back (mended)', async ({
  shellPage: page,
  sim,
}) => {
  sim.faults.set('/mobileDocument/mobileView.action', { kind: 'drop' });
  const { doc } = await openItem(page, sim, (r) => r.workType === 'toDo' && r.status !== '0');
  await expect(doc.locator('.doc-failure')).toContainText('文档加载失败');
  await expect(page.locator('[data-shell-waiting]')).toHaveCount(0);
  await expectAccessible(page, DOCUMENT);
  await doc.locator('#doc-bar .bar-entry', { hasText: '返回' }).click();
  await waitForView(page, DOCUMENT, 'gone');
  expect((await views(page)).some((view) => view.id === TODO && view.visible)).toBe(true);
});
