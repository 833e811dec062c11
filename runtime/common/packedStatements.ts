/**
 * Statements packed for the trip to the SQL worker: each text once, and the bound values in a few typed arrays, the
 * texts among them as UTF-8 in one buffer that is handed over rather than copied. A bulk write binds many short
 * texts: copying them to the worker one by one and encoding each there (while the worker is the one that is busy)
 * costs more than encoding them on the page's side, where the worker does not wait for it.
 */
import type { SqlStatement } from '../api/index.ts';

export interface PackedStatements {
  /** The statement texts, each once. */
  texts: string[];
  /** Two numbers per statement: the index of its text in `texts`, then how many values it binds. */
  plan: Int32Array;
  /** One per value, in order: the byte length of its text in `bytes`, or NULL_VALUE, or NUMBER_VALUE. */
  sizes: Int32Array;
  /** The values marked NUMBER_VALUE, in order. */
  numbers: Float64Array;
  /** The texts of the values, in order, back to back. */
  bytes: Uint8Array;
}

export const NULL_VALUE = -1;
export const NUMBER_VALUE = -2;

const encoder = new TextEncoder();

/**
 * Packs the statements; undefined when one has no text or binds a value other than a text, a number or null
 * (those go the plain way, which knows every value and reports every fault).
 */
export function packStatements(statements: readonly SqlStatement[]): PackedStatements | undefined {
  let values = 0;
  let numbers = 0;
  let chars = 0;
  for (const statement of statements) {
    const bind = statement.bind ?? [];
    if (typeof statement.sql !== 'string' || !Array.isArray(bind)) return undefined;
    values += bind.length;
    for (const value of bind) {
      if (typeof value === 'string') chars += value.length;
      else if (typeof value === 'number') numbers++;
      else if (value !== null && value !== undefined) return undefined;
    }
  }
  const texts: string[] = [];
  const textIndex = new Map<string, number>();
  const packed: PackedStatements = {
    texts,
    plan: new Int32Array(statements.length * 2),
    sizes: new Int32Array(values),
    numbers: new Float64Array(numbers),
    // A UTF-16 unit never takes more than three bytes of UTF-8.
    bytes: new Uint8Array(chars * 3),
  };
  const { plan, sizes, bytes } = packed;
  let value = 0;
  let number = 0;
  let at = 0;
  statements.forEach((statement, index) => {
    const sql = statement.sql;
    let text = textIndex.get(sql);
    if (text === undefined) {
      text = texts.push(sql) - 1;
      textIndex.set(sql, text);
    }
    const bind = statement.bind ?? [];
    plan[index * 2] = text;
    plan[index * 2 + 1] = bind.length;
    for (const item of bind) {
      if (typeof item === 'string') {
        const written = encodeText(item, bytes, at);
        sizes[value++] = written;
        at += written;
      } else if (typeof item === 'number') {
        sizes[value++] = NUMBER_VALUE;
        packed.numbers[number++] = item;
      } else sizes[value++] = NULL_VALUE;
    }
  });
  packed.bytes = bytes.subarray(0, at);
  return packed;
}

/** Writes the text as UTF-8 at `at`; plain ASCII byte by byte, which is cheaper than the encoder for short texts. */
function encodeText(text: string, bytes: Uint8Array, at: number): number {
  const n = text.length;
  if (n <= 64) {
    let k = 0;
    for (; k < n; k++) {
      const code = text.charCodeAt(k);
      if (code > 127) break;
      bytes[at + k] = code;
    }
    if (k === n) return n;
  }
  return encoder.encodeInto(text, bytes.subarray(at, at + n * 3)).written;
}

/** How many statements a packed part holds. */
export function packedCount(packed: PackedStatements): number {
  return packed.plan.length / 2;
}
