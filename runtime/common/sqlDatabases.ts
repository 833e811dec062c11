/**
 * The databases of one SQL engine, by name: one connection per name, shared by every open of that name. Opening
 * checks the version kept in the file and sets the size limit; handles name an open, so the statements of a handle
 * whose open failed fail in their turn.
 */
import type { SqlOpenError, SqlOpenOptions, SqlOutcome } from '../api/index.ts';
import { OpenTransaction, SqlConnection, type StatementInput } from './sqlConnection.ts';
import type { SqliteNative } from './sqliteNative.ts';

/**
 * Opens the file of a database name and hands back the sqlite3* pointer of the connection; a new file takes the
 * page size given (an existing one keeps its own).
 */
export type OpenFile = (name: string, pageSize: number) => number;

const MIN_PAGE = 4096;
const MAX_PAGE = 65536;
/** A database keeps room for at least this many pages within the size asked for. */
const PAGES_IN_SIZE = 128;

/** The page size for a new file: as large as the size limit allows (fewer, larger writes), at most 64 KiB. */
export function pageSizeFor(size: number): number {
  let page = MIN_PAGE;
  while (page < MAX_PAGE && page * 2 * PAGES_IN_SIZE <= size) page *= 2;
  return page;
}

/** Where the version and display name asked for at creation are kept, inside the database itself. */
const META_TABLE = '__database_meta';

interface OpenDatabase {
  connection: SqlConnection;
  /** The largest size limit asked for so far, in pages. */
  maxPages: number;
}

type Handle = { database: OpenDatabase } | { error: SqlOpenError };

export class SqlDatabases {
  private readonly byName = new Map<string, OpenDatabase>();
  private readonly handles = new Map<number, Handle>();

  constructor(
    readonly native: SqliteNative,
    private readonly openFile: OpenFile,
  ) {}

  /** Opens a database under a handle id; null on success. */
  open(handle: number, options: SqlOpenOptions): SqlOpenError | null {
    let result: Handle;
    try {
      result = this.openChecked(options);
    } catch (error) {
      result = { error: { kind: 'other', message: error instanceof Error ? error.message : String(error) } };
    }
    this.handles.set(handle, result);
    return 'error' in result ? result.error : null;
  }

  /** Runs a transaction on a handle; see SqlConnection.transaction. */
  transaction(
    handle: number,
    statements: readonly StatementInput[],
    report: (index: number, outcome: SqlOutcome) => void,
  ): boolean {
    const open = this.begin(handle);
    open.add(statements, report);
    return open.end();
  }

  /** Begins a transaction on a handle whose statements come in parts; see OpenTransaction. */
  begin(handle: number): OpenTransaction {
    const open = this.handles.get(handle);
    if (!open || 'error' in open) {
      return new OpenTransaction(null, `the database is not open${open ? `: ${open.error.message}` : ''}`);
    }
    return open.database.connection.begin();
  }

  /** The connection behind a handle that opened. */
  connection(handle: number): SqlConnection | undefined {
    const open = this.handles.get(handle);
    return open && 'database' in open ? open.database.connection : undefined;
  }

  /** Drops a handle (the connection stays open for the other handles of its name). */
  release(handle: number): void {
    this.handles.delete(handle);
  }

  private openChecked(options: SqlOpenOptions): Handle {
    if (typeof options?.name !== 'string' || options.name === '') throw new Error('a database needs a name');
    const version = String(options.version ?? '');
    let database = this.byName.get(options.name);
    if (!database) {
      const connection = new SqlConnection(this.native, this.openFile(options.name, pageSizeFor(Number(options.size))));
      database = { connection, maxPages: 0 };
      this.byName.set(options.name, database);
    }
    const { connection } = database;
    const stored = this.storedVersion(connection, version, String(options.displayName ?? ''));
    if (stored !== version) {
      return { error: { kind: 'version', message: `the database has version "${stored}", not "${version}"` } };
    }
    const pageSize = Number(this.single(connection, 'PRAGMA page_size')) || 4096;
    const size = Number(options.size);
    const pages = Number.isFinite(size) && size > 0 ? Math.max(1, Math.ceil(size / pageSize)) : 0;
    if (pages > database.maxPages) {
      database.maxPages = pages;
      this.single(connection, `PRAGMA max_page_count = ${pages}`);
    }
    return { database };
  }

  /** The version kept in the file; a new file takes the version asked for. */
  private storedVersion(connection: SqlConnection, version: string, displayName: string): string {
    let stored: string | undefined;
    let failure: string | undefined;
    const done = connection.transaction(
      [
        { sql: `CREATE TABLE IF NOT EXISTS ${META_TABLE} (key TEXT PRIMARY KEY, value TEXT)` },
        {
          sql: `INSERT OR IGNORE INTO ${META_TABLE} (key, value) VALUES ('version', ?), ('displayName', ?)`,
          bind: [version, displayName],
        },
        { sql: `SELECT value FROM ${META_TABLE} WHERE key = 'version'` },
      ],
      (index, outcome) => {
        if (!outcome.ok) failure ??= outcome.error;
        else if (index === 2) stored = String(outcome.rows[0]?.value ?? '');
      },
    );
    if (!done || stored === undefined) throw new Error(failure ?? 'the version of the database could not be read');
    return stored;
  }

  private single(connection: SqlConnection, sql: string): unknown {
    const outcome = connection.execute({ sql });
    if (!outcome.ok) throw new Error(outcome.error);
    const row = outcome.rows[0];
    return row ? Object.values(row)[0] : undefined;
  }
}
