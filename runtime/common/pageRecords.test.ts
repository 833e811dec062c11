/*
 * Pins down how records are copied between pages: the two wrappers that put the event or view into
 * their errors, and the fast field-by-field copy beneath them. A record which that fast copy
 * declines goes on to the structured clone, so the cases here cover both routes.
 */
import { describe, expect, it } from 'vitest';
import { copyExtras, copyFlatRecord, copyPayload } from './pageRecords.ts';

describe('copyPayload', () => {
  it('copies deeply: later changes by the sender do not travel, and nothing is shared', () => {
    // The list, the date and the map each make the flat copy give up, so this record takes the
    // structured clone, which keeps Date and Map as such.
    const payload = { list: [{ name: '张三' }], at: new Date(0), tags: new Map([['a', 1]]) };
    const copy = copyPayload('refreshList', payload);
    payload.list[0].name = '李四';
    payload.list.push({ name: '王五' });
    expect(copy.list).toEqual([{ name: '张三' }]);
    expect(copy.list).not.toBe(payload.list);
    expect(copy.at).toBeInstanceOf(Date);
    expect((copy.tags as Map<string, number>).get('a')).toBe(1);
  });

  it('keeps shared references and cycles inside one payload', () => {
    const shared = { n: 1 };
    const payload: Record<string, unknown> = { a: shared, b: shared };
    // Identity and the cycle survive because the whole record is cloned in one call; cloning field
    // by field would split `shared` in two.
    payload.self = payload;
    const copy = copyPayload('e', payload);
    expect(copy.a).toBe(copy.b);
    expect(copy.self).toBe(copy);
  });

  it('gives an empty record for no payload', () => {
    expect(copyPayload('show', undefined)).toEqual({});
    expect(copyPayload('show', null)).toEqual({});
  });

  it.each([
    ['a function inside', { callback: () => {} }, /cannot be copied/],
    ['a text', 'refresh', /must be a record/],
    ['a list', [1, 2], /must be a record/],
  ])('refuses %s with an error naming the event', (_what, payload, message) => {
    expect(() => copyPayload('rate_Progress', payload)).toThrow(message);
    expect(() => copyPayload('rate_Progress', payload)).toThrow(/rate_Progress/);
  });

  it('refuses an event without a name', () => {
    expect(() => copyPayload('', {})).toThrow(/name/);
  });
});

describe('copyExtras', () => {
  it('names the view whose extras cannot be copied', () => {
    expect(() => copyExtras('document', { onDone: () => {} })).toThrow(/view "document"/);
  });
});

describe('copyFlatRecord', () => {
  // An instance has one more prototype level than a plain record, which is how the flat copy tells
  // them apart.
  class Point {
    x = 1;
  }
  it('copies a record of plain values field by field into an object of the given realm', () => {
    // The marker sits on the prototype, so the spread below, which takes own fields only, leaves
    // it out of the comparison.
    const made = Object.create({ realm: 'page' }) as Record<string, unknown>;
    const record = { url: 'http://oa/img/a.jpg', n: 0, on: false, none: null, left: undefined };
    const copy = copyFlatRecord(record, () => made);
    expect(copy).toBe(made);
    expect({ ...copy }).toEqual(record);
  });

  it.each([
    ['a nested record', { a: { b: 1 } }],
    ['a list inside', { rows: [1] }],
    ['a date inside', { at: new Date(0) }],
    ['a function inside', { f: () => {} }],
    ['a class instance', new Point()],
    ['a list', [1, 2]],
    ['a text', 'x'],
  ])('leaves %s to the structured clone', (_what, value) => {
    // Undefined means "not flat", not a failure; copyRecord then falls back to the structured
    // clone.
    expect(copyFlatRecord(value, () => ({}))).toBeUndefined();
  });
});
