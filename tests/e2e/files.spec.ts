/**
 * The private folders and the downloader of the shell in Chromium, driven from a small launch page served on the
 * shell's origin: downloads from the OA sim land in OPFS under their names and show through local addresses in
 * pictures; aborted, failed and timed-out downloads leave no file; folders are deleted with their content; the
 * session goes with every download; offline, downloads fail at once; opening a file shows it or offers it.
 */
import type { Frame, Page } from '@playwright/test';
import type { Runtime } from '../../runtime/api/index.ts';
import { expect, test } from './fixtures.ts';
import { openShell, overrideConfig, serveTestPages, setOffline, TEST_PAGE_PREFIX, viewPage } from './shellDriver.ts';

/**
 * The same string is the configured launch page and the id by which its view is found. Its last
 * part must match the key under which start serves the page.
 */
const LAUNCH = '__e2e/files.html';
/**
 * The address lies under the test page prefix, but no page is served for it; the timeout test
 * routes it to a handler that never answers.
 */
const HANG = `${TEST_PAGE_PREFIX}hang.bin`;

/** The probe page keeps its runtime on window.rt and wraps the callbacks in promises on window.probe. */
const PROBE = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>文件</title></head>
<body><img id="pic" alt="">
<script type="module">
const rt = window.top.__larkmoorShell.attach(window);
const ask = (call) => new Promise((resolve) => call(resolve));
window.rt = rt;
window.probe = {
  download(url, options) {
    return new Promise((resolve) => {
      const states = [];
      const task = rt.downloader.create(url, options, (status, path) => resolve({ status, path, states }));
      task.onStateChanged((state) => states.push(state));
      task.start();
    });
  },
  resolve: (path) => ask((done) => rt.files.resolve(path, done)),
  list: (folder) => ask((done) => rt.files.list(folder, done)),
  remove: (path) => ask((done) => rt.files.remove(path, done)),
  write: (path, text) => ask((done) => rt.files.writeBase64(path, btoa(String.fromCharCode(...new TextEncoder().encode(text))), done)),
  async text(path) {
    const answer = await fetch(rt.files.localUrl(path) + '?r=' + Math.random());
    return { status: answer.status, type: answer.headers.get('content-type'), text: await answer.text() };
  },
  show(path) {
    const pic = document.getElementById('pic');
    return new Promise((resolve) => {
      pic.onload = () => resolve(pic.naturalWidth);
      pic.onerror = () => resolve(0);
      pic.src = rt.files.localUrl(path) + '?r=' + Math.random();
    });
  },
  login: (base) =>
    ask((done) =>
      rt.http.postForm(base + '/j_acegi_security_check',
        [['j_username', 'zhangwei'], ['j_password', 'demo1234'], ['loginFlag', 'login']], {}, done)),
  /** Every name in the origin's private file system, folders with a trailing "/". */
  async opfs() {
    const names = [];
    const walk = async (folder, prefix) => {
      for await (const [name, handle] of folder.entries()) {
        names.push(prefix + name + (handle.kind === 'directory' ? '/' : ''));
        if (handle.kind === 'directory') await walk(handle, prefix + name + '/');
      }
    };
    await walk(await navigator.storage.getDirectory(), '');
    return names.sort();
  },
};
</script></body></html>`;

/**
 * What probe.download resolves with. It settles only in the completion callback, so a download
 * that is aborted would leave the promise pending.
 */
interface Outcome {
  status: number;
  /**
   * Empty whenever nothing was stored, as with the 302, 404 and status 0 outcomes below.
   */
  path: string;
  /**
   * In the order reported, so the first and last entries can be checked by position.
   */
  states: string[];
}

/**
 * Typed view of window.probe. The page itself is a string the compiler does not check, so a
 * changed signature has to be changed in both places.
 */
interface Probe {
  download(url: string, options: Record<string, unknown>): Promise<Outcome>;
  resolve(path: string): Promise<{ path: string; size: number; isDirectory: boolean } | null>;
  /**
   * Null means the folder does not exist, which the tests use to show that a failed download did
   * not even create it.
   */
  list(folder: string): Promise<Array<{ path: string }> | null>;
  remove(path: string): Promise<boolean>;
  write(path: string, text: string): Promise<boolean>;
  /**
   * Reads through the file's local address with a random query, so a cached answer cannot stand in
   * for the current content.
   */
  text(path: string): Promise<{ status: number; type: string | null; text: string }>;
  /**
   * The picture's natural width, or 0 when it fails to load.
   */
  show(path: string): Promise<number>;
  login(base: string): Promise<{ kind: string; status?: number; body?: string }>;
  opfs(): Promise<string[]>;
}

type ProbeWindow = Window & { probe: Probe; rt: Runtime };

/** Starts the shell with the probe as launch page and hands back its frame. */
async function start(page: Page): Promise<Frame> {
  // The page and the config override are put in place before the shell opens, because the shell
  // loads its launch page from them.
  await serveTestPages(page, { 'files.html': PROBE });
  await overrideConfig(page, { launchPage: LAUNCH });
  await openShell(page, LAUNCH);
  const frame = await viewPage(page, LAUNCH);
  // The probe is set by a module script, which runs only after the document is parsed, so the
  // frame can be found before window.probe exists.
  await frame.waitForFunction(() => 'probe' in window);
  return frame;
}

/** Runs a probe call in the launch page. */
function call<K extends keyof Probe>(frame: Frame, name: K, ...args: Parameters<Probe[K]>): ReturnType<Probe[K]> {
  // Only the method name and its arguments cross into the page, so they must be serializable.
  // Evaluate awaits the returned promise, and the cast restores the result type that the generic
  // call loses.
  return frame.evaluate(
    ([method, list]) => {
      const target = (window as unknown as ProbeWindow).probe;
      return (target[method] as (...a: unknown[]) => Promise<unknown>)(...list);
    },
    [name, args] as const,
  ) as ReturnType<Probe[K]>;
}

test('a photo from the OA sim lands in the system folder under its name and shows in a picture', async ({
  page,
  sim,
}) => {
  const frame = await start(page);
  const login = sim.data.demo.loginName;
  const outcome = await call(frame, 'download', `${sim.url}/img/${login}.jpg`, {
    folder: '_downloads/',
    fileName: `${login}.jpg`,
  });
  expect(outcome).toMatchObject({ status: 200, path: `_downloads/${login}.jpg` });
  // Only the ends of the sequence are fixed. "receiving" is looked for anywhere, because how often
  // it is reported depends on how the data arrives.
  expect(outcome.states[0]).toBe('started');
  expect(outcome.states).toContain('receiving');
  expect(outcome.states.at(-1)).toBe('finished');

  const entry = await call(frame, 'resolve', `_downloads/${login}.jpg`);
  expect(entry).toMatchObject({ path: `_downloads/${login}.jpg`, isDirectory: false });
  expect(entry?.size).toBeGreaterThan(100);
  expect(await call(frame, 'show', `_downloads/${login}.jpg`)).toBeGreaterThan(0);
  // A missing file fires the picture's error handler, giving 0, and the same address fetched
  // directly answers 404.
  expect(await call(frame, 'show', '_downloads/nobody.jpg')).toBe(0);
  expect((await call(frame, 'text', '_downloads/nobody.jpg')).status).toBe(404);
});

test('a download carries the session, and takes the server file name when none is asked for', async ({ page, sim }) => {
  const frame = await start(page);
  const url = `${sim.url}/commonAttachment/downloadFile.action?attachmentId=12`;
  const folder = '_downloads/downloadFiles/zhangwei/';
  // Without the session the server redirects to its login page, which must not be saved as the attachment.
  const refused = await call(frame, 'download', url, { folder });
  // The redirect is reported as the outcome itself and the path stays empty; the null listing then
  // shows that the folder was not created either.
  expect(refused).toMatchObject({ status: 302, path: '' });
  expect(await call(frame, 'list', folder)).toBeNull();

  expect(await call(frame, 'login', sim.url)).toMatchObject({ kind: 'response', status: 200 });
  // The options carry neither a session nor a file name: the login made through the runtime is
  // picked up by the downloader, and the name comes from the server's answer.
  const named = await call(frame, 'download', url, { folder });
  expect(named).toMatchObject({ status: 200, path: `${folder}会议纪要.txt` });
  const read = await call(frame, 'text', named.path);
  expect(read).toMatchObject({ status: 200, type: 'text/plain; charset=utf-8' });
  expect(read.text).toContain('院周会会议纪要');
});

test('an aborted, a failed and a timed-out download leave no file behind', async ({ page, sim }) => {
  const frame = await start(page);
  // Logged in first, so the outcomes below come from the abort, the missing file and the timeout,
  // not from the redirect to the login page.
  await call(frame, 'login', sim.url);
  const folder = '_downloads/downloadFiles/zhangwei/';

  const slow = `${sim.url}/commonAttachment/downloadFile.action?attachmentId=${sim.data.slowAttachmentId}`;
  // Aborted while receiving; a download started after it runs to its end (a file the server does not have), and the
  // aborted one still never completed.
  const aborted = await frame.evaluate(
    ([url, after, target]) =>
      new Promise<{ completed: boolean; states: string[] }>((resolve) => {
        // The runtime is used directly because probe.download would wait for a completion callback
        // that an aborted task must not make.
        const { rt } = window as unknown as ProbeWindow;
        const states: string[] = [];
        let completed = false;
        const task = rt.downloader.create(url, { folder: target, fileName: 'slow.dat' }, () => {
          completed = true;
        });
        task.onStateChanged((state) => {
          states.push(state);
          // "receiving" can be reported more than once. The check on "aborted" keeps a late report
          // from aborting again and starting a second follow-up download.
          if (state === 'receiving' && !states.includes('aborted')) {
            task.abort();
            // The follow-up download serves as the clock: by the time it completes, a wrongly made
            // callback of the aborted task has had time to set the flag.
            rt.downloader.create(after, { folder: target }, () => resolve({ completed, states })).start();
          }
        });
        task.start();
      }),
    [slow, `${sim.url}/commonAttachment/downloadFile.action?attachmentId=nope`, folder] as const,
  );
  expect(aborted.completed).toBe(false);
  expect(aborted.states.at(-1)).toBe('aborted');

  const missing = await call(frame, 'download', `${sim.url}/commonAttachment/downloadFile.action?attachmentId=nope`, {
    folder,
    fileName: 'nope.txt',
  });
  expect(missing).toMatchObject({ status: 404, path: '' });

  let hangs = 0;
  // The handler neither fulfils nor continues the route, so each request stays open until the
  // downloader gives up on it.
  await page.route(`**${HANG}`, () => {
    hangs += 1;
  });
  // One retry means two attempts in all: the first request runs into the one-second timeout, the
  // downloader waits a second and asks once more. That is why the counter must stand at 2.
  const timedOut = await call(frame, 'download', HANG, {
    folder,
    fileName: 'hang.bin',
    timeoutSec: 1,
    retryIntervalSec: 1,
    retries: 1,
  });
  expect(timedOut).toMatchObject({ status: 0, path: '' });
  expect(hangs).toBe(2);

  // Nothing was ever complete, so the folder was never even made; no file is left anywhere in the private area.
  expect(await call(frame, 'list', folder)).toBeNull();
  const names = await call(frame, 'opfs');
  // The folder for partial files may remain, but it must be empty. The filter drops names ending
  // in "/", so "client-files-partial/" passes while "client-files-partial/x" would fail the test.
  expect(names).toContain('client-files-partial/');
  expect(names.filter((name) => name.startsWith('client-files') && !name.endsWith('/'))).toEqual([]);
});

test('offline, a download fails at once without a request', async ({ page, sim }) => {
  const frame = await start(page);
  let asked = 0;
  await page.context().route(`${sim.url}/img/**`, (route) => {
    asked += 1;
    return route.continue();
  });
  // Taken offline only after start, since the shell and the probe page have to load first.
  await setOffline(page, true);
  const outcome = await call(frame, 'download', `${sim.url}/img/zhangwei.jpg`, { folder: '_downloads/' });
  expect(outcome).toMatchObject({ status: 0, path: '' });
  // Status 0 alone would also fit a request that was sent and failed; the counter shows that none
  // was sent.
  expect(asked).toBe(0);
});

test('a folder is deleted with its content, and paths never leave the private area', async ({ page }) => {
  const frame = await start(page);
  // Neither parent folder exists yet, so these writes also show that missing folders are created
  // on the way.
  expect(await call(frame, 'write', '_doc/voice/a.amr', '#!AMR\n')).toBe(true);
  expect(await call(frame, 'write', '_doc/update/sub/b.txt', '更新')).toBe(true);
  // Only direct children are listed, folders with a trailing slash, so "sub/b.txt" does not
  // appear. "update" comes before "voice" although it was written second.
  expect((await call(frame, 'list', '_doc/'))?.map((entry) => entry.path)).toEqual(['_doc/update/', '_doc/voice/']);
  expect(await call(frame, 'text', '_doc/update/sub/b.txt')).toMatchObject({ status: 200, text: '更新' });

  expect(await call(frame, 'remove', '_doc/')).toBe(true);
  expect(await call(frame, 'resolve', '_doc/update/sub/b.txt')).toBeNull();
  expect(await call(frame, 'list', '_doc/')).toBeNull();
  // Removing a folder that is already gone still counts as success, so a caller need not check for
  // it first.
  expect(await call(frame, 'remove', '_doc/')).toBe(true);

  // One path for each refused form: a step to the parent, an absolute path, a backslash and a null
  // character. The path is also passed to expect as its message, so a failure names the case.
  for (const path of ['../outside.txt', '/abs.txt', '_doc\\x.txt', '_doc/a\u0000.txt']) {
    expect(await call(frame, 'write', path, 'x'), path).toBe(false);
  }
  // The first ".." leaves _doc and the second leaves the root of the client's files, where the
  // folder for partial files lies beside it.
  expect(await call(frame, 'resolve', '_doc/../../client-files-partial/')).toBeNull();
  // A refused write could still have left something behind, so the real file system is searched as
  // well as the returned values.
  expect((await call(frame, 'opfs')).filter((name) => name.includes('outside') || name.includes('abs'))).toEqual([]);
});

test('opening a file shows a picture in a new tab and offers other files as a download', async ({ page, sim }) => {
  const frame = await start(page);
  await call(frame, 'download', `${sim.url}/img/zhangwei.jpg`, { folder: '_downloads/', fileName: 'zhangwei.jpg' });
  // Opening answers only when it cannot open the file; the answer is kept on the page.
  type Opening = ProbeWindow & { openAnswer?: string };
  // The promise resolves as soon as openFile has been called. Waiting for its answer would hang on
  // each file that opens, because the callback is made only on failure.
  const open = (path: string) =>
    frame.evaluate((target) => {
      const probe = window as unknown as Opening;
      // Cleared before each call, so an answer left by an earlier opening cannot be read as this
      // one's.
      probe.openAnswer = undefined;
      probe.rt.device.openFile(target, (answer) => {
        probe.openAnswer = answer;
      });
    }, path);

  // The wait for the new tab is listed first, so it is already listening when the file is opened;
  // the download below is awaited in the same way.
  const [tab] = await Promise.all([page.context().waitForEvent('page'), open('_downloads/zhangwei.jpg')]);
  await tab.waitForLoadState();
  expect(tab.url()).toMatch(/\/_local\/_downloads\/zhangwei\.jpg$/);
  await tab.close();

  // The content is never read back. What matters is that the name is not a picture's, so opening
  // it yields a download event with that name instead of a tab.
  await call(frame, 'write', '_downloads/downloadFiles/zhangwei/表.xlsx', 'PK');
  const [file] = await Promise.all([page.waitForEvent('download'), open('_downloads/downloadFiles/zhangwei/表.xlsx')]);
  expect(file.suggestedFilename()).toBe('表.xlsx');

  await open('_downloads/none.pdf');
  // The answer arrives through a callback after open has returned, so it is polled rather than
  // read once.
  await expect.poll(() => frame.evaluate(() => (window as unknown as Opening).openAnswer)).toBe('文件不存在');
});
