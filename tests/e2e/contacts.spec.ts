// The address book: find a colleague by typing on the Contacts tab and call them, walk the organisation tree two
// levels down and back up, open a colleague's card (its photo refreshed from the server) and mail them, and find
// them among the frequent contacts after going back.
import type { Frame, Page } from '@playwright/test';
import { expectAccessible } from './accessibility.ts';
import { MAIN, openClient } from './clientRoad.ts';
import { expect, test } from './fixtures.ts';
import { logIn, queryRows, recordHandOffs } from './roads.ts';
import { pressBack, viewFrame, viewPage, views, waitForView } from './shellDriver.ts';

const TAB = 'contact/index.html';
const TREE = 'allGroupAndUser';
const CARD = 'personInfoWindow';

async function openContactsTab(page: Page): Promise<void> {
  await viewFrame(page, MAIN).locator('ion-tab-button[tab="contact-bar"]').click();
  await waitForView(page, TAB, { visible: true, loaded: true });
}

/**
 * The login asks for every colleague's photo; a card's photo starts ahead of them, at the first free download, but
 * the card's own record and the directory write-back come after it: room for a busy machine.
 */
const BEHIND_LOGIN_PHOTOS = 60_000;
test.use({ simStaff: 600 });

test('find a colleague by typing and call them, walk the tree, open a card, mail them and see them among the frequent contacts', async ({
  page,
  sim,
  baseURL,
}) => {
  test.setTimeout(BEHIND_LOGIN_PHOTOS + 30_000);
  const handOffs = await recordHandOffs(page);
  await openClient(page, sim, baseURL);
  await logIn(page);
  await openContactsTab(page);
  const tab = viewFrame(page, TAB);
  await expect(tab.locator('.entry-label')).toHaveText(['我的科室', '全院人员', '公共群组', '个人群组']);
  await expectAccessible(page, TAB);

  // Two pinyin letters, then a Chinese character: the matches show at once.
  const lina = sim.data.contacts().filter((row) => row.type === '1' && row.name === '李娜');
  const box = tab.locator('#search input');
  await box.pressSequentially('li');
  await expect(tab.locator('#results .person-row').first()).toBeVisible();
  await expect(tab.locator('#entries')).toBeHidden();
  // Scrolled to its end stretch by stretch, the list reaches its last match while drawing only the rows near the view.
  const matches = sim.data
    .contacts()
    .filter((row) => row.name.includes('li') || row.pinYin.toLowerCase().includes('li')).length;
  const results = tab.locator('#results');
  const lastDrawn = async () => {
    await results.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    return Number(await tab.locator('#results .virtual-row').last().getAttribute('data-index'));
  };
  await expect.poll(lastDrawn).toBe(matches - 1);
  await expect(tab.locator('#results .virtual-row').last()).toBeInViewport();
  expect(await tab.locator('#results .virtual-row').count()).toBeLessThan(Math.min(matches, 40));
  await expectAccessible(page, TAB);
  await box.fill('');
  await expect(tab.locator('#entries')).toBeVisible();
  await box.focus();
  await page.keyboard.insertText('娜');
  const found = tab.locator('#results .person-row', { hasText: '李娜' });
  await expect(found).toHaveCount(lina.length);
  await expectAccessible(page, TAB);
  await found.first().getByRole('button', { name: '给李娜打电话' }).click();
  await expect.poll(handOffs).toEqual([`tel:${lina[0].mobile}`]);

  // The organisation tree: a department two levels down, then collapsed with its upper department.
  await box.fill('');
  await tab.getByRole('button', { name: '全院人员' }).click();
  await waitForView(page, TREE);
  const tree = viewFrame(page, TREE);
  const departments = sim.data.contacts().filter((row) => row.type === '0');
  const upper = departments.find(
    (d) => d.parentId === sim.data.rootId && departments.some((sub) => sub.parentId === d.id),
  )!;
  const ward = departments.find((sub) => sub.parentId === upper.id)!;
  const staff = sim.data.contacts().filter((row) => row.type === '1' && row.parentId.split(',').includes(ward.id));
  await tree.getByRole('button', { name: upper.name, exact: true }).click();
  await tree.getByRole('button', { name: ward.name, exact: true }).click();
  const wardStaff = tree.locator('.person-row[style="padding-left:50px"]');
  await expect(wardStaff).toHaveCount(staff.length);
  await expect(tree.getByRole('button', { name: ward.name, exact: true })).toHaveAttribute('aria-expanded', 'true');
  await expectAccessible(page, TREE);
  await tree.getByRole('button', { name: upper.name, exact: true }).click();
  await expect(wardStaff).toHaveCount(0);
  await expect(tree.getByRole('button', { name: ward.name, exact: true })).toHaveCount(0);

  // A colleague's card: the server has a newer photo than the directory, so the card fetches it and writes back.
  await tree.getByRole('button', { name: upper.name, exact: true }).click();
  await tree.getByRole('button', { name: ward.name, exact: true }).click();
  const colleague = staff.find((row) => row.imgSrc !== '../images/contact/person.png') ?? staff[0];
  const photo = await (
    await page.request.post(`${sim.url}/__sim/photo`, { data: { loginName: colleague.loginName } })
  ).json();
  await wardStaff.filter({ hasText: colleague.name }).first().locator('.person-name').click();
  await waitForView(page, CARD);
  const card = viewFrame(page, CARD);
  await expect(card.locator('.card-name')).toHaveText(colleague.name);
  await expect(card.locator('.card-lines div').nth(3)).toHaveText(
    `部门${sim.data.department(colleague.parentId.split(',')[0])?.name}`,
  );
  const launch = await viewPage(page, 'login.html');
  await expect
    .poll(
      async () => (await queryRows(launch, 'SELECT photoFileName FROM contactInfo WHERE id = ?', [colleague.id]))[0],
      { timeout: BEHIND_LOGIN_PHOTOS },
    )
    .toEqual({ photoFileName: photo.photoFileName });
  await expectPhotoShown(page);
  await expectAccessible(page, CARD);

  // Mail them from the card: the compose page opens addressed to them (it comes with the office applications).
  await card.getByRole('button', { name: '发邮件' }).click();
  await expect.poll(async () => (await views(page)).some((view) => view.id === 'edit')).toBe(true);
  const compose = (await views(page)).find((view) => view.id === 'edit')!;
  expect(compose.url).toMatch(/\/apps\/email\/edit\.html$/);
  await pressBack(page);
  await waitForView(page, 'edit', 'gone');
  await card.getByRole('button', { name: '返回' }).click();
  await waitForView(page, CARD, 'gone');
  await tree.getByRole('button', { name: '返回' }).click();
  await waitForView(page, TREE, 'gone');

  // Counted from the card (the Contacts tab's own call did not count): the colleague leads the frequent contacts.
  await expect(tab.locator('#frequent .person-name').first()).toHaveText(colleague.name);
  await expect(tab.locator('#frequent .person-row')).toHaveCount(1);
});

test('my department, the group lists and the department card keep the old photo when its refresh fails (mended)', async ({
  page,
  sim,
  baseURL,
}) => {
  test.setTimeout(BEHIND_LOGIN_PHOTOS + 30_000);
  await openClient(page, sim, baseURL);
  await logIn(page);
  await openContactsTab(page);
  const tab = viewFrame(page, TAB);

  // My department: the demo user's departments as roots.
  const demo = sim.data.person(sim.data.demo.loginName)!;
  const roots = demo.parentId.split(',').map((id) => sim.data.department(id)!.name);
  await tab.getByRole('button', { name: '我的科室' }).click();
  await waitForView(page, 'mykeshibendi');
  const mine = viewFrame(page, 'mykeshibendi');
  await expect(mine.locator('.department-name')).toHaveText(roots);
  await mine.getByRole('button', { name: roots[0], exact: true }).click();
  await expect(mine.locator('.person-row').first()).toBeVisible();
  await expectAccessible(page, 'mykeshibendi');
  await pressBack(page);
  await waitForView(page, 'mykeshibendi', 'gone');

  // Personal groups: closed headers, members on a tap.
  const groups = [...new Set(sim.data.personalGroupRows(sim.data.demo.loginName).map((row) => row.qunzuming))]
    .sort()
    .reverse();
  await tab.getByRole('button', { name: '个人群组' }).click();
  await waitForView(page, 'myGroup');
  const group = viewFrame(page, 'myGroup');
  await expect(group.locator('.group-header')).toHaveText(groups);
  await group.locator('.group-header').first().click();
  await expect(group.locator('.person-row').first()).toBeVisible();
  await expectAccessible(page, 'myGroup');

  // A card whose photo refresh fails: the cached photo is kept (not deleted first), so the card shows it while
  // the download runs, after it failed and at the next opening, and the directory keeps its old photo name.
  const member = sim.data
    .personalGroupRows(sim.data.demo.loginName)
    .find((row) => row.imgsrc !== '../images/contact/person.png')!;
  const before = String(sim.data.person(member.userid)?.photoFileName);
  const launch = await viewPage(page, 'login.html');
  const cached = `_downloads/${member.loginname}.jpg`;
  await expect.poll(() => fileExists(launch, cached), { timeout: BEHIND_LOGIN_PHOTOS }).toBe(true);
  await page.request.post(`${sim.url}/__sim/faults`, { data: { path: `/img/${member.loginname}.jpg`, kind: 'drop' } });
  await page.request.post(`${sim.url}/__sim/photo`, { data: { loginName: member.loginname } });
  const gaveUp = page.waitForEvent('console', {
    predicate: (message) =>
      message.text().includes('attempt 1 for') && message.text().includes(`/img/${member.loginname}.jpg`),
    timeout: BEHIND_LOGIN_PHOTOS,
  });
  const openCard = async () => {
    await group.locator('.person-row', { hasText: member.username }).first().locator('.person-name').click();
    await waitForView(page, CARD);
    await expect(viewFrame(page, CARD).locator('.card-name')).toHaveText(member.username);
  };
  await openCard();
  await expectPhotoShown(page);
  await gaveUp;
  await expectPhotoShown(page);
  await viewFrame(page, CARD).getByRole('button', { name: '返回' }).click();
  await waitForView(page, CARD, 'gone');
  await openCard();
  await expectPhotoShown(page);
  expect(await fileExists(launch, cached)).toBe(true);
  expect(await queryRows(launch, 'SELECT photoFileName FROM contactInfo WHERE id = ?', [member.userid])).toEqual([
    { photoFileName: before },
  ]);
});

/** Whether a file of the private folders is there, asked through the runtime of a view's page. */
function fileExists(frame: Frame, path: string): Promise<boolean> {
  return frame.evaluate(
    (file) =>
      new Promise<boolean>((resolve) => {
        type Shell = { attach(w: Window): { files: { resolve(p: string, done: (entry: unknown) => void): void } } };
        const shell = (window.top as unknown as { __larkmoorShell: Shell }).__larkmoorShell;
        shell.attach(window).files.resolve(file, (entry) => resolve(entry !== null));
      }),
    path,
  );
}

/** The card shows the cached photo of the person (not the default picture), loaded. */
async function expectPhotoShown(page: Page): Promise<void> {
  const photo = viewFrame(page, CARD).locator('.card-photo');
  await expect(photo).toHaveAttribute('src', /_downloads\/[^/]+\.jpg\?\d+$/);
  await expect.poll(() => photo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
}
