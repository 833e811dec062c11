/*
 * Drives a real SqlWorkerLink against a real SqlServer over an in-memory SQLite database, with a
 * loopback port standing where the worker boundary would be. A batch of statements goes through
 * the link, which posts it as one or more requests; the server runs them and its replies come back
 * as outcomes and a final done. The tests compare three views of one run: the requests recorded by
 * the port, the outcomes reported by index, and the rows left in the table. Each test calls setUp
 * for its own database, so no rows pass between tests.
 */
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { describe, expect, it } from 'vitest';
import type { SqlOutcome, SqlStatement } from '../../api/index.ts';
import { NOT_RUN } from '../../common/sqlConnection.ts';
import { SqlDatabases } from '../../common/sqlDatabases.ts';
import { SqliteNative } from '../../common/sqliteNative.ts';
import { SqlWorkerLink, type SqlWorkerPort } from './sql.ts';
import { partCount, type SqlReply, type SqlRequest } from './sqlMessages.ts';
import { SqlServer } from './sqlServer.ts';

/** The link and the server joined as across a worker boundary: every message copied, and handled in a later task. */
class LoopbackWorker implements SqlWorkerPort {
  /**
   * Holds the copies in posting order; a message that could not be copied is not in it.
   */
  readonly sent: SqlRequest[] = [];
  onmessage: ((event: MessageEvent<SqlReply>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  private readonly server: SqlServer;

  constructor(databases: SqlDatabases) {
    // The reply is copied when the server sends it, so later changes to its arrays cannot reach
    // the link.
    this.server = new SqlServer(databases, (reply) => {
      const copy = structuredClone(reply);
      setTimeout(() => this.onmessage?.({ data: copy } as MessageEvent<SqlReply>), 0);
    });
  }

  postMessage(message: SqlRequest): void {
    // structuredClone throws at once on a value such as a function, inside the sender's call, as a
    // worker's postMessage does.
    const copy = structuredClone(message);
    this.sent.push(copy);
    // Timers of equal delay fire in the order they were set, which the server relies on: it
    // ignores a 'statements' part whose transaction is not the running one.
    setTimeout(() => this.server.serve(copy), 0);
  }
}

async function setUp() {
  const sqlite3 = await sqlite3InitModule();
  const databases = new SqlDatabases(new SqliteNative(sqlite3), () => new sqlite3.oo1.DB(':memory:', 'c').pointer ?? 0);
  const worker = new LoopbackWorker(databases);
  const link = new SqlWorkerLink(worker);
  const handle = link.open({ name: 'oa', version: '1', displayName: 'OA', size: 10_000_000 }, () => {});
  // Resolves on done whether or not the transaction committed, so a failure shows in `committed`
  // and the outcomes, not as a rejection.
  const run = (statements: readonly SqlStatement[]) =>
    new Promise<{ outcomes: [number, SqlOutcome][]; committed: boolean }>((resolve) => {
      const outcomes: [number, SqlOutcome][] = [];
      link.transaction(handle, statements, {
        onOutcome: (index, outcome) => outcomes.push([index, outcome]),
        onDone: (committed) => resolve({ outcomes, committed }),
      });
    });
  // Returns the error text when the query fails, so a broken read cannot pass for a row count.
  const count = async () => {
    const { outcomes } = await run([{ sql: 'SELECT count(*) AS n FROM t' }]);
    const [, outcome] = outcomes[0] ?? [];
    return outcome?.ok ? outcome.rows[0]?.n : outcome?.error;
  };
  // The column has no declared type, so SQLite stores values without converting them; UNIQUE lets
  // a test provoke a failure with a repeated id.
  await run([{ sql: 'CREATE TABLE t (id UNIQUE)' }]);
  // Drops the set-up messages. The table's creation was the first transaction, so the first one a
  // test runs has id 2.
  worker.sent.length = 0;
  return { worker, run, count };
}

/**
 * The ids are distinct, p0, p1 and so on; in an empty table statement i lands at rowid i + 1.
 */
const inserts = (count: number): SqlStatement[] =>
  Array.from({ length: count }, (_, i) => ({ sql: 'INSERT INTO t VALUES (?)', bind: [`p${i}`] }));

function describePart(request: SqlRequest): string {
  if (request.type !== 'transaction' && request.type !== 'statements') return request.type;
  return `${request.type} ${request.id}: ${partCount(request)}${request.more ? ', more' : ''}${request.invalid ? ', invalid' : ''}`;
}

const errors = (outcomes: [number, SqlOutcome][]) => outcomes.map(([, outcome]) => (outcome.ok ? 'ok' : outcome.error));

describe('a long transaction sent to the worker in parts', () => {
  it('goes in parts of growing size under one id and runs as one transaction, each statement reported once, in order', async () => {
    const { worker, run, count } = await setUp();
    const { outcomes, committed } = await run(inserts(1000));

    // Sizes double from 16; the first five parts make 496, and the 504 left are fewer than the
    // next 512, so they close the transaction without `more`.
    expect(worker.sent.map(describePart)).toEqual([
      'transaction 2: 16, more',
      'statements 2: 32, more',
      'statements 2: 64, more',
      'statements 2: 128, more',
      'statements 2: 256, more',
      'statements 2: 504',
    ]);
    expect(outcomes.map(([index]) => index)).toEqual([...Array(1000).keys()]);
    expect(errors(outcomes).every((error) => error === 'ok')).toBe(true);
    expect(committed).toBe(true);
    expect(await count()).toBe(1000);
  });

  it('rolls back the rows of the earlier parts when a statement of a later part fails; the rest are not run', async () => {
    const { run, count } = await setUp();
    const statements = inserts(1000);
    // p3 was already inserted by statement 3 in the first part, while statement 900 travels in the
    // sixth, so the rollback has to reach across parts.
    statements[900] = { sql: 'INSERT INTO t VALUES (?)', bind: ['p3'] };
    const { outcomes, committed } = await run(statements);

    const reported = errors(outcomes);
    expect(reported.slice(0, 900).every((error) => error === 'ok')).toBe(true);
    expect(reported[900]).toMatch(/UNIQUE/);
    expect(new Set(reported.slice(901))).toEqual(new Set([NOT_RUN]));
    expect(committed).toBe(false);
    expect(await count()).toBe(0);
  });

  it('fails the part whose values cannot be copied and every later statement, and stores nothing', async () => {
    const { worker, run, count } = await setUp();
    const statements = inserts(1000);
    // A function cannot be cloned. Statements 496 to 499 are sound but share its part, so they
    // fail with it.
    statements[500] = { sql: 'INSERT INTO t VALUES (?)', bind: [(() => 'x') as unknown as string] };
    const { outcomes, committed } = await run(statements);

    // Parts of 16, 32, 64, 128 and 256 statements went; the sixth, from 496 on, could not.
    const reported = errors(outcomes);
    expect(reported.slice(0, 496).every((error) => error === 'ok')).toBe(true);
    expect(reported).toHaveLength(1000);
    expect(reported.slice(496).every((error) => error.startsWith('the values cannot be sent'))).toBe(true);
    // The refused part still tells the server its count, 504, and ends the transaction there.
    expect(worker.sent.map(describePart).at(-1)).toBe('statements 2: 504, invalid');
    expect(committed).toBe(false);
    expect(await count()).toBe(0);
  });
});

describe('the values of a transaction on their way to the worker', () => {
  // Each row is a test name, the value bound and the value expected back.
  const values: [string, unknown, unknown][] = [
    ['plain text', 'abc', 'abc'],
    ['empty text', '', ''],
    ['Chinese', '组织人员数据更新中', '组织人员数据更新中'],
    ['emoji (surrogate pairs)', 'a😀b', 'a😀b'],
    ['long text with a Chinese end', `${'x'.repeat(100)}名`, `${'x'.repeat(100)}名`],
    ['a NUL character inside', 'a\u0000b', 'a\u0000b'],
    ['null', null, null],
    ['undefined (stored as null)', undefined, null],
    ['an integer', -7, -7],
    ['an integer beyond 32 bits', 2 ** 40, 2 ** 40],
    ['a fraction', 1.5, 1.5],
    ['a blob, which goes the plain way', new Uint8Array([1, 0, 2]), new Uint8Array([1, 0, 2])],
    ['a boolean, which goes the plain way', true, 1],
  ];

  it.each(values)('%s is stored as it was given, amid a long batch of texts', async (_name, value, stored) => {
    const { run } = await setUp();
    // The value sits in the third part, between parts of plain texts.
    const statements = inserts(100);
    statements[60] = { sql: 'INSERT INTO t VALUES (?)', bind: [value as string] };
    const { committed } = await run(statements);
    // Statement 60 is at rowid 61, so its neighbours p59 and p61 show whether a value disturbed
    // those packed beside it.
    const { outcomes } = await run([{ sql: 'SELECT rowid, id FROM t WHERE rowid IN (60, 61, 62) ORDER BY rowid' }]);

    expect(committed).toBe(true);
    const [, outcome] = outcomes[0] ?? [];
    // A failed read makes this false or undefined, which cannot equal the list.
    expect(outcome?.ok && outcome.rows.map((row) => row.id)).toEqual(['p59', stored, 'p61']);
  });
});
