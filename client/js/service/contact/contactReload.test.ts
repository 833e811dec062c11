/*
 * Runs the directory reloads against an in-memory SQL store and a scripted HTTP server, then
 * checks what ended up in the tables and which events reached the page. A test hands its answers
 * to `setup`, drives one reload through `run`, and reads the result back with `rows`, `events` and
 * `progress`. Reloading twice in one test shows whether old rows are replaced or kept, so the
 * order of the two answers matters. Pure helpers for chunking and for turning values into stored
 * text are checked directly, with no app behind them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { HttpResult, SqlRow } from '../../../../runtime/api/index.ts';
import { createMemoryHttp, jsonResponse, type MemoryRequest } from '../../../../runtime/memory/http.ts';
import { createMemoryRuntime } from '../../../../runtime/memory/index.ts';
import { createMemorySql } from '../../../../runtime/memory/sql.ts';
import { Tablewick } from '../../../lib/tablewick.ts';
import { createApp } from '../../app/app.ts';
import { PageEvent } from '../../pageEvents.ts';
import { createContactService } from './contact.ts';
import { chunkRows, type ReloadOutcome } from './contactReload.ts';
import { DEFAULT_PHOTO, storedText } from './contactTables.ts';

/**
 * 'hang' stands for a request that gets no answer, so the reload has to end through its own
 * time-out.
 */
type Answer = HttpResult | 'hang';

/** A launch page whose server answers each action with what the test put under it. */
async function setup(answers: Record<string, Answer | (() => Answer)> = {}) {
  // Each call builds its own store, server and app, so no test sees the rows or events of another.
  const sql = await createMemorySql();
  const http = createMemoryHttp((request: MemoryRequest) => {
    // Answers are looked up by path alone, so the keys of `answers` carry no host.
    const action = new URL(request.url).pathname;
    const given = answers[action];
    // A function is called for every request, which lets a test change a captured variable between
    // two reloads and get a different second answer.
    const result = typeof given === 'function' ? given() : given;
    // An action without an entry gets a successful empty list, so its reload ends as 'empty' and
    // not as 'failed'.
    return result ?? jsonResponse({ dataList: [] });
  });
  // The page id given here must be the one `events` asks for below, or the fired events would not
  // be found.
  const { runtime, control } = createMemoryRuntime({ id: 'login.html', launch: true, sql, http: http.http });
  const app = createApp(runtime, { tablewick: Tablewick, services: { contact: createContactService } });
  const contact = app.service.contact;
  // Needs an open database: without one the optional call is skipped and the promise stays pending
  // until the test times out.
  const rows = (statement: string) =>
    new Promise<SqlRow[] | null>((resolve) => app.getDB()?.query(statement, (result) => resolve(result)));
  const events = (name: string) => control.firedAt('login.html').filter((fired) => fired.event === name);
  const progress = () => events(PageEvent.rate_Progress).map((fired) => fired.payload);
  return { app, contact, control, http, rows, events, progress };
}

/**
 * The service methods are passed as bare functions. That works because they reach their state
 * through the closure of `createContactService` and not through `this`.
 */
type Reload = (isPublic: number, done: (outcome: ReloadOutcome) => void) => void;

/** Runs a reload; resolves with the outcomes handed to its completion once it has been called (and a little later). */
async function run(reload: Reload): Promise<ReloadOutcome[]> {
  // A list and not a single value, so that a completion called twice shows up as two entries;
  // `toEqual(['written'])` therefore also checks "exactly once".
  const outcomes: ReloadOutcome[] = [];
  await new Promise<void>((resolve) =>
    reload(1, (outcome) => {
      outcomes.push(outcome);
      resolve();
    }),
  );
  // Leaves 20 ms for a wrong second call to arrive. This waits on a real timer, so under fake
  // timers `run` would hang unless they are advanced.
  await new Promise((resolve) => setTimeout(resolve, 20));
  return outcomes;
}

const STAFF = '/mobileContactList/getAllUserContacts.action';
const PUBLIC = '/mobileContactList/getPublicContacts.action';
const PERSONAL = '/mobileContactList/getPersonalContacts.action';

/**
 * A person (`type` '1') with the default photo, which causes no photo request. `fields` is spread
 * last, so a test can override any value, the id included.
 */
const person = (n: number, fields: Record<string, unknown> = {}) => ({
  id: `p${n}`,
  name: `人员${n}`,
  loginName: `user${n}`,
  weight: '1',
  imgSrc: DEFAULT_PHOTO,
  parentId: '00000001',
  type: '1',
  ...fields,
});
const staff = (count: number) => Array.from({ length: count }, (_, i) => person(i + 1));
/**
 * Four members share a group: 1 to 4 fall into 群1, and 5 into 群2, as 5 / 4 rounds up to 2. There
 * is no id, because the reload numbers the rows itself.
 */
const member = (n: number) => ({
  ispublic: '1',
  qunzuming: `群${Math.ceil(n / 4)}`,
  userid: `p${n}`,
  username: `人员${n}`,
  loginname: `user${n}`,
  imgsrc: DEFAULT_PHOTO,
  mobile: `139${n}`,
});

// Restores the real clock even when the time-out test fails before its own reset; otherwise later
// waits in `run` would hang.
afterEach(() => vi.useRealTimers());

describe('chunks', () => {
  // The first statement takes up to 6 rows and each later one up to 5, so 17 rows split into 6 + 5
  // + 5 + 1.
  it.each([
    [1, [1]],
    [6, [6]],
    [7, [6, 1]],
    [11, [6, 5]],
    [12, [6, 5, 1]],
    [17, [6, 5, 5, 1]],
  ])('%i rows make statements of %j rows', (count, sizes) => {
    expect(chunkRows(Array.from({ length: count }, (_, i) => i)).map((chunk) => chunk.length)).toEqual(sizes);
  });

  // Progress is reported for every chunk but the last, whose end is told by the completion. With
  // 12 rows there are three chunks, so `now` is 1 and 2 while `max` is 3; up to 6 rows make one
  // chunk and report nothing.
  it.each([
    [1, []],
    [6, []],
    [7, [1]],
    [11, [1]],
    [12, [1, 2]],
  ])('a staff reload of %i rows reports progress %j and then completes with every row written', async (count, nows) => {
    const { contact, rows, progress } = await setup({ [STAFF]: jsonResponse({ dataList: staff(count) }) });
    expect(await run(contact.updateAllUserContacts)).toEqual(['written']);
    const max = nows.length + 1;
    expect(progress()).toEqual(nows.map((now) => ({ info: '组织人员数据更新中...请耐心等待...', max, now })));
    expect(await rows('SELECT count(*) AS n FROM contactInfo')).toEqual([{ n: count }]);
  });
});

describe('staff reload', () => {
  it('stores the values as the server sent them: texts as they stand, numbers as decimal text, none as null', async () => {
    const row = { ...person(1), weight: 10, cardNo: 1.5, mobile: null, jobName: '主任-12,护士长-5' };
    // Removes the key altogether, so that a missing field is tested beside `mobile`, which is sent
    // as null; both must be stored as null.
    delete (row as Partial<typeof row>).parentId;
    const { contact, rows } = await setup({ [STAFF]: jsonResponse({ dataList: [row] }) });
    await run(contact.updateAllUserContacts);
    const [stored] = (await rows('SELECT * FROM contactInfo')) ?? [];
    expect(stored).toMatchObject({
      weight: '10',
      cardNo: '1.5',
      mobile: null,
      parentId: null,
      jobName: '主任-12,护士长-5',
    });
    // The answer carried 9 fields, yet the stored row has all 16 columns.
    expect(Object.keys(stored ?? {})).toHaveLength(16);
  });

  it('keeps the other rows of a chunk when one row repeats an id (the later wins) or carries an odd value', async () => {
    // Eight rows make chunks of 6 and 2. The repeats of p2 and p5 fall within the first chunk,
    // while p1 comes back in the second, so both kinds of duplicate are covered and five distinct
    // ids remain.
    const dataList = [
      ...staff(3),
      person(2, { name: '重复' }),
      person(5, { jobName: { not: 'text' }, weight: true }),
      person(5, { jobName: { not: 'text' }, weight: true }),
      person(7),
      person(1),
    ];
    const { contact, rows } = await setup({ [STAFF]: jsonResponse({ dataList }) });
    expect(await run(contact.updateAllUserContacts)).toEqual(['written']);
    const stored = (await rows('SELECT id, jobName, weight FROM contactInfo ORDER BY id')) ?? [];
    expect(stored.map((row) => row.id)).toEqual(['p1', 'p2', 'p3', 'p5', 'p7']);
    expect(await rows(`SELECT name FROM contactInfo WHERE id = 'p2'`)).toEqual([{ name: '重复' }]);
    expect(stored.find((row) => row.id === 'p5')).toEqual({ id: 'p5', jobName: '{"not":"text"}', weight: 'true' });
  });

  it('replaces the old rows with the answer', async () => {
    let dataList = staff(8);
    const { contact, rows } = await setup({ [STAFF]: () => jsonResponse({ dataList }) });
    await run(contact.updateAllUserContacts);
    // An answer without any of the old ids: were the reload to merge, the eight earlier rows would
    // still be there.
    dataList = [person(20)];
    expect(await run(contact.updateAllUserContacts)).toEqual(['written']);
    expect(await rows('SELECT id FROM contactInfo')).toEqual([{ id: 'p20' }]);
  });

  // 'empty' and 'failed' both leave the table alone but must stay distinct for the caller. A
  // `result` of false counts as refused, also as the text 'false', and even when rows come with
  // it.
  it.each<[string, Answer, ReloadOutcome]>([
    ['an empty list', jsonResponse({ dataList: [] }), 'empty'],
    ['an empty text', jsonResponse({ dataList: '' }), 'empty'],
    ['no dataList', jsonResponse({ result: true }), 'empty'],
    ['a failure on the network', { kind: 'failure', reason: 'network', message: 'offline' }, 'failed'],
    // Mended: a refused answer counted as "no rows", so its stamp was stored and the reload never ran again.
    ['a refused answer', jsonResponse({ result: false, errorInfo: '服务器繁忙' }), 'failed'],
    ['a refused answer with rows', jsonResponse({ result: 'false', dataList: staff(1) }), 'failed'],
    ['a server error', { kind: 'response', status: 500, contentType: 'text/html', body: 'oops' }, 'failed'],
    [
      'an answer that is not JSON',
      { kind: 'response', status: 200, contentType: 'text/html', body: '<html>' },
      'failed',
    ],
  ])('keeps the old rows on %s', async (_case, second, outcome) => {
    let answer: Answer = jsonResponse({ dataList: staff(3) });
    const { contact, rows, events } = await setup({ [STAFF]: () => answer });
    await run(contact.updateAllUserContacts);
    // Three rows with the default photo fit one chunk and need no download, so this count starts
    // at 0 and must not grow with the second answer.
    const firedBefore = events(PageEvent.rate_Progress).length + events(PageEvent.startDownloadSystemTask).length;
    answer = second;
    expect(await run(contact.updateAllUserContacts)).toEqual([outcome]);
    expect(await rows('SELECT id FROM contactInfo ORDER BY id')).toEqual([{ id: 'p1' }, { id: 'p2' }, { id: 'p3' }]);
    expect(events(PageEvent.rate_Progress).length + events(PageEvent.startDownloadSystemTask).length).toBe(firedBefore);
  });

  it('ends a request that never answers with the time-out, once, and keeps the old rows', async () => {
    let answer: Answer = jsonResponse({ dataList: staff(2) });
    const { contact, rows } = await setup({ [STAFF]: () => answer });
    await run(contact.updateAllUserContacts);
    answer = 'hang';
    // Switched on after the first reload, since `run` waits on a real timer.
    vi.useFakeTimers();
    const done = vi.fn();
    contact.updateAllUserContacts(1, done);
    // Together the two steps place the time-out after 29 and by 31 seconds.
    await vi.advanceTimersByTimeAsync(29_000);
    expect(done).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(2_000);
    expect(done.mock.calls).toEqual([['failed']]);
    vi.useRealTimers();
    expect(await rows('SELECT id FROM contactInfo ORDER BY id')).toEqual([{ id: 'p1' }, { id: 'p2' }]);
  });

  it('keeps the old table whole when a statement of the new data set fails (database full)', async () => {
    // The database's size limit is 10 MB: the second chunk of these rows does not fit.
    const big = 'x'.repeat(1024 * 1024);
    let dataList = staff(3);
    const { contact, rows, progress } = await setup({ [STAFF]: () => jsonResponse({ dataList }) });
    await run(contact.updateAllUserContacts);
    // Twelve rows of about 1 MB split into 6, 5 and 1: the first chunk fits, the second would
    // bring the total to about 11 MB.
    dataList = Array.from({ length: 12 }, (_, i) => person(i + 100, { jobName: big }));
    expect(await run(contact.updateAllUserContacts)).toEqual(['failed']);
    // Both steps are reported although the reload fails, so a progress event does not prove that a
    // chunk was kept.
    expect(progress()).toEqual([
      { info: '组织人员数据更新中...请耐心等待...', max: 3, now: 1 },
      { info: '组织人员数据更新中...请耐心等待...', max: 3, now: 2 },
    ]);
    // The old rows must survive even though the new data set was partly written, so clearing and
    // filling have to succeed or fail together.
    expect(await rows('SELECT id FROM contactInfo ORDER BY id')).toEqual([{ id: 'p1' }, { id: 'p2' }, { id: 'p3' }]);
  });

  it('posts isPublic to the staff action', async () => {
    const { contact, http } = await setup();
    await run(contact.updateAllUserContacts);
    expect(http.requests.map((request) => [request.url, request.fields])).toEqual([
      [`http://localhost:10001${STAFF}`, [['isPublic', '1']]],
    ]);
  });
});

describe('photo requests', () => {
  it('asks the launch page for the photo of every person with one, in answer order, under a safe name', async () => {
    // Four of the eight rows lead to a request. Left out are p2 (default photo), p3 (no photo), p7
    // (its login name '..' leaves no usable file name) and d1 (a department).
    const dataList = [
      person(1, { loginName: 'zhangsan', imgSrc: '/img/zhangsan.jpg' }),
      person(2, { loginName: 'nophoto' }),
      person(3, { loginName: 'blank', imgSrc: null }),
      person(4, { loginName: '../../etc/pass\u0000wd', imgSrc: '/img/x.jpg' }),
      person(5, { loginName: '张三', imgSrc: '/img/张三.jpg' }),
      person(6, { loginName: 'a#b?c', imgSrc: '/img/a.jpg' }),
      person(7, { loginName: '..', imgSrc: '/img/dots.jpg' }),
      { id: 'd1', name: '内科', type: '0', imgSrc: '/img/d.jpg' },
    ];
    const { contact, events } = await setup({ [STAFF]: jsonResponse({ dataList }) });
    await run(contact.updateAllUserContacts);
    // `imgSrc` decides whether a photo is asked for, but the address is built from the login name:
    // p6 has '/img/a.jpg' and yields 'a%23b%3Fc.jpg'. The name is percent-encoded in `url` and
    // left plain in `fileName`.
    expect(events(PageEvent.startDownloadSystemTask).map((fired) => fired.payload)).toEqual([
      { url: 'http://localhost:10001/img/zhangsan.jpg', fileName: 'zhangsan.jpg' },
      { url: 'http://localhost:10001/img/etcpasswd.jpg', fileName: 'etcpasswd.jpg' },
      { url: 'http://localhost:10001/img/%E5%BC%A0%E4%B8%89.jpg', fileName: '张三.jpg' },
      { url: 'http://localhost:10001/img/a%23b%3Fc.jpg', fileName: 'a#b?c.jpg' },
    ]);
  });

  it('asks for no photos on a group reload', async () => {
    const { contact, events } = await setup({ [PUBLIC]: jsonResponse({ dataList: [member(1)] }) });
    await run(contact.updatePublicContacts);
    expect(events(PageEvent.startDownloadSystemTask)).toEqual([]);
  });
});

describe('group reloads', () => {
  it.each([
    ['public', PUBLIC, 'qunzuPublicInfo', '公共群组数据更新中...请耐心等待...'],
    ['personal', PERSONAL, 'qunzuPersonalInfo', '个人群组数据更新中...请耐心等待...'],
  ] as const)('numbers the %s members from "1" across chunks', async (kind, action, table, info) => {
    const members = Array.from({ length: 12 }, (_, i) => member(i + 1));
    const { contact, rows, progress } = await setup({ [action]: jsonResponse({ dataList: members }) });
    const reload = kind === 'public' ? contact.updatePublicContacts : contact.updatePersonalContacts;
    expect(await run(reload)).toEqual(['written']);
    // These ids are stored as text, where '10' would sort before '2'; the cast restores the
    // numeric order.
    const stored = (await rows(`SELECT * FROM ${table} ORDER BY CAST(id AS INTEGER)`)) ?? [];
    // Twelve members span three chunks, so the seventh row, first of the second chunk, must get
    // '7' and not start again at '1'.
    expect(stored).toEqual(members.map((m, i) => ({ id: String(i + 1), ...m })));
    expect(progress()).toEqual([
      { info, max: 3, now: 1 },
      { info, max: 3, now: 2 },
    ]);
  });

  it('fills qunzuAllInfo with integer ids, replacing what it held', async () => {
    let dataList = [member(1), member(2), member(3)];
    const { contact, rows } = await setup({
      '/mobileContactList/getQunzuContacts.action': () => jsonResponse({ dataList }),
    });
    contact.getQunzuContacts(1);
    // `getQunzuContacts` reports no completion, so the table is polled; a look that comes too
    // early fails the expectation and is tried again.
    await vi.waitFor(async () => expect(await rows('SELECT id FROM qunzuAllInfo')).toHaveLength(3));
    dataList = [member(8), member(9)];
    contact.getQunzuContacts(1);
    // The ids start again at 1 after the refill and are integers here, unlike the text ids of the
    // public and personal tables.
    await vi.waitFor(async () =>
      expect(await rows('SELECT id, userid FROM qunzuAllInfo ORDER BY id')).toEqual([
        { id: 1, userid: 'p8' },
        { id: 2, userid: 'p9' },
      ]),
    );
  });
});

describe('stored text', () => {
  // 1.0 and 1 are the same number in JavaScript, so no '.0' can appear in the stored text. Null
  // and undefined both become null and not the words, and an array is kept as its JSON text.
  it.each([
    ['a', 'a'],
    [1, '1'],
    [1.0, '1'],
    [2.5, '2.5'],
    [true, 'true'],
    [null, null],
    [undefined, null],
    [[1, 2], '[1,2]'],
  ])('%j is stored as %j', (value, text) => {
    expect(storedText(value)).toBe(text);
  });
});
