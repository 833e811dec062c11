/*
 * Checks the initials for plain names, text mixed with Latin letters or digits, a character of
 * several readings (重庆), and empty text.
 */
import { describe, expect, it } from 'vitest';
import { makePy } from './makePy.ts';

describe('makePy', () => {
  it.each([
    ['张伟', 'ZW'],
    ['信息中心', 'XXZX'],
    ['Larkmoor医院', 'LarkmoorYY'],
    ['重庆', 'CQ'],
    ['3号楼', '3HL'],
    ['', ''],
  ])('gives %j the initials %j', (text, initials) => {
    expect(makePy(text)).toBe(initials);
  });
});
