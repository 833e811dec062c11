// The Mine tab and its settings against the OA sim: a new head photo on the card and after a restart, a password
// change and the login with the new password, two Work sections switched off, and an identity switch.
import type { Page } from '@playwright/test';
import type { OaSim } from '../../sim/oa/server.ts';
import { expectAccessible } from './accessibility.ts';
import { configFor, expect, routeClientConfig, test } from './fixtures.ts';
import { DEMO_PASSWORD, DEMO_USER, logIn, loginFrame, restartClient, typeLogin } from './roads.ts';
import { answerConfirm, lastToast, pressBack, viewFrame, viewPage, waitForView } from './shellDriver.ts';

const MAIN = 'main.html';
const MINE = 'mine/index.html';
const SETTING = 'setting';
const WORK = 'work/index.html';

/** Taps the Mine tab (the frame fires its refresh) and waits for the card. */
async function showMine(page: Page): Promise<void> {
  await viewFrame(page, MAIN).locator('ion-tab-button[tab="mine-bar"]').click();
  await expect(viewFrame(page, MINE).locator('.card-name')).toHaveText('张伟');
}

/**
 * Needs a logged-in client, since it goes through the Mine tab; callers that are already there
 * merely tap the tab once more.
 */
async function openSettings(page: Page): Promise<void> {
  await showMine(page);
  await viewFrame(page, MINE).locator('#open-settings').click();
  await waitForView(page, SETTING);
}

/** The natural size of a picture of a view once it has loaded one, else 0 by 0. */
async function pictureSize(page: Page, viewId: string, selector: string): Promise<[number, number]> {
  // A picture that failed to load also counts as complete in the browser, but its natural size is
  // 0 by 0, so loading and failed pictures read alike. The callers poll until the expected size
  // appears.
  const frame = await viewPage(page, viewId);
  return frame
    .locator(selector)
    .evaluate((img: HTMLImageElement) => (img.complete ? [img.naturalWidth, img.naturalHeight] : [0, 0]));
}

/** A PNG of this size, drawn by the browser. */
async function pngOf(page: Page, width: number, height: number): Promise<Buffer> {
  // The function runs in the page, so the size is handed over as an argument instead of being read
  // from the enclosing scope.
  const dataUrl = await page.evaluate(
    ([w, h]) => {
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const context = canvas.getContext('2d')!;
      context.fillStyle = '#3d8fe0';
      context.fillRect(0, 0, w, h);
      return canvas.toDataURL('image/png');
    },
    [width, height],
  );
  // A data URL reads "data:image/png;base64,...", and base64 itself has no comma, so the part
  // after the first comma is the whole encoded picture.
  return Buffer.from(dataUrl.split(',')[1], 'base64');
}

test('a new head photo shows on the Mine card and again after a restart', async ({ shellPage: page, sim }) => {
  test.setTimeout(120_000);
  await logIn(page);
  await showMine(page);
  await expectAccessible(page, MINE);
  await openSettings(page);
  await expectAccessible(page, SETTING);
  // The name is read ahead of the upload: the poll below recognises the server's new photo by this
  // value changing.
  const before = sim.data.person(DEMO_USER)!.photoFileName;

  // The picker takes pictures only: a text file is refused and nothing is sent.
  let chooser = page.waitForEvent('filechooser');
  await viewFrame(page, SETTING).locator('#row-photo').click();
  await (await chooser).setFiles({ name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('not a picture') });
  await expect.poll(() => lastToast(page)).toBe('请选择图片文件');

  // The wait starts before the tap and is awaited after it, because a chooser event that fires
  // with nobody listening is lost. One promise answers one event, so the second upload needs its
  // own.
  chooser = page.waitForEvent('filechooser');
  await viewFrame(page, SETTING).locator('#row-photo').click();
  // The odd size is the picture's fingerprint: the card is later recognised by its natural size of
  // 37 by 23, which a square placeholder or a photo of other dimensions could not match.
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: await pngOf(page, 37, 23) });
  await answerConfirm(page, '是');
  await expect.poll(() => sim.data.person(DEMO_USER)!.photoFileName).not.toBe(before);
  // The server has the photo; the page's locked waiting dialog (which keeps the back key) ends with its answer.
  await expect(page.locator('[data-shell-waiting]')).toHaveCount(0);

  await pressBack(page);
  await waitForView(page, SETTING, 'gone');
  // Tapping the tab makes the frame refresh the Mine page, and that is what lets the card pick up
  // the new photo.
  await showMine(page);
  await expect.poll(() => pictureSize(page, MINE, '.head-photo'), { timeout: 60_000 }).toEqual([37, 23]);

  // No upload follows the restart, so a card showing 37 by 23 again must have got the picture from
  // what was kept.
  await restartClient(page);
  await logIn(page);
  await showMine(page);
  await expect.poll(() => pictureSize(page, MINE, '.head-photo'), { timeout: 30_000 }).toEqual([37, 23]);
});

test('a changed password logs in, the old one no longer; a refusal is said', async ({ shellPage: page }) => {
  await logIn(page);
  await openSettings(page);
  await viewFrame(page, SETTING).locator('#row-password').click();
  await waitForView(page, 'personalpw');
  const form = viewFrame(page, 'personalpw');
  await expectAccessible(page, 'personalpw');
  const fill = async (old: string, next: string, confirm: string) => {
    await form.locator('input[name="oldpassword"]').fill(old);
    await form.locator('input[name="newpassword"]').fill(next);
    await form.locator('input[name="confirmpassword"]').fill(confirm);
  };

  // The two new passwords differ, which the form reports beside its fields and not as a toast.
  await fill('demo1234', 'n3w-secret', 'other');
  await form.locator('#save').click();
  await expect(form.locator('.formwarden-message')).toHaveText('两次密码必须保持一致');

  // Now the new passwords agree, so the form lets the request through and the refusal concerns the
  // old password alone.
  await fill('wrong', 'n3w-secret', 'n3w-secret');
  await form.locator('#save').click();
  await expect.poll(() => lastToast(page)).toBe('旧密码不正确！');
  // A refusal must leave the form open, since the next attempt fills the same fields again.
  await waitForView(page, 'personalpw');

  await fill(DEMO_PASSWORD, 'n3w-secret', 'n3w-secret');
  await form.locator('#save').click();
  // A successful change ends the session: the main frame has to go before the login page is
  // examined.
  await waitForView(page, MAIN, 'gone');
  await waitForView(page, 'login.html');
  // The account stays filled in, the old password does not.
  await expect(loginFrame(page).locator('#j_username input')).toHaveValue(DEMO_USER);
  await expect(loginFrame(page).locator('#j_password input')).toHaveValue('');

  // The form is filled and the button tapped separately because this login is meant to fail; the
  // refusal is read from the toast, and the new password then goes the usual road through logIn.
  await typeLogin(page, DEMO_USER, DEMO_PASSWORD);
  await loginFrame(page).locator('#login').click();
  await expect.poll(() => lastToast(page)).toBe('用户名或密码错误！');
  await logIn(page, DEMO_USER, 'n3w-secret');
});

test('two Work sections switched off are gone from the Work tab after the restart', async ({ shellPage: page }) => {
  await logIn(page);
  await openSettings(page);
  // A swipe to the right closes the page, as the back key would.
  await viewFrame(page, SETTING).locator('#row-flags').click();
  await waitForView(page, 'settingIndex');
  const box = (await page.locator('[data-view-id="settingIndex"]').boundingBox())!;
  // Three quarters down the page, the pointer goes from 40 to 260 pixels from the left edge in
  // steps. The drift of step / 40 amounts to 6.5 pixels at the end, so the movement stays clearly
  // horizontal while still looking like a finger's.
  const y = box.y + box.height * 0.75;
  await page.mouse.move(box.x + 40, y);
  await page.mouse.down();
  for (const step of [80, 140, 200, 260]) await page.mouse.move(box.x + step, y + step / 40);
  await page.mouse.up();
  await waitForView(page, 'settingIndex', 'gone');

  // The swipe closed the page without applying anything, so it is opened afresh for the real
  // change.
  await viewFrame(page, SETTING).locator('#row-flags').click();
  await waitForView(page, 'settingIndex');
  const flags = viewFrame(page, 'settingIndex');
  await expect(flags.locator('ion-checkbox')).toHaveCount(7);
  await expectAccessible(page, 'settingIndex');
  // These taps toggle the boxes, so the test relies on both sections being switched on beforehand.
  await flags.locator('[data-flag="isShowToRead"]').click();
  await flags.locator('[data-flag="isShowMeeting"]').click();
  await flags.locator('#apply').click();
  await answerConfirm(page, '确定');

  // Applying the flags restarts the client and ends the session, hence the second login before the
  // Work tab is read.
  await waitForView(page, MAIN, 'gone');
  await logIn(page);
  // Given an array, the check compares number and order as well as text, so a leftover section or
  // a moved one fails it.
  await expect(viewFrame(page, WORK).locator('#work-tabs .work-tab-label')).toHaveText([
    '全部',
    '待办',
    '通知',
    '日程',
    '值班',
  ]);
});

/** The to-do and done rows of a user's last seven days, as the server orders them. */
function recentTitles(sim: OaSim, loginName: string): string[] {
  const now = new Date();
  // A day number below 1 rolls back into the previous month: on 3 March of a common year the day
  // is 3 - 7 = -4, which becomes 24 February.
  const first = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 7);
  const pad = (n: number) => String(n).padStart(2, '0');
  // With month and day padded to two digits, comparing these strings as text gives the same result
  // as comparing the dates. The starting day itself is included.
  const from = `${first.getFullYear()}-${pad(first.getMonth() + 1)}-${pad(first.getDate())}`;
  return sim.data
    .todoAndDone(loginName)
    .filter((row) => row.started.slice(0, 10) >= from)
    .map((row) => row.businessTitle.split('-')[1] ?? '');
}

test('switching to an entrusting user restarts into their work', async ({ shellPage: page, sim }) => {
  // The sim's data must hold at least one user who entrusts work to the demo user; the first such
  // entry is taken, as is the first user row on the settings page.
  const owner = sim.data.identities(DEMO_USER).entrustList[0];
  const ownerLogin = String(sim.data.person(owner.ownerId)!.loginName);
  await logIn(page);
  await openSettings(page);
  const row = viewFrame(page, SETTING).locator('.identity-row[data-kind="user"]').first();
  // The page joins the lines of the info with two dashes: "x<br/>y" is shown as "x--y".
  await expect(row).toHaveText(owner.info.replaceAll('<br/>', '--'));
  await row.click();

  await waitForView(page, MAIN, 'gone');
  // The login uses the demo user's own credentials again; the switch shows in whose work comes up,
  // not in who logs in.
  await logIn(page);
  await viewFrame(page, WORK).locator('ion-segment-button[value="../work/todo.html"]').click();
  // Twenty rows are what the list shows before any further page is pulled, so the expected titles
  // are cut to the same number.
  const ownerPage = recentTitles(sim, ownerLogin).slice(0, 20);
  // If both users had the same first rows, the check below would pass even without a switch, so
  // the data is shown to differ first.
  expect(ownerPage).not.toEqual(recentTitles(sim, DEMO_USER).slice(0, 20));
  await expect(viewFrame(page, '../work/todo.html').locator('#list-rows .work-row .row-title')).toHaveText(ownerPage);
});

test.describe('the Mine pages that no page opens', () => {
  /** Opens the shell with the page as its launch page. */
  async function launch(page: Page, sim: OaSim, baseURL: string | undefined, launchPage: string) {
    // The route has to be in place before goto, because the shell takes its launch page from the
    // configuration while loading. With no base URL, new URL throws here at once.
    await routeClientConfig(page.context(), new URL(baseURL ?? '').origin, { ...configFor(sim), launchPage });
    await page.goto('/');
    await waitForView(page, launchPage);
  }

  test('the clear-cache screen drops a chat-log table and says so', async ({ page, sim, baseURL }) => {
    // No login comes first: the shell opens directly on this page.
    await launch(page, sim, baseURL, 'mine/clearcatch.html');
    await expectAccessible(page, 'mine/clearcatch.html');
    await viewFrame(page, 'mine/clearcatch.html').locator('#clear-single').click();
    await expect.poll(() => lastToast(page)).toBe('单聊表已删除');
  });

  test('the personal-information page shows its empty card', async ({ page, sim, baseURL }) => {
    await launch(page, sim, baseURL, 'mine/personalinfo.html');
    const info = viewFrame(page, 'mine/personalinfo.html');
    await expect(info.locator('ion-title')).toHaveText('我的332');
    await expect(info.locator('.plain-header')).toHaveCount(0);
    await expectAccessible(page, 'mine/personalinfo.html');
  });
});
