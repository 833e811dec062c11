// The duty roster: from the Apps tab's "值班" a duty group's calendar, today's card with the people on duty, a
// colleague called (the dialer gets tel:) and mailed from the popover; back on the Contacts tab they lead the
// frequent contacts.
import { expectAccessible } from './accessibility.ts';
import { MAIN, openClient } from './clientRoad.ts';
import { expect, test } from './fixtures.ts';
import { logIn, recordHandOffs } from './roads.ts';
import { pressBack, viewFrame, waitForView } from './shellDriver.ts';

const APPS = 'apps/index.html';
const GROUPS = 'myduty-index';
const CALENDAR = 'myduty';
const CONTACTS = 'contact/index.html';

test('a colleague on duty is called and mailed from the duty calendar, and then leads the frequent contacts', async ({
  page,
  sim,
  baseURL,
}) => {
  // Every screen is checked, each check some seconds on a busy machine.
  test.setTimeout(120_000);
  const handOffs = await recordHandOffs(page);
  await openClient(page, sim, baseURL);
  await logIn(page);
  await viewFrame(page, MAIN).locator('ion-tab-button[tab="apps-bar"]').click();
  await waitForView(page, APPS);
  await viewFrame(page, APPS).getByRole('button', { name: '值班' }).click();
  await waitForView(page, GROUPS);
  const groups = viewFrame(page, GROUPS);
  await expect(groups.locator('.group-row')).toHaveText(['内科总值班', '外科二线', '行政总值班']);
  await expectAccessible(page, GROUPS);
  await groups.getByRole('button', { name: '内科总值班' }).click();
  await waitForView(page, CALENDAR);

  // Today's people on duty, as the sim's roster has them: one with a mobile number is called and mailed.
  const now = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  const today = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
  const group = sim.data.portal.dutyGroups().find((g) => g.dutyGroupName === '内科总值班')!;
  const day = sim.data.portal.dutyMonth(group.dutyGroupId, today.slice(0, 7)).find((d) => d.date === today)!;
  const onDuty = day.dutyinfo.flatMap((shift) => shift.userList.map((entry) => entry.split('^')[1]));
  const colleague = onDuty
    .map((id) => sim.data.person(id))
    .find((person) => person && person.id !== sim.data.demo.id && /\d/.test(String(person.mobile)))!;

  const calendar = viewFrame(page, CALENDAR);
  const cell = calendar.locator(`[id="${pad(now.getDate())}"]`);
  await expect(cell.locator('.duty-mark')).toHaveText(day.dutyinfo.map((shift) => shift.dutyType[0]));
  // The grid alone is checked with the day card below it.
  await cell.click();
  await expect(calendar.locator('#append .duty-shift')).toHaveCount(day.dutyinfo.length);
  await expectAccessible(page, CALENDAR);

  const tag = calendar.locator('.duty-person', { hasText: colleague.name }).first();
  await tag.click();
  const call = calendar.getByRole('button', { name: '打电话' });
  await expect(call).toBeVisible();
  await expectAccessible(page, CALENDAR);
  await call.click();
  await expect.poll(handOffs).toEqual([`tel:${String(colleague.mobile).replace(/[^0-9+*#]/g, '')}`]);
  await expect(call).toBeHidden();

  await tag.click();
  await calendar.getByRole('button', { name: '发邮件' }).click();
  await waitForView(page, 'edit');
  const compose = viewFrame(page, 'edit');
  await expect(compose.locator('#receiverName')).toHaveValue(colleague.name);
  await expect(compose.locator('#receiverId')).toHaveValue(colleague.id);
  await compose.locator('#bar-back').click();
  await waitForView(page, 'edit', 'gone');

  // Leaving the duty pages; the Contacts tab reads its frequent contacts again.
  await pressBack(page);
  await waitForView(page, CALENDAR, 'gone');
  await groups.getByRole('button', { name: '返回' }).click();
  await waitForView(page, GROUPS, 'gone');
  await viewFrame(page, MAIN).locator('ion-tab-button[tab="contact-bar"]').click();
  await waitForView(page, CONTACTS, { visible: true, loaded: true });
  await expect(viewFrame(page, CONTACTS).locator('#frequent .person-name').first()).toHaveText(colleague.name);
});
