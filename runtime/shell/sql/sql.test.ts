/*
 * Plays a worker by hand against SqlWorkerLink and createSqlEngine to check that each request is
 * answered once, whether the worker crashes, refuses or outlives a page. The link tests wrap a
 * FakeWorker, send requests, then feed in replies or a crash and compare the log of callbacks.
 * Those callbacks run synchronously inside reply and crash; only requests made after a failure are
 * answered from a timer. The engine test reaches its worker through a stubbed global instead,
 * because the engine creates the shared link itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { SqlOpenError, SqlOutcome } from '../../api/index.ts';
import type { PageContext } from '../screen/pageBinding.ts';
import { createSqlEngine, SqlWorkerLink, type SqlWorkerPort } from './sql.ts';
import type { SqlReply, SqlRequest } from './sqlMessages.ts';

/** A worker that only records what it is sent; the test plays its replies and its crash. */
class FakeWorker implements SqlWorkerPort {
  /**
   * The engine constructs its own worker, so this is how a test gets hold of that instance; each
   * construction overwrites it.
   */
  static last: FakeWorker | undefined;
  readonly sent: SqlRequest[] = [];
  onmessage: ((event: MessageEvent<SqlReply>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;

  constructor() {
    FakeWorker.last = this;
  }

  /**
   * The transfer list is ignored and nothing is cloned, so buffers stay attached and values are
   * recorded by reference.
   */
  postMessage(message: SqlRequest): void {
    this.sent.push(message);
  }

  reply(message: SqlReply): void {
    this.onmessage?.({ data: message } as MessageEvent<SqlReply>);
  }

  crash(message: string): void {
    // The link calls preventDefault before failing its requests, so the fake event must carry one.
    this.onerror?.({ message, preventDefault() {} } as ErrorEvent);
  }
}

/** Everything the callbacks of one transaction reported, in order. */
function recorder() {
  const log: string[] = [];
  return {
    log,
    pending: {
      // Outcomes and the end share one log, so a done that came before a statement's outcome would
      // show.
      onOutcome: (index: number, outcome: SqlOutcome) => log.push(`${index}:${outcome.ok ? 'ok' : outcome.error}`),
      onDone: (committed: boolean) => log.push(`done:${committed}`),
    },
  };
}

/**
 * Zero-delay timers fire in the order they were set, so awaiting this lets the link's earlier
 * failure timers run first.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));
const ok: SqlOutcome = { ok: true, rows: [] };
const statements = (count: number) => Array.from({ length: count }, (_, i) => ({ sql: `SELECT ${i}` }));

describe('SqlWorkerLink when the worker stops', () => {
  it('reports every statement not yet reported, once, on each pending transaction (no query hangs)', () => {
    const worker = new FakeWorker();
    const link = new SqlWorkerLink(worker);
    const partly = recorder();
    const untouched = recorder();
    link.transaction(1, statements(3), partly.pending);
    link.transaction(1, statements(2), untouched.pending);
    // Ids start at 1, so this answers the first transaction. It raises reported to 0 + 1 = 1, and
    // the crash then fails only indexes 1 and 2.
    worker.reply({ type: 'outcomes', id: 1, from: 0, outcomes: [ok] });

    worker.crash('out of memory');
    worker.crash('again');

    const error = 'the database worker stopped: out of memory';
    expect(partly.log).toEqual(['0:ok', `1:${error}`, `2:${error}`, 'done:false']);
    expect(untouched.log).toEqual([`0:${error}`, `1:${error}`, 'done:false']);
  });

  it('ignores replies that come after the failure, so nothing reports twice', () => {
    const worker = new FakeWorker();
    const link = new SqlWorkerLink(worker);
    const run = recorder();
    link.transaction(1, statements(1), run.pending);
    worker.crash('');
    // The crash already removed id 1 from the link's map, so neither reply finds a callback.
    worker.reply({ type: 'outcomes', id: 1, from: 0, outcomes: [ok] });
    worker.reply({ type: 'done', id: 1, committed: true });
    expect(run.log).toEqual(['0:the database worker stopped: unknown error', 'done:false']);
  });

  it('fails what is asked after the failure, in a later task, and sends nothing more', async () => {
    const worker = new FakeWorker();
    const link = new SqlWorkerLink(worker);
    worker.crash('gone');
    const run = recorder();
    const opened: (SqlOpenError | null)[] = [];
    link.open({ name: 'oa', version: '1', displayName: 'OA', size: 1 }, (error) => opened.push(error));
    link.transaction(1, statements(2), run.pending);
    link.release([1]);
    // A broken link defers its failures to a timer, so open can return the handle before its
    // answer arrives.
    expect(run.log).toEqual([]);
    await tick();

    const error = 'the database worker stopped: gone';
    expect(opened).toEqual([{ kind: 'other', message: error }]);
    expect(run.log).toEqual([`0:${error}`, `1:${error}`, 'done:false']);
    expect(worker.sent).toEqual([]);
  });

  it('answers a pending open with the failure', () => {
    const worker = new FakeWorker();
    const link = new SqlWorkerLink(worker);
    const opened: (SqlOpenError | null)[] = [];
    link.open({ name: 'oa', version: '1', displayName: 'OA', size: 1 }, (error) => opened.push(error));
    worker.crash('gone');
    worker.reply({ type: 'opened', handle: 1, error: null });
    expect(opened).toEqual([{ kind: 'other', message: 'the database worker stopped: gone' }]);
  });
});

describe('SqlWorkerLink when the worker refuses a transaction', () => {
  it('reports the statements the worker did not, once, with its reason, then the end', () => {
    const worker = new FakeWorker();
    const link = new SqlWorkerLink(worker);
    const run = recorder();
    link.transaction(1, statements(3), run.pending);
    worker.reply({ type: 'outcomes', id: 1, from: 0, outcomes: [ok] });
    // With 1 of 3 statements reported, done fills in indexes 1 and 2 with this error before
    // reporting the end.
    worker.reply({ type: 'done', id: 1, committed: false, error: 'the database engine did not start' });
    worker.reply({ type: 'done', id: 1, committed: false, error: 'again' });

    const error = 'the database engine did not start';
    expect(run.log).toEqual(['0:ok', `1:${error}`, `2:${error}`, 'done:false']);
  });
});

describe('createSqlEngine', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  /** A page whose end the test decides; its callbacks run later, as in the shell, until it ends. */
  function page() {
    const ends: (() => void)[] = [];
    let alive = true;
    const context: PageContext = {
      id: 'contact.html',
      page: globalThis as unknown as Window,
      isAlive: () => alive,
      call: (fn, ...args) => {
        // The flag is read when the timer fires, so a callback queued before the page ended is
        // dropped too.
        if (fn) setTimeout(() => alive && fn(...args), 0);
      },
      clone: (value) => structuredClone(value),
      whenEnded: (task) => ends.push(task),
    };
    const end = () => {
      alive = false;
      for (const task of ends.splice(0)) task();
    };
    return { context, end };
  }

  it('releases the handles a page opened once the page ends, after what it sent, and sends nothing later', () => {
    // The stub must be in place before the first open, which creates the link and keeps it for
    // later engines.
    vi.stubGlobal('Worker', FakeWorker);
    const options = { name: 'oa', version: '1', displayName: 'OA', size: 1 };
    const other = page();
    createSqlEngine(other.context).open(options);
    const closing = page();
    const engine = createSqlEngine(closing.context);
    const first = engine.open(options);
    engine.open(options);
    first.transaction([{ sql: 'INSERT INTO t VALUES (1)' }]);
    const worker = FakeWorker.last!;
    const handles = worker.sent.flatMap((request) => (request.type === 'open' ? [request.handle] : []));
    // Handles appear in opening order, so the first belongs to the other page and the rest to the
    // closing one.
    const [otherHandle, ...own] = handles;

    closing.end();
    first.transaction([{ sql: 'INSERT INTO t VALUES (2)' }]);
    engine.open(options);

    expect(worker.sent.map((request) => request.type)).toEqual(['open', 'open', 'open', 'transaction', 'release']);
    expect(worker.sent.at(-1)).toEqual({ type: 'release', handles: own });
    expect(own).not.toContain(otherHandle);
  });
});
