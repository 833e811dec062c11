/**
 * The local SQL database in the browser: rows that one page writes are there for another page, after a restart of
 * the client and after a reload of the tab; pages that write at the same time lose no row; a failing statement
 * leaves nothing of its transaction.
 */
import { expect, type Frame, type Page, test } from '@playwright/test';
import type { SqlOpenError, SqlOutcome, SqlStatement } from '../../runtime/api/index.ts';
import { openShell, overrideConfig, restart, serveTestPages, viewPage, waitForView } from './shellDriver.ts';

/**
 * Serves both as the launchPage setting and as the id the launch view is waited for and found by;
 * its part below the test folder has to match a key of PAGES.
 */
const LAUNCH = '__e2e/sqlA.html';

interface Run {
  outcomes: SqlOutcome[];
  committed: boolean;
}

/** What the test pages keep on their window: a database open by name, and a transaction as a promise. */
interface SqlPageWindow {
  /**
   * Resolves with null once the database is open, otherwise with the error. Each call replaces the
   * handle the page keeps, and run and runAll use the latest one, so it has to come first.
   */
  opened(version?: number): Promise<SqlOpenError | null>;
  run(statements: SqlStatement[]): Promise<Run>;
  /** Runs every list as a transaction of its own, all called at once; hands back the order of their answers. */
  runAll(lists: SqlStatement[][]): Promise<number[]>;
}

/**
 * The script is a module and runs only after the page is parsed, so the functions it puts on the
 * window appear later than the frame itself.
 */
function sqlPage(title: string): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>${title}</title></head>
<body><h1>${title}</h1>
<script type="module">
const rt = window.top.__larkmoorShell.attach(window);
window.rt = rt;
const options = (version) => ({ name: 'oa', version, displayName: 'kesDb', size: 10 * 1024 * 1024 });
let db;
window.opened = (version = 1) => new Promise((resolve) => { db = rt.sql.open(options(version), resolve); });
window.run = (statements) => new Promise((resolve) => {
  const outcomes = [];
  db.transaction(statements, (index, outcome) => { outcomes[index] = outcome; }, (committed) => resolve({ outcomes, committed }));
});
window.runAll = (lists) => new Promise((resolve) => {
  const order = [];
  lists.forEach((statements, n) => db.transaction(statements, undefined, () => {
    order.push(n);
    if (order.length === lists.length) resolve(order);
  }));
});
</script></body></html>`;
}

const PAGES = { 'sqlA.html': sqlPage('页面A'), 'sqlB.html': sqlPage('页面B') };

const ROWS = [
  ['1', '张伟', "O'Brien; DROP TABLE people; --"],
  ['2', '李娜', '内科'],
  ['3', 'Wang Fang', ''],
];

/**
 * The routes must be in place before the shell loads, since it reads its launch page from the
 * config. They stay registered on the tab, so the later restart and reload are answered by them
 * too.
 */
async function start(page: Page): Promise<Frame> {
  await overrideConfig(page, { launchPage: LAUNCH });
  await serveTestPages(page, PAGES);
  await openShell(page, LAUNCH);
  return opened(page, LAUNCH);
}

/** The page of a view, its database open. */
async function opened(page: Page, id: string): Promise<Frame> {
  const frame = await viewPage(page, id);
  // Calling opened before the page's script has defined it would throw.
  await frame.waitForFunction(() => 'opened' in window);
  expect(await frame.evaluate(() => (window as unknown as SqlPageWindow).opened())).toBeNull();
  return frame;
}

/**
 * Resolves when the transaction ends, committed or not, so a failing statement shows up in the
 * result and not as a rejection.
 */
function run(frame: Frame, statements: SqlStatement[]): Promise<Run> {
  return frame.evaluate((list) => (window as unknown as SqlPageWindow).run(list), statements);
}

async function people(frame: Frame): Promise<unknown> {
  const { outcomes } = await run(frame, [{ sql: 'SELECT id, name, dept FROM people ORDER BY id' }]);
  return outcomes[0];
}

/**
 * ROWS is already in id order, matching the ORDER BY in people, so the two compare directly: the
 * second entry becomes { id: '2', name: '李娜', dept: '内科' }.
 */
const STORED = { ok: true, rows: ROWS.map(([id, name, dept]) => ({ id, name, dept })) };

test('rows one page writes are read by another, after a restart of the client and after a reload', async ({ page }) => {
  const a = await start(page);
  const written = await run(a, [
    { sql: 'CREATE TABLE people (id TEXT UNIQUE, name TEXT, dept TEXT)' },
    ...ROWS.map((bind) => ({ sql: 'INSERT INTO people VALUES (?, ?, ?)', bind })),
  ]);
  expect(written.committed).toBe(true);

  await test.step('another page reads them', async () => {
    // Opened from inside page A, which stays open underneath, so its frame can still be used in
    // the next step.
    await a.evaluate(() => {
      const { rt } = window as unknown as { rt: { screen: { open(spec: { id: string; url: string }): void } } };
      rt.screen.open({ id: 'b', url: './sqlB.html' });
    });
    await waitForView(page, 'b');
    expect(await people(await opened(page, 'b'))).toEqual(STORED);
  });

  await test.step('a failing statement leaves nothing of its transaction', async () => {
    // Id '1' is already stored and the column is UNIQUE, so the second insert fails. The first had
    // succeeded, yet row '4' must be gone afterwards, and the third reports failure as well: true,
    // false, false.
    const failed = await run(a, [
      { sql: 'INSERT INTO people VALUES (?, ?, ?)', bind: ['4', 'new', 'x'] },
      { sql: 'INSERT INTO people VALUES (?, ?, ?)', bind: ['1', 'again', 'x'] },
      { sql: 'INSERT INTO people VALUES (?, ?, ?)', bind: ['5', 'never', 'x'] },
    ]);
    expect(failed.committed).toBe(false);
    expect(failed.outcomes.map((outcome) => outcome.ok)).toEqual([true, false, false]);
    expect(await people(a)).toEqual(STORED);
  });

  await test.step('after a restart of the client', async () => {
    await restart(page, LAUNCH);
    // The restart ended the page behind the old frame, so the frame is looked up anew and the
    // database opened again.
    expect(await people(await opened(page, LAUNCH))).toEqual(STORED);
  });

  await test.step('after a reload of the tab, with the version kept', async () => {
    await page.reload();
    await waitForView(page, LAUNCH);
    const again = await opened(page, LAUNCH);
    expect(await people(again)).toEqual(STORED);
    // The database was created at version 1, the default of opened; asking for 2 must be refused
    // with an error of kind "version".
    const other = await again.evaluate(() => (window as unknown as SqlPageWindow).opened(2));
    expect(other).toMatchObject({ kind: 'version' });
  });
});

test('two pages writing at the same time lose no row, and each page hears back in call order', async ({ page }) => {
  const a = await start(page);
  await run(a, [{ sql: 'CREATE TABLE log (page TEXT, n INTEGER)' }]);
  await a.evaluate(() => {
    const { rt } = window as unknown as { rt: { screen: { open(spec: { id: string; url: string }): void } } };
    rt.screen.open({ id: 'b', url: './sqlB.html' });
  });
  await waitForView(page, 'b');
  const b = await opened(page, 'b');

  // One insert per list makes 150 separate transactions for each page, 300 in all, with n running
  // from 0 to 149.
  const writes = (name: string) =>
    Array.from({ length: 150 }, (_, n) => [{ sql: 'INSERT INTO log VALUES (?, ?)', bind: [name, n] }]);
  const write = (frame: Frame, name: string) =>
    frame.evaluate((lists) => (window as unknown as SqlPageWindow).runAll(lists), writes(name));
  // Both calls start before either is awaited, so the transactions of the two pages can
  // interleave.
  const [orderA, orderB] = await Promise.all([write(a, 'A'), write(b, 'B')]);
  const inOrder = Array.from({ length: 150 }, (_, n) => n);
  expect(orderA).toEqual(inOrder);
  expect(orderB).toEqual(inOrder);

  // Counting distinct n gives 150 only when each number from 0 to 149 arrived, so a single lost
  // insert would show as 149.
  const { outcomes } = await run(a, [
    { sql: 'SELECT page, count(DISTINCT n) AS rows FROM log GROUP BY page ORDER BY page' },
  ]);
  expect(outcomes[0]).toEqual({
    ok: true,
    rows: [
      { page: 'A', rows: 150 },
      { page: 'B', rows: 150 },
    ],
  });
});
