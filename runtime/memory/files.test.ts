/*
 * Tests the in-memory private folders and the downloader from both ends: the page's calls on one
 * side, the test's control on the other. Both ends come from a single createMemoryFiles call and
 * share one store, so what a page call writes can be read back through control. Answers arrive
 * through the scheduler, so folder calls are awaited as promises, while downloads are driven step
 * by step and settled before their callbacks are compared.
 */
import { describe, expect, it } from 'vitest';
import type { FileEntryInfo } from '../api/index.ts';
import { createMemoryFiles } from './files.ts';
import { createScheduler } from './scheduler.ts';

function setup() {
  const scheduler = createScheduler();
  const mem = createMemoryFiles(scheduler);
  // Turns a callback call into a promise, so a removal has finished before the next call looks at
  // its result.
  const ask = <T>(call: (done: (value: T) => void) => void) =>
    new Promise<T>((resolve) => {
      call(resolve);
    });
  return { ...mem, scheduler, ask };
}

describe('memory private folders', () => {
  it('lists, resolves and deletes a folder with everything in it', async () => {
    const { files, control, ask } = setup();
    control.writeFile('_downloads/a.jpg', 'a');
    control.writeFile('_downloads/downloadFiles/zhangsan/b.txt', 'bb');
    const listed = await ask<FileEntryInfo[] | null>((done) => files.list('_downloads/', done));
    // Only direct children are listed: downloadFiles/zhangsan/b.txt is cut at its first slash and
    // shows up as the one folder entry downloadFiles/, with size 0.
    expect(listed?.map((entry) => [entry.path, entry.isDirectory, entry.size])).toEqual([
      ['_downloads/a.jpg', false, 1],
      ['_downloads/downloadFiles/', true, 0],
    ]);
    expect(await ask((done) => files.remove('_downloads/downloadFiles/', done))).toBe(true);
    expect(control.paths()).toEqual(['_downloads/a.jpg']);
    expect(await ask((done) => files.resolve('_downloads/downloadFiles/', done))).toBeNull();
    expect(await ask((done) => files.list('_downloads/downloadFiles/', done))).toBeNull();
  });

  it('writes base64 data, making folders, and refuses bad data and paths outside the area', async () => {
    const { files, control, ask } = setup();
    expect(await ask((done) => files.writeBase64('_doc/voice/a.amr', btoa('#!AMR'), done))).toBe(true);
    expect(control.readText('_doc/voice/a.amr')).toBe('#!AMR');
    expect(await ask((done) => files.writeBase64('_doc/b.amr', 'not base64!', done))).toBe(false);
    expect(await ask((done) => files.writeBase64('../escape.txt', btoa('x'), done))).toBe(false);
    // The file this would lead to exists, so null shows that a path with ".." is refused, not
    // folded into _doc/voice/a.amr.
    expect(await ask((done) => files.resolve('_doc/../_doc/voice/a.amr', done))).toBeNull();
    expect(control.paths()).toEqual(['_doc/voice/a.amr']);
    expect(files.localUrl('_downloads/张 三.jpg')).toBe('memory://files/_local/_downloads/%E5%BC%A0%20%E4%B8%89.jpg');
    expect(files.localUrl('../x')).toBe('');
  });
});

describe('memory downloader', () => {
  it('saves a 200 body under the name asked for, and reports state changes in order', async () => {
    const { downloader, control, scheduler } = setup();
    const seen: unknown[] = [];
    const task = downloader.create('http://oa/img/x.jpg', { folder: '_downloads/', fileName: 'a/../b.jpg' }, (s, p) =>
      seen.push(['done', s, p]),
    );
    task.onStateChanged((state, downloaded, total) => seen.push([state, downloaded, total]));
    // A task that has not started refuses completion and stays uncompleted, which is why the same
    // task can still finish below.
    expect(control.tasks[0].complete(200, 'x')).toBe(false);
    task.start();
    control.tasks[0].connect(4);
    control.tasks[0].advance(2, 4);
    control.tasks[0].complete(200, 'jpeg');
    await scheduler.settle();
    // The sizes of "finished" come from the length of the body, 4 for "jpeg", and that state is
    // queued ahead of the completion callback. The path shows the cleaned name: "a/../b.jpg"
    // became "ab.jpg".
    expect(seen).toEqual([
      ['started', 0, 0],
      ['connected', 0, 4],
      ['receiving', 2, 4],
      ['finished', 4, 4],
      ['done', 200, '_downloads/ab.jpg'],
    ]);
  });

  it('saves nothing for another status and nothing after abort', async () => {
    const { downloader, control, scheduler } = setup();
    const done: unknown[] = [];
    const failed = downloader.create('http://oa/a.txt', { folder: '_downloads/' }, (s, p) => done.push([s, p]));
    const stopped = downloader.create('http://oa/b.txt', { folder: '_downloads/' }, (s, p) => done.push([s, p]));
    failed.start();
    stopped.start();
    control.tasks[0].complete(206, 'part');
    stopped.abort();
    expect(control.tasks[1].complete(200, 'b')).toBe(false);
    await scheduler.settle();
    // Status 206 does end its task, but only a 200 is saved, so the path is empty; the aborted
    // task never calls back.
    expect(done).toEqual([[206, '']]);
    expect(control.paths()).toEqual([]);
    expect(control.aborted().map((task) => task.url)).toEqual(['http://oa/b.txt']);
  });
});
