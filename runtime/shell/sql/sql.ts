/**
 * The local SQL database of the shell: every view's engine talks to one worker (sql.worker.ts) that holds the
 * databases, so the transactions of all views run one after another in call order. Answers go into the page's realm
 * through its view; a view that has closed gets none.
 */
import type {
  SqlDatabase,
  SqlEngine,
  SqlOpenError,
  SqlOpenOptions,
  SqlOutcome,
  SqlStatement,
  SqlValue,
} from '../../api/index.ts';
import { packStatements } from '../../common/packedStatements.ts';
import type { PageContext } from '../screen/pageBinding.ts';
import type { SqlReply, SqlRequest, StatementPart } from './sqlMessages.ts';

interface PendingTransaction {
  onOutcome: (index: number, outcome: SqlOutcome) => void;
  onDone: (committed: boolean) => void;
}

/** A transaction the worker has not finished: how many statements it has and how many have reported. */
interface OwedTransaction extends PendingTransaction {
  count: number;
  reported: number;
}

/** Statements in the first part of a transaction sent to the worker; each later part is twice as large, up to the last. */
const FIRST_PART = 16;
const LARGEST_PART = 512;

type RawInsertAnswer = (ms: number, error: string | undefined) => void;

/** What the link needs of the worker (a fake one in tests). */
export interface SqlWorkerPort {
  /** Buffers in `transfer` move to the worker and are gone here. */
  postMessage(message: SqlRequest, transfer?: Transferable[]): void;
  onmessage: ((event: MessageEvent<SqlReply>) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
}

function startWorker(): SqlWorkerPort {
  return new Worker(new URL('./sql.worker.ts', import.meta.url), { type: 'module', name: 'sql' });
}

/** The shell's one SQL worker and the answers it still owes. */
export class SqlWorkerLink {
  private broken: string | undefined;
  private nextId = 1;
  private nextHandle = 1;
  private readonly opens = new Map<number, (error: SqlOpenError | null) => void>();
  private readonly transactions = new Map<number, OwedTransaction>();
  private readonly rawInserts = new Map<number, RawInsertAnswer>();

  constructor(private readonly worker: SqlWorkerPort) {
    worker.onmessage = (event) => this.receive(event.data);
    worker.onerror = (event) => {
      event.preventDefault();
      this.fail(`the database worker stopped: ${event.message || 'unknown error'}`);
    };
  }

  open(options: SqlOpenOptions, answer: (error: SqlOpenError | null) => void): number {
    const handle = this.nextHandle++;
    this.opens.set(handle, answer);
    const { name, version, displayName, size } = options ?? {};
    try {
      this.send({ type: 'open', handle, options: { name, version, displayName, size } });
    } catch (error) {
      this.opens.delete(handle);
      setTimeout(() => answer({ kind: 'other', message: `the database cannot be opened: ${error}` }), 0);
    }
    return handle;
  }

  /**
   * Sends a transaction's statements in parts of growing size, so the worker starts on the first statements while
   * the later ones are still being copied to it (copying a long batch takes a tenth of the time it runs).
   */
  transaction(handle: number, statements: readonly SqlStatement[], pending: PendingTransaction): void {
    const id = this.nextId++;
    this.transactions.set(id, { ...pending, count: statements.length, reported: 0 });
    const list = statements.map((statement) => ({ sql: statement?.sql, bind: statement?.bind }));
    const request = (from: number, part: StatementPart): SqlRequest =>
      from === 0 ? { type: 'transaction', id, handle, ...part } : { type: 'statements', id, ...part };
    let from = 0;
    let size = FIRST_PART;
    do {
      const statements = list.slice(from, from + size);
      const packed = packStatements(statements);
      const part: StatementPart = packed ? { packed } : { statements };
      if (from + size < list.length) part.more = true;
      try {
        this.send(request(from, part), packed ? [packed.bytes.buffer] : undefined);
      } catch (error) {
        // A value that cannot be copied to the worker: from this part on the statements fail there, in their turn.
        const invalid = `the values cannot be sent to the database: ${error instanceof Error ? error.message : error}`;
        this.send(request(from, { statements: list.slice(from).map(() => ({ sql: '' })), invalid }));
        return;
      }
      from += size;
      size = Math.min(size * 2, LARGEST_PART);
    } while (from < list.length);
  }

  rawInsert(handle: number, sql: string, rows: readonly (readonly SqlValue[])[], answer: RawInsertAnswer): void {
    const id = this.nextId++;
    this.rawInserts.set(id, answer);
    this.send({ type: 'rawInsert', id, handle, sql, rows });
  }

  /** Frees handles in the worker once what was sent on them before has run; a stopped worker holds nothing. */
  release(handles: readonly number[]): void {
    if (handles.length > 0 && this.broken === undefined) this.send({ type: 'release', handles: [...handles] });
  }

  private send(request: SqlRequest, transfer?: Transferable[]): void {
    if (this.broken === undefined) this.worker.postMessage(request, transfer);
    else {
      const error = this.broken;
      setTimeout(() => this.failRequest(request, error), 0);
    }
  }

  private receive(message: SqlReply): void {
    switch (message.type) {
      case 'opened':
        this.opens.get(message.handle)?.(message.error);
        this.opens.delete(message.handle);
        break;
      case 'outcomes': {
        const pending = this.transactions.get(message.id);
        if (!pending) break;
        for (const [i, outcome] of message.outcomes.entries()) pending.onOutcome(message.from + i, outcome);
        pending.reported = Math.max(pending.reported, message.from + message.outcomes.length);
        break;
      }
      case 'done': {
        const pending = this.transactions.get(message.id);
        if (!pending) break;
        this.transactions.delete(message.id);
        const error = message.error ?? 'the database did not run the statement';
        for (let i = pending.reported; i < pending.count; i++) pending.onOutcome(i, { ok: false, error });
        pending.onDone(message.committed);
        break;
      }
      case 'rawInserted':
        this.rawInserts.get(message.id)?.(message.ms, message.error);
        this.rawInserts.delete(message.id);
        break;
    }
  }

  /** The worker is gone: everything it owes and everything asked later fails. */
  private fail(error: string): void {
    if (this.broken !== undefined) return;
    this.broken = error;
    for (const handle of [...this.opens.keys()]) this.failOpen(handle, error);
    for (const id of [...this.transactions.keys()]) this.failTransaction(id, error);
    for (const id of [...this.rawInserts.keys()]) this.failRawInsert(id, error);
  }

  private failRequest(request: SqlRequest, error: string): void {
    if (request.type === 'open') this.failOpen(request.handle, error);
    else if (request.type === 'transaction' || request.type === 'statements') this.failTransaction(request.id, error);
    else if (request.type === 'rawInsert') this.failRawInsert(request.id, error);
  }

  private failOpen(handle: number, error: string): void {
    const answer = this.opens.get(handle);
    this.opens.delete(handle);
    answer?.({ kind: 'other', message: error });
  }

  /** Every statement not reported yet reports the failure, once, and then the transaction ends uncommitted. */
  private failTransaction(id: number, error: string): void {
    const pending = this.transactions.get(id);
    if (!pending) return;
    this.transactions.delete(id);
    for (let i = pending.reported; i < pending.count; i++) pending.onOutcome(i, { ok: false, error });
    pending.reported = pending.count;
    pending.onDone(false);
  }

  private failRawInsert(id: number, error: string): void {
    const answer = this.rawInserts.get(id);
    this.rawInserts.delete(id);
    answer?.(0, error);
  }
}

let link: SqlWorkerLink | undefined;
/** The worker handle behind each database object handed to a page. */
const handles = new WeakMap<SqlDatabase, number>();

function workerLink(): SqlWorkerLink {
  link ??= new SqlWorkerLink(startWorker());
  return link;
}

function available(): boolean {
  return typeof Worker === 'function' && typeof navigator !== 'undefined' && Boolean(navigator.storage?.getDirectory);
}

/**
 * Starts the worker ahead of the first page that needs it: loading its script and the SQLite engine and opening
 * the file pool take a few hundred milliseconds, which would otherwise fall on the first login's directory reload.
 */
export function startSqlWorker(): void {
  if (available()) workerLink();
}

/**
 * The engine of one page. The page's database handles are released in the worker when the page ends (the
 * database itself stays open for the other pages); what the page sent before still runs, later calls do nothing.
 */
export function createSqlEngine(view: PageContext): SqlEngine {
  const held: number[] = [];
  let ended = false;
  view.whenEnded(() => {
    ended = true;
    if (held.length > 0) workerLink().release(held.splice(0));
  });
  return {
    isAvailable: available,
    open(options: SqlOpenOptions, onOpened?: (error: SqlOpenError | null) => void): SqlDatabase {
      if (ended) return { transaction() {} };
      const opened = (error: SqlOpenError | null): void => view.call(onOpened, error ? view.clone(error) : null);
      const handle = workerLink().open(options, opened);
      held.push(handle);
      const db: SqlDatabase = {
        transaction(statements, onStatement, onDone): void {
          if (ended) return;
          const list = Array.isArray(statements) ? statements : [];
          workerLink().transaction(handle, list, {
            onOutcome: (index, outcome) => view.call(onStatement, index, view.clone(outcome)),
            onDone: (committed) => view.call(onDone, committed),
          });
        },
      };
      handles.set(db, handle);
      return db;
    },
  };
}

/**
 * Bench hook, kept on the shell's window: times a plain prepared insert of the rows inside the worker, on the database
 * that `db` opened, so a bench can set the engine's own paths against it in the same run.
 */
export interface SqlBenchHook {
  rawInsert(db: SqlDatabase, sql: string, rows: readonly (readonly SqlValue[])[]): Promise<number>;
}

const benchHook: SqlBenchHook = {
  rawInsert(db, sql, rows) {
    return new Promise((resolve, reject) => {
      const handle = handles.get(db);
      if (handle === undefined) reject(new Error('not a database of this shell'));
      else workerLink().rawInsert(handle, sql, rows, (ms, error) => (error ? reject(new Error(error)) : resolve(ms)));
    });
  },
};
(globalThis as { __larkmoorSqlBench?: SqlBenchHook }).__larkmoorSqlBench = benchHook;
