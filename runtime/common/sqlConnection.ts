/**
 * One open SQLite database: runs statements with bound values and whole transactions, and keeps the prepared form of
 * the statement texts it saw last so that a text run again (every chunk of a bulk insert) is not parsed again.
 */
import type { SqlOutcome, SqlRow } from '../api/index.ts';
import { type PackedStatements, packedCount } from './packedStatements.ts';
import { type BindableValue, type PackedCursor, SQLITE_DONE, SQLITE_ROW, type SqliteNative } from './sqliteNative.ts';

type Ptr = number;

const CACHE_SIZE = 48;
export const NOT_RUN = 'not run: an earlier statement of the transaction failed';

/** What a caller may hand over as a statement; checked here, since it may come across a message boundary. */
export interface StatementInput {
  sql?: unknown;
  bind?: unknown;
}

export type StatementReport = (index: number, outcome: SqlOutcome) => void;

export class SqlConnection {
  /** Prepared statements by text, the most recently used last. */
  private readonly cache = new Map<string, Ptr>();
  private closed = false;

  constructor(
    private readonly native: SqliteNative,
    readonly db: Ptr,
  ) {}

  /** Runs one statement and hands back its rows; never throws. */
  execute(statement: StatementInput): SqlOutcome {
    try {
      return { ok: true, rows: this.run(statement) };
    } catch (error) {
      return { ok: false, error: error instanceof Error ? error.message : String(error) };
    }
  }

  /**
   * Runs the statements in one transaction, in order, reporting each. A failing statement rolls the transaction
   * back, and the ones after it report failure without running. Returns whether the transaction committed.
   */
  transaction(statements: readonly StatementInput[], report: StatementReport): boolean {
    const open = this.begin();
    open.add(statements, report);
    return open.end();
  }

  /** Begins a transaction whose statements are added in parts (see OpenTransaction). */
  begin(): OpenTransaction {
    const begun = this.execute({ sql: 'BEGIN' });
    return new OpenTransaction(begun.ok ? this : null, begun.ok ? undefined : begun.error);
  }

  /** The outcome of a statement of the open transaction; one that ended the transaction counts as failed. */
  withinTransaction(outcome: SqlOutcome): SqlOutcome {
    if (outcome.ok && !this.native.inTransaction(this.db)) {
      return { ok: false, error: 'a statement may not end the transaction it runs in' };
    }
    return outcome;
  }

  rollback(): void {
    if (this.native.inTransaction(this.db)) this.execute({ sql: 'ROLLBACK' });
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    for (const stmt of this.cache.values()) this.native.finalize(stmt);
    this.cache.clear();
  }

  private run(statement: StatementInput): SqlRow[] {
    if (this.closed) throw new Error('the database is closed');
    const sql = statement?.sql;
    const bind = statement?.bind ?? [];
    if (typeof sql !== 'string') throw new Error('the statement text is missing');
    if (!Array.isArray(bind)) throw new Error('the bound values must be a list');
    return this.runBound(sql, bind.length, (stmt) => this.native.bind(this.db, stmt, bind as BindableValue[]));
  }

  /**
   * Runs the packed statements in order, one at each call of the function handed back, which returns its outcome
   * and never throws. The part's texts are copied into WASM memory once, for all of them.
   */
  packedRunner(packed: PackedStatements): () => SqlOutcome {
    const base = this.native.copyPacked(packed);
    const cursor: PackedCursor = { value: 0, number: 0, byte: 0 };
    let next = 0;
    return () => {
      const text = packed.texts[packed.plan[next * 2]];
      const count = packed.plan[next * 2 + 1];
      next++;
      try {
        if (this.closed) throw new Error('the database is closed');
        const bind = (stmt: Ptr) => this.native.bindPacked(this.db, stmt, packed, count, cursor, base);
        return { ok: true, rows: this.runBound(text, count, bind) };
      } catch (error) {
        return { ok: false, error: error instanceof Error ? error.message : String(error) };
      }
    };
  }

  /** Runs a statement text whose `count` values `bind` binds, and hands back its rows. */
  private runBound(sql: string, count: number, bind: (stmt: Ptr) => void): SqlRow[] {
    const stmt = this.statement(sql);
    if (!stmt) {
      if (count > 0) throw new Error(`${count} values given for a text without a statement`);
      return [];
    }
    const native = this.native;
    const rows: SqlRow[] = [];
    try {
      const expected = native.parameterCount(stmt);
      if (count !== expected) throw new Error(`${count} values given for ${expected} parameters`);
      bind(stmt);
      let rc = native.step(stmt);
      if (rc === SQLITE_ROW) {
        const names = native.columnNames(stmt);
        while (rc === SQLITE_ROW) {
          rows.push(native.row(stmt, names));
          rc = native.step(stmt);
        }
      }
      if (rc !== SQLITE_DONE) throw new Error(native.errorMessage(this.db));
    } finally {
      native.reset(stmt);
    }
    return rows;
  }

  /** The prepared statement of a text, from the cache or freshly prepared (and cached). */
  private statement(sql: string): Ptr {
    const cached = this.cache.get(sql);
    if (cached !== undefined) {
      this.cache.delete(sql);
      this.cache.set(sql, cached);
      return cached;
    }
    const stmt = this.native.prepare(this.db, sql, true);
    if (!stmt) return 0;
    this.cache.set(sql, stmt);
    if (this.cache.size > CACHE_SIZE) {
      const [oldest, old] = this.cache.entries().next().value as [string, Ptr];
      this.cache.delete(oldest);
      this.native.finalize(old);
    }
    return stmt;
  }
}

/**
 * A transaction that takes its statements in parts, as they arrive, and runs each part at once; indexes count over
 * the whole transaction. A failing statement rolls it back, and every statement after it, in this part or a later
 * one, reports failure without running. A transaction without a connection (the database is not open, or BEGIN
 * failed) fails every statement with that error.
 */
export class OpenTransaction {
  private count = 0;
  /** What the statements from here on report; undefined while the transaction is live. */
  private failure: string | undefined;

  constructor(
    private readonly connection: SqlConnection | null,
    failure?: string,
  ) {
    this.failure = connection ? failure : (failure ?? 'the database is not open');
  }

  add(statements: readonly StatementInput[], report: StatementReport): void {
    for (const statement of statements) this.runNext((connection) => connection.execute(statement), report);
  }

  /** The same for statements packed for the trip from the page. */
  addPacked(packed: PackedStatements, report: StatementReport): void {
    const next = this.connection && this.failure === undefined ? this.connection.packedRunner(packed) : undefined;
    for (let i = packedCount(packed); i > 0; i--) this.runNext(() => next?.() ?? { ok: false, error: NOT_RUN }, report);
  }

  private runNext(run: (connection: SqlConnection) => SqlOutcome, report: StatementReport): void {
    const index = this.count++;
    if (this.failure !== undefined || !this.connection) {
      report(index, { ok: false, error: this.failure ?? NOT_RUN });
      return;
    }
    const outcome = this.connection.withinTransaction(run(this.connection));
    report(index, outcome);
    if (!outcome.ok) this.abandon(NOT_RUN);
  }

  /** Fails `count` statements that could not be given (their values were not readable), and the transaction. */
  fail(count: number, error: string, report: StatementReport): void {
    this.abandon(NOT_RUN);
    for (let i = 0; i < count; i++) report(this.count++, { ok: false, error });
  }

  /** Commits, unless a statement failed; returns whether the transaction committed. */
  end(): boolean {
    if (this.failure !== undefined || !this.connection) return false;
    this.failure = NOT_RUN;
    const committed = this.connection.execute({ sql: 'COMMIT' });
    if (!committed.ok) this.connection.rollback();
    return committed.ok;
  }

  private abandon(failure: string): void {
    if (this.failure === undefined) this.connection?.rollback();
    this.failure ??= failure;
  }
}
