/*
 * Runs the download manager on an in-memory runtime, where the test itself plays the user, the
 * network and the server. A typical case makes a request, settles, presses a dialog button or
 * completes a download task, settles again, and then reads the toasts, dialogs, fired events and
 * stored files. A fresh page is built before every test, so nothing carries over from one to the
 * next. The event cases swap in a recording manager or fire real runtime events, and the last case
 * does without a runtime altogether.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { EventPayload, ScreenHost } from '../../../runtime/api/index.ts';
import { createMemoryFiles } from '../../../runtime/memory/files.ts';
import { createMemoryRuntime } from '../../../runtime/memory/index.ts';
import { createApp } from '../app/app.ts';
import { PageEvent } from '../pageEvents.ts';
import { createDownload, type DownloadManager, listenForDownloadRequests } from './downloadManager.ts';

/** Lets every later-turn answer of the runtime and of the memory files run (both answer in later tasks). */
async function settle(): Promise<void> {
  // One turn is not enough, because an answer often starts the next step: a file lookup leads to a
  // dialog, and a press leads to a download. Twenty turns bound the depth of such a chain. It
  // relies on real timers; with faked ones the wait would not end by itself.
  for (let turn = 0; turn < 20; turn++) await new Promise((resolve) => setTimeout(resolve, 0));
}

/** The launch page on the memory runtime, with its real application object and the download manager. */
function launchPage() {
  // The runtime's files and its downloader come from the same memory store, so a file written by a
  // completed task is found by a later lookup, and a test can plant a file beforehand.
  const mem = createMemoryFiles();
  const { runtime, control } = createMemoryRuntime({
    id: 'login.html',
    launch: true,
    files: mem.files,
    downloader: mem.downloader,
  });
  const app = createApp(runtime);
  const download = createDownload(app);
  /** Records the page's event listeners, so a test can fire the request events by hand. */
  const listeners = new Map<string, (payload: EventPayload) => void>();
  // Just enough of a screen for registering listeners; the cast hides that everything else is
  // absent. The map holds one listener per event name, so a second registration for the same event
  // would replace the first. The returned function removes the entry, which lets a test see that
  // listening has stopped.
  const screen = {
    on: (event: string, listener: (payload: EventPayload) => void) => {
      listeners.set(event, listener);
      return () => listeners.delete(event);
    },
  } as unknown as ScreenHost;
  return {
    app,
    runtime,
    download,
    /** The memory files and downloader. */
    files: mem.control,
    /** The rest of the runtime: dialogs, opened files, network, events. */
    rt: control,
    /** Events fired at other pages. */
    get fired() {
      // A getter, so every read shows the events fired up to that moment. Picking three fields
      // keeps the exact comparisons below independent of whatever else a record holds.
      return control.fired.map(({ target, event, payload }) => ({ target, event, payload }));
    },
    listeners,
    screen,
    toasts: () => control.toasts.map((toast) => toast.message),
    openDialog: () => control.openDialog(),
  };
}

type Page = ReturnType<typeof launchPage>;
let page: Page;
beforeEach(() => {
  page = launchPage();
});

const SERVER = 'http://localhost:10001';
const attachment = (id: string) => `${SERVER}/commonAttachment/downloadFile.action?attachmentId=${id}`;
const photo = (login: string) => `${SERVER}/img/${login}.jpg`;
/** Photo bodies: a picture's signature, then text the test can read back. */
const picture = (text: string) => `GIF89a ${text}`;
/**
 * The signature matters: in the replace cases below, an HTML body answered with status 200 counts
 * as a failed photo.
 */
const PHOTO = picture('photo');

describe('document body', () => {
  const body = `${SERVER}/commonAttachment/viewContentDoc.action?infoId=7`;

  it('is always fetched into its own folder, apart from the photos, then offered for opening', async () => {
    // An older body under the same name must not be offered instead of a download. The name is the
    // last part of the address path without its query, here "viewContentDoc.action".
    page.files.writeFile('_downloads/documents/viewContentDoc.action', 'old');
    page.download.downLoadDocTaskToOpen(body);
    // There is no settle before this line: the toast and the task must already be there when the
    // call returns, as no file lookup or question comes first.
    expect(page.toasts()).toEqual(['正文文件 加入下载任务，稍候为您打开...']);
    const task = page.files.tasks[0];
    expect(task.options.folder).toBe('_downloads/documents/');
    task.complete(200, '正文');
    await settle();
    const dialog = page.openDialog()!;
    expect([dialog.message, dialog.title, dialog.buttons]).toEqual([
      '正文文件已完成下载，是否打开',
      '打开',
      ['打开', '算了'],
    ]);
    dialog.press('打开');
    await settle();
    expect(page.rt.openedFiles).toEqual(['_downloads/documents/viewContentDoc.action']);
  });

  it.each([
    ['a 304 answer', 'wifi'],
    ['no network', 'none'],
  ] as const)('tells of the failure on %s', async (_case, connection) => {
    page.rt.setNetwork(connection);
    page.download.downLoadDocTaskToOpen(body);
    // The optional call lets one test body serve both rows, since without a network there may be
    // no task to answer.
    page.files.tasks[0]?.complete(304);
    await settle();
    // Only the last toast is compared, because an accepted download may have announced itself
    // before it failed.
    expect(page.toasts().at(-1)).toBe('正文文件下载失败。');
    expect(page.rt.dialogs).toEqual([]);
  });
});

describe('user file', () => {
  // The login name decides the folder, so the paths in this group lie under
  // "_downloads/downloadFiles/zhangsan/".
  beforeEach(() => page.download.setLoginUserName('zhangsan'));

  it('asks before downloading into the user folder and offers the downloaded file', async () => {
    page.download.downLoadUserTaskToOpen(attachment('12'), '会议纪要.txt');
    // The question appears only after the turns have run, so reading the dialog straight after the
    // request would be too early.
    await settle();
    const ask = page.openDialog()!;
    expect([ask.message, ask.title, ask.buttons]).toEqual(['确定要下载吗?', '下载', ['下载', '算了']]);
    ask.press('下载');
    await settle();
    // The acceptance toast belongs to the press on 下载, not to the request; at this point the task
    // exists but has not been answered.
    expect(page.toasts()).toEqual(['文件：会议纪要.txt 加入下载任务']);
    page.files.tasks[0].complete(200, '纪要');
    await settle();
    expect(page.files.readText('_downloads/downloadFiles/zhangsan/会议纪要.txt')).toBe('纪要');
    const done = page.openDialog()!;
    expect([done.message, done.title, done.buttons]).toEqual([
      '文件：会议纪要.txt已完成下载，是否打开',
      '打开',
      ['打开', '算了'],
    ]);
    done.press('打开');
    await settle();
    expect(page.rt.openedFiles).toEqual(['_downloads/downloadFiles/zhangsan/会议纪要.txt']);
  });

  it('downloads nothing on 算了', async () => {
    page.download.downLoadUserTaskToOpen(attachment('12'), '会议纪要.txt');
    await settle();
    page.openDialog()!.press('算了');
    await settle();
    expect(page.files.tasks).toHaveLength(0);
  });

  it('offers a file already there without using the network; 算了 does nothing', async () => {
    page.files.writeFile('_downloads/downloadFiles/zhangsan/会议纪要.txt', 'kept');
    // With the network off, the offer can come only from the local file.
    page.rt.setNetwork('none');
    page.download.downLoadUserTaskToOpen(attachment('12'), '会议纪要.txt');
    await settle();
    const offer = page.openDialog()!;
    expect([offer.message, offer.title, offer.buttons]).toEqual([
      '本地存在该文件，是否直接打开',
      '打开',
      ['打开', '算了'],
    ]);
    offer.press('算了');
    await settle();
    expect(page.files.tasks).toHaveLength(0);
    expect(page.rt.openedFiles).toEqual([]);
    expect(page.toasts()).toEqual([]);
  });

  it('opens the present file on 打开', async () => {
    // The file is planted by folder and name alone and no address is recorded with it, so a
    // present file counts whatever attachment id the request carries.
    page.files.writeFile('_downloads/downloadFiles/zhangsan/a.csv', 'x');
    page.download.downLoadUserTaskToOpen(attachment('1-2'), 'a.csv');
    await settle();
    page.openDialog()!.press('打开');
    await settle();
    expect(page.rt.openedFiles).toEqual(['_downloads/downloadFiles/zhangsan/a.csv']);
  });

  it('tells of the failure after the confirm when the network is gone', async () => {
    page.rt.setNetwork('none');
    page.download.downLoadUserTaskToOpen(attachment('12'), '会议纪要.txt');
    await settle();
    // The question is asked even offline; the network matters only once the user has agreed. The
    // failure is then the sole toast, with no acceptance before it.
    page.openDialog()!.press('下载');
    await settle();
    expect(page.toasts()).toEqual(['文件：会议纪要.txt下载失败。']);
  });

  it('shows the second acceptance at once when two requests share a download', async () => {
    // The first download is left unanswered, so the second round finds no local file and asks
    // again. Address, folder and name are equal, so both rounds share one task, yet each press
    // gets its own acceptance toast.
    for (let i = 0; i < 2; i++) {
      page.download.downLoadUserTaskToOpen(attachment('12'), '会议纪要.txt');
      await settle();
      page.openDialog()!.press('下载');
      await settle();
    }
    expect(page.toasts()).toEqual(['文件：会议纪要.txt 加入下载任务', '文件：会议纪要.txt 加入下载任务']);
    expect(page.files.tasks).toHaveLength(1);
  });

  it('keeps a server file name inside the user folder (mended: names went into paths unchecked)', async () => {
    page.download.downLoadUserTaskToOpen(attachment('66'), '../../../_doc/update/client.respack');
    await settle();
    page.openDialog()!.press('下载');
    await settle();
    // The name loses its slashes first and then its pairs of dots, so what remains is a single
    // entry of the user folder.
    expect(page.files.tasks[0].options).toMatchObject({
      folder: '_downloads/downloadFiles/zhangsan/',
      fileName: '_docupdateclient.respack',
    });
    page.files.tasks[0].complete(200, 'x');
    await settle();
    expect(page.files.paths()).toEqual(['_downloads/downloadFiles/zhangsan/_docupdateclient.respack']);
  });

  it('refuses a name with nothing usable in it, without asking', async () => {
    page.download.downLoadUserTaskToOpen(attachment('66'), '..');
    await settle();
    expect(page.rt.dialogs).toHaveLength(0);
    // The cleaned name is empty, so there is nothing to save under; the toast still shows the name
    // as it was received.
    expect(page.toasts()).toEqual(['文件：..下载失败。']);
  });
});

describe('user folder', () => {
  it('is the base folder before the first login, then follows the login name as typed', () => {
    expect(page.download.getUserDownLoadPath()).toBe('_downloads/downloadFiles/');
    page.download.setLoginUserName('ZhangSan');
    expect(page.download.getUserDownLoadPath()).toBe('_downloads/downloadFiles/ZhangSan/');
    expect(page.app.storage.getItem('userTaskDownloadStoragePath')).toBe('_downloads/downloadFiles/ZhangSan/');
    // A second page with its own memory runtime, so the folder stored by the first cannot
    // influence it. The two results differ in case, which shows that the typed name is not
    // lowered.
    const other = launchPage();
    other.download.setLoginUserName('zhangsan');
    expect(other.download.getUserDownLoadPath()).toBe('_downloads/downloadFiles/zhangsan/');
  });

  it('keeps a typed login name inside the downloads folder (mended: the login name went into the path unchecked)', () => {
    page.download.setLoginUserName('../../_doc');
    expect(page.download.getUserDownLoadPath()).toBe('_downloads/downloadFiles/_doc/');
    // Nothing is left of "..", so the folder falls back to the base without an empty path part,
    // and the folder set just before does not linger.
    page.download.setLoginUserName('..');
    expect(page.download.getUserDownLoadPath()).toBe('_downloads/downloadFiles/');
  });
});

describe('system file', () => {
  it('answers at once for a file already there, also without network', async () => {
    page.files.writeFile('_downloads/lisi.jpg', 'jpeg');
    page.rt.setNetwork('none');
    // The callback address is cut at its first underscore, so the page id "mine/index.html" keeps
    // its slash and full stop.
    page.download.downLoadSystemTask(photo('lisi'), 'lisi.jpg', 'mine/index.html_downLoadCallBack');
    await settle();
    expect(page.files.tasks).toHaveLength(0);
    expect(page.fired).toEqual([
      {
        target: 'mine/index.html',
        event: 'downLoadCallBack',
        payload: { result: true, fileName: 'lisi.jpg', filePath: '_downloads/lisi.jpg' },
      },
    ]);
  });

  it('downloads a missing file quietly and reports the downloader path', async () => {
    page.download.downLoadSystemTask(photo('wangwu'), 'wangwu.jpg', 'personInfoWindow_downLoadCallBack');
    await settle();
    page.files.tasks[0].complete(200, PHOTO);
    await settle();
    // Unlike a user request, a system request shows neither question nor toast; the waiting page
    // learns the outcome from the event alone.
    expect(page.toasts()).toEqual([]);
    expect(page.rt.dialogs).toEqual([]);
    expect(page.fired).toEqual([
      {
        target: 'personInfoWindow',
        event: 'downLoadCallBack',
        payload: { result: true, fileName: 'wangwu.jpg', filePath: '_downloads/wangwu.jpg' },
      },
    ]);
  });

  // The faults are wrapped in functions because this table is built before beforeEach has assigned
  // the page. A 206 carries only part of a file, so it counts as a failure although it is a 2xx
  // status, and the part must not stay on disk.
  it.each([
    ['offline', () => page.rt.setNetwork('none')],
    ['a 206 answer', () => {}],
  ])('reports failure with an empty path (%s)', async (_case, fault) => {
    fault();
    page.download.downLoadSystemTask(photo('wangwu'), 'wangwu.jpg', 'personInfoWindow_downLoadCallBack');
    await settle();
    page.files.tasks[0]?.complete(206, 'part');
    await settle();
    expect(page.fired.map((f) => f.payload)).toEqual([{ result: false, fileName: 'wangwu.jpg', filePath: '' }]);
    expect(page.files.paths()).toEqual([]);
  });

  // None of these parse into a page and an event, so there is nobody to answer; the file itself is
  // still wanted.
  it.each([undefined, '', 'noUnderscoreHere'])(
    'fires nothing for the callback address %j, yet downloads',
    async (callBack) => {
      page.download.downLoadSystemTask(photo('wangwu'), 'wangwu.jpg', callBack);
      await settle();
      page.files.tasks[0].complete(200, PHOTO);
      await settle();
      expect(page.fired).toEqual([]);
      expect(page.files.paths()).toEqual(['_downloads/wangwu.jpg']);
    },
  );

  it('merges the photo requests of many pages into one download and answers each', async () => {
    // Both requests are made before any turn runs, so the second arrives while the first is still
    // being worked on. One task then answers both pages, in the order they asked.
    page.download.downLoadSystemTask(photo('a'), 'a.jpg', 'mine/index.html_downLoadCallBack');
    page.download.downLoadSystemTask(photo('a'), 'a.jpg', 'personInfoWindow_downLoadCallBack');
    await settle();
    expect(page.files.tasks).toHaveLength(1);
    page.files.tasks[0].complete(200, PHOTO);
    await settle();
    expect(page.fired.map((f) => f.target)).toEqual(['mine/index.html', 'personInfoWindow']);
  });

  it('keeps a login name of a photo inside the system folder (mended: photo names went into paths unchecked)', async () => {
    page.download.downLoadSystemTask(photo('x'), '../downloadFiles/victim/x.jpg', 'p_e');
    await settle();
    page.files.tasks[0].complete(200, PHOTO);
    await settle();
    expect(page.files.paths()).toEqual(['_downloads/downloadFilesvictimx.jpg']);
    // The event returns the name exactly as the page asked for it, while the path holds the
    // cleaned name actually used on disk.
    expect(page.fired[0].payload).toEqual({
      result: true,
      fileName: '../downloadFiles/victim/x.jpg',
      filePath: '_downloads/downloadFilesvictimx.jpg',
    });
  });

  // The columns are the case title, the answer's status and body, the content expected in the file
  // afterwards, and the result reported to the page.
  it.each([
    ['a new picture', 200, picture('new'), picture('new'), true],
    ['a refusal', 404, picture('new'), picture('old'), false],
    ['an error page answered with 200 (mended: it became the photo)', 200, '<html>500</html>', picture('old'), false],
  ])(
    'with replace fetches over a file already there and swaps only on success: %s',
    async (_case, status, body, kept, result) => {
      page.files.writeFile('_downloads/lisi.jpg', picture('old'));
      page.download.downLoadSystemTask(photo('lisi'), 'lisi.jpg', 'personInfoWindow_downLoadCallBack', true);
      await settle();
      expect(page.files.tasks).toHaveLength(1);
      // While the new download is under way the old picture must stay readable; a fetch straight
      // into the target would already have destroyed it.
      expect(page.files.readText('_downloads/lisi.jpg')).toBe(picture('old'));
      page.files.tasks[0].complete(status, body);
      await settle();
      expect(page.files.readText('_downloads/lisi.jpg')).toBe(kept);
      expect(page.fired.map((f) => f.payload.result)).toEqual([result]);
    },
  );

  it('does not take a folder of the same name for the file', async () => {
    // Writing an inner file makes "a.jpg" a folder, so a lookup that only asked whether the path
    // exists would wrongly skip the download.
    page.files.writeFile('_downloads/a.jpg/inner.txt', 'x');
    page.download.downLoadSystemTask(photo('a'), 'a.jpg', 'p_e');
    await settle();
    expect(page.files.tasks).toHaveLength(1);
  });

  it('works off photos nobody waits for a few at a time, in the order asked, skipping those already there', async () => {
    page.files.writeFile('_downloads/p1.jpg', 'jpeg');
    // Of p0 to p11 only p1 is on disk, so eleven tasks are expected in the end.
    const photos = Array.from({ length: 12 }, (_, n) => `p${n}`);
    for (const name of photos) page.download.downLoadSystemTask(photo(name), `${name}.jpg`);
    await settle();
    // Three run, three more wait, looked for already; the rest are not looked at yet.
    expect(page.files.tasks.map((task) => task.url)).toEqual(['p0', 'p2', 'p3', 'p4', 'p5', 'p6'].map(photo));
    expect(page.files.running()).toHaveLength(3);
    page.files.tasks[0].complete(200, PHOTO);
    // A failure frees its place just as a success does. With p0 and p2 gone, p4 and p5 join p3, p6
    // is left waiting, and the look-ahead of three is filled up again with p7 and p8.
    page.files.tasks[1].complete(404, '');
    await settle();
    expect(page.files.running()).toHaveLength(3);
    expect(page.files.tasks.map((task) => task.url).slice(6)).toEqual([photo('p7'), photo('p8')]);
    // Each round answers what is running and lets the next ones move up, until nothing is left to
    // start.
    while (page.files.running().length > 0) {
      for (const task of page.files.running()) task.complete(200, PHOTO);
      await settle();
    }
    expect(page.files.tasks).toHaveLength(11);
    expect(page.fired).toEqual([]);
  });

  it('a file a page waits for starts at the first free place, ahead of the photos nobody waits for (mended: it waited behind them)', async () => {
    // None of the fifty exists locally, so the first six take the three running and three waiting
    // places before the request with a callback is looked at.
    for (let n = 0; n < 50; n++) page.download.downLoadSystemTask(photo(`p${n}`), `p${n}.jpg`);
    page.download.downLoadSystemTask(photo('lisi'), 'lisi.jpg', 'mine/index.html_downLoadCallBack');
    await settle();
    // The task for lisi is created seventh although 44 photos asked for earlier have not been
    // looked at yet. It still has to wait, as running downloads are not interrupted.
    expect(page.files.tasks.map((task) => task.url)).toEqual([
      ...['p0', 'p1', 'p2', 'p3', 'p4', 'p5'].map(photo),
      photo('lisi'),
    ]);
    // The one place that p0 frees goes to lisi, which overtakes p3, p4 and p5 although their tasks
    // were created earlier.
    page.files.running()[0].complete(200, PHOTO);
    await settle();
    expect(page.files.taskFor(photo('lisi'))?.started).toBe(true);
    expect(page.files.running().map((task) => task.url)).toEqual([photo('p1'), photo('p2'), photo('lisi')]);
  });

  it('a user request and a system request for one address are two downloads into their own folders (mended key)', async () => {
    page.download.setLoginUserName('zhangsan');
    // Address and file name are the same in both requests; the folder alone separates the two
    // keys. Were the downloads merged, one of the two folders would stay empty.
    page.download.downLoadSystemTask(photo('a'), 'a.jpg', 'p_e');
    page.download.downLoadUserTaskToOpen(photo('a'), 'a.jpg');
    await settle();
    page.openDialog()!.press('下载');
    await settle();
    for (const task of page.files.tasks) task.complete(200, PHOTO);
    await settle();
    expect(page.files.paths()).toEqual(['_downloads/a.jpg', '_downloads/downloadFiles/zhangsan/a.jpg']);
  });
});

describe('downLoadUserTask', () => {
  it('asks, downloads with its own toasts, and does nothing when the file is there', async () => {
    page.download.downLoadUserTask(attachment('3'), 'readme.txt');
    await settle();
    page.openDialog()!.press('下载');
    await settle();
    page.files.tasks[0].complete(200, 'text');
    await settle();
    expect(page.toasts()).toEqual(['添加下载任务:readme.txt', 'readme.txt 已下载成功']);
    page.download.downLoadUserTask(attachment('3'), 'readme.txt');
    await settle();
    // The record of dialogs keeps closed ones too, so a count of one means that the second request
    // asked nothing: the dialog is the question from the first.
    expect(page.rt.dialogs).toHaveLength(1);
  });

  it('shows nothing on failure', async () => {
    page.download.downLoadUserTask(attachment('3'), 'readme.txt');
    await settle();
    page.openDialog()!.press('下载');
    await settle();
    page.files.tasks[0].complete(404);
    await settle();
    // The remaining toast is the one from the start; a failed download adds none here, unlike the
    // variant that offers to open the file.
    expect(page.toasts()).toEqual(['添加下载任务:readme.txt']);
  });
});

describe('page events', () => {
  it('hands the three requests to the operations with their payload fields in order', () => {
    const calls: unknown[][] = [];
    const record =
      (name: string) =>
      (...args: unknown[]) =>
        calls.push([name, ...args]);
    const fake = {
      downLoadDocTaskToOpen: record('doc'),
      downLoadUserTaskToOpen: record('user'),
      downLoadSystemTask: record('system'),
    } as unknown as DownloadManager;
    const stop = listenForDownloadRequests(page.screen, fake);
    page.listeners.get(PageEvent.startDownloadDocTaskThenOpen)!({ url: 'u1', fileName: 'ignored' });
    page.listeners.get(PageEvent.startDownloadUserTaskThenOpen)!({ url: 'u2', fileName: 'f2' });
    page.listeners.get(PageEvent.startDownloadSystemTask)!({ url: 'u3', fileName: 'f3', callBack: 'p_e' });
    page.listeners.get(PageEvent.startDownloadSystemTask)!({ url: 'u4', fileName: 'f4' });
    page.listeners.get(PageEvent.startDownloadSystemTask)!({ url: 'u5', fileName: 'f5', replace: true });
    page.listeners.get(PageEvent.startDownloadSystemTask)!({ url: 'u6', fileName: 'f6', replace: 'yes' });
    // The document request drops its file name, a missing callback becomes an empty string, and
    // replace is true only for the boolean true, so 'yes' counts as false.
    expect(calls).toEqual([
      ['doc', 'u1'],
      ['user', 'u2', 'f2'],
      ['system', 'u3', 'f3', 'p_e', false],
      ['system', 'u4', 'f4', '', false],
      ['system', 'u5', 'f5', '', true],
      ['system', 'u6', 'f6', '', false],
    ]);
    stop();
    expect(page.listeners.size).toBe(0);
  });

  it('runs a photo request fired by another page end to end', async () => {
    // This case uses the runtime's own screen in place of the recording one, so the event passes
    // through real registration and delivery before it reaches the manager.
    listenForDownloadRequests(page.runtime.screen, page.download);
    page.rt.fire(PageEvent.startDownloadSystemTask, {
      url: photo('zhaoliu'),
      fileName: 'zhaoliu.jpg',
      callBack: 'mine/index.html_downLoadCallBack',
    });
    await settle();
    page.files.taskFor(photo('zhaoliu'))!.complete(200, PHOTO);
    await settle();
    expect(page.fired).toEqual([
      {
        target: 'mine/index.html',
        event: 'downLoadCallBack',
        payload: { result: true, fileName: 'zhaoliu.jpg', filePath: '_downloads/zhaoliu.jpg' },
      },
    ]);
  });
});

describe('without a runtime', () => {
  it('fails every request in words instead of throwing', () => {
    const tips = vi.fn();
    // The manager is given only these four members, so the case also shows that it needs nothing
    // more of the application object on these paths.
    const download = createDownload({
      rt: null,
      tips,
      IsNetWorkCanUse: () => false,
      storage: { getItem: () => null, setItem: () => {} },
    });
    download.downLoadDocTaskToOpen('http://oa/x');
    download.downLoadUserTaskToOpen('http://oa/x', 'x.txt');
    download.downLoadSystemTask('http://oa/x', 'x.jpg', 'p_e');
    // There is no settle, so the failures must be told before the calls return. The system request
    // adds no text, in keeping with its silence elsewhere, and without a runtime there is no page
    // to send its event to.
    expect(tips.mock.calls).toEqual([['正文文件下载失败。'], ['文件：x.txt下载失败。']]);
  });
});
