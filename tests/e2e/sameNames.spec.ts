// Two people of one name told apart (mended: two "张明" rows looked alike, and choosing one sent a document to that
// person): the Contacts search, the person picker's search and its side menu show each one's departments.
import type { ContactRow } from '../../sim/data/hospital.ts';
import type { OaSim } from '../../sim/oa/server.ts';
import { expectAccessible } from './accessibility.ts';
import { MAIN } from './clientRoad.ts';
import { DOCUMENT, openItem } from './documentRoad.ts';
import { expect, test } from './fixtures.ts';
import { logIn } from './roads.ts';
import { viewFrame, waitForView } from './shellDriver.ts';

const NAME = '张明';

/** The sim's people of that name, each with the names of their departments as the rows show them. */
function twins(sim: OaSim): Array<{ person: ContactRow; departments: string }> {
  // Type '1' rows are people. The name must match whole, so a longer name that starts the same is
  // not counted.
  const people = sim.data.contacts().filter((row) => row.type === '1' && row.name === NAME);
  // parentId is a comma list of department ids. For '3,7', where 3 is 内科 and 7 is 外科, departments
  // is '内科、外科'; an id without a known department is dropped.
  return people.map((person) => ({
    person,
    departments: person.parentId
      .split(',')
      .map((id) => sim.data.department(id)?.name ?? '')
      .filter(Boolean)
      .join('、'),
  }));
}

test('the Contacts search shows the departments of two people of one name', async ({ shellPage: page, sim }) => {
  const expected = twins(sim);
  // Without this count the loop below would pass with nobody found, since it checks one row per
  // expected person.
  expect(expected.length, 'the demo hospital has two people of one name').toBe(2);
  await logIn(page);
  await viewFrame(page, MAIN).locator('ion-tab-button[tab="contact-bar"]').click();
  await waitForView(page, 'contact/index.html');
  const tab = viewFrame(page, 'contact/index.html');
  await tab.locator('#search input').fill(NAME);
  // The row's text runs the name straight into the departments. Each expected text must match
  // exactly one row, so rows without departments fail.
  for (const { departments } of expected)
    await expect(tab.locator('#results .person-row', { hasText: `${NAME}${departments}` })).toHaveCount(1);
  await expectAccessible(page, 'contact/index.html');
});

test('the person picker shows the departments of two people of one name, in its search and its side menu', async ({
  shellPage: page,
  sim,
}) => {
  const expected = twins(sim);
  // A to-do document at its 承办 step, where the page offers the #chengbanren_btn button tapped
  // below.
  const { doc } = await openItem(
    page,
    sim,
    (r) => r.workType === 'toDo' && r.formid === '1002' && r.processName === '承办',
  );
  await expectAccessible(page, DOCUMENT);
  await doc.locator('#chengbanren_btn').click();
  const whole = '../contact/quanyuanselect.html';
  await waitForView(page, whole);
  const tab = viewFrame(page, whole);
  await expect(tab.locator('.department-row').first()).toBeVisible();
  await tab.locator('#search input').fill(NAME);
  // Locators are looked up afresh at each use, so these also serve for the clicks further down.
  const rows = expected.map(({ departments }) => tab.locator('.pick-row', { hasText: `${NAME}${departments}` }));
  for (const row of rows) await expect(row).toHaveCount(1);
  await expectAccessible(page, whole);

  // Both are chosen, so the side menu has to tell them apart too. The button that opens it sits in
  // the outer selectUser_main frame, not in the list's frame.
  for (const row of rows) await row.click();
  await viewFrame(page, 'selectUser_main').locator('#picker-chosen').click();
  await waitForView(page, 'selectUser_rightMenu');
  const menu = viewFrame(page, 'selectUser_rightMenu');
  for (const { departments } of expected)
    await expect(menu.locator('.menu-name', { hasText: `${NAME}${departments}` })).toHaveCount(1);
  await expectAccessible(page, 'selectUser_rightMenu');
});
