/**
 * The shell's own road, with small test pages served on its origin: the launch page, opening a page by a
 * relative address with extras, events both ways, dialogs, stores across a restart and a reload, the back key,
 * a missing page, quitting, and a second tab that does not start.
 */
import { readFileSync } from 'node:fs';
import { expect, type Page, test } from '@playwright/test';
import type { Runtime } from '../../runtime/api/index.ts';
import { expectAccessible } from './accessibility.ts';
import {
  answerConfirm,
  lastToast,
  openShell,
  overrideConfig,
  pressBack,
  restart,
  serveTestPages,
  setOffline,
  viewFrame,
  viewPage,
  views,
  waitForView,
} from './shellDriver.ts';

/**
 * Both the launch page's address and its view id: the shell lists the launch view under the very
 * string the configuration gives.
 */
const LAUNCH = '__e2e/a.html';
/** What the test pages keep on their window. */
type PageWindow = Window & { rt: Runtime; steps?: number[] };
/**
 * Mixes ASCII and Chinese, so the round trip also covers characters of more than one byte. It has
 * to be a text that nothing else stores, because the storage dump is searched for it.
 */
const SECRET = 'S3cret-密码-xyz';
/**
 * Read from package.json at run time, so the expected device version follows a version bump
 * without an edit here.
 */
const BUILD_VERSION = (
  JSON.parse(readFileSync(new URL('../../package.json', import.meta.url), 'utf8')) as { version: string }
).version;

/** A test page: its module script attaches to the shell and keeps the runtime on window.rt. */
function testPage(title: string, body: string, script = ''): string {
  // Title, body and script go in as they are, without escaping. A module script runs after the
  // document is parsed, so the given script can look up the body's elements at once, and it can
  // use the rt constant declared just before it.
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>${title}</title></head>
<body><h1>${title}</h1>${body}
<script type="module">
const rt = window.top.__larkmoorShell.attach(window);
window.rt = rt;
${script}
</script></body></html>`;
}

/**
 * Keys are paths below __e2e/. The pages write what they receive into their own elements, where
 * the tests read it. Page B lies one folder deeper, so a relative address resolved against the
 * wrong page would miss its target. The #realm line is 'true' only if the payload, its list and
 * its date are instances of page A's own constructors, which objects handed over from another
 * frame are not.
 */
const PAGES: Record<string, string> = {
  'a.html': testPage(
    '页面A',
    '<p id="received"></p><p id="realm"></p><input id="picked"><p id="changed"></p><p id="answer"></p><p id="backs">0</p>',
    `rt.screen.on('fromB', (payload) => {
       document.getElementById('received').textContent = payload.text;
       document.getElementById('realm').textContent =
         String(payload instanceof Object && payload.list instanceof Array && payload.at instanceof Date);
     });
     document.getElementById('picked').addEventListener('change', (event) => {
       document.getElementById('changed').textContent = event.target.value;
     });`,
  ),
  'sub/b.html': testPage(
    '页面B',
    '<p id="extras"></p><p id="opener"></p><p id="stored"></p><p id="shown">0</p>',
    `document.getElementById('extras').textContent = JSON.stringify(rt.screen.extras());
     rt.screen.onShown(() => {
       const shown = document.getElementById('shown');
       shown.textContent = String(Number(shown.textContent) + 1);
     });
     document.getElementById('opener').textContent = rt.screen.self().opener()?.id ?? '';
     document.getElementById('stored').textContent =
       (rt.keyValue.getItem('greeting') ?? '-') + '|' + (rt.credentials.get('pw') ?? '-');`,
  ),
  'c.html': testPage(
    '页面C',
    '',
    `window.steps = []; rt.screen.on('step', (payload) => window.steps.push(payload.n));`,
  ),
};

/**
 * The configuration and the page routes must be in place before the shell opens, because it loads
 * the launch page straight away.
 */
async function startRoad(page: Page): Promise<void> {
  await overrideConfig(page, { launchPage: LAUNCH });
  await serveTestPages(page, PAGES);
  await openShell(page, LAUNCH);
}

/** Opens page B from page A, as a page would. */
async function openB(page: Page, extras: Record<string, unknown> = {}): Promise<void> {
  const a = await viewPage(page, LAUNCH);
  // Runs inside page A, so './sub/b.html' resolves against A's address and A becomes the opener.
  // The id 'b' is fixed, so an earlier B has to be closed or closing before the next call.
  await a.evaluate((given) => {
    const { rt } = window as unknown as PageWindow;
    rt.screen.open(
      { id: 'b', url: './sub/b.html', extras: given },
      { waiting: { autoShow: true, title: '正在加载...' } },
    );
  }, extras);
  await waitForView(page, 'b');
}

// The steps share one shell and build on each other: B, opened in the second step, stays on top
// until the back-key step closes it. A step that leaves other views open or a dialog up changes
// what the later ones find.
test('the shell road: launch, open, events, dialogs, stores, back key, missing page, second tab', async ({
  page,
  context,
}) => {
  await startRoad(page);

  await test.step('the shell shows the launch page', async () => {
    await expect(viewFrame(page, LAUNCH).getByRole('heading', { name: '页面A' })).toBeVisible();
    // Compares the whole list, so a further view would fail it. The address is matched by its end
    // because the origin depends on the run.
    expect(await views(page)).toEqual([
      { id: LAUNCH, url: expect.stringMatching(/\/__e2e\/a\.html$/), visible: true, loaded: true, parent: null },
    ]);
  });

  await test.step('a page opens another by a relative address with extras', async () => {
    await openB(page, { who: 'A', list: [1, 2] });
    const b = viewFrame(page, 'b');
    await expect(b.locator('#extras')).toHaveText('{"who":"A","list":[1,2]}');
    await expect(b.locator('#opener')).toHaveText(LAUNCH);
    // B counts its onShown calls from 0, so '1' means that opening told it once, not twice.
    await expect(b.locator('#shown')).toHaveText('1');
    expect((await views(page)).find((view) => view.id === 'b')?.url).toMatch(/\/__e2e\/sub\/b\.html$/);
    // openB asked for a waiting box with autoShow; it must be gone once B is on screen.
    await expect(page.locator('[data-shell-waiting]')).toHaveCount(0);
  });

  await test.step('the second page fires an event back, copied into the first page realm', async () => {
    const b = await viewPage(page, 'b');
    await b.evaluate(() => {
      const { rt } = window as unknown as PageWindow;
      // The list and the date are there for page A's realm check, which needs more than a plain
      // object to tell a proper copy.
      rt.screen.fire(rt.screen.launchView(), 'fromB', { text: '你好', list: [1], at: new Date(0) });
      // Setting the value from outside must also raise 'change' in page A, since #changed is
      // filled only by that listener. The tags have to arrive as plain characters.
      rt.screen.find('__e2e/a.html')?.setInputValue('picked', '<b>张三</b>');
      // No view has this id. The call must pass quietly: an exception would reject the evaluate
      // and fail the step.
      rt.screen.fire('no-such-view', 'fromB', { text: 'lost' });
    });
    const a = viewFrame(page, LAUNCH);
    await expect(a.locator('#received')).toHaveText('你好');
    await expect(a.locator('#realm')).toHaveText('true');
    await expect(a.locator('#picked')).toHaveValue('<b>张三</b>');
    await expect(a.locator('#changed')).toHaveText('<b>张三</b>');
  });

  await test.step('events fired at a view that has not loaded yet arrive once it has, in order', async () => {
    const b = await viewPage(page, 'b');
    await b.evaluate(() => {
      const { rt } = window as unknown as PageWindow;
      // C is created but not shown, and its 'step' listener exists only once its script has run.
      // Both events are fired before that, one through the handle and one by id, so they have to
      // wait in one common order to arrive as [1, 2].
      const c = rt.screen.create({ id: 'c', url: '../c.html' });
      c.fire('step', { n: 1 });
      rt.screen.fire('c', 'step', { n: 2 });
    });
    // Still hidden here: delivery depends on loading, not on being shown.
    await waitForView(page, 'c', { visible: false, loaded: true });
    const c = await viewPage(page, 'c');
    await expect.poll(() => c.evaluate(() => (window as unknown as PageWindow).steps)).toEqual([1, 2]);
  });

  await test.step('a toast shows and a confirm is answered; the back key dismisses a confirm with -1', async () => {
    const a = await viewPage(page, LAUNCH);
    await a.evaluate(() => {
      const { rt } = window as unknown as PageWindow;
      rt.dialogs.toast('已保存');
      // The callback gets the index of the tapped button in the given list, so '删除' answers 0 and
      // '取消' would answer 1.
      rt.dialogs.confirm('确定删除吗？', '提示', ['删除', '取消'], (index) => {
        document.getElementById('answer')!.textContent = String(index);
      });
    });
    await expect(page.locator('[data-shell-toast]')).toHaveText('已保存');
    expect(await lastToast(page)).toBe('已保存');
    await expectAccessible(page);
    await answerConfirm(page, '删除');
    await expect(viewFrame(page, LAUNCH).locator('#answer')).toHaveText('0');

    // #answer holds '0' from the first confirm, so the '-1' read below can only come from this
    // one.
    await a.evaluate(() => {
      const { rt } = window as unknown as PageWindow;
      rt.dialogs.confirm('再次确认？', '提示', ['好'], (index) => {
        document.getElementById('answer')!.textContent = String(index);
      });
    });
    await expect(page.locator('[data-shell-dialog="confirm"]')).toBeVisible();
    await pressBack(page, 'escape');
    await expect(viewFrame(page, LAUNCH).locator('#answer')).toHaveText('-1');
    // The dialog used up the key press: B, the top view beneath it, must still be there.
    await waitForView(page, 'b');
  });

  await test.step('the back key closes the top view: Escape, the on-screen key, history back', async () => {
    // Escape reaches the shell also while the page has the focus.
    await viewFrame(page, 'b').locator('h1').click();
    await pressBack(page, 'escape');
    await waitForView(page, 'b', 'gone');
    await openB(page);
    await pressBack(page, 'on-screen');
    await waitForView(page, 'b', 'gone');
    await openB(page);
    await pressBack(page, 'history');
    await waitForView(page, 'b', 'gone');
    // Only the launch page is on screen now, and it must stay: the back key has no view above it
    // to close.
    await pressBack(page, 'escape');
    await waitForView(page, LAUNCH);
  });

  await test.step('a page hook takes the back key', async () => {
    const a = await viewPage(page, LAUNCH);
    await a.evaluate(() => {
      const { rt } = window as unknown as PageWindow;
      // The hook counts presses in #backs. It lives in this page load only, so the restart in the
      // next step clears it along with the count.
      rt.screen.onBack(() => {
        const backs = document.getElementById('backs')!;
        backs.textContent = String(Number(backs.textContent) + 1);
      });
    });
    await pressBack(page, 'on-screen');
    await expect(viewFrame(page, LAUNCH).locator('#backs')).toHaveText('1');
  });

  await test.step('a value and a password stored by one page are read by another after a restart', async () => {
    const a = await viewPage(page, LAUNCH);
    await a.evaluate((secret) => {
      const { rt } = window as unknown as PageWindow;
      rt.keyValue.setItem('greeting', '你好');
      rt.credentials.set('pw', secret);
    }, SECRET);
    await restart(page, LAUNCH);
    // Back at the markup's initial '0', which shows that the page was really loaded anew and did
    // not merely stay open.
    await expect(viewFrame(page, LAUNCH).locator('#backs')).toHaveText('0');
    await openB(page);
    // B reads both stores while its script runs and writes '-' for a missing value, so lost data
    // would show as '-|-'.
    await expect(viewFrame(page, 'b').locator('#stored')).toHaveText(`你好|${SECRET}`);
  });

  await test.step('the password is never in the clear in localStorage or IndexedDB, and survives a reload', async () => {
    // Gathers every localStorage key and value and every record of every IndexedDB store into one
    // text to search. CryptoKey records are listed apart, because JSON.stringify would turn them
    // into '{}' and hide that they are there.
    const dump = await page.evaluate(async () => {
      const texts: string[] = [];
      for (let i = 0; i < localStorage.length; i += 1) {
        const key = localStorage.key(i)!;
        texts.push(key, localStorage.getItem(key) ?? '');
      }
      const keys: Array<{ extractable: boolean; type: string }> = [];
      for (const info of await indexedDB.databases()) {
        const db = await new Promise<IDBDatabase>((resolve, reject) => {
          // Opened without a version number, so the database keeps its current version and no
          // upgrade runs.
          const request = indexedDB.open(info.name!);
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error);
        });
        for (const store of db.objectStoreNames) {
          const values = await new Promise<unknown[]>((resolve) => {
            const request = db.transaction(store).objectStore(store).getAll();
            request.onsuccess = () => resolve(request.result);
          });
          for (const value of values) {
            if (value instanceof CryptoKey) keys.push({ extractable: value.extractable, type: value.type });
            else texts.push(JSON.stringify(value));
          }
        }
        // A connection left open would block a later upgrade or deletion of that database by the
        // shell.
        db.close();
      }
      return { texts: texts.join('\n'), keys };
    });
    // The control for the next line: the greeting was stored in the clear, so finding it proves
    // that the dump does reach stored values. On an empty dump the check for the password would
    // pass without meaning anything.
    expect(dump.texts).toContain('你好');
    expect(dump.texts).not.toContain(SECRET);
    // Exactly one key, symmetric ('secret') and not extractable, so page script can use it but the
    // browser will not export its raw bytes.
    expect(dump.keys).toEqual([{ extractable: false, type: 'secret' }]);

    // A browser reload ends the whole shell document, so the password must now be recovered from
    // what is stored, not from memory.
    await page.reload();
    await waitForView(page, LAUNCH);
    await openB(page);
    await expect(viewFrame(page, 'b').locator('#stored')).toHaveText(`你好|${SECRET}`);
    // Closes B again, so that the next step starts from the launch page alone.
    await pressBack(page, 'escape');
    await waitForView(page, 'b', 'gone');
  });

  await test.step('a missing page shows the error view with its address; its back key closes it', async () => {
    const a = await viewPage(page, LAUNCH);
    await a.evaluate(() =>
      (window as unknown as PageWindow).rt.screen.open({ id: 'missing', url: '/does-not-exist.html' }),
    );
    await waitForView(page, 'missing');
    // Looked up in the shell's document and not through viewFrame: the error view is drawn inside
    // the view's box, not by a page in its frame.
    const error = page.locator('[data-view-id="missing"] [data-shell-error-view]');
    await expect(error).toContainText('页面不存在');
    await expect(error).toContainText('/does-not-exist.html');
    await expect(page.locator('[data-shell-waiting]')).toHaveCount(0);
    await expectAccessible(page, 'missing');
    await pressBack(page, 'on-screen');
    await waitForView(page, 'missing', 'gone');
  });

  await test.step('device services answer from the deployment and the build', async () => {
    const a = await viewPage(page, LAUNCH);
    // appVersion answers through a callback, so it is wrapped in a promise to let evaluate wait
    // for it; the other values come back directly.
    const device = await a.evaluate(async () => {
      const { rt } = window as unknown as PageWindow;
      const version = await new Promise<string>((resolve) => rt.device.appVersion(resolve));
      const settings = rt.device.deploymentSettings();
      return { os: rt.device.os(), version, host: settings.oaServerIp, bar: rt.screen.statusBarHeight() };
    });
    expect(device).toEqual({ os: 'android', version: BUILD_VERSION, host: 'localhost', bar: 0 });
  });

  await test.step('the offline switch makes the connection "none"', async () => {
    const a = await viewPage(page, LAUNCH);
    const type = () => a.evaluate(() => (window as unknown as PageWindow).rt.network.connectionType());
    // Checked first, so that the 'none' below is known to come from the switch.
    expect(await type()).not.toBe('none');
    await setOffline(page, true);
    expect(await type()).toBe('none');
    await expect(page.locator('#control-offline')).toBeChecked();
    // Switched back because the next step goes on in the same browser context.
    await setOffline(page, false);
  });

  await test.step('a second tab says in words that the client is open elsewhere, and does not start', async () => {
    // A page of the same context shares the browser's storage with the first tab, which is still
    // open. A page from a new context would be like another browser and would not stand for a
    // second tab.
    const second = await context.newPage();
    await second.goto('/');
    await expect(second.locator('[data-shell-notice="already-open"]')).toContainText('已在另一个标签页中打开');
    await expect(second.locator('#shell')).toBeHidden();
    // The hidden #shell alone could be mere styling; the absent global shows that no runtime was
    // set up for pages to attach to.
    expect(await second.evaluate(() => '__larkmoorShell' in window)).toBe(false);
    await second.close();
  });
});

test('quitting ends every page and says so; the client opens again from the quit screen', async ({ page }) => {
  await startRoad(page);
  await openB(page);
  const a = await viewPage(page, LAUNCH);
  await a.evaluate(() => (window as unknown as PageWindow).rt.device.quit());
  await expect(page.locator('[data-shell-quit]')).toContainText('客户端已退出');
  // Launch page included: quitting leaves no view behind, so the handle a is of no use from here
  // on.
  expect(await views(page)).toEqual([]);
  await expectAccessible(page);
  await page.locator('[data-shell-quit]').getByRole('button', { name: '重新打开' }).click();
  await waitForView(page, LAUNCH);
  await expect(page.locator('[data-shell-quit]')).toBeHidden();
});

test('a child view sits inside its parent by its styles, and moving it there keeps its page', async ({ page }) => {
  await startRoad(page);
  await openB(page);
  const b = await viewPage(page, 'b');
  await b.evaluate(() => {
    const { rt } = window as unknown as PageWindow;
    // The event is fired before the move, so C's steps hold [1] as a mark of this page load. A
    // frame that loads again starts with an empty list.
    rt.screen.create({ id: 'c', url: '../c.html', styles: { top: '45px', bottom: '51px' } }).fire('step', { n: 1 });
  });
  await waitForView(page, 'c', { visible: false, loaded: true });
  const c = await viewPage(page, 'c');
  await expect.poll(() => c.evaluate(() => (window as unknown as PageWindow).steps)).toEqual([1]);

  await b.evaluate(() => {
    const { rt } = window as unknown as PageWindow;
    const child = rt.screen.find('c')!;
    // Appended while hidden, then shown without an animation, so the boxes measured below are
    // already at rest.
    rt.screen.self().append(child);
    child.show('none');
  });
  await waitForView(page, 'c');
  expect((await views(page)).find((view) => view.id === 'c')?.parent).toBe('b');
  // A page loaded again would have lost the event it got before the move.
  expect(await (await viewPage(page, 'c')).evaluate(() => (window as unknown as PageWindow).steps)).toEqual([1]);
  const parentBox = (await page.locator('[data-view-id="b"]').boundingBox())!;
  const childBox = (await page.locator('[data-view-id="c"]').boundingBox())!;
  // Precision 0 allows a difference below half a pixel. In a parent 800 px high, C would reach
  // from 45 to 749: 45 px free above and 800 - 749 = 51 px below.
  expect(childBox.y - parentBox.y).toBeCloseTo(45, 0);
  expect(parentBox.y + parentBox.height - (childBox.y + childBox.height)).toBeCloseTo(51, 0);

  // The child follows its parent both ways: hiding B hides C, and closing B, called from page A,
  // removes C as well, though neither call names C.
  await b.evaluate(() => (window as unknown as PageWindow).rt.screen.self().hide('none'));
  await expect(page.locator('[data-view-id="c"]')).toBeHidden();
  const a = await viewPage(page, LAUNCH);
  await a.evaluate(() => (window as unknown as PageWindow).rt.screen.find('b')?.close('none'));
  await waitForView(page, 'c', 'gone');
});

test('a view counts as visible only once its slide-in has ended, with its page told "shown" then (mended)', async ({
  page,
}) => {
  await startRoad(page);
  const a = await viewPage(page, LAUNCH);
  await a.evaluate(() =>
    (window as unknown as PageWindow).rt.screen.open({ id: 'b', url: './sub/b.html' }, { duration: 1500 }),
  );
  // Returns as soon as the shell reports B visible. If that came at the start of the 1.5 s slide,
  // the animation count read next would not be 0.
  await waitForView(page, 'b');
  const box = page.locator('[data-view-id="b"]');
  // Standing still where it ends up: no animation runs and the box covers the screen's own place.
  expect(await box.evaluate((element) => element.getAnimations().length)).toBe(0);
  // The launch view fills the place where B must come to rest, so equal left edges mean that the
  // slide is over.
  const screen = (await page.locator('[data-view-id="__e2e/a.html"]').boundingBox())!;
  expect((await box.boundingBox())!.x).toBeCloseTo(screen.x, 0);
  await expect(viewFrame(page, 'b').locator('#shown')).toHaveText('1');
});

test('a closing view gives up its id at once and takes no taps while it slides out (mended)', async ({ page }) => {
  await startRoad(page);
  await openB(page);
  const a = await viewPage(page, LAUNCH);
  await a.evaluate(() => {
    const { rt } = window as unknown as PageWindow;
    // Both calls run in one go, so the id is asked for again while the old view has nearly all of
    // its 5 s slide ahead. The new view opens with duration 0, so it is up while the old one is
    // still leaving.
    rt.screen.find('b')?.close('slide-out-right', 5000);
    rt.screen.open({ id: 'b', url: './sub/b.html', extras: { again: true } }, { duration: 0 });
  });
  await waitForView(page, 'b');
  // The new view is the only one under the id; the old box still slides out, inert.
  await expect(page.locator('[data-view-id="b"]')).toHaveCount(1);
  // The first B was opened with empty extras, so this text can only come from the new page.
  await expect(viewFrame(page, 'b').locator('#extras')).toHaveText('{"again":true}');
  const leaving = page.locator('.shell-view.leaving');
  await expect(leaving).toHaveCount(1);
  // An inert element takes neither clicks nor focus, so a tap cannot land on the page that is
  // leaving.
  expect(await leaving.evaluate((element) => (element as HTMLElement).inert)).toBe(true);
  await expectAccessible(page, 'b');
});

test('the menu key reaches the top-most page that hooked it, never past a dialog; a view slides to a new place', async ({
  page,
}) => {
  await startRoad(page);
  await openB(page);
  const b = await viewPage(page, 'b');
  await b.evaluate(() => {
    // The counter sits on B's own window, so it survives between evaluate calls for as long as B
    // is not loaded again.
    const w = window as unknown as PageWindow & { menus: number };
    w.menus = 0;
    w.rt.screen.onMenuKey(() => {
      w.menus += 1;
    });
  });
  const menus = () => b.evaluate(() => (window as unknown as { menus: number }).menus);
  await page.locator('#menu-key').click();
  await expect.poll(menus).toBe(1);
  // With the alert up, the next menu key press must not reach B's hook.
  await b.evaluate(() => (window as unknown as PageWindow).rt.dialogs.alert('提示'));
  await page.locator('#menu-key').click();
  await page.locator('[data-shell-dialog="alert"]').getByRole('button', { name: '确定' }).click();
  // Read after the alert has been closed by its button, which also shows that the press was not
  // kept back and delivered on closing.
  expect(await menus()).toBe(1);

  const box = page.locator('[data-view-id="b"]');
  const screen = (await page.locator('#screen').boundingBox())!;
  await b.evaluate(() => (window as unknown as PageWindow).rt.screen.self().setStyles({ left: '50%' }, 400));
  // Read right after the call, while the 400 ms move still runs; the last line of the test expects
  // the transition to be cleared afterwards.
  expect(await box.evaluate((element) => (element as HTMLElement).style.transition)).toContain('left 400ms');
  // Left 50% is half the screen's width: on a 390 px screen the box ends 195 px from its left
  // edge. Polled, because the box passes through the values in between.
  await expect.poll(async () => Math.round((await box.boundingBox())!.x - screen.x)).toBe(Math.round(screen.width / 2));
  await expect.poll(() => box.evaluate((element) => (element as HTMLElement).style.transition)).toBe('');
});
