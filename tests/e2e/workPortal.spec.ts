// The Work portal after login: the Work tab opens on "全部" with a card of every kind, the badges follow the
// cards' lists, a to-do card opens its document; and a mail shown in the Work mail detail stays inert.
import type { Page } from '@playwright/test';
import { MARKUP_MAIL_TITLE } from '../../sim/data/mail.ts';
import type { OaSim } from '../../sim/oa/server.ts';
import { expectAccessible } from './accessibility.ts';
import { openClient, viewBox } from './clientRoad.ts';
import { configFor, expect, routeClientConfig, test } from './fixtures.ts';
import { logIn } from './roads.ts';
import { lastToast, pressBack, serveTestPages, viewFrame, viewPage, waitForView } from './shellDriver.ts';

const FRAME = 'work/index.html';
const OVERVIEW = '../work/allwork.html';
const TODO = '../work/todo.html';

/** The document form is other work: a stand-in page at its address shows the extras it was opened with. */
const DOCUMENT_STAND_IN = `<!doctype html><meta charset="utf-8"><title>document</title><pre id="extras"></pre><script>
  const rt = window.top.__larkmoorShell.attach(window);
  document.getElementById('extras').textContent = JSON.stringify(rt.screen.extras());
</script>`;

/** Holds every digest request until released, so the test decides whether it lands before or after the sections. */
async function holdDigest(page: Page): Promise<() => void> {
  let release: () => void = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route('**/allWork/getAllWorkData.action', async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

const badge = (page: Page, name: string) => viewFrame(page, FRAME).locator(`[data-badge="${name}"] .work-badge`);
const cardRows = (page: Page, kind: string) =>
  viewFrame(page, OVERVIEW).locator(`[data-slot="${kind}"] .card-row .row-main`);

function digest(sim: OaSim) {
  const records = sim.data.portal.allWork(sim.data.demo.loginName);
  return (type: string) => records.filter((record) => record.type === type);
}

test('after login the Work tab opens on "全部" with every kind of card; badges follow the cards; a to-do opens', async ({
  shellPage: page,
  sim,
  baseURL,
}) => {
  await page.route('**/apps/business/document.html', (route) =>
    route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: DOCUMENT_STAND_IN }),
  );
  const release = await holdDigest(page);
  await openClient(page, sim, baseURL);
  await logIn(page);
  await expect(viewBox(page, OVERVIEW)).not.toHaveClass(/hidden/);
  await expect(viewFrame(page, FRAME).locator('#work-tabs')).toHaveJSProperty('value', OVERVIEW);

  // The sections answer first and fill the cards with their own lists.
  const login = sim.data.demo.loginName;
  const meetings = sim.data.portal.meetings(login);
  const unreadNotices = sim.data.portal.notices(login).filter((notice) => notice.isNotRead === '0');
  await expect(cardRows(page, 'meeting')).toHaveText(meetings.slice(0, 3).map((meeting) => meeting.title));
  await expect(badge(page, 'meeting')).toHaveText('25');
  await expect(badge(page, 'notice')).toHaveText(String(unreadNotices.length));
  await expect(badge(page, 'duty')).toHaveText('!');
  await expect(viewFrame(page, OVERVIEW).locator('[data-slot="duty"] .card-row')).toContainText('今日值班');
  await expect(viewFrame(page, '../work/duty.html').locator('.duty-card')).toHaveCount(2);
  await expect(viewFrame(page, '../work/notice.html').locator('.notice-row')).toHaveCount(20);
  await expect(viewFrame(page, TODO).locator('.work-row')).toHaveCount(20);
  await expect(viewFrame(page, '../work/toread.html').locator('.work-row')).toHaveCount(8);

  // Then the digest lands: each card shows its first three entries, each badge the length of the whole list.
  release();
  const of = digest(sim);
  const kinds: Array<[string, string, string]> = [
    ['toDo', 'toDo', 'todo'],
    ['toRead', 'toRead', 'toread'],
    ['cms', 'cms', 'notice'],
    ['schedule', 'dailyPlan', 'schedule'],
    ['meeting', 'meeting', 'meeting'],
  ];
  for (const [slot, type, badgeName] of kinds) {
    const records = of(type);
    expect(records.length, type).toBeGreaterThan(0);
    await expect(cardRows(page, slot)).toHaveText(records.slice(0, 3).map((record) => String(record.title)));
    await expect(badge(page, badgeName)).toHaveText(records.length > 99 ? '99+' : String(records.length));
  }
  await expect(viewFrame(page, OVERVIEW).locator('.overview-card')).toHaveCount(6);
  await expect(viewFrame(page, OVERVIEW).locator('#work-done')).toBeHidden();
  await expectAccessible(page, OVERVIEW);

  // A to-do card row opens the document form with the item the digest described.
  const first = sim.data.todoAndDone(login).find((row) => row.workType === 'toDo');
  if (!first) throw new Error('the demo user has no to-do item');
  await cardRows(page, 'toDo').first().click();
  await waitForView(page, 'document');
  const extras = JSON.parse((await viewFrame(page, 'document').locator('#extras').textContent()) ?? 'null');
  expect(extras).toEqual({
    isNew: false,
    businessInfo: {
      businessTitle: first.businessTitle,
      started: first.started,
      instWorkitemId: first.instWorkitemId,
      commitorWorkitemId: first.instWorkitemId,
      formid: first.formid,
      processTemplateId: first.processTemplateId,
      instProcessId: first.instProcessId,
      initiatorName: first.initiatorName,
      roleName: first.roleName,
      businessId: first.businessId,
      status: first.status === '0' ? '0' : '0todo',
    },
  });
  await pressBack(page);
  await waitForView(page, 'document', 'gone');

  // Shown again, the to-do section reloads and its report redraws the card and the badge.
  await viewFrame(page, FRAME).locator(`ion-segment-button[value="${TODO}"]`).click();
  const firstPage = sim.data
    .todoAndDone(login)
    .filter((row) => row.started.slice(0, 10) >= dayBefore(7))
    .slice(0, 20)
    .filter((row) => row.workType === 'toDo');
  await expect(badge(page, 'todo')).toHaveText(String(firstPage.length));
  await expect(cardRows(page, 'toDo')).toHaveText(firstPage.slice(0, 3).map((row) => row.businessTitle));
  await expectAccessible(page, TODO);

  // The other sections this work brings, each as it shows.
  for (const [section, drawn] of [
    ['../work/notice.html', '.notice-row'],
    ['../work/meeting.html', '.meeting-card'],
    ['../work/duty.html', '.duty-card'],
  ]) {
    await viewFrame(page, FRAME).locator(`ion-segment-button[value="${section}"]`).click();
    await expect(viewBox(page, section)).not.toHaveClass(/hidden/);
    await expect(viewFrame(page, section).locator(drawn).first()).toBeVisible();
    await expectAccessible(page, section);
  }
});

/** A page that opens the Work mail detail for one mail, as a mail card would. */
const MAIL_OPENER = `<!doctype html><meta charset="utf-8"><title>opener</title><script>
  const rt = window.top.__larkmoorShell.attach(window);
  window.openMail = (infoid) => rt.screen.open({ id: 'email_detail', url: '../work/email_detail.html', extras: { infoid } });
</script>`;

async function openMailOpener(page: Page, sim: OaSim, baseURL: string | undefined): Promise<void> {
  const login = await page.request.post(`${sim.url}/j_acegi_security_check`, {
    form: { j_username: sim.data.demo.loginName, j_password: 'demo1234', loginFlag: 'login' },
  });
  expect((await login.json()).result).toBe(true);
  await serveTestPages(page, { 'opener.html': MAIL_OPENER });
  await routeClientConfig(page.context(), new URL(baseURL ?? '').origin, {
    ...configFor(sim),
    launchPage: '__e2e/opener.html',
  });
  await page.goto('/');
  await waitForView(page, '__e2e/opener.html');
}

const markupMail = (sim: OaSim) => {
  const mail = sim.data.mail.unread(sim.data.demo.loginName).find((each) => each.title === MARKUP_MAIL_TITLE);
  if (!mail) throw new Error('the demo user has no markup mail');
  return mail;
};

test('the Work mail detail shows a mail’s pictures and table, and its hostile markup does not run (mended: a picture switched the reader’s identity)', async ({
  page,
  sim,
  baseURL,
}) => {
  const fetched: string[] = [];
  page.on('request', (request) => fetched.push(request.url()));
  await openMailOpener(page, sim, baseURL);
  const mail = markupMail(sim);
  const opener = await viewPage(page, '__e2e/opener.html');
  await opener.evaluate((id) => (window as unknown as { openMail(id: string): void }).openMail(id), mail.id);
  await waitForView(page, 'email_detail');
  const detail = viewFrame(page, 'email_detail');
  const body = detail.locator('.mail-body');
  await expect(detail.locator('.mail-title')).toHaveText(MARKUP_MAIL_TITLE);
  await expect(detail.locator('.mail-foot')).toHaveText(`${mail.fajianren}\u00a0\u00a0\u00a0${mail.time.slice(0, 16)}`);
  await expect(page.locator('[data-shell-waiting]')).toHaveCount(0);

  // The table and the OA server's picture are there; the foreign picture has lost its address.
  await expect(body.locator('table tbody tr')).toHaveCount(2);
  const picture = body.locator('img.oa-picture');
  await expect(picture).toHaveAttribute('src', new RegExp(`^${sim.url}/img/`));
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await expect(body.locator('img.foreign-picture')).not.toHaveAttribute('src', /.+/);
  await expect(body.locator('script, iframe, style, [onerror], [onclick]')).toHaveCount(0);
  await expectAccessible(page, 'email_detail');

  // The picture naming the identity switch was never fetched: the session still acts as the reader.
  await expect(body.locator('img.identity-switch')).not.toHaveAttribute('src', /.+/);
  expect(fetched.filter((url) => url.includes('/entrustLogin'))).toEqual([]);
  const acting = await page.request.post(`${sim.url}/mobileDocument/mobileNew.action`, { form: { formid: '1003' } });
  expect((await acting.json()).userId).toBe(sim.data.demo.id);

  // Nothing of the markup ran, not even when its link and its paragraph are tapped.
  await body.locator('a.script-link').click();
  await body.getByText('此致').click();
  await expect(body).toBeVisible();
  expect(
    await page.evaluate(() => (window as unknown as { __mailMarkupRan?: string }).__mailMarkupRan),
  ).toBeUndefined();
  const frame = await viewPage(page, 'email_detail');
  expect(
    await frame.evaluate(() => (window as unknown as { __mailMarkupRan?: string }).__mailMarkupRan),
  ).toBeUndefined();

  // Read now: the server no longer counts it unread; back closes the detail.
  expect(sim.data.mail.unread(sim.data.demo.loginName).some((each) => each.id === mail.id)).toBe(false);
  await pressBack(page);
  await waitForView(page, 'email_detail', 'gone');
});

test('a mail that fails to load closes the waiting dialog and says why (the wait no longer stays up)', async ({
  page,
  sim,
  baseURL,
}) => {
  await openMailOpener(page, sim, baseURL);
  sim.faults.set('/mobileSendInfo/getInfoById.action', { kind: 'resultFalse' });
  const opener = await viewPage(page, '__e2e/opener.html');
  await opener.evaluate((id) => (window as unknown as { openMail(id: string): void }).openMail(id), markupMail(sim).id);
  await waitForView(page, 'email_detail');
  await expect.poll(() => lastToast(page)).toBe('服务器繁忙，请稍后再试');
  await expect(page.locator('[data-shell-waiting]')).toHaveCount(0);
  await expect(viewFrame(page, 'email_detail').locator('.mail-card')).toHaveCount(0);
  await expectAccessible(page, 'email_detail');
});

function dayBefore(days: number): string {
  const now = new Date();
  const first = new Date(now.getFullYear(), now.getMonth(), now.getDate() - days);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${first.getFullYear()}-${pad(first.getMonth() + 1)}-${pad(first.getDate())}`;
}
