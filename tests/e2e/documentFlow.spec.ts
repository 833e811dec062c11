// The product's main road: a document goes round the hospital. User A opens a to-do, fills it in, saves, submits it
// to the next step choosing user B; B finds it in the to-do list, sees A's values and the flow trace and
// circulates it to C; C finishes reading it. And the commit form as the sim received it, forward, back and to 结束.
import type { Page } from '@playwright/test';
import type { WorkItemRow } from '../../sim/data/work.ts';
import type { OaSim } from '../../sim/oa/server.ts';
import { expectAccessible } from './accessibility.ts';
import { expect, test } from './fixtures.ts';
import { logIn, officeStaff, recentWork, restartClient } from './roads.ts';
import { answerConfirm, lastToast, viewFrame, waitForView } from './shellDriver.ts';

const FRAME = 'work/index.html';
const TODO = '../work/todo.html';
const TOREAD = '../work/toread.html';
const DOCUMENT = 'document';
const COMMIT = 'commitWorkitem';
const SUBMIT = '/mobileDocument/doWorkflowSubmit.action';

/** The keys of the commit form, forwarding and sending back, in the order they are sent. */
const COMMON_KEYS = [
  'userId',
  'businessId',
  'processInstanceId',
  'currentWorkitemId',
  'sizeOfConcurrentActivities',
  'processTemplateId',
  'participantId',
  'participantName',
  'entityIdForSelectScope',
  'multiUser',
  'compete',
  'executeMode',
  'selectedActivityId',
  'selectedBackwardWorkitemId',
].map((key) => `workitemObjectInCommit.${key}`);
const FORWARD_KEYS = [...COMMON_KEYS, 'tasktype', 'nextWorkItem', 'participantId', 'participantName'];
const BACK_KEYS = [...COMMON_KEYS, 'tasktype', 'backWorkItem'];

test.setTimeout(180_000);

/** Shows a Work section and taps the entry of the document; the rows come in the sim's order, newest first. */
async function openFromWork(page: Page, section: string, rows: readonly WorkItemRow[], businessId: string) {
  const index = rows.findIndex((row) => row.businessId === businessId);
  expect(index, 'the item is on the first page of the list').toBeGreaterThanOrEqual(0);
  await viewFrame(page, FRAME).locator(`ion-segment-button[value="${section}"]`).click();
  const entries = viewFrame(page, section).locator('#list-rows .work-row');
  await expect(entries).toHaveCount(Math.min(rows.length, section === TOREAD ? 8 : 20));
  await entries.nth(index).click();
  await waitForView(page, DOCUMENT);
  return viewFrame(page, DOCUMENT);
}

/** The first page of a user's Work to-do section. */
const todos = (sim: OaSim, loginName: string) => recentWork(sim, loginName).slice(0, 20);
const bar = (page: Page, label: string) =>
  viewFrame(page, DOCUMENT).locator('#doc-bar').getByRole('button', { name: label, exact: true });
const toastSaid = (page: Page, text: string) => expect.poll(() => lastToast(page)).toBe(text);
const keysOf = (sim: OaSim, index: number) => sim.data.received(SUBMIT)[index]?.fields.map(([name]) => name);

test('a to-do goes from A to B, who circulates it to C, who finishes reading it', async ({ shellPage: page, sim }) => {
  const a = sim.data.demo;
  const staff = officeStaff(sim).filter((p) => String(p.loginName) !== a.loginName);
  const [b, c] = staff;
  const row = todos(sim, a.loginName).find((r) => r.formid === '1001' && r.processName === '拟稿');
  if (!row) throw new Error('the sim seeds the demo user an outgoing document back at its first step');

  // A fills in the title and saves: the form is drawn again with what the server stored.
  await logIn(page);
  let doc = await openFromWork(page, TODO, todos(sim, a.loginName), row.businessId);
  await expect(doc.locator('#doc-title')).toHaveText('发文拟稿');
  await doc.locator('#biaoti').fill('关于开展春季消防演练的通知');
  await expectAccessible(page, DOCUMENT);
  await bar(page, '保存').click();
  await toastSaid(page, '保存成功！');
  await expect(doc.locator('#biaoti')).toHaveValue('关于开展春季消防演练的通知');

  // A submits to the next step, choosing B in the entity picker.
  await bar(page, '提交').click();
  await waitForView(page, COMMIT);
  const commit = viewFrame(page, COMMIT);
  await expect(commit.locator('input[name="nextWorkItem"]')).toHaveCount(2);
  await expect(commit.locator('.commit-choice')).toHaveText(['部门审核', '结束']);
  await expectAccessible(page, COMMIT);
  await commit.locator('#participant-choose').click();
  await waitForView(page, 'selEntity_sub.html');
  const candidates = viewFrame(page, 'selEntity_sub.html').locator('.entity-row');
  await expect(candidates.first()).toBeVisible();
  await expectAccessible(page, 'selEntity_main');
  await expectAccessible(page, 'selEntity_sub.html');
  await candidates.nth(officeStaff(sim).indexOf(b)).click();
  await viewFrame(page, 'selEntity_main').locator('#picker-confirm').click();
  await waitForView(page, 'selEntity_main', 'gone');
  await expect(commit.locator('#participantName')).toHaveValue(b.name);
  await commit.locator('#commit-submit').click();
  await waitForView(page, DOCUMENT, 'gone');
  await waitForView(page, COMMIT, 'gone');
  await toastSaid(page, '提交成功！');
  expect(keysOf(sim, 0)).toEqual(FORWARD_KEYS);
  expect(sim.data.received(SUBMIT)[0].query).toBe(`a=0?&participantId_fw-2=${b.id}&participantId_31-end=`);
  // A's list no longer holds it to do: the to-do section reloaded and shows it done.
  const aRows = todos(sim, a.loginName);
  const aEntry = viewFrame(page, TODO)
    .locator('#list-rows .work-row')
    .nth(aRows.findIndex((r) => r.businessId === row.businessId));
  await expect(aEntry).toHaveClass(/is-done/);
  await expect(aEntry.locator('.status')).toHaveText('已办');

  // B finds it in the to-do list, sees A's title and the flow trace.
  await restartClient(page);
  await logIn(page, String(b.loginName));
  doc = await openFromWork(page, TODO, todos(sim, String(b.loginName)), row.businessId);
  await expect(doc.locator('#biaoti')).toHaveValue('关于开展春季消防演练的通知');
  await expect(doc.locator('#biaoti')).toHaveAttribute('readonly', '');
  await expectAccessible(page, DOCUMENT);
  await bar(page, '流程跟踪').click();
  await waitForView(page, 'flowTrace_sub.html');
  const trace = viewFrame(page, 'flowTrace_sub.html').locator('.trace-row');
  await expect(trace.locator('h2')).toHaveText([`拟稿：${a.name}`, `部门审核：${b.name}`]);
  await expect(trace.first().locator('p')).toHaveCount(3);
  await expectAccessible(page, 'flowTrace_main');
  await expectAccessible(page, 'flowTrace_sub.html');
  await viewFrame(page, 'flowTrace_main').locator('#trace-return').click();
  await waitForView(page, 'flowTrace_main', 'gone');

  // B circulates it to C (the readers typed into the page's inputs, as the person picker would hand them back).
  await bar(page, '传阅').click();
  await waitForView(page, 'passRound');
  const passRound = viewFrame(page, 'passRound');
  await passRound.locator('#passRead').evaluate((input: HTMLInputElement, id) => {
    input.value = id;
  }, c.id);
  await passRound.locator('#passReadText').fill(c.name);
  await expectAccessible(page, 'passRound');
  await passRound.locator('#pass-send').click();
  await waitForView(page, 'passRound', 'gone');
  await toastSaid(page, '已传阅给1人');
  await bar(page, '传阅跟踪').click();
  await waitForView(page, 'passReadWorkitems_sub.html');
  const readers = viewFrame(page, 'passReadWorkitems_sub.html').locator('.trace-row');
  await expect(readers.locator('h2')).toHaveText([`接收者：${c.name}`]);
  await expect(readers.locator('.trace-badge')).toHaveText(['待阅']);
  await expectAccessible(page, 'passReadWorkitems_main');
  await expectAccessible(page, 'passReadWorkitems_sub.html');

  // C finds it among the to-read items and finishes reading it.
  await restartClient(page);
  await logIn(page, String(c.loginName));
  const cRows = () => sim.data.toRead(String(c.loginName)).slice(0, 8);
  doc = await openFromWork(page, TOREAD, cRows(), row.businessId);
  await expect(doc.locator('#biaoti')).toHaveValue('关于开展春季消防演练的通知');
  await expectAccessible(page, DOCUMENT);
  await bar(page, '阅毕').click();
  await answerConfirm(page, '确定');
  await waitForView(page, DOCUMENT, 'gone');
  const cEntry = viewFrame(page, TOREAD)
    .locator('#list-rows .work-row')
    .nth(cRows().findIndex((r) => r.businessId === row.businessId));
  await expect(cEntry.locator('.status')).toHaveText('已阅');
  expect(sim.data.toRead(String(c.loginName)).find((r) => r.businessId === row.businessId)?.roleName).toBe('hasread');
});

test('the commit form as the sim receives it: sent back to an earlier step, and on to 结束', async ({
  shellPage: page,
  sim,
}) => {
  const a = sim.data.demo;
  const rows = todos(sim, a.loginName);
  const last = rows.find((r) => r.formid === '1001' && r.processName === '领导签发');
  const first = rows.find((r) => r.formid === '1001' && r.processName === '拟稿');
  if (!last || !first) throw new Error('the sim seeds the demo user both outgoing documents');
  await logIn(page);

  // Back to the drafter.
  await openFromWork(page, TODO, rows, last.businessId);
  await bar(page, '提交').click();
  await waitForView(page, COMMIT);
  const commit = viewFrame(page, COMMIT);
  await commit.locator('ion-segment-button[value="back"]').click();
  await expect(commit.locator('.commit-choice')).toHaveText([`拟稿（${last.initiatorName}）`]);
  await expectAccessible(page, COMMIT);
  await commit.locator('#commit-submit').click();
  await waitForView(page, COMMIT, 'gone');
  expect(keysOf(sim, 0)).toEqual(BACK_KEYS);
  expect(sim.data.received(SUBMIT)[0].query).toBe('a=0?');
  const drafter = sim.data.contacts().find((p) => p.type === '1' && p.name === last.initiatorName);
  expect(sim.data.todoAndDone(String(drafter?.loginName)).find((r) => r.businessId === last.businessId)?.workType).toBe(
    'toDo',
  );

  // Straight to 结束: no participants, and none sent.
  const doc = await openFromWork(page, TODO, todos(sim, a.loginName), first.businessId);
  await doc.locator('#biaoti').fill('关于调整门诊时间的通知');
  await bar(page, '提交').click();
  await waitForView(page, COMMIT);
  await commit.locator('.commit-choice', { hasText: '结束' }).click();
  await expect(commit.locator('#participantName')).toBeHidden();
  await commit.locator('#commit-submit').click();
  await waitForView(page, COMMIT, 'gone');
  expect(keysOf(sim, 1)).toEqual(FORWARD_KEYS);
  expect(sim.data.received(SUBMIT)[1].query).toBe('a=0?&participantId_fw-2=&participantId_31-end=');
  expect(sim.data.todoAndDone(a.loginName).find((r) => r.businessId === first.businessId)).toMatchObject({
    workType: 'done',
    currentAssigneeName: '结束',
  });
});

test('a step whose participants the server presets offers no 选择 on the commit page (mended)', async ({
  shellPage: page,
  sim,
}) => {
  const a = sim.data.demo;
  const rows = todos(sim, a.loginName);
  // The incoming document at the leader's step: its next step 承办 goes back to the registering initiator.
  const row = rows.find((r) => r.formid === '1002' && r.processName === '领导批示' && r.status !== '0');
  if (!row) throw new Error('the sim seeds the demo user the incoming document at the leader step');
  await logIn(page);
  const doc = await openFromWork(page, TODO, rows, row.businessId);
  await doc.locator('#lingdaopishi_text').fill('同意。');
  await bar(page, '提交').click();
  await waitForView(page, COMMIT);
  const commit = viewFrame(page, COMMIT);
  await expect(commit.locator('.commit-choice')).toHaveText(['承办', '结束']);
  await expect(commit.locator('#participantName')).toHaveValue(row.initiatorName);
  await expect(commit.locator('#participant-choose')).toBeHidden();
  await expectAccessible(page, COMMIT);
});
