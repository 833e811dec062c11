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
} from '../api/index.ts';
import type { SqlReply, SqlRequest } from './sqlMessages.ts';
import type { ViewContext } from './viewContext.ts';

interface PendingTransaction {
  onOutcome: (index: number, outcome: SqlOutcome) => void;
  onDone: (committed: boolean) => void;
}

type RawInsertAnswer = (ms: number, error: string | undefined) => void;

/** The shell's one SQL worker and the answers it still owes. */
class SqlWorkerLink {
  private readonly worker: Worker;
  private broken: string | undefined;
  private nextId = 1;
  private nextHandle = 1;
  private readonly opens = new Map<number, (error: SqlOpenError | null) => void>();
  private readonly transactions = new Map<number, PendingTransaction>();
  private readonly rawInserts = new Map<number, RawInsertAnswer>();

  constructor() {
    this.worker = new Worker(new URL('./sql.worker.ts', import.meta.url), { type: 'module', name: 'sql' });
    this.worker.onmessage = (event: MessageEvent<SqlReply>) => this.receive(event.data);
    this.worker.onerror = (event) => {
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

  transaction(handle: number, statements: readonly SqlStatement[], pending: PendingTransaction): void {
    const id = this.nextId++;
    this.transactions.set(id, pending);
    const list = statements.map((statement) => ({ sql: statement?.sql, bind: statement?.bind }));
    try {
      this.send({ type: 'transaction', id, handle, statements: list });
    } catch (error) {
      // A value that cannot be copied to the worker: the statements fail there, in their turn.
      const invalid = `the values cannot be sent to the database: ${error instanceof Error ? error.message : error}`;
      this.send({ type: 'transaction', id, handle, statements: list.map(() => ({ sql: '' })), invalid });
    }
  }

  rawInsert(handle: number, sql: string, rows: readonly (readonly SqlValue[])[], answer: RawInsertAnswer): void {
    const id = this.nextId++;
    this.rawInserts.set(id, answer);
    this.send({ type: 'rawInsert', id, handle, sql, rows });
  }

  private send(request: SqlRequest): void {
    if (this.broken === undefined) this.worker.postMessage(request);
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
        for (const [i, outcome] of message.outcomes.entries()) pending?.onOutcome(message.from + i, outcome);
        break;
      }
      case 'done':
        this.transactions.get(message.id)?.onDone(message.committed);
        this.transactions.delete(message.id);
        break;
      case 'rawInserted':
        this.rawInserts.get(message.id)?.(message.ms, message.error);
        this.rawInserts.delete(message.id);
        break;
    }
  }

  /** The worker is gone: everything it owes and everything asked later fails. */
  private fail(error: string): void {
    this.broken = error;
    for (const answer of this.opens.values()) answer({ kind: 'other', message: error });
    for (const pending of this.transactions.values()) pending.onDone(false);
    for (const answer of this.rawInserts.values()) answer(0, error);
    this.opens.clear();
    this.transactions.clear();
    this.rawInserts.clear();
  }

  private failRequest(request: SqlRequest, error: string): void {
    if (request.type === 'open') this.opens.get(request.handle)?.({ kind: 'other', message: error });
    else if (request.type === 'rawInsert') this.rawInserts.get(request.id)?.(0, error);
    else {
      const pending = this.transactions.get(request.id);
      for (let i = 0; i < request.statements.length; i++) pending?.onOutcome(i, { ok: false, error });
      pending?.onDone(false);
    }
  }
}

let link: SqlWorkerLink | undefined;
/** The worker handle behind each database object handed to a page. */
const handles = new WeakMap<SqlDatabase, number>();

function workerLink(): SqlWorkerLink {
  link ??= new SqlWorkerLink();
  return link;
}

function available(): boolean {
  return typeof Worker === 'function' && typeof navigator !== 'undefined' && Boolean(navigator.storage?.getDirectory);
}

export function createSqlEngine(view: ViewContext): SqlEngine {
  return {
    isAvailable: available,
    open(options: SqlOpenOptions, onOpened?: (error: SqlOpenError | null) => void): SqlDatabase {
      const opened = (error: SqlOpenError | null): void => view.call(onOpened, error ? view.clone(error) : null);
      const handle = workerLink().open(options, opened);
      const db: SqlDatabase = {
        transaction(statements, onStatement, onDone): void {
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
