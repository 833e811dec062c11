/**
 * `Tablewick`: the one way pages use the local SQL database. It turns records and table names into statements with
 * bound values, runs each in a transaction of the runtime's SQL engine and hands the outcome to a callback. The table
 * view `Table` binds a wrapper to one table.
 */
import type { SqlDatabase, SqlEngine, SqlOpenError, SqlOutcome, SqlRow, SqlValue } from '../../runtime/api/index.ts';
import { convertToSQL } from './sqlCondition.ts';

export { convertToSQL };

export interface TablewickOptions {
  name: string;
  version: number | string;
  displayName: string;
  /** Size limit in bytes; 100000 when not given. */
  maxSize?: number;
  /** Switches logging on for every wrapper of the page, for good. */
  debug?: boolean;
  success?: (db: SqlDatabase) => void;
  fail?: (error: unknown) => void;
  /** The runtime's SQL engine; null when the platform has none. */
  engine: SqlEngine | null;
  /** The native alert. */
  alert: (message: string) => void;
}

/** Rows of the result in order (empty for a statement that returns none), or null when the statement failed. */
export type RowsCallback = (rows: SqlRow[] | null) => void;
export type CountCallback = (count: number) => void;
export type ExistsCallback = (exists: boolean) => void;
export type DropCallback = () => void;
/** One call per statement of a batch: no value when it succeeded, null when it failed or was not run. */
export type BatchExecCallback = (failed?: null) => void;

/** Field names are column names; the field order gives the order of the columns and of the bound values. */
export type TableRecord = Readonly<Record<string, SqlValue>>;
/** Column names to their type texts ("TEXT", "TEXT UNIQUE", ...), in table order. */
export type ColumnObject = Readonly<Record<string, string>>;
export type SqlValues = readonly SqlValue[];

export interface BatchStatement {
  sql: string;
  values?: SqlValues;
}

export type BatchOperationType = 'save' | 'insert' | 'update' | 'del' | 'query' | 'get' | 'count' | 'define' | 'drop';

export interface BatchOperation {
  type: BatchOperationType;
  /** The operation's arguments, without the table name when the batch is given one. */
  args: readonly unknown[];
}

const DEFAULT_MAX_SIZE = 100000;
const NO_DATABASE = 'Databases are not supported in this browser.';
const NOT_RUN = 'the database is not available';
const EXISTS_SQL = "select * from sqlite_master where type='table' and name = ?";

/** One flag for all wrappers of the page; once on, it stays on. */
let logging = false;

function log(...parts: unknown[]): void {
  if (logging) console.log('[tablewick]', ...parts);
}

/** The statement `define` runs: the columns in the object's order, each as its name, a blank and its type. */
export function defineStatement(table: string, columns: ColumnObject): string {
  const list = Object.entries(columns).map(([name, type]) => `${name} ${type}`);
  return `CREATE TABLE IF NOT EXISTS ${table} (${list.join(',')})`;
}

function isRecord(value: unknown): value is TableRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !ArrayBuffer.isView(value);
}

function isCallback(value: unknown): value is (...args: never[]) => void {
  return typeof value === 'function';
}

/** The optional middle arguments of get and del: a condition text, then its values, then the callback. */
function sortCondition(args: readonly unknown[]): { condition: string; values: SqlValues; callback?: RowsCallback } {
  const [first, second, third] = args;
  if (isCallback(first)) return { condition: '', values: [], callback: first as RowsCallback };
  const condition = typeof first === 'string' ? first : '';
  if (Array.isArray(second))
    return { condition, values: second, callback: isCallback(third) ? (third as RowsCallback) : undefined };
  return { condition, values: [], callback: isCallback(second) ? (second as RowsCallback) : undefined };
}

function whereClause(condition: string): string {
  return condition === '' ? '' : ` WHERE ${convertToSQL(condition)}`;
}

export class Tablewick {
  /** The open database; absent when the platform has none or opening failed. */
  db: SqlDatabase | undefined;
  /** Where statements go; kept after a failed open so that later failures keep their call order. */
  #handle: SqlDatabase | undefined;
  /** A running save holds back the operations called after it, so their callbacks keep the call order. */
  #held = false;
  #waiting: (() => void)[] = [];

  constructor(options: TablewickOptions) {
    const { engine } = options;
    if (!engine?.isAvailable()) {
      options.alert(NO_DATABASE);
      return;
    }
    if (options.debug === true) logging = true;
    const fail = (error: unknown): void => {
      const openError = error as Partial<SqlOpenError> | null;
      if (openError?.kind === 'version') log('Invalid database version.');
      else log(`Unknown error ${openError?.message ?? String(error)}.`);
      this.db = undefined;
      options.fail?.(error);
    };
    try {
      const size = options.maxSize ?? DEFAULT_MAX_SIZE;
      const db = engine.open(
        { name: options.name, version: options.version, displayName: options.displayName, size },
        (error) => {
          if (error) fail(error);
          else if (this.db) options.success?.(this.db);
        },
      );
      this.db = db;
      this.#handle = db;
    } catch (error) {
      fail(error);
    }
  }

  /** Runs one statement with its values bound; a list in second place is the values, a callback the callback. */
  query(sql: string, values?: SqlValues | RowsCallback, callback?: RowsCallback): this | undefined {
    if (typeof sql !== 'string' || sql === '') return undefined;
    if (isCallback(values)) this.#run(sql, [], values);
    else this.#run(sql, Array.isArray(values) ? values : [], callback);
    return this;
  }

  define(table: string, columns: ColumnObject, callback?: RowsCallback): void {
    if (!isRecord(columns)) {
      log('定义表格需要传入字段对象');
      return;
    }
    this.#run(defineStatement(table, columns), [], callback);
  }

  /** Sets every field of the record; with a key field only on the rows whose key equals the record's, else on all. */
  update(table: string, record: TableRecord, key?: string | RowsCallback, callback?: RowsCallback): this | false {
    if (!isRecord(record)) return false;
    const keyField = typeof key === 'string' && key !== '' ? key : undefined;
    this.#run(...updateStatement(table, record, keyField), isCallback(key) ? key : callback);
    return this;
  }

  insert(table: string, record: TableRecord, callback?: RowsCallback): this | false {
    if (!isRecord(record)) return false;
    this.#run(...insertStatement(table, record), callback);
    return this;
  }

  /** Counts the rows with the record's key value, then inserts when there are none and updates otherwise. */
  save(table: string, record: TableRecord, key: string, callback?: RowsCallback): this | undefined {
    if (typeof table !== 'string' || table === '' || !isRecord(record) || typeof key !== 'string' || key === '') {
      return undefined;
    }
    this.#submit(() => {
      this.#held = true;
      this.#count(`SELECT count(*) FROM ${table} WHERE ${key} = ?`, [record[key] ?? null], (count) => {
        if (count === 0) this.#send(...insertStatement(table, record), callback);
        else this.#send(...updateStatement(table, record, key), callback);
        this.#release();
      });
    });
    return this;
  }

  /** Runs a statement that selects count(*) and hands over that number; 0 when there is no row or it failed. */
  count(sql: string, callback?: CountCallback): this {
    this.#submit(() => this.#count(sql, [], callback));
    return this;
  }

  /** Every row, or the rows the condition selects; "?" marks of the condition take the values of the list. */
  get(table: string, callback?: RowsCallback): this;
  get(table: string, condition: string, callback?: RowsCallback): this;
  get(table: string, condition: string, values: SqlValues, callback?: RowsCallback): this;
  get(table: string, ...args: unknown[]): this {
    const { condition, values, callback } = sortCondition(args);
    this.#run(`SELECT * FROM ${table}${whereClause(condition)};`, values, callback);
    return this;
  }

  /** Deletes every row, or the rows the condition selects; "?" marks of the condition take the values of the list. */
  del(table: string, callback?: RowsCallback): this;
  del(table: string, condition: string, callback?: RowsCallback): this;
  del(table: string, condition: string, values: SqlValues, callback?: RowsCallback): this;
  del(table: string, ...args: unknown[]): this {
    const { condition, values, callback } = sortCondition(args);
    this.#run(`DELETE FROM ${table}${whereClause(condition)};`, values, callback);
    return this;
  }

  /** Calls the named operation of every record in order, with the table name put in front (not for "query"). */
  batch(list: readonly BatchOperation[]): this | undefined;
  batch(table: string, list: readonly BatchOperation[]): this | undefined;
  batch(tableOrList: string | readonly BatchOperation[], maybeList?: readonly BatchOperation[]): this | undefined {
    const table = typeof tableOrList === 'string' ? tableOrList : undefined;
    const list = Array.isArray(tableOrList) ? tableOrList : maybeList;
    if (!Array.isArray(list)) return undefined;
    for (const operation of list as readonly BatchOperation[]) {
      const args = Array.isArray(operation?.args) ? operation.args : [];
      const call = table !== undefined && operation?.type !== 'query' ? [table, ...args] : args;
      const run = BATCH_OPERATIONS[operation?.type];
      if (run) run(this, call);
      else log('unknown batch operation', operation?.type);
    }
    return this;
  }

  /**
   * Runs every statement in one transaction, in list order, and calls back once per statement in that order: no
   * value when it succeeded, null when it failed. A failing statement rolls the whole transaction back: the
   * statements before it are undone and the ones after it are not run and report null, so a data set that cannot be
   * written whole leaves the table as it was.
   */
  batchExec(statements: readonly BatchStatement[], callback?: BatchExecCallback): this | undefined {
    if (!Array.isArray(statements)) return undefined;
    if (statements.length === 0) return this;
    const list = statements.map((statement) => ({ sql: statement?.sql, bind: statement?.values ?? [] }));
    this.#submit(() => {
      if (!this.#handle) {
        queueMicrotask(() => {
          for (let index = 0; index < list.length; index++) callback?.(null);
        });
        return;
      }
      this.#handle.transaction(list, (index, outcome) => {
        if (outcome.ok) callback?.();
        else {
          log(outcome.error, list[index]?.sql);
          callback?.(null);
        }
      });
    });
    return this;
  }

  /** Drops the table if it exists; the callback comes whether that worked or not. */
  drop(table: string, callback?: DropCallback): this {
    this.#run(`DROP TABLE IF EXISTS ${table};`, [], () => callback?.());
    return this;
  }

  /** Rewrites a condition text into SQL: "&&" to "AND", "==" and "===" to "=", outside quoted literals. */
  convertToSQL(condition: string): string {
    return convertToSQL(condition);
  }

  instance(table: string): Table {
    return new Table(table, this);
  }

  /** True when a table (not an index or a view) of that name exists. */
  isExitTable(table: string, callback?: ExistsCallback): void {
    this.#run(EXISTS_SQL, [table], (rows) => callback?.(rows !== null && rows.length > 0));
  }

  #count(sql: string, values: SqlValues, callback?: CountCallback): void {
    this.#send(sql, values, (rows) => callback?.(Number(rows?.[0]?.['count(*)'] ?? 0) || 0));
  }

  #run(sql: string, values: SqlValues, callback?: RowsCallback): void {
    this.#submit(() => this.#send(sql, values, callback));
  }

  /** Runs one statement in a transaction of its own. */
  #send(sql: string, values: SqlValues, callback?: RowsCallback): void {
    const answer = (outcome: SqlOutcome): void => {
      if (outcome.ok) callback?.(outcome.rows);
      else {
        log(outcome.error, sql);
        callback?.(null);
      }
    };
    if (!this.#handle) {
      queueMicrotask(() => answer({ ok: false, error: NOT_RUN }));
      return;
    }
    this.#handle.transaction([{ sql, bind: values }], (_index, outcome) => answer(outcome));
  }

  #submit(job: () => void): void {
    if (this.#held || this.#waiting.length > 0) this.#waiting.push(job);
    else job();
  }

  #release(): void {
    this.#held = false;
    while (!this.#held) {
      const job = this.#waiting.shift();
      if (!job) break;
      job();
    }
  }
}

function updateStatement(table: string, record: TableRecord, key: string | undefined): [string, SqlValue[]] {
  const fields = Object.keys(record);
  const values = fields.map((field) => record[field]);
  let sql = `UPDATE ${table} SET ${fields.map((field) => `${field} = ?`).join(', ')}`;
  if (key !== undefined) {
    sql += ` WHERE ${key} = ?`;
    values.push(record[key] ?? null);
  }
  return [`${sql};`, values];
}

function insertStatement(table: string, record: TableRecord): [string, SqlValue[]] {
  const fields = Object.keys(record);
  const marks = fields.map(() => '?').join(',');
  return [`INSERT INTO ${table} (${fields.join(',')}) VALUES (${marks});`, fields.map((field) => record[field])];
}

type BatchRunner = (wrapper: Tablewick, args: readonly unknown[]) => void;

// The operations a batch record may name, called with the record's arguments as they stand.
const BATCH_OPERATIONS: Readonly<Record<string, BatchRunner>> = {
  save: (w, a) => w.save(...(a as Parameters<Tablewick['save']>)),
  insert: (w, a) => w.insert(...(a as Parameters<Tablewick['insert']>)),
  update: (w, a) => w.update(...(a as Parameters<Tablewick['update']>)),
  del: (w, a) => (w.del as (table: string, ...rest: unknown[]) => Tablewick)(...(a as [string, ...unknown[]])),
  get: (w, a) => (w.get as (table: string, ...rest: unknown[]) => Tablewick)(...(a as [string, ...unknown[]])),
  query: (w, a) => w.query(...(a as Parameters<Tablewick['query']>)),
  count: (w, a) => w.count(...(a as Parameters<Tablewick['count']>)),
  define: (w, a) => w.define(...(a as Parameters<Tablewick['define']>)),
  drop: (w, a) => w.drop(...(a as Parameters<Tablewick['drop']>)),
};

/** A wrapper bound to one table: the operations that name a table take it from here. */
export class Table {
  readonly name: string;
  readonly db: SqlDatabase | undefined;
  readonly super: Tablewick;

  constructor(name: string, wrapper: Tablewick) {
    this.name = name;
    this.db = wrapper.db;
    this.super = wrapper;
  }

  /** The arguments of a call with the table name put in front. */
  makeArgs<A extends unknown[]>(...args: A): [string, ...A] {
    return [this.name, ...args];
  }

  query(sql: string, values?: SqlValues | RowsCallback, callback?: RowsCallback): this {
    this.super.query(sql, values, callback);
    return this;
  }

  count(sql: string, callback?: CountCallback): this {
    this.super.count(sql, callback);
    return this;
  }

  define(columns: ColumnObject, callback?: RowsCallback): this {
    this.super.define(...this.makeArgs(columns, callback));
    return this;
  }

  update(record: TableRecord, key?: string | RowsCallback, callback?: RowsCallback): this {
    this.super.update(...this.makeArgs(record, key, callback));
    return this;
  }

  insert(record: TableRecord, callback?: RowsCallback): this {
    this.super.insert(...this.makeArgs(record, callback));
    return this;
  }

  save(record: TableRecord, key: string, callback?: RowsCallback): this {
    this.super.save(...this.makeArgs(record, key, callback));
    return this;
  }

  get(callback?: RowsCallback): this;
  get(condition: string, callback?: RowsCallback): this;
  get(condition: string, values: SqlValues, callback?: RowsCallback): this;
  get(...args: unknown[]): this {
    (this.super.get as (table: string, ...rest: unknown[]) => Tablewick)(...this.makeArgs(...args));
    return this;
  }

  del(callback?: RowsCallback): this;
  del(condition: string, callback?: RowsCallback): this;
  del(condition: string, values: SqlValues, callback?: RowsCallback): this;
  del(...args: unknown[]): this {
    (this.super.del as (table: string, ...rest: unknown[]) => Tablewick)(...this.makeArgs(...args));
    return this;
  }

  batch(list: readonly BatchOperation[]): this {
    this.super.batch(...this.makeArgs(list));
    return this;
  }

  batchExec(statements: readonly BatchStatement[], callback?: BatchExecCallback): this {
    this.super.batchExec(statements, callback);
    return this;
  }

  drop(callback?: DropCallback): this {
    this.super.drop(...this.makeArgs(callback));
    return this;
  }

  isExitTable(callback?: ExistsCallback): this {
    this.super.isExitTable(...this.makeArgs(callback));
    return this;
  }
}
