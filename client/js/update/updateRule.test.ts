import { describe, expect, it } from 'vitest';
import { isPlainBaseName, updateOffer } from './updateRule.ts';

describe('updateOffer', () => {
  it.each([
    ['android', '21.3.24', '22.0.0', 'apk'],
    ['android', '21.3.24', '21.4.24', 'respack'],
    ['android', '21.3.24', '21.3.25', 'respack'],
    ['android', '21.3.24', '21.3.24.1', null],
    ['ios', '21.3.24', '21.3.24.1', 'respack'],
    ['ios', '21.3.24', '22.0.0', 'respack'],
    ['android', '21.3.24', '21.3.24', null],
    ['ios', '21.3.24', '21.3.24', null],
    ['android', '21.3.24', undefined, null],
    ['ios', '21.3.24', '', null],
  ] as const)('%s, own %s, file %s: %s', (os, own, offered, expected) => {
    expect(updateOffer(os, own, offered)).toBe(expected);
  });
});

describe('isPlainBaseName', () => {
  it.each(['kestrava-21.3.25', 'res_1.2', 'A'])('takes %s', (name) => expect(isPlainBaseName(name)).toBe(true));
  it.each(['../evil', 'a/b', 'a\\b', '..', 'x..y', '', 'name?x=1', 'a b', '名字'])('refuses %s', (name) =>
    expect(isPlainBaseName(name)).toBe(false),
  );
});
