/**
 * Direct access to the C functions of the SQLite WASM build. Strings are written into WASM memory with
 * `TextEncoder.encodeInto` and bound with `sqlite3_bind_text`; the object-oriented layer of the build marshals every
 * value through generic wrappers, which costs far more than SQLite itself when many values are bound.
 */
import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { SqlRow, SqlValue } from '../api/index.ts';
import { NULL_VALUE, NUMBER_VALUE, type PackedStatements } from './packedStatements.ts';

type Ptr = number;

/** The exported C functions used here (32-bit WASM: pointers are numbers; 64-bit integers are bigints). */
interface SqliteExports {
  sqlite3_prepare_v3(db: Ptr, sql: Ptr, bytes: number, flags: number, stmtOut: Ptr, tailOut: Ptr): number;
  sqlite3_finalize(stmt: Ptr): number;
  sqlite3_reset(stmt: Ptr): number;
  sqlite3_step(stmt: Ptr): number;
  sqlite3_bind_parameter_count(stmt: Ptr): number;
  sqlite3_bind_text(stmt: Ptr, index: number, text: Ptr, bytes: number, destructor: Ptr): number;
  sqlite3_bind_blob(stmt: Ptr, index: number, data: Ptr, bytes: number, destructor: Ptr): number;
  sqlite3_bind_int(stmt: Ptr, index: number, value: number): number;
  sqlite3_bind_int64(stmt: Ptr, index: number, value: bigint): number;
  sqlite3_bind_double(stmt: Ptr, index: number, value: number): number;
  sqlite3_bind_null(stmt: Ptr, index: number): number;
  sqlite3_column_count(stmt: Ptr): number;
  sqlite3_column_name(stmt: Ptr, index: number): Ptr;
  sqlite3_column_type(stmt: Ptr, index: number): number;
  sqlite3_column_double(stmt: Ptr, index: number): number;
  sqlite3_column_text(stmt: Ptr, index: number): Ptr;
  sqlite3_column_blob(stmt: Ptr, index: number): Ptr;
  sqlite3_column_bytes(stmt: Ptr, index: number): number;
  sqlite3_errmsg(db: Ptr): Ptr;
  sqlite3_get_autocommit(db: Ptr): number;
  sqlite3_malloc(bytes: number): Ptr;
  sqlite3_free(ptr: Ptr): void;
}

/** Members of the build's `wasm` object that its type declarations leave out. */
interface WasmExtras {
  memory: WebAssembly.Memory;
  ptr: { size: number };
  bigIntEnabled: boolean;
}

export const SQLITE_OK = 0;
export const SQLITE_ROW = 100;
export const SQLITE_DONE = 101;
const SQLITE_INTEGER = 1;
const SQLITE_FLOAT = 2;
const SQLITE_TEXT = 3;
const SQLITE_BLOB = 4;
const SQLITE_PREPARE_PERSISTENT = 1;
/** The bound bytes stay put until the statement has been stepped and reset; SQLite need not copy them. */
const SQLITE_STATIC = 0;

/** A value as a caller may hand it over: the SQL values, plus booleans (1/0), undefined (NULL) and bigints. */
export type BindableValue = SqlValue | boolean | undefined | bigint | ArrayBuffer;

export class SqliteBindError extends Error {}

/** How far the statements of a packed part have bound its values. */
export interface PackedCursor {
  value: number;
  number: number;
  byte: number;
}

/** A growable block of WASM memory. */
class WasmBuffer {
  ptr: Ptr = 0;
  size = 0;
  constructor(private readonly raw: SqliteExports) {}

  reserve(bytes: number): Ptr {
    if (bytes > this.size) {
      if (this.ptr) this.raw.sqlite3_free(this.ptr);
      const size = Math.max(bytes, this.size * 2, 4096);
      this.ptr = this.raw.sqlite3_malloc(size);
      if (!this.ptr) throw new Error('out of memory');
      this.size = size;
    }
    return this.ptr;
  }
}

export class SqliteNative {
  private readonly raw: SqliteExports;
  private readonly memory: WebAssembly.Memory;
  private heap: Uint8Array;
  private readonly encoder = new TextEncoder();
  private readonly decoder = new TextDecoder();
  /** Holds the values bound to the statement being run. */
  private readonly values: WasmBuffer;
  /** Holds the texts of the packed part being run. */
  private readonly packed: WasmBuffer;
  /** Holds statement texts while they are prepared, and the two out-pointers of sqlite3_prepare_v3. */
  private readonly text: WasmBuffer;
  private readonly out: Ptr;
  /** Whether 64-bit integers cross the boundary (as bigints); without it large integers bind as doubles. */
  private readonly bigInts: boolean;

  constructor(readonly sqlite3: Sqlite3Static) {
    const wasm = sqlite3.wasm as Sqlite3Static['wasm'] & WasmExtras;
    if (wasm.ptr.size !== 4) throw new Error('a 32-bit SQLite WASM build is needed');
    this.raw = sqlite3.wasm.exports as unknown as SqliteExports;
    this.memory = wasm.memory;
    this.heap = new Uint8Array(this.memory.buffer);
    this.values = new WasmBuffer(this.raw);
    this.packed = new WasmBuffer(this.raw);
    this.text = new WasmBuffer(this.raw);
    this.out = this.raw.sqlite3_malloc(8);
    this.bigInts = wasm.bigIntEnabled;
  }

  /** The current view of WASM memory (a grown memory replaces its buffer). */
  private bytes(): Uint8Array {
    if (this.heap.buffer !== this.memory.buffer) this.heap = new Uint8Array(this.memory.buffer);
    return this.heap;
  }

  private cstring(ptr: Ptr): string {
    if (!ptr) return '';
    const heap = this.bytes();
    const end = heap.indexOf(0, ptr);
    return this.decoder.decode(heap.subarray(ptr, end));
  }

  errorMessage(db: Ptr): string {
    return this.cstring(this.raw.sqlite3_errmsg(db));
  }

  inTransaction(db: Ptr): boolean {
    return this.raw.sqlite3_get_autocommit(db) === 0;
  }

  /**
   * Prepares the one statement of a text. Returns 0 for a text without a statement (blank or only a comment); throws
   * with SQLite's message on an error, or when the text holds more than one statement.
   */
  prepare(db: Ptr, sql: string, persistent: boolean): Ptr {
    const capacity = sql.length * 3 + 1;
    const base = this.text.reserve(capacity);
    const { written } = this.encoder.encodeInto(sql, this.bytes().subarray(base, base + capacity));
    const out = this.out;
    const flags = persistent ? SQLITE_PREPARE_PERSISTENT : 0;
    const rc = this.raw.sqlite3_prepare_v3(db, base, written, flags, out, out + 4);
    if (rc !== SQLITE_OK) throw new Error(this.errorMessage(db));
    const view = new DataView(this.memory.buffer);
    const stmt = view.getUint32(out, true);
    const tail = view.getUint32(out + 4, true);
    if (stmt && this.hasStatement(db, tail, base + written)) {
      this.raw.sqlite3_finalize(stmt);
      throw new Error('a statement text may hold one statement only');
    }
    return stmt;
  }

  /** Whether the rest of a prepared text (between tail and end) holds another statement. */
  private hasStatement(db: Ptr, tail: Ptr, end: Ptr): boolean {
    const heap = this.bytes();
    let at = tail;
    while (at < end && (heap[at] <= 32 || heap[at] === 59)) at++;
    if (at >= end) return false;
    const rc = this.raw.sqlite3_prepare_v3(db, at, end - at, 0, this.out, 0);
    const stmt = new DataView(this.memory.buffer).getUint32(this.out, true);
    if (stmt) this.raw.sqlite3_finalize(stmt);
    return rc !== SQLITE_OK || stmt !== 0;
  }

  finalize(stmt: Ptr): void {
    this.raw.sqlite3_finalize(stmt);
  }

  reset(stmt: Ptr): void {
    this.raw.sqlite3_reset(stmt);
  }

  parameterCount(stmt: Ptr): number {
    return this.raw.sqlite3_bind_parameter_count(stmt);
  }

  /**
   * Binds the values in order to the statement's parameters. Strings and blobs are copied into one block of WASM
   * memory that stays untouched until the statement has run.
   */
  bind(db: Ptr, stmt: Ptr, values: readonly BindableValue[]): void {
    const raw = this.raw;
    let need = 0;
    for (const value of values) {
      if (typeof value === 'string') need += value.length * 3;
      else if (value instanceof Uint8Array || value instanceof ArrayBuffer) need += value.byteLength;
    }
    let at = need > 0 ? this.values.reserve(need) : 0;
    const heap = need > 0 ? this.bytes() : this.heap;
    for (let i = 0; i < values.length; i++) {
      const value = values[i];
      const index = i + 1;
      let rc: number;
      if (typeof value === 'string') {
        // A string of plain ASCII is copied byte by byte: cheaper than the encoder for short texts.
        let n = value.length;
        let ascii = n <= 64;
        if (ascii) {
          for (let k = 0; k < n; k++) {
            const code = value.charCodeAt(k);
            if (code > 127) {
              ascii = false;
              break;
            }
            heap[at + k] = code;
          }
        }
        if (!ascii) n = this.encoder.encodeInto(value, heap.subarray(at, at + value.length * 3)).written;
        rc = raw.sqlite3_bind_text(stmt, index, at, n, SQLITE_STATIC);
        at += n;
      } else if (typeof value === 'number') {
        rc = this.bindNumber(stmt, index, value);
      } else if (value === null || value === undefined) {
        rc = raw.sqlite3_bind_null(stmt, index);
      } else if (typeof value === 'boolean') {
        rc = raw.sqlite3_bind_int(stmt, index, value ? 1 : 0);
      } else if (typeof value === 'bigint' && this.bigInts) {
        rc = raw.sqlite3_bind_int64(stmt, index, value);
      } else if (value instanceof Uint8Array || value instanceof ArrayBuffer) {
        const data = value instanceof Uint8Array ? value : new Uint8Array(value);
        heap.set(data, at);
        rc = raw.sqlite3_bind_blob(stmt, index, at, data.byteLength, SQLITE_STATIC);
        at += data.byteLength;
      } else {
        throw new SqliteBindError(`value ${index} cannot be bound: ${Object.prototype.toString.call(value)}`);
      }
      if (rc !== SQLITE_OK) throw new SqliteBindError(this.errorMessage(db));
    }
  }

  private bindNumber(stmt: Ptr, index: number, value: number): number {
    const raw = this.raw;
    if (Number.isInteger(value) && value >= -2147483648 && value <= 2147483647) {
      return raw.sqlite3_bind_int(stmt, index, value);
    }
    if (Number.isSafeInteger(value) && this.bigInts) return raw.sqlite3_bind_int64(stmt, index, BigInt(value));
    return raw.sqlite3_bind_double(stmt, index, value);
  }

  /**
   * Copies the texts of a packed part into WASM memory, where they stay until the next part is copied in: the
   * statements of a part bind them in place.
   */
  copyPacked(packed: PackedStatements): Ptr {
    const at = this.packed.reserve(Math.max(packed.bytes.byteLength, 1));
    this.bytes().set(packed.bytes, at);
    return at;
  }

  /**
   * Binds the next `count` values of a packed part, from where `cursor` stands, and moves it past them. `base` is
   * where copyPacked put the part's texts.
   */
  bindPacked(db: Ptr, stmt: Ptr, packed: PackedStatements, count: number, cursor: PackedCursor, base: Ptr): void {
    const raw = this.raw;
    const { sizes, numbers } = packed;
    for (let index = 1; index <= count; index++) {
      const size = sizes[cursor.value++];
      let rc: number;
      if (size === NULL_VALUE) rc = raw.sqlite3_bind_null(stmt, index);
      else if (size === NUMBER_VALUE) rc = this.bindNumber(stmt, index, numbers[cursor.number++]);
      else {
        rc = raw.sqlite3_bind_text(stmt, index, base + cursor.byte, size, SQLITE_STATIC);
        cursor.byte += size;
      }
      if (rc !== SQLITE_OK) throw new SqliteBindError(this.errorMessage(db));
    }
  }

  step(stmt: Ptr): number {
    return this.raw.sqlite3_step(stmt);
  }

  columnNames(stmt: Ptr): string[] {
    const names: string[] = [];
    const count = this.raw.sqlite3_column_count(stmt);
    for (let i = 0; i < count; i++) names.push(this.cstring(this.raw.sqlite3_column_name(stmt, i)));
    return names;
  }

  /** The current row as a record; integers are read as doubles, so those beyond 2^53 lose precision. */
  row(stmt: Ptr, names: readonly string[]): SqlRow {
    const raw = this.raw;
    const row: SqlRow = {};
    for (let i = 0; i < names.length; i++) {
      let value: SqlValue;
      switch (raw.sqlite3_column_type(stmt, i)) {
        case SQLITE_INTEGER:
        case SQLITE_FLOAT:
          value = raw.sqlite3_column_double(stmt, i);
          break;
        case SQLITE_TEXT: {
          const ptr = raw.sqlite3_column_text(stmt, i);
          const n = raw.sqlite3_column_bytes(stmt, i);
          value = this.decoder.decode(this.bytes().subarray(ptr, ptr + n));
          break;
        }
        case SQLITE_BLOB: {
          const ptr = raw.sqlite3_column_blob(stmt, i);
          const n = raw.sqlite3_column_bytes(stmt, i);
          value = this.bytes().slice(ptr, ptr + n);
          break;
        }
        default:
          value = null;
      }
      row[names[i]] = value;
    }
    return row;
  }
}
