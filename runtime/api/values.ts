/** Values that cross from one page to another or into the runtime: plain data only, never functions. */
export type PlainValue = string | number | boolean | null | undefined | readonly PlainValue[] | PlainObject;
export interface PlainObject {
  readonly [key: string]: PlainValue;
}

/** The payload record of a page event as the receiving page sees it (a fresh copy, never shared). */
export type EventPayload = Record<string, unknown>;
