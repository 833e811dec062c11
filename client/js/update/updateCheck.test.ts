/*
 * Runs the update check against an in-memory runtime, HTTP server and downloader, so that each
 * test decides what the version file says, how a download ends and whether the installer accepts
 * the package. The first group follows `checkUpdate` from the version file through the question to
 * the install, with the cases in which it must stay silent. The second calls the download methods
 * directly, without a check before them. Much of the work is asynchronous: a test waits for the
 * question before answering it, and for the download to run before completing it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { HttpResult, InstallOutcome, OperatingSystem } from '../../../runtime/api/index.ts';
import { createMemoryFiles } from '../../../runtime/memory/files.ts';
import { createMemoryHttp, jsonResponse } from '../../../runtime/memory/http.ts';
import { createMemoryRuntime } from '../../../runtime/memory/index.ts';
import { createApp } from '../app/app.ts';
import { createUpdate, UPDATE_TEXT } from './updateCheck.ts';

/**
 * Must agree with the `oaServerIp` and `oaServerPort` that `setup` puts into the deployment
 * settings, since the fake server answers the version file only under this address.
 */
const BASE = 'http://localhost:10001';

interface Setup {
  os?: OperatingSystem;
  own?: string;
  versionFile?: HttpResult;
  downloadStatus?: number;
  installOutcome?: InstallOutcome;
  settings?: Record<string, string>;
}

/**
 * `own` serves twice: as the version the runtime reports and, unless `versionFile` is given, as
 * the version the server publishes. A test that names neither therefore has nothing newer to find.
 */
function setup({
  os = 'android',
  own = '21.3.24',
  versionFile,
  downloadStatus = 200,
  installOutcome,
  settings,
}: Setup) {
  const http = createMemoryHttp((request) => {
    // The question mark is part of the match: the version file has to be asked for with a query,
    // whose content is not checked. Any other request gets a 404.
    if (request.method === 'GET' && request.url.startsWith(`${BASE}/kestrava/kestravaVersion.json?`)) {
      return versionFile ?? jsonResponse({ version: own, fileName: `kestrava-${own}` });
    }
    return jsonResponse({}, 404);
  });
  const files = createMemoryFiles();
  const { runtime, control } = createMemoryRuntime({
    id: 'login.html',
    launch: true,
    os,
    appVersion: own,
    installOutcome,
    http: http.http,
    downloader: files.downloader,
    deploymentSettings: { oaServerIp: 'localhost', oaServerPort: '10001', ...settings },
  });
  const app = createApp(runtime);
  const update = createUpdate(app);
  /** Answers each started download with the test's status, as the server would. */
  const answerDownloads = async () => {
    // Waits until exactly one download runs, so call this after the update was accepted or a
    // download method was called; otherwise the wait runs out and the test fails.
    await vi.waitFor(() => expect(files.control.running()).toHaveLength(1));
    files.control.running()[0].complete(downloadStatus, 'package');
  };
  // Reads the started tasks, not the running ones, so a download still counts after it has been
  // completed.
  const downloads = () => files.control.started().map((task) => ({ url: task.url, folder: task.options.folder }));
  return { update, control, http, runtime, downloads, answerDownloads };
}

/**
 * Undefined while no confirm dialog is open, which is why the tests wait for it to be defined
 * before they answer.
 */
const question = (control: ReturnType<typeof setup>['control']) => control.openDialog('confirm');

// A fake clock or a silenced `console.warn` left in place would carry over into the next test,
// also after a failed one.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('checkUpdate', () => {
  it('offers the full package on Android when the first number changes, and downloads it into the update folder', async () => {
    const { update, control, downloads, answerDownloads } = setup({
      versionFile: jsonResponse({ version: '22.0.0', fileName: 'k22' }),
    });
    update.checkUpdate();
    await vi.waitFor(() => expect(question(control)).toBeDefined());
    const dialog = question(control)!;
    expect([dialog.message, dialog.title, dialog.buttons]).toEqual([
      '检测到新版本，是否更新',
      '检测更新',
      ['取消', '更新'],
    ]);
    expect(update.resVer).toBe('21.3.24');
    // The name from the version file is kept even though the full package does not use it: the
    // address downloaded below ends in `ZefKestrava.apk`, not in `k22`.
    expect(update.newVerResFile).toBe('k22');
    control.answer('更新');
    await answerDownloads();
    await vi.waitFor(() => expect(control.installs).toEqual(['_doc/update/ZefKestrava.apk']));
    expect(downloads()).toEqual([{ url: `${BASE}/kestrava/ZefKestrava.apk`, folder: '_doc/update/' }]);
    // The waiting dialog stays in the record after it closes, so this proves both that it was
    // shown and that it is gone once the package is handed over.
    expect(control.waiting.map((w) => [w.title, w.open])).toEqual([['下载更新文件...', false]]);
  });

  // From 21.3.24 to 21.3.25 the first number stays 21, so the smaller package is taken; its
  // address is the published `fileName` with `.respack` added.
  it('offers the resource package for a change of the second or third number', async () => {
    const { update, control, downloads, answerDownloads } = setup({
      versionFile: jsonResponse({ version: '21.3.25', fileName: 'kestrava-21.3.25' }),
    });
    update.checkUpdate();
    await vi.waitFor(() => expect(question(control)).toBeDefined());
    control.answer('更新');
    await answerDownloads();
    await vi.waitFor(() => expect(control.installs).toEqual(['_doc/update/kestrava-21.3.25.respack']));
    expect(downloads().map((d) => d.url)).toEqual([`${BASE}/kestrava/kestrava-21.3.25.respack`]);
  });

  it('downloads nothing when the offer is declined', async () => {
    const { update, control, downloads } = setup({ versionFile: jsonResponse({ version: '21.4.0', fileName: 'k' }) });
    update.checkUpdate();
    await vi.waitFor(() => expect(question(control)).toBeDefined());
    control.answer('取消');
    // Lets pending work finish first; checked at once, the empty list would also pass if a
    // download were about to start.
    await control.settle();
    expect(downloads()).toEqual([]);
  });

  it.each([
    ['the same version', 'android', jsonResponse({ version: '21.3.24', fileName: 'k' })],
    ['a fourth number on Android', 'android', jsonResponse({ version: '21.3.24.1', fileName: 'k' })],
    ['no version', 'ios', jsonResponse({ fileName: 'k' })],
    [
      'a version file that is not JSON',
      'ios',
      { kind: 'response', status: 200, contentType: 'text/html', body: '<html>' },
    ],
    ['an unreachable version file', 'ios', { kind: 'failure', reason: 'network', message: 'down' }],
    ['a missing version file', 'ios', jsonResponse({ version: '99.0.0' }, 404)],
  ] as const)('shows nothing for %s', async (_case, os, versionFile) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { update, control, http } = setup({ os, versionFile: versionFile as HttpResult });
    update.checkUpdate();
    await vi.waitFor(() => expect(http.requests).toHaveLength(1));
    // Nothing signals that no dialog will come, so the test waits in real time after the request.
    // The fake-clock test below sees its question within 60 ms, and this allows twice that.
    await new Promise((resolve) => setTimeout(resolve, 120));
    expect(control.dialogs).toEqual([]);
  });

  it('offers the resource package on iOS for a fourth number', async () => {
    const { update, control } = setup({
      os: 'ios',
      versionFile: jsonResponse({ version: '21.3.24.1', fileName: 'k' }),
    });
    update.checkUpdate();
    await vi.waitFor(() => expect(question(control)).toBeDefined());
  });

  // The name holds path parts, so it is dropped and `newVerResFile` stays empty. The newer version
  // is still offered; only accepting it leads to the message that no package was found.
  it('never uses a package name that is not a plain file name: the resource update finds no package', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { update, control } = setup({ versionFile: jsonResponse({ version: '21.3.25', fileName: '../../evil' }) });
    update.checkUpdate();
    await vi.waitFor(() => expect(warn).toHaveBeenCalledWith(expect.stringContaining('not a plain name')));
    expect(update.newVerResFile).toBe('');
    await vi.waitFor(() => expect(question(control)).toBeDefined());
    control.answer('更新');
    await vi.waitFor(() =>
      expect(control.dialogs.some((dialog) => dialog.message === '未检测到更新文件！')).toBe(true),
    );
  });

  // The full package has a file name of its own, so a bad `fileName` must not hold back an offer
  // that does not depend on it.
  it('still offers the full package when the resource name is unusable', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { update, control } = setup({ versionFile: jsonResponse({ version: '22.0.0', fileName: 'a/b' }) });
    update.checkUpdate();
    await vi.waitFor(() => expect(question(control)).toBeDefined());
  });

  // Plain http is accepted for localhost in the other tests but refused for this host. The refusal
  // comes before any request and within the call itself, so nothing is awaited here.
  it('checks nothing when the server address is refused as insecure', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { update, http } = setup({
      versionFile: jsonResponse({ version: '22.0.0', fileName: 'k' }),
      settings: { oaServerIp: 'oa.example.org', oaServerScheme: 'http' },
    });
    update.checkUpdate();
    expect(http.requests).toEqual([]);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('https'));
  });

  it('waits for the own version when the version file comes first', async () => {
    vi.useFakeTimers();
    const { update, control, runtime } = setup({ versionFile: jsonResponse({ version: '21.3.25', fileName: 'k' }) });
    let tell: (version: string) => void = () => {};
    // Keeps the callback instead of answering it, so the test chooses when the version becomes
    // known. This has to be in place before `checkUpdate` runs.
    runtime.device.appVersion = (onVersion) => {
      tell = onVersion;
    };
    update.checkUpdate();
    await vi.advanceTimersByTimeAsync(1000);
    expect(control.dialogs).toEqual([]);
    tell('21.3.24');
    await vi.advanceTimersByTimeAsync(60);
    expect(question(control)?.message).toBe(UPDATE_TEXT.question);
    // No timer may remain once the version is found, or the check would go on looking after its
    // question was shown.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stops looking for the own version after 30 s when the runtime never tells it', async () => {
    vi.useFakeTimers();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { update, control, runtime } = setup({ versionFile: jsonResponse({ version: '21.3.25', fileName: 'k' }) });
    runtime.device.appVersion = () => {};
    update.checkUpdate();
    // At 29,000 ms the lookup still has its one timer; another 1,100 ms brings the clock to
    // 30,100, just past the limit of 30,000, where the timer must be gone and the warning given.
    await vi.advanceTimersByTimeAsync(29_000);
    expect(vi.getTimerCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(1_100);
    expect(vi.getTimerCount()).toBe(0);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('was not known after 30000 ms'));
    expect(control.dialogs).toEqual([]);
  });
});

describe('downloads and install', () => {
  it('says so when no package name is known', async () => {
    const { update, control, downloads } = setup({});
    // No check ran before this, so the package name is still empty, and the alert is expected at
    // once, without a wait.
    update.downRes();
    expect(control.openDialog('alert')?.message).toBe('未检测到更新文件！');
    expect(downloads()).toEqual([]);
  });

  it('says so when the download fails and closes the waiting dialog', async () => {
    const { update, control, answerDownloads } = setup({ downloadStatus: 404 });
    update.downApk();
    expect(control.waiting.map((w) => [w.title, w.open])).toEqual([['下载更新文件...', true]]);
    // A 404 still completes the download, so the status has to be looked at before installing; the
    // empty `installs` below confirms it.
    await answerDownloads();
    await vi.waitFor(() => expect(control.openDialog('alert')?.message).toBe('下载更新文件失败！'));
    expect(control.waiting.every((w) => !w.open)).toBe(true);
    expect(control.installs).toEqual([]);
  });

  it('shows why the installer refused a package', async () => {
    const message = '更新包的签名校验失败，不是发布者发布的更新包，未安装';
    const { update, control, answerDownloads } = setup({ installOutcome: { ok: false, message } });
    // Stands for what a check would have stored, so that `downRes` has a package to fetch.
    update.newVerResFile = 'k';
    update.downRes();
    await answerDownloads();
    await vi.waitFor(() => expect(control.openDialog('alert')?.message).toBe(message));
    // The package did reach the installer, so the message shown is the installer's own and not
    // that of a failed download.
    expect(control.installs).toEqual(['_doc/update/k.respack']);
  });
});
