import { describe, expect, it } from 'vitest';
import { sharedNames } from './sameNames.ts';

describe('people of one name', () => {
  it.each([
    [
      'two people of one name',
      [
        ['a', '张明'],
        ['b', '张明'],
        ['c', '李强'],
      ],
      ['张明'],
    ],
    [
      'one person listed twice (two departments or groups)',
      [
        ['a', '张明'],
        ['a', '张明'],
      ],
      [],
    ],
    [
      'three of one name, two of another',
      [
        ['a', '王'],
        ['b', '王'],
        ['c', '王'],
        ['d', '李'],
        ['e', '李'],
      ],
      ['王', '李'],
    ],
    [
      'people without a name',
      [
        ['a', ''],
        ['b', ''],
      ],
      [],
    ],
  ])('%s', (_case, people, shared) => {
    expect([...sharedNames(people.map(([id, name]) => ({ id, name })))]).toEqual(shared);
  });
});
