// Meetings and room booking: from the Apps tab's "会议" a day is long-tapped, the span narrowed to 14:00-15:00, a
// free room chosen; the meeting-room application opens with the room and the span fixed and the room list gone; it
// is saved (the room check passes) and submitted; afterwards the room is no longer offered for that span and the
// meeting counts on its day.
import type { FrameLocator, Page } from '@playwright/test';
import { expectAccessible } from './accessibility.ts';
import { MAIN } from './clientRoad.ts';
import { expect, test } from './fixtures.ts';
import { logIn, officeStaff } from './roads.ts';
import { lastToast, viewFrame, waitForView } from './shellDriver.ts';

const APPS = 'apps/index.html';
const CALENDAR = 'meeting';
const ROOMS = 'roomList';
const DOCUMENT = 'document';
const COMMIT = 'commitWorkitem';

/** Holds the pointer on an element until the card it draws is there. */
async function longTap(
  page: Page,
  cell: ReturnType<FrameLocator['locator']>,
  shows: ReturnType<FrameLocator['locator']>,
) {
  const box = await cell.boundingBox();
  if (!box) throw new Error('the cell is not on screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await expect(shows).toBeVisible();
  await page.mouse.up();
}

/** Sets a span field through its picker, which offers that day only. */
async function pickTime(calendar: FrameLocator, field: string, day: string, time: string) {
  await calendar.locator(`#${field}`).click();
  const picker = calendar.locator('ion-datetime');
  await expect(picker).toHaveClass(/datetime-ready/);
  await expect(picker).toHaveJSProperty('min', `${day}T00:00:00`);
  await expect(picker).toHaveJSProperty('max', `${day}T23:59:00`);
  await picker.evaluate((el: HTMLIonDatetimeElement, value) => {
    el.value = value;
  }, `${day}T${time}:00`);
  await picker.getByRole('button', { name: '确定' }).click();
  await expect(calendar.locator('ion-modal')).toHaveCount(0);
  await expect(calendar.locator(`#${field}`)).toHaveValue(`${day} ${time}`);
}

test('a room free from 14:00 to 15:00 is booked through the application form and then no longer offered', async ({
  shellPage: page,
  sim,
}) => {
  test.setTimeout(180_000);
  await logIn(page);
  await viewFrame(page, MAIN).locator('ion-tab-button[tab="apps-bar"]').click();
  await waitForView(page, APPS);
  await viewFrame(page, APPS).getByRole('button', { name: '会议' }).click();
  await waitForView(page, CALENDAR);
  const calendar = viewFrame(page, CALENDAR);
  await expectAccessible(page, CALENDAR);

  const now = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  const cellId = pad(now.getDate());
  const day = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${cellId}`;
  const countOf = async () => {
    const badge = calendar.locator(`[id="${cellId}"] .MeetingCount`);
    return (await badge.count()) ? Number(await badge.textContent()) : 0;
  };
  const before = await countOf();

  const card = calendar.locator('.application-card');
  await longTap(page, calendar.locator(`[id="${cellId}"]`), card);
  await expect(calendar.locator('#meeting-start')).toHaveValue(`${day} 00:00`);
  await expect(calendar.locator('#meeting-end')).toHaveValue(`${day} 23:59`);
  await expectAccessible(page, CALENDAR);
  await pickTime(calendar, 'meeting-start', day, '14:00');
  await pickTime(calendar, 'meeting-end', day, '15:00');
  await card.getByRole('button', { name: '点击查看此时段可用会议室' }).click();
  await waitForView(page, ROOMS);
  const rooms = viewFrame(page, ROOMS).locator('.room-row');
  await expect(rooms.first()).toBeVisible();
  const offered = await rooms.locator('.room-name').allTextContents();
  await expectAccessible(page, ROOMS);

  await rooms.first().click();
  await waitForView(page, DOCUMENT);
  const form = viewFrame(page, DOCUMENT);
  await expect(form.locator('#huiyishi_text')).toHaveValue(offered[0]);
  await expect(form.locator('#kaishishijian')).toHaveValue(`${day} 14:00`);
  await expect(form.locator('#jieshushijian')).toHaveValue(`${day} 15:00`);
  await expect(form.locator('#huiyishi_btn, #kaishishijian_btn, #jieshushijian_btn')).toHaveCount(0);
  await waitForView(page, ROOMS, 'gone');
  await form.locator('#huiyizhuti').fill('门诊流程优化讨论会');
  await expectAccessible(page, DOCUMENT);

  // 保存 checks the room with the server first; then 提交 sends the application to the office.
  const bar = (label: string) => form.locator('#doc-bar').getByRole('button', { name: label, exact: true });
  await bar('保存').click();
  await expect.poll(() => lastToast(page)).toBe('保存成功！');
  await expect(form.locator('#huiyizhuti')).toHaveValue('门诊流程优化讨论会');
  await bar('提交').click();
  await waitForView(page, COMMIT);
  const commit = viewFrame(page, COMMIT);
  await commit.locator('.commit-choice', { hasText: '办公室审核' }).click();
  await commit.locator('#participant-choose').click();
  await waitForView(page, 'selEntity_sub.html');
  const reviewer = officeStaff(sim).find((p) => p.id !== sim.data.demo.id)!;
  await viewFrame(page, 'selEntity_sub.html').locator('.entity-row', { hasText: reviewer.name }).first().click();
  await viewFrame(page, 'selEntity_main').locator('#picker-confirm').click();
  await waitForView(page, 'selEntity_main', 'gone');
  await commit.locator('#commit-submit').click();
  await waitForView(page, DOCUMENT, 'gone');
  await expect.poll(() => lastToast(page)).toBe('提交成功！');

  // The same span again: the booked room is no longer offered.
  await card.getByRole('button', { name: '点击查看此时段可用会议室' }).click();
  await waitForView(page, ROOMS);
  await expect(viewFrame(page, ROOMS).locator('.room-name')).toHaveText(offered.slice(1));
  await viewFrame(page, ROOMS).getByRole('button', { name: '返回' }).click();
  await waitForView(page, ROOMS, 'gone');

  // Drawn again, the day counts the new meeting, and its card lists it.
  await calendar.getByRole('button', { name: '下个月' }).click();
  await calendar.getByRole('button', { name: '上个月' }).click();
  await expect(calendar.locator(`[id="${cellId}"] .MeetingCount`)).toHaveText(String(before + 1));
  await calendar.locator(`[id="${cellId}"]`).click();
  const meeting = calendar.locator('.meeting-card', { hasText: '门诊流程优化讨论会' });
  await expect(meeting.locator('p').first()).toHaveText(`会议时间：${day.slice(5)} 14:00 至 ${day.slice(5)} 15:00`);
  await expectAccessible(page, CALENDAR);
});
