// The pay data of a month as rows: categories in the answer's order, values joined by tab, "，", tab.
import { describe, expect, it } from 'vitest';
import { wageCategories } from './wageTable.ts';

// Checks how wageCategories turns a month's answer into rows, and that malformed input yields
// empty results instead of an exception.
describe('pay categories', () => {
  it('keeps the answer’s category order and joins each item’s values', () => {
    const table = JSON.parse(
      '{"应发项目":[["基本工资","绩效工资"],["3200.00","5100.00"]],"社保缴纳":[["养老保险"],["256.00"],["512.00"]],"说明":[["本月含补发"]]}',
    );
    // 说明 has a names column and no later ones, so joining its values gives an empty string.
    expect(wageCategories(table)).toEqual([
      {
        name: '应发项目',
        rows: [
          { name: '基本工资', values: '3200.00' },
          { name: '绩效工资', values: '5100.00' },
        ],
      },
      { name: '社保缴纳', rows: [{ name: '养老保险', values: '256.00\t，\t512.00' }] },
      { name: '说明', rows: [{ name: '本月含补发', values: '' }] },
    ]);
  });

  // A malformed category keeps its name with no rows, while a table that is no record gives no
  // categories.
  it.each([
    ['a category without columns: an empty panel', { 空: [] }, [{ name: '空', rows: [] }]],
    ['a category that is no list: an empty panel', { 坏: 'x' }, [{ name: '坏', rows: [] }]],
    ['no categories', {}, []],
    ['no record at all', ['a'], []],
  ])('%s', (_, table, categories) => {
    expect(wageCategories(table)).toEqual(categories);
  });
});
