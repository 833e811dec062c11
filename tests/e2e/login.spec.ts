// The road from the login screen to the main frame: first start with the directory reload and its progress,
// later logins, an interrupted reload, auto-login, a refused login and the person photos.
import type { Frame } from '@playwright/test';
import { SETTINGS_KEY } from '../../runtime/shell/keyValue.ts';
import { expectAccessible } from './accessibility.ts';
import { expect, test } from './fixtures.ts';
import { logIn, loginFrame, mainFrameVisible, queryRows, recordProgress, restartClient, typeLogin } from './roads.ts';
import { lastToast, viewPage, waitForView } from './shellDriver.ts';

test('first start reloads the directory with progress, then the main frame slides in', async ({
  shellPage: page,
  sim,
}) => {
  // Recording has to begin before the login starts, since the reload runs during it. The returned
  // function hands back the lines seen so far, each as a pair of text and bar value.
  const progress = await recordProgress(page);
  await logIn(page);
  const log = await progress();
  // Gives the bar value of the first entry with exactly this text. A line that was never shown
  // yields undefined, which fails the closeness checks below rather than passing unnoticed.
  const at = (text: string) => log.find(([line]) => line === text)?.[1];
  // Three data sets share the bar equally, so the first ends at 33.33 and the second at 66.67. One
  // digit of precision accepts a difference below 0.05.
  expect(at('组织人员数据更新完成...')).toBeCloseTo(100 / 3, 1);
  expect(at('公共群组数据更新完成...')).toBeCloseTo(200 / 3, 1);
  expect(log.some(([line]) => line === '组织人员数据更新中...请耐心等待...')).toBe(true);
  // The login screen with its progress area shown, under the main frame.
  await expectAccessible(page, 'login.html');

  const login = await viewPage(page, 'login.html');
  const [{ n }] = await queryRows(login, 'SELECT count(*) AS n FROM contactInfo');
  expect(n).toBe(sim.data.contacts().length);
  const [{ g }] = await queryRows(login, 'SELECT count(*) AS g FROM qunzuPublicInfo');
  expect(g).toBe(sim.data.publicGroupRows().length);
  const stamps = await page.evaluate(() => localStorage.getItem('kv:departmentUserDate'));
  expect(stamps).toBe(sim.data.stamps('zhangwei').departmentUserDate);
});

/** The statements a reload writes n rows in: 6 rows in the first, 5 in each later one. */
const statementsFor = (rows: number) => (rows <= 6 ? 1 : 1 + Math.ceil((rows - 6) / 5));

test('the progress bar steps forward once per statement, in the order the reload writes them (mended)', async ({
  shellPage: page,
  sim,
}) => {
  const progress = await recordProgress(page);
  await logIn(page);
  // The push binding line belongs to no data set and has no place in the expected list, so it is
  // taken out before the two lists are compared entry by entry.
  const log = (await progress()).filter(([text]) => text !== '手机推送已绑定...');
  // The order matters: a set's index counts the sets finished before it and so fixes where its
  // part of the bar begins. The null marks a set for which no closing line is expected.
  const sets: Array<[rows: number, during: string, done: string | null]> = [
    [sim.data.contacts().length, '组织人员数据更新中...请耐心等待...', '组织人员数据更新完成...'],
    [sim.data.publicGroupRows().length, '公共群组数据更新中...请耐心等待...', '公共群组数据更新完成...'],
    [sim.data.personalGroupRows('zhangwei').length, '个人群组数据更新中...请耐心等待...', null],
  ];
  const step = 100 / 3;
  // Worked example: 16 rows in the first set take 1 + ceil(10 / 5) = 3 statements, giving 11.111
  // and 22.222 with the running text, then 33.333 with the closing one. A second set of 12 rows
  // also takes 3 and continues with 44.444, 55.556 and 66.667.
  const expected = sets.flatMap(([rows, during, done], finished) => {
    const total = statementsFor(rows);
    const lines: Array<[string, number]> = [];
    // Stops one short of the total because the last statement is reported by the closing line, not
    // by another running one.
    for (let now = 1; now < total; now += 1) lines.push([during, step * finished + (now / total) * step]);
    if (done) lines.push([done, step * (finished + 1)]);
    return lines;
  });
  // Guards the test data: with fewer than three statements a set shows at most one running line,
  // and stepping within it could not be observed. Three statements need at least 12 rows.
  expect(sets.every(([rows]) => statementsFor(rows) >= 3)).toBe(true);
  expect(log.map(([text, value]) => [text, Number(value.toFixed(3))])).toEqual(
    expected.map(([text, value]) => [text, Number(value.toFixed(3))]),
  );
});

test('a second login with unchanged stamps reloads nothing and never shows the progress', async ({
  shellPage: page,
}) => {
  await logIn(page);
  await restartClient(page);
  // Listening starts only after the first login and the restart, so the requests of the first full
  // reload are not counted.
  const reloads: string[] = [];
  page.on('request', (request) => {
    // The directory's data sets; the Mine tab's own person record is no reload.
    if (/\/mobileContactList\/get(AllUser|Public|Personal)Contacts/.test(request.url())) reloads.push(request.url());
  });
  await logIn(page);
  expect(reloads).toEqual([]);
  await expect(loginFrame(page).locator('#progressDiv')).toBeHidden();
});

// A refused answer (mended: it counted as "no rows" and its stamp was stored) fails like a dropped connection.
for (const [name, kind] of [
  ['cut short', 'drop'],
  ['refused by the server', 'resultFalse'],
] as const) {
  test(`keeps old rows when the reload is ${name}, and reloads at the next login`, async ({ shellPage: page, sim }) => {
    await logIn(page);
    // Counted before the bump, so it stands for the rows the client already holds from the first
    // login.
    const before = sim.data.publicGroupRows().length;
    const bumped = sim.data.bump('public', { change: 'add' });
    sim.faults.set('/mobileContactList/getPublicContacts.action', { kind });
    const dropped: string[] = [];
    // Playwright raises this event for a lost connection but not for an answer whose content is a
    // refusal, which is why the recorded paths are checked for the drop case alone.
    page.on('requestfailed', (request) => dropped.push(new URL(request.url()).pathname));
    await restartClient(page);
    const progress = await recordProgress(page);
    await logIn(page);
    // The client saw the failure: the connection was lost (or the answer refused), and the line says so.
    if (kind === 'drop') expect(dropped).toContain('/mobileContactList/getPublicContacts.action');
    expect((await progress()).map(([text]) => text)).toContain('公共群组数据更新失败，下次登录时将重新同步...');
    const login = await viewPage(page, 'login.html');
    const [{ g }] = await queryRows(login, 'SELECT count(*) AS g FROM qunzuPublicInfo');
    expect(g).toBe(before);
    // The new stamp must not be stored along with the old rows. A login with matching stamps
    // reloads nothing, so the missed change would then never be fetched.
    expect(await page.evaluate(() => localStorage.getItem('kv:publicContentGroupDate'))).not.toBe(bumped.stamp);

    // Only the fault is lifted. The bumped data stays, so the next login still finds a differing
    // stamp and fetches the rows it missed.
    sim.faults.clear();
    await restartClient(page);
    await logIn(page);
    const again = await viewPage(page, 'login.html');
    const [{ g: after }] = await queryRows(again, 'SELECT count(*) AS g FROM qunzuPublicInfo');
    expect(after).toBe(sim.data.publicGroupRows().length);
    expect(await page.evaluate(() => localStorage.getItem('kv:publicContentGroupDate'))).toBe(bumped.stamp);
  });
}

test('auto-login logs in with the saved record by itself', async ({ shellPage: page }) => {
  await waitForView(page, 'login.html');
  await loginFrame(page).locator('#autoLogin').click();
  await logIn(page);
  await restartClient(page);
  // Nothing is typed or clicked after the restart, so the main frame can only appear through the
  // saved record.
  await waitForView(page, 'main.html', { visible: true, loaded: true });
  await expect(loginFrame(page).locator('#j_username input')).toHaveValue('zhangwei');
});

test('auto-login without a saved record says the account is missing', async ({ shellPage: page }) => {
  await waitForView(page, 'login.html');
  await loginFrame(page).locator('#autoLogin').click();
  // The switch is saved a moment after it is toggled.
  const saved = () => page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? '{}').autoLogin, SETTINGS_KEY);
  // The restart has to wait for this. Restarting earlier could bring the client up with the switch
  // still off, and no automatic login would be tried.
  await expect.poll(saved).toBe(true);
  await restartClient(page);
  await expect.poll(() => lastToast(page)).toBe('您没有填写账号');
  expect(await mainFrameVisible(page)).toBe(false);
});

test('a refused login shows the reason and gives the button back', async ({ shellPage: page }) => {
  await waitForView(page, 'login.html');
  await typeLogin(page, 'zhangwei', 'wrong-password');
  await loginFrame(page).locator('#login').click();
  await expect.poll(() => lastToast(page)).toBe('用户名或密码错误！');
  await expect(loginFrame(page).locator('#login')).toHaveText('登录');
  await expect(loginFrame(page).locator('#login')).toBeEnabled();
  await expectAccessible(page, 'login.html');
  await expectAccessible(page);
});

test('person photos are fetched three at a time, each address once', async ({ shellPage: page, sim }) => {
  // Some two thousand downloads, three at a time: on a machine busy with other tests that takes a while.
  test.setTimeout(180_000);
  // Rows pointing at the shared placeholder picture are left out, because the test expects one
  // distinct address for each remaining row.
  const withPhoto = sim.data
    .contacts()
    .filter((row) => row.type === '1' && row.imgSrc !== '../images/contact/person.png');
  let running = 0;
  let most = 0;
  const seen = new Map<string, number>();
  page.on('request', (request) => {
    if (!request.url().includes('/img/')) return;
    running += 1;
    most = Math.max(most, running);
    seen.set(request.url(), (seen.get(request.url()) ?? 0) + 1);
  });
  // Both endings of a request must lower the count. If failures were ignored, each one would leave
  // the count one too high and the peak could pass three without that many downloads being open.
  const settle = () => {
    running -= 1;
  };
  page.on('requestfinished', (request) => request.url().includes('/img/') && settle());
  page.on('requestfailed', (request) => request.url().includes('/img/') && settle());
  await logIn(page);
  // The map's size counts distinct addresses, so a repeated download does not change it. The
  // repeat shows up as a count of 2 in the last check instead.
  await expect.poll(() => seen.size, { timeout: 150_000 }).toBe(withPhoto.length);
  expect(most).toBeLessThanOrEqual(3);
  expect([...seen.values()].every((count) => count === 1)).toBe(true);
});

test.describe('a login request that fails', () => {
  for (const [name, kind, text] of [
    ['whose connection drops', 'drop', '网络连接失败，请检查网络后重试'],
    ['answered with a page that is not JSON', 'nonJson', '服务器返回的数据无法识别，请稍后重试'],
  ] as const) {
    test(`${name} ends the waiting state, and the next try logs in`, async ({ shellPage: page, sim }) => {
      sim.faults.set('/j_acegi_security_check', { kind });
      await waitForView(page, 'login.html');
      await typeLogin(page);
      await loginFrame(page).locator('#login').click();
      await expect.poll(() => lastToast(page)).toBe(text);
      await expect(loginFrame(page).locator('#login')).toHaveText('登录');
      sim.faults.clear();
      // The fields are not filled in again: the second try relies on the form having kept what was
      // typed before the failure.
      await loginFrame(page).locator('#login').click();
      await waitForView(page, 'main.html', { visible: true, loaded: true });
    });
  }
});

test('the session the login opened serves every page', async ({ shellPage: page, sim }) => {
  await logIn(page);
  const main = await viewPage(page, 'main.html');
  // Runs inside the main page's frame and wraps the shell's callback in a promise, so that the
  // test can await the answer.
  const answer = await main.evaluate(
    (url) =>
      new Promise<string>((resolve) => {
        type Shell = {
          attach(w: Window): {
            http: { postForm(u: string, f: string[][], o: object, done: (r: { body?: string }) => void): void };
          };
        };
        const shell = (window.top as unknown as { __larkmoorShell: Shell }).__larkmoorShell;
        shell.attach(window).http.postForm(url, [['userId', '1']], {}, (result) => resolve(result.body ?? ''));
      }),
    `${sim.url}/mobileContactList/getUserInfo.action`,
  );
  expect(JSON.parse(answer)).toHaveProperty('result');
});

test('Chinese text draws as characters, not boxes, on a system without a Chinese font (mended)', async ({
  shellPage: page,
}) => {
  await waitForView(page, 'login.html');
  const login = await viewPage(page, 'login.html');
  await expect(login.locator('.login-title')).toHaveText('Larkmoor协同办公系统');
  /** The width of the text in the element's font against as many characters that no font has (boxes). */
  const widths = (frame: Frame, selector: string, text: string) =>
    frame.locator(selector).evaluate(async (element, sample) => {
      await document.fonts.ready;
      // The span is appended to the element itself so that it inherits its font and size, then
      // removed so that one measurement does not affect the next.
      const probe = (content: string) => {
        const span = document.createElement('span');
        span.textContent = content;
        element.append(span);
        const width = span.getBoundingClientRect().width;
        span.remove();
        return width;
      };
      // Waiting for ready covers only fonts already requested. This asks for the faces that the
      // sample's characters need, so the measurement does not fall on a fallback font.
      await document.fonts.load(`16px ${getComputedStyle(element).fontFamily}`, sample);
      // Spreading the string counts whole characters rather than UTF-16 units, so both probes hold
      // the same number of glyphs.
      return [probe(sample), probe('\uE000'.repeat([...sample].length))];
    }, text);
  for (const [frame, selector, text] of [
    [login, '.login-title', '协同办公系统'],
    [page.mainFrame(), '#back-key', '返回'],
  ] as const) {
    const [glyphs, boxes] = await widths(frame, selector, text);
    // Without a Chinese font both texts would be drawn as the same boxes and their widths would
    // agree. The absolute value is used because real glyphs may be wider or narrower than boxes.
    expect(Math.abs(glyphs - boxes), `${selector} in "${frame.url()}"`).toBeGreaterThan(2);
  }
});

test.describe('on a small phone', () => {
  test.use({ viewport: { width: 320, height: 568 } });

  test('the progress bar stays on screen and never moves back, also at the push binding (mended)', async ({
    shellPage: page,
  }) => {
    const progress = await recordProgress(page);
    await logIn(page);
    await expect.poll(async () => (await progress()).map(([text]) => text)).toContain('手机推送已绑定...');
    const values = (await progress()).map(([, value]) => value);
    // The copy is needed because sort works in place, and the list would otherwise be compared
    // with itself. Equal neighbours pass, so the bar may stand still but not drop.
    expect(values).toEqual([...values].sort((a, b) => a - b));
    const bar = await loginFrame(page).locator('#progressEle').boundingBox();
    const view = await page.locator('[data-view-id="login.html"]').boundingBox();
    if (!bar || !view) throw new Error('the bar or the login view has no box');
    // Playwright measures both boxes against the main viewport, even for an element inside a
    // frame, so they can be compared directly.
    expect(bar.y).toBeGreaterThanOrEqual(view.y);
    expect(bar.y + bar.height).toBeLessThanOrEqual(view.y + view.height);
  });
});
