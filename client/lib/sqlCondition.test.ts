import { describe, expect, it } from 'vitest';
import { convertToSQL } from './sqlCondition.ts';

describe('convertToSQL', () => {
  it.each([
    ['a == 1', 'a = 1'],
    ['a === 1', 'a = 1'],
    ["a == 'x' && b === 2", "a = 'x' AND b = 2"],
    ['a=1&&b=2', 'a=1 AND b=2'],
    ['a != 1 && b >= 2 && c <= 3', 'a != 1 AND b >= 2 AND c <= 3'],
    ['', ''],
    ['1=1', '1=1'],
  ])('rewrites %j as %j', (condition, sql) => {
    expect(convertToSQL(condition)).toBe(sql);
  });

  it.each([
    ['a = 1 && b = 2 && c = 3', 'a = 1 AND b = 2 AND c = 3'],
    ['a==1&&b==2&&c==3&&d==4', 'a=1 AND b=2 AND c=3 AND d=4'],
  ])('rewrites every "&&", not only the first: %j', (condition, sql) => {
    expect(convertToSQL(condition)).toBe(sql);
  });

  it.each([
    ["name = 'a==b'", "name = 'a==b'"],
    ["name == 'x && y' && id == 1", "name = 'x && y' AND id = 1"],
    ["name = 'it''s == ok' && id == 1", "name = 'it''s == ok' AND id = 1"],
    ['"odd==name" == 1', '"odd==name" = 1'],
    ['[a&&b] == `c==d`', '[a&&b] = `c==d`'],
    ["name = 'never closed == &&", "name = 'never closed == &&"],
  ])('leaves quoted literals as written: %j', (condition, sql) => {
    expect(convertToSQL(condition)).toBe(sql);
  });
});
