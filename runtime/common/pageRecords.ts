/**
 * Copies of the records that travel between pages (event payloads, extras), made the moment they are handed
 * over, so a later change by the sender never reaches the receiver and nothing is shared. Shared by the shell
 * and the in-memory twin.
 */
import type { EventPayload } from '../api/index.ts';

/**
 * A copy made with `make` (an object of the realm the copy is for) of a plain record whose every value is a text,
 * number, boolean, null or undefined; undefined for anything else. Most records that travel between pages are of
 * this kind, and copying their fields costs a fraction of a structured clone, which counts when thousands go at once.
 */
export function copyFlatRecord<T extends object>(value: unknown, make: () => T): T | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const proto = Object.getPrototypeOf(value) as object | null;
  if (proto !== null && Object.getPrototypeOf(proto) !== null) return undefined;
  const copy = make() as Record<string, unknown>;
  for (const key of Object.keys(value)) {
    if (key === '__proto__') return undefined;
    const field = (value as Record<string, unknown>)[key];
    if (field !== null && typeof field === 'object') return undefined;
    if (typeof field === 'function' || typeof field === 'symbol') return undefined;
    copy[key] = field;
  }
  return copy as T;
}

/** A structured-clone copy of a record; what cannot be copied (functions, DOM nodes) is a clear error. */
export function copyRecord(what: string, value: unknown): Record<string, unknown> {
  if (value === undefined || value === null) return {};
  if (typeof value !== 'object' || Array.isArray(value)) throw new TypeError(`${what} must be a record`);
  const flat = copyFlatRecord(value, () => ({}));
  if (flat) return flat;
  try {
    return structuredClone(value) as Record<string, unknown>;
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    throw new TypeError(`${what} holds something that cannot be copied (${reason})`);
  }
}

export function copyPayload(event: string, payload: unknown): EventPayload {
  if (typeof event !== 'string' || event === '') throw new TypeError('a page event needs a name');
  return copyRecord(`the payload of page event "${event}"`, payload);
}

export function copyExtras(id: string, extras: unknown): Record<string, unknown> {
  return copyRecord(`the extras of view "${id}"`, extras);
}
