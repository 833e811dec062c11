/**
 * One open SQLite database: runs statements with bound values and whole transactions, and keeps the prepared form of
 * the statement texts it saw last so that a text run again (every chunk of a bulk insert) is not parsed again.
 */
import type { SqlOutcome, SqlRow } from '../api/index.ts';
import { type BindableValue, SQLITE_DONE, SQLITE_ROW, type SqliteNative } from './sqliteNative.ts';

type Ptr = number;

const CACHE_SIZE = 48;
export const NOT_RUN = 'not run: an earlier statement of the transaction failed';

/** What a caller may hand over as a statement; checked here, since it may come across a message boundary. */
export interface StatementInput {
  sql?: unknown;
  bind?: unknown;
}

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
  transaction(statements: readonly StatementInput[], report: (index: number, outcome: SqlOutcome) => void): boolean {
    const begun = this.execute({ sql: 'BEGIN' });
    if (!begun.ok) {
      for (let i = 0; i < statements.length; i++) report(i, begun);
      return false;
    }
    for (let i = 0; i < statements.length; i++) {
      let outcome = this.execute(statements[i]);
      if (outcome.ok && !this.native.inTransaction(this.db)) {
        outcome = { ok: false, error: 'a statement may not end the transaction it runs in' };
      }
      report(i, outcome);
      if (!outcome.ok) {
        this.rollback();
        for (let k = i + 1; k < statements.length; k++) report(k, { ok: false, error: NOT_RUN });
        return false;
      }
    }
    const committed = this.execute({ sql: 'COMMIT' });
    if (!committed.ok) this.rollback();
    return committed.ok;
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    for (const stmt of this.cache.values()) this.native.finalize(stmt);
    this.cache.clear();
  }

  private rollback(): void {
    if (this.native.inTransaction(this.db)) this.execute({ sql: 'ROLLBACK' });
  }

  private run(statement: StatementInput): SqlRow[] {
    if (this.closed) throw new Error('the database is closed');
    const sql = statement?.sql;
    const bind = statement?.bind ?? [];
    if (typeof sql !== 'string') throw new Error('the statement text is missing');
    if (!Array.isArray(bind)) throw new Error('the bound values must be a list');
    const stmt = this.statement(sql);
    if (!stmt) {
      if (bind.length > 0) throw new Error(`${bind.length} values given for a text without a statement`);
      return [];
    }
    const native = this.native;
    const rows: SqlRow[] = [];
    try {
      const expected = native.parameterCount(stmt);
      if (bind.length !== expected) throw new Error(`${bind.length} values given for ${expected} parameters`);
      native.bind(this.db, stmt, bind as BindableValue[]);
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
