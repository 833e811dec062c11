/**
 * Copies of the records that travel between pages (event payloads, extras), made the moment they are handed
 * over, so a later change by the sender never reaches the receiver and nothing is shared. Shared by the shell
 * and the in-memory twin.
 */
import type { EventPayload } from '../api/index.ts';

/** A structured-clone copy of a record; what cannot be copied (functions, DOM nodes) is a clear error. */
export function copyRecord(what: string, value: unknown): Record<string, unknown> {
  if (value === undefined || value === null) return {};
  if (typeof value !== 'object' || Array.isArray(value)) throw new TypeError(`${what} must be a record`);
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
