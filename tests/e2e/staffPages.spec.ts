// The older directory pages, opened by their page ids (no page of the client opens them): the indexed staff list
// jumped by letter and filtered by pinyin; the contact search finding "张" and calling one of them; the server's
// group list with a group opened and a member texted.
import { spell } from '../../sim/data/hospital.ts';
import { expectAccessible } from './accessibility.ts';
import { openClient, openFromMain } from './clientRoad.ts';
import { expect, test } from './fixtures.ts';
import { logIn, recordHandOffs } from './roads.ts';
import { pressBack, viewFrame, waitForView } from './shellDriver.ts';

const STAFF = 'contact/allUser.html';
const SEARCH = 'contact/contactSearch.html';
const GROUPS = 'contact/myqunzu.html';

test('the staff list: a letter brings its department to the top, the pinyin filter finds a person, whose info opens', async ({
  shellPage: page,
  sim,
}) => {
  await logIn(page);
  // The contacts mix people (type '1') with departments (type '0'). Only people count towards the
  // expected rows here, while the department rows serve below to turn ids into names.
  const staff = sim.data.contacts().filter((row) => row.type === '1');

  await openFromMain(page, STAFF);
  const list = viewFrame(page, STAFF);
  await expect(list.locator('.staff-row').first()).toBeVisible();
  await expect(page.locator('[data-shell-waiting]')).toHaveCount(0);
  await expectAccessible(page, STAFF);
  // A letter whose first department lies far down the list, past every row drawn at the start.
  const departments = new Map(
    sim.data
      .contacts()
      .filter((row) => row.type === '0')
      .map((row) => [row.id, row.name]),
  );
  // A Map keeps insertion order and the staff are walked in data order, so the entries end up in
  // the order their letters first occur, each holding the first department met for that letter.
  const firstOfLetter = new Map<string, string>();
  let previous: string | null = null;
  for (const person of staff) {
    // parentId is a comma-separated list of ids, and its first id is taken as the person's
    // department.
    const department = person.parentId.split(',')[0];
    // Neighbours in the same department are skipped by comparing with the previous person only. A
    // department that turns up again later is looked at again, but the has() check below still
    // keeps the first name for its letter.
    if (department === previous) continue;
    previous = department;
    const name = departments.get(department) ?? '';
    const letter = spell(name, false).charAt(0).toUpperCase();
    if (!firstOfLetter.has(letter)) firstOfLetter.set(letter, name);
  }
  // The middle entry is taken: with 9 letters, floor(4.5) gives index 4, the fifth letter.
  const [target, title] = [...firstOfLetter][Math.floor(firstOfLetter.size / 2)];
  // No divider with this title may exist before the jump, otherwise finding one afterwards would
  // not show that the jump drew it.
  await expect(list.locator('.index-divider', { hasText: title })).toHaveCount(0);
  const bar = list.getByRole('slider', { name: '按首字母跳转' });
  await bar.focus();
  // The slider's value is read again before each key press, so every press starts from where the
  // slider stands. With target 'M' and the slider on 'A', 'M' < 'A' is false and ArrowDown is
  // pressed; from 'S' it is ArrowUp. The limit of 26 keeps a slider that never reaches the letter
  // from looping forever.
  for (let step = 0; step < 26 && (await bar.getAttribute('aria-valuetext')) !== target; step += 1)
    await page.keyboard.press(target < ((await bar.getAttribute('aria-valuetext')) ?? 'A') ? 'ArrowUp' : 'ArrowDown');
  const divider = list.locator(`.index-divider[data-letter="${target}"]`).first();
  await expect(divider).toHaveText(title);
  await expect
    .poll(async () => {
      const [dividerBox, listBox] = await Promise.all([divider.boundingBox(), list.locator('#list').boundingBox()]);
      return Math.abs((dividerBox?.y ?? 0) - (listBox?.y ?? 0));
    })
    .toBeLessThan(4);
  await expectAccessible(page, STAFF);

  await list.locator('#search input').fill('zhangwei');
  // The pattern is anchored at the start only, so other text may follow the name in the same
  // element.
  await expect(list.locator('.staff-name').first()).toHaveText(/^张伟/);
  await expect(list.locator('.staff-name')).toHaveCount(staff.filter((row) => row.pinYin.includes('zhangwei')).length);
  await expectAccessible(page, STAFF);
  await list.locator('.staff-row').first().click();
  await waitForView(page, 'personInfoWindow');
  await pressBack(page);
  // The info view has to be gone before the list's own back button is clicked, because it lies
  // over the list.
  await waitForView(page, 'personInfoWindow', 'gone');
  await list.getByRole('button', { name: '返回' }).click();
  await waitForView(page, STAFF, 'gone');
});

test('the contact search: the keyboard on the field, the cards of every 张, and a call to one of them', async ({
  page,
  sim,
  baseURL,
}) => {
  // The recorder is set up before the client is opened, which is why this test takes the plain
  // page and calls openClient itself.
  const handOffs = await recordHandOffs(page);
  await openClient(page, sim, baseURL);
  await logIn(page);
  const staff = sim.data.contacts().filter((row) => row.type === '1');

  await openFromMain(page, SEARCH);
  const search = viewFrame(page, SEARCH);
  // Nothing has been clicked yet, so the page has to put the focus there by itself.
  await expect(search.locator('#search input')).toBeFocused();
  await expectAccessible(page, SEARCH);
  await search.locator('#search input').fill('张');
  await search.getByRole('button', { name: '搜索', exact: true }).click();
  const zhang = staff.filter((row) => row.name.includes('张'));
  await expect(search.locator('.card-row')).toHaveCount(zhang.length);
  await expectAccessible(page, SEARCH);
  // A person without a mobile number carries the text 'null', not a null value. The call button is
  // found by name alone, so the number expected below holds only if the first button for that name
  // belongs to this row.
  const callee = zhang.find((row) => row.mobile !== 'null' && row.name !== '张伟')!;
  await search
    .getByRole('button', { name: `给${callee.name}打电话` })
    .first()
    .click();
  // The hand-off may be recorded a moment after the click, so the record is polled rather than
  // read once.
  await expect.poll(handOffs).toContain(`tel:${callee.mobile}`);
  await search.getByRole('button', { name: '返回' }).click();
  await waitForView(page, SEARCH, 'gone');
});

test('the server groups: public and personal under their headings, a group opened and a member texted', async ({
  page,
  sim,
  baseURL,
}) => {
  const handOffs = await recordHandOffs(page);
  await openClient(page, sim, baseURL);
  await logIn(page);

  await openFromMain(page, GROUPS);
  const groups = viewFrame(page, GROUPS);
  // An array makes this check the number and the order of the headings as well as their text.
  await expect(groups.locator('.qunzu-heading')).toHaveText(['公共群组', '个人群组']);
  await expect(page.locator('[data-shell-waiting]')).toHaveCount(0);
  await expectAccessible(page, GROUPS);
  // One row carries both the group's name and a member of it, so it names the group to open as
  // well as the person to text.
  const member = sim.data.publicGroupRows().find((row) => row.mobile !== 'null')!;
  await groups.getByRole('button', { name: member.qunzuming, exact: true }).click();
  await expectAccessible(page, GROUPS);
  await groups
    .getByRole('button', { name: `给${member.username}发短信` })
    .first()
    .click();
  await expect.poll(handOffs).toContain(`sms:${member.mobile}`);
  await groups.getByRole('button', { name: '返回' }).click();
  await waitForView(page, GROUPS, 'gone');
});
