/*
 * Checks the download queue against an in-memory downloader whose transfers the tests advance,
 * complete or deliver late by hand. Every test gets a new queue, file store and log from the setup
 * hook, so nothing carries over between tests. Requests write their callbacks into the shared log
 * under a label, and the assertions read that log together with the downloader's task list and the
 * queue's counts. Outcomes are read after a short real wait, while age limits are tested by moving
 * a faked clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryFiles, type MemoryFiles } from '../../../runtime/memory/files.ts';
import { defaultSettingOptions } from './downloadManager.ts';
import { createDownloadQueue, type DownloadCallbacks, type DownloadQueue } from './downloadQueue.ts';

/**
 * Waits one macrotask, so promise callbacks already pending after a completion run before the
 * assertions. It needs the real setTimeout.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
const FOLDER = '_downloads/';

/** A callback set that writes what happens to it into a shared log, under a label. */
function recorder(log: string[], label: string): DownloadCallbacks {
  return {
    beforeDownload: () => log.push(`${label}:accepted`),
    downloading: (percent) => log.push(`${label}:${percent}%`),
    successDownload: (path) => log.push(`${label}:ok ${path}`),
    errorDownload: (message) => log.push(`${label}:failed ${message}`),
  };
}

let mem: MemoryFiles;
let queue: DownloadQueue;
let online: boolean;
let log: string[];

beforeEach(() => {
  // Only Date is faked: advancing the timers changes the age the queue sees, while `settle` still
  // resolves by itself. Faking setTimeout as well would leave every `await settle()` hanging.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2026-03-02T08:00:00Z'));
  mem = createMemoryFiles();
  online = true;
  log = [];
  // The queue runs with the program's own settings, so the figures below (three at once, 10 s, 5
  // points) follow from `defaultSettingOptions` and must change with it.
  queue = createDownloadQueue({
    downloader: mem.downloader,
    // Read through a closure at each call, so a test can switch `online` after the queue was
    // built.
    isNetworkUsable: () => online,
    settings: defaultSettingOptions,
  });
});

afterEach(() => {
  vi.useRealTimers();
});

const url = (n: number | string) => `http://oa:10001/img/user${n}.jpg`;
const request = (n: number | string, label = `r${n}`) =>
  queue.downloadFile(url(n), recorder(log, label), FOLDER, `user${n}.jpg`);

describe('sharing one download', () => {
  it('serves two requests for one file with one download, in the order they came', async () => {
    request(1, 'first');
    request(1, 'second');
    expect(log).toEqual(['first:accepted', 'second:accepted']);
    expect(mem.control.tasks).toHaveLength(1);
    mem.control.tasks[0].complete(200, 'jpeg');
    await settle();
    expect(log.filter((line) => line.includes('ok'))).toEqual([
      'first:ok _downloads/user1.jpg',
      'second:ok _downloads/user1.jpg',
    ]);
  });

  // The first request's key must be released on delivery; otherwise the second request would join
  // a finished download and never start a task.
  it('starts a new download for a file whose earlier download was delivered', async () => {
    request(1);
    mem.control.tasks[0].complete(200, 'jpeg');
    await settle();
    request(1);
    expect(mem.control.tasks).toHaveLength(2);
    expect(mem.control.tasks[1].started).toBe(true);
  });

  it('keeps apart addresses that differ only in a hyphen, and one address asked into two folders', () => {
    const base = 'http://oa:10001/commonAttachment/downloadFile.action?attachmentId=';
    queue.downloadFile(`${base}1-2`, {}, FOLDER, 'a.csv');
    queue.downloadFile(`${base}12`, {}, FOLDER, 'a.csv');
    queue.downloadFile(url(7), {}, FOLDER, 'user7.jpg');
    queue.downloadFile(url(7), {}, '_downloads/downloadFiles/zhangsan/', 'user7.jpg');
    // Four tasks are listed although only three may run: a task is created when it is requested,
    // and a queued one is merely not started yet.
    expect(mem.control.tasks.map((task) => [task.url, task.options.folder])).toEqual([
      [`${base}1-2`, FOLDER],
      [`${base}12`, FOLDER],
      [url(7), FOLDER],
      [url(7), '_downloads/downloadFiles/zhangsan/'],
    ]);
  });
});

describe('the queue', () => {
  it('runs at most three downloads and starts the next when one completes', async () => {
    for (const n of [1, 2, 3, 4, 5]) request(n);
    expect(mem.control.running().map((task) => task.index)).toEqual([0, 1, 2]);
    expect(queue.queuedCount()).toBe(2);
    mem.control.tasks[1].complete(200, 'x');
    await settle();
    expect(mem.control.running().map((task) => task.index)).toEqual([0, 2, 3]);
    expect(queue.runningCount()).toBe(3);
  });

  // Downloads 1 to 3 take the slots, and 4, 5 and 6 wait in the background lane. Request 7 goes
  // ahead of them, and the second request for 5 moves that entry up behind 7, giving the order 7,
  // 5, 4, 6.
  it('starts a download asked for ahead of queued background ones; one joining a background download moves it ahead', async () => {
    const photo = (n: number) =>
      queue.downloadFile(url(n), recorder(log, `p${n}`), FOLDER, `user${n}.jpg`, 'background');
    for (const n of [1, 2, 3, 4, 5, 6]) photo(n);
    request(7);
    request(5, 'waits-for-5');
    // Waiting are 4, 5, 6 and 7; joining 5 adds no entry.
    expect(queue.queuedCount()).toBe(4);
    const startedNext = async (done: number) => {
      // Remembers the running tasks, so that the one found afterwards is the one the completion
      // let in.
      const before = new Set(mem.control.running());
      mem.control.tasks[done].complete(200, 'x');
      await settle();
      return mem.control.running().find((task) => !before.has(task))?.url;
    };
    expect(await startedNext(0)).toBe(url(7));
    expect(await startedNext(1)).toBe(url(5));
    expect(await startedNext(2)).toBe(url(4));
    expect(await startedNext(3)).toBe(url(6));
  });

  it('hands the platform the folder, the name and the time-out and retry interval of 3 s', () => {
    request(1);
    // The manager adds `picture` in a wrapper of its own; this queue gets the bare downloader, so
    // the options hold these four fields.
    expect(mem.control.tasks[0].options).toEqual({
      folder: FOLDER,
      fileName: 'user1.jpg',
      timeoutSec: 3,
      retryIntervalSec: 3,
    });
  });

  // Age is looked at only when something makes the queue do a pass. Time alone triggers none, so a
  // 60 s download still succeeds.
  it('lets a long download run to its end when nothing else happens', async () => {
    request(1);
    vi.advanceTimersByTime(60_000);
    mem.control.tasks[0].complete(200, 'x');
    await settle();
    expect(log).toContain('r1:ok _downloads/user1.jpg');
  });

  it('abandons a download older than 10 s at the next pass, and ignores its late completion', async () => {
    request(1);
    vi.advanceTimersByTime(10_001);
    // The second request causes the pass that finds the first one 10,001 ms old, just over the
    // limit of 10,000.
    request(2);
    expect(mem.control.tasks[0].aborted).toBe(true);
    expect(log).toContain('r1:failed 下载超时');
    expect(queue.runningCount()).toBe(1);

    mem.control.tasks[0].deliverAfterAbort(200, '_downloads/user1.jpg');
    await settle();
    expect(log.filter((line) => line.startsWith('r1:ok'))).toEqual([]);
    // A late completion must not free a slot a second time, or the count would drop to 0 while
    // task 1 still runs.
    expect(queue.runningCount()).toBe(1);
    expect(mem.control.tasks[1].started).toBe(true);
  });

  it('does not abandon a download at exactly 10 s', () => {
    request(1);
    vi.advanceTimersByTime(10_000);
    request(2);
    expect(mem.control.tasks[0].aborted).toBe(false);
  });

  it('starts only one queued download in a pass that abandoned two', async () => {
    for (const n of [1, 2, 3, 4, 5]) request(n);
    vi.advanceTimersByTime(5_000);
    mem.control.tasks[2].complete(500);
    await settle();
    // Tasks 0 and 1 are 5 s old; task 3 has just started.
    vi.advanceTimersByTime(6_000);
    // At 11 s tasks 0 and 1 are over the limit, while task 3 is only 6 s old. The pass drops two
    // but starts only task 4, so request 6 stays queued with a slot free.
    request(6);
    expect(mem.control.aborted().map((task) => task.index)).toEqual([0, 1]);
    expect(mem.control.running().map((task) => task.index)).toEqual([3, 4]);
    expect(queue.queuedCount()).toBe(1);
  });

  it('a forgotten key starts afresh after abandonment, and the old late completion does not reach the new one', async () => {
    request(1, 'old');
    vi.advanceTimersByTime(11_000);
    request(2);
    // Becomes task 2 under the same address and folder as the abandoned task 0, so a late result
    // matched by key alone would reach the wrong request.
    request(1, 'new');
    mem.control.tasks[0].deliverAfterAbort(200, '_downloads/user1.jpg');
    await settle();
    expect(log.filter((line) => line.startsWith('new:ok'))).toEqual([]);
    mem.control.tasks[2].complete(200, 'fresh');
    await settle();
    expect(log).toContain('new:ok _downloads/user1.jpg');
  });
});

describe('outcomes', () => {
  // Even 206 and 304 fail, since neither brings a whole file.
  it.each([206, 304, 404, 0])('counts status %i as failure', async (status) => {
    request(1);
    mem.control.tasks[0].complete(status);
    await settle();
    expect(log).toEqual(['r1:accepted', 'r1:0%', `r1:failed 下载失败（${status}）`]);
  });

  it('fails at once without a usable network and queues nothing', () => {
    online = false;
    request(1);
    // The failure comes synchronously and without an "accepted" line, so no `settle` is needed.
    expect(log).toEqual(['r1:failed 网络不可用']);
    expect(mem.control.tasks).toHaveLength(0);
  });

  it('ends a request without an address silently', () => {
    queue.downloadFile('', recorder(log, 'r'), FOLDER);
    expect(log).toEqual([]);
    expect(mem.control.tasks).toHaveLength(0);
  });

  it('encodes an address with Chinese characters before keying and downloading it', () => {
    queue.downloadFile('http://oa/chat/文件.txt', {}, FOLDER, 'a.txt');
    queue.downloadFile('http://oa/chat/%E6%96%87%E4%BB%B6.txt', {}, FOLDER, 'a.txt');
    // The raw and the encoded spelling give one key, so the second request joins the first.
    expect(mem.control.tasks.map((task) => task.url)).toEqual(['http://oa/chat/%E6%96%87%E4%BB%B6.txt']);
  });

  it('does not encode an already encoded part of a Chinese address a second time', () => {
    // Encoding the whole string again would turn each existing "%" into "%25" and ask for another
    // file.
    queue.downloadFile('http://oa/chat/%E6%96%87件.txt', {}, FOLDER, 'a.txt');
    expect(mem.control.tasks[0].url).toBe('http://oa/chat/%E6%96%87%E4%BB%B6.txt');
  });

  it('reports progress at start, every 5 points and at the end', async () => {
    request(1);
    const task = mem.control.tasks[0];
    task.connect(1000);
    // Of 1000 bytes, 30 is 3% and too small a step, 50 gives 5%, 60 is skipped, and 104 is too
    // close to 10%. 999 rounds to 100%, so the last 100% comes from the completion.
    for (const done of [30, 50, 60, 99, 100, 104, 180, 500, 999]) task.advance(done, 1000);
    // A total of 0 allows no percentage, so this step adds no line.
    task.advance(10, 0);
    task.complete(200, 'x');
    await settle();
    expect(log.filter((line) => line.endsWith('%'))).toEqual([
      'r1:0%',
      'r1:0%',
      'r1:5%',
      'r1:10%',
      'r1:18%',
      'r1:50%',
      'r1:100%',
      'r1:100%',
    ]);
  });
});

describe('abortTaskByUrl', () => {
  it('stops a running download of that address and fails its requests; queued ones stay', async () => {
    for (const n of [1, 2, 3, 4]) request(n);
    queue.abortTaskByUrl(url(1));
    queue.abortTaskByUrl(url(4));
    expect(mem.control.tasks[0].aborted).toBe(true);
    expect(mem.control.tasks[3].aborted).toBe(false);
    expect(log).toContain('r1:failed 下载已取消');
    // Aborting frees a slot but does not itself start the waiting fourth download.
    expect(queue.runningCount()).toBe(2);
    expect(queue.queuedCount()).toBe(1);
  });
});
