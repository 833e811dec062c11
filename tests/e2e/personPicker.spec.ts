// The person picker road: a document's user field opens the picker with the people it holds; the user ticks one
// colleague in the organisation tree and one found by search, sees the search's tick on the public group tab, ticks
// a group member there, takes one out again in the side menu (closed by the back key), and 完成 hands the choice
// back into the field, which the save brings to the server. Then a circulation: readers chosen in the picker get the
// document to read, after 完成 with nobody chosen said so, and a back press with the side menu open left it.
import type { Page } from '@playwright/test';
import type { ContactRow } from '../../sim/data/hospital.ts';
import type { OaSim } from '../../sim/oa/server.ts';
import { expectAccessible } from './accessibility.ts';
import { DOCUMENT, openItem } from './documentRoad.ts';
import { expect, test } from './fixtures.ts';
import { lastToast, pressBack, viewFrame, waitForView } from './shellDriver.ts';

const PICKER = 'selectUser_main';
const HOST = 'allUserSelect';
const MENU = 'selectUser_rightMenu';
const WHOLE = '../contact/quanyuanselect.html';
const PUBLIC = '../contact/pubilcGroupSelect.html';
const PERSONAL = '../contact/myGroupSelect.html';

test.use({ simStaff: 300 });
test.setTimeout(120_000);

async function waitForPicker(page: Page): Promise<void> {
  for (const id of [PICKER, HOST, WHOLE]) await waitForView(page, id);
  await expect(viewFrame(page, WHOLE).locator('.department-row').first()).toBeVisible();
}

const picker = (page: Page) => viewFrame(page, PICKER);
const tab = (page: Page, id: string) => viewFrame(page, id);
const tickRow = (page: Page, id: string, name: string) =>
  tab(page, id).getByRole('checkbox', { name: new RegExp(`^${name}`) });

async function showTab(page: Page, label: string, id: string): Promise<void> {
  await viewFrame(page, HOST).locator('ion-segment-button', { hasText: label }).click();
  await waitForView(page, id);
}

/** Types into a tab's search box and waits for the person's row among the results. */
async function search(page: Page, person: ContactRow): Promise<void> {
  const box = tab(page, WHOLE).locator('#search input');
  await box.fill(person.name);
  await expect(tickRow(page, WHOLE, person.name).first()).toBeVisible();
}

/** A department under the root with persons of its own, its staff in the tree's order (weight as text, highest first). */
function departmentWithStaff(sim: OaSim): { department: ContactRow; staff: ContactRow[] } {
  const contacts = sim.data.contacts();
  const staffOf = (id: string) =>
    contacts
      .filter((c) => c.type === '1' && c.parentId.split(',').includes(id))
      .sort((a, b) => (String(a.weight) < String(b.weight) ? 1 : String(a.weight) > String(b.weight) ? -1 : 0));
  const department = contacts.find((c) => c.type === '0' && c.parentId === sim.data.rootId && staffOf(c.id).length)!;
  return { department, staff: staffOf(department.id) };
}

/** Persons whose name no other staff member has, so one search finds exactly them. */
function uniquelyNamed(sim: OaSim, ids: readonly string[]): ContactRow[] {
  const people = sim.data.contacts().filter((c) => c.type === '1');
  return ids
    .map((id) => people.find((p) => p.id === id))
    .filter((p): p is ContactRow => p !== undefined && people.filter((q) => q.name === p.name).length === 1);
}

test('a user field chooses people across the tabs through the picker, and the save brings them to the server', async ({
  shellPage: page,
  sim,
}) => {
  const { doc } = await openItem(
    page,
    sim,
    (r) => r.workType === 'toDo' && r.formid === '1002' && r.processName === '承办',
  );
  const before = (await doc.locator('#chengbanren').inputValue()).split(';').filter(Boolean);
  const beforeNames = (await doc.locator('#chengbanren_text').inputValue()).split(';').filter(Boolean);
  await expectAccessible(page, DOCUMENT);

  await doc.locator('#chengbanren_btn').click();
  await waitForPicker(page);
  await expect(picker(page).locator('#picker-title')).toHaveText('选择用户');
  await expect(picker(page).locator('#picker-chosen')).toHaveText(before.length ? `已选(${before.length})` : '已选');
  await expectAccessible(page, PICKER);
  await expectAccessible(page, HOST);
  await expectAccessible(page, WHOLE);

  // One colleague from the tree, one found by search; the second is in a public group.
  const { department, staff } = departmentWithStaff(sim);
  const [first] = uniquelyNamed(
    sim,
    staff.map((p) => p.id).filter((id) => !before.includes(id)),
  );
  const groupRows = sim.data.publicGroupRows();
  const [found, third] = uniquelyNamed(
    sim,
    [...new Set(groupRows.map((r) => r.userid))].filter((id) => !before.includes(id) && id !== first.id),
  );
  const group = groupRows.find((r) => r.userid === found.id)!.qunzuming;
  const groupOfThird = groupRows.find((r) => r.userid === third.id)!.qunzuming;

  await tab(page, WHOLE).getByRole('button', { name: department.name, exact: true }).click();
  await tickRow(page, WHOLE, first.name).first().click();
  await expect(tickRow(page, WHOLE, first.name).first()).toHaveAttribute('aria-checked', 'true');
  await search(page, found);
  await tickRow(page, WHOLE, found.name).click();
  await expectAccessible(page, WHOLE);
  await expect(picker(page).locator('#picker-chosen')).toHaveText(`已选(${before.length + 2})`);

  // The tick made in the tree shows on the public group tab; a member is ticked there too.
  await showTab(page, '公共群组', PUBLIC);
  await tab(page, PUBLIC).getByRole('button', { name: group, exact: true }).click();
  await expect(tickRow(page, PUBLIC, found.name).first()).toHaveAttribute('aria-checked', 'true');
  if (groupOfThird !== group) await tab(page, PUBLIC).getByRole('button', { name: groupOfThird, exact: true }).click();
  await tickRow(page, PUBLIC, third.name).first().click();
  await expectAccessible(page, PUBLIC);
  await showTab(page, '个人群组', PERSONAL);
  await expectAccessible(page, PERSONAL);

  // The side menu lists the choice; the one found by search is taken out there, and unticked in the tabs.
  await picker(page).locator('#picker-chosen').click();
  await waitForView(page, MENU);
  const menu = viewFrame(page, MENU);
  await expect(menu.locator('.menu-name')).toHaveText([...beforeNames, first.name, found.name, third.name]);
  await expectAccessible(page, MENU);
  await expectAccessible(page, PERSONAL);
  await menu.getByRole('button', { name: `删除${found.name}` }).click();
  await expect(menu.locator('.menu-name')).toHaveText([...beforeNames, first.name, third.name]);
  await expect(tickRow(page, PUBLIC, found.name).first()).toHaveAttribute('aria-checked', 'false');
  await expect(tickRow(page, WHOLE, found.name)).toHaveAttribute('aria-checked', 'false');
  await expect(picker(page).locator('#picker-chosen')).toHaveText(`已选(${before.length + 2})`);
  // The back key closes the menu first; the picker stays.
  await pressBack(page);
  await waitForView(page, MENU, { visible: false });
  await waitForView(page, PICKER);

  await picker(page).locator('#picker-done').click();
  await waitForView(page, PICKER, 'gone');
  const ids = [...before, first.id, third.id].join(';');
  await expect(doc.locator('#chengbanren')).toHaveValue(ids);
  await expect(doc.locator('#chengbanren_text')).toHaveValue([...beforeNames, first.name, third.name].join(';'));

  await doc.locator('#doc-bar').getByRole('button', { name: '保存', exact: true }).click();
  await expect.poll(() => lastToast(page)).toBe('保存成功！');
  const saved = sim.data.received('/document/save.action').at(-1)?.fields ?? [];
  expect(saved.filter(([name]) => name === 'chengbanren')).toEqual([['chengbanren', ids]]);
});

test('readers picked for a circulation get the document to read', async ({ shellPage: page, sim }) => {
  const { row, doc } = await openItem(
    page,
    sim,
    (r) => r.workType === 'toDo' && r.formid === '1002' && r.processName === '承办',
  );
  await doc.locator('#doc-bar').getByRole('button', { name: '传阅', exact: true }).click();
  await waitForView(page, 'passRound');
  const pass = viewFrame(page, 'passRound');
  const readers = uniquelyNamed(
    sim,
    sim.data
      .contacts()
      .filter((c) => c.type === '1' && String(c.loginName) !== sim.data.demo.loginName)
      .map((c) => c.id),
  ).slice(0, 2);

  // A back press with the side menu open closes only the menu; the next one leaves the picker, handing nothing.
  await pass.locator('#pass-choose').click();
  await waitForPicker(page);
  await expect(picker(page).locator('#picker-title')).toHaveText('选择阅读人');
  await search(page, readers[0]);
  await tickRow(page, WHOLE, readers[0].name).click();
  await picker(page).locator('#picker-chosen').click();
  await waitForView(page, MENU);
  await pressBack(page);
  await waitForView(page, MENU, { visible: false });
  await pressBack(page);
  await waitForView(page, PICKER, 'gone');
  await expect(pass.locator('#passRead')).toHaveValue('');

  // 完成 with nobody chosen says so and stays; then two readers, found by search.
  await pass.locator('#pass-choose').click();
  await waitForPicker(page);
  await expect(picker(page).locator('#picker-chosen')).toHaveText('已选');
  await picker(page).locator('#picker-done').click();
  const alert = page.locator('[data-shell-dialog="alert"]');
  await expect(alert).toContainText('你没选择任何人员');
  await expectAccessible(page);
  await alert.getByRole('button', { name: '确定' }).click();
  for (const reader of readers) {
    await search(page, reader);
    await tickRow(page, WHOLE, reader.name).click();
  }
  await picker(page).locator('#picker-done').click();
  await waitForView(page, PICKER, 'gone');
  await expect(pass.locator('#passRead')).toHaveValue(readers.map((r) => r.id).join(';'));
  await expect(pass.locator('#passReadText')).toHaveValue(readers.map((r) => r.name).join(';'));
  await expectAccessible(page, 'passRound');

  await pass.locator('#pass-send').click();
  await waitForView(page, 'passRound', 'gone');
  await expect.poll(() => lastToast(page)).toBe('已传阅给2人');
  for (const reader of readers) {
    expect(sim.data.toRead(String(reader.loginName)).some((r) => r.businessId === row.businessId)).toBe(true);
  }
});
