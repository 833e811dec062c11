// Daily plans: from the Apps tab's "日程" a day is long-tapped and a public plan saved; the calendar counts it once
// its month is drawn again; the plan is edited from its day card. A "schedule" push opens the same calendar.
import type { FrameLocator, Page } from '@playwright/test';
import { expectAccessible } from './accessibility.ts';
import { MAIN, openClient, viewBox } from './clientRoad.ts';
import { expect, test } from './fixtures.ts';
import { logIn } from './roads.ts';
import { lastToast, viewFrame, viewPage, waitForView } from './shellDriver.ts';

const APPS = 'apps/index.html';
const CALENDAR = 'mydailyplan';
const FORM = 'dailyplan_detail';

async function openPlanCalendar(page: Page): Promise<FrameLocator> {
  await viewFrame(page, MAIN).locator('ion-tab-button[tab="apps-bar"]').click();
  await waitForView(page, APPS);
  await viewFrame(page, APPS).getByRole('button', { name: '日程' }).click();
  await waitForView(page, CALENDAR);
  return viewFrame(page, CALENDAR);
}

/** Holds the pointer on an element until the page it opens is there. */
async function longTap(page: Page, cell: ReturnType<FrameLocator['locator']>, opens: string): Promise<void> {
  const box = await cell.boundingBox();
  if (!box) throw new Error('the cell is not on screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await waitForView(page, opens);
  await page.mouse.up();
}

/** The public-plan badge of a day cell as a number, 0 without a badge. */
async function publicCount(calendar: FrameLocator, day: string): Promise<number> {
  const badge = calendar.locator(`[id="${day}"] .dailyPlantrue`);
  return (await badge.count()) ? Number(await badge.textContent()) : 0;
}

test('a public plan saved from a long tap counts once its month is drawn again, and is edited from its card', async ({
  shellPage: page,
  sim,
}) => {
  // Every screen is checked, each check some seconds on a busy machine.
  test.setTimeout(120_000);
  await logIn(page);
  const calendar = await openPlanCalendar(page);
  const now = new Date();
  const month = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`;
  await expect(calendar.locator('.calendar-month')).toHaveText(`${now.getMonth() + 1}月`);
  await expect(calendar.locator('.canChoose.today')).toHaveId(String(now.getDate()).padStart(2, '0'));
  await expectAccessible(page, CALENDAR);
  await calendar.getByRole('button', { name: '使用说明' }).click();
  await expect(calendar.locator('.info-popover')).toHaveText('长按日期可新增日程活动');
  await expectAccessible(page, CALENDAR);
  // The back key closes the popover, not the page.
  await page.keyboard.press('Escape');
  await expect(calendar.locator('.info-popover')).toBeHidden();
  await waitForView(page, CALENDAR, { visible: true });

  // The 28th exists in every month; what it counts before comes from the sim's plans.
  const day = '28';
  const before = await publicCount(calendar, day);
  await longTap(page, calendar.locator(`[id="${day}"]`), FORM);
  const form = viewFrame(page, FORM);
  await expect(form.locator('#plan-startTime')).toHaveValue(`${month}-${day}`);
  await expect(form.locator('#plan-endTime')).toHaveValue(`${month}-${day}`);
  await form.locator('#plan-title').fill('全院消防演练');
  await form.locator('#plan-content').fill('各科室派员参加');
  await form.locator('#plan-public-switch').click();
  await expect(form.locator('#plan-isPublic')).toHaveValue('true');
  await expectAccessible(page, FORM);
  await form.locator('#plan-save').click();
  await expect.poll(() => lastToast(page)).toBe('保存成功！');
  await waitForView(page, FORM, 'gone');
  const saved = sim.data.plans(sim.data.demo.loginName).find((plan) => plan.title === '全院消防演练');
  expect(saved).toMatchObject({ isPublic: true, isAllDate: false, startTime: `${month}-${day}` });

  // Not counted until the month is drawn again.
  expect(await publicCount(calendar, day)).toBe(before);
  await calendar.getByRole('button', { name: '下个月' }).click();
  await calendar.getByRole('button', { name: '上个月' }).click();
  await expect(calendar.locator(`[id="${day}"] .dailyPlantrue`)).toHaveText(String(before + 1));

  await calendar.locator(`[id="${day}"]`).click();
  const card = calendar.locator('#append .plan-card', { hasText: '全院消防演练' });
  await expect(card.locator('.public-mark')).toHaveText('公开活动');
  await expectAccessible(page, CALENDAR);
  await card.getByRole('button', { name: '编辑' }).click();
  await waitForView(page, FORM);
  await expect(form.locator('#plan-title')).toHaveValue('全院消防演练');
  await expect(form.locator('#plan-public-switch')).toHaveAttribute('aria-checked', 'true');
  await form.locator('#plan-title').fill('全院消防演练（改期）');
  await form.locator('#plan-save').click();
  await waitForView(page, FORM, 'gone');
  expect(sim.data.plans(sim.data.demo.loginName).find((plan) => plan.id === saved?.id)).toMatchObject({
    title: '全院消防演练（改期）',
    isPublic: true,
  });
});

test('a "schedule" push opens the plan calendar', async ({ page, sim, baseURL }) => {
  const clientId = `e2e-${crypto.randomUUID()}`;
  await openClient(page, sim, baseURL, { shellKeys: { 'shell:pushClientId': clientId } });
  await logIn(page);
  await expect.poll(() => sim.push.clients().find((c) => c.clientId === clientId)?.connected).toBe(true);
  sim.push.send({ clientId }, { title: '日程提醒', content: '明日院周会', payload: 'schedule' });
  await page.locator('[data-shell-push-banner]').click();
  await waitForView(page, CALENDAR, { visible: true });
  await expect(viewFrame(page, CALENDAR).locator('.calendar-title')).toBeVisible();
});

test('the plan lists, opened by their id, switch by tab and by a sideways drag with the other list following', async ({
  shellPage: page,
  sim,
}) => {
  // Every screen is checked, each check some seconds on a busy machine.
  test.setTimeout(120_000);
  await logIn(page);
  const frameId = 'apps/dailyplan/index.html';
  const [own, shared] = ['./mydailyplan.html', './publicdailyplan.html'];
  const main = await viewPage(page, MAIN);
  await main.evaluate((id) => {
    type Shell = { attach(win: Window): { screen: { open(spec: { id: string; url: string }): void } } };
    (window.top as unknown as { __larkmoorShell: Shell }).__larkmoorShell.attach(window).screen.open({ id, url: id });
  }, frameId);
  await waitForView(page, frameId);
  await waitForView(page, own, { visible: true, loaded: true });
  const ownPlans = sim.data.plans(sim.data.demo.loginName);
  await expect(viewFrame(page, own).locator('.plan-row-title')).toHaveText(ownPlans.slice(0, 20).map((p) => p.title));
  await expectAccessible(page, frameId);
  await expectAccessible(page, own);

  await viewFrame(page, frameId).getByRole('tab', { name: '公开活动' }).click();
  await waitForView(page, shared, { visible: true, loaded: true });
  await waitForView(page, own, { visible: false });
  await expect(viewFrame(page, shared).locator('.plan-user-public').first()).toBeVisible();
  await expectAccessible(page, shared);

  // Dragged to the right, the list moves with the finger and "我的日程" comes in from the left.
  const box = (await viewBox(page, shared).boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + 60, y);
  await page.mouse.down();
  for (let step = 1; step <= 8; step += 1) await page.mouse.move(box.x + 60 + step * 25, y);
  await expect(viewBox(page, own)).toBeVisible();
  await page.mouse.up();
  await waitForView(page, own, { visible: true });
  await waitForView(page, shared, { visible: false });
  await expect(viewFrame(page, frameId).getByRole('tab', { name: '我的日程' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
});
