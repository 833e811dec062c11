import { describe, expect, it } from 'vitest';
import { copyExtras, copyPayload } from './pageRecords.ts';

describe('copyPayload', () => {
  it('copies deeply: later changes by the sender do not travel, and nothing is shared', () => {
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
