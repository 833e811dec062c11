// The icon, name size, size and date rules of the file lists, as tables.
import { describe, expect, it } from 'vitest';
import { bytesToSize, dataHandel, nameSize, showFileImg } from './fileKinds.ts';

describe('showFileImg', () => {
  it.each([
    ['排班表.xlsx', 'excel.png'],
    ['REPORT.XLS', 'excel.png'],
    ['院感制度.docx', 'word.png'],
    ['plan.DOC.txt', 'word.png'],
    ['Report.Doc', 'default.png'],
    ['讲课.pptx', 'ppt.png'],
    ['a.zip', 'zip.png'],
    ['b.RAR', 'rar.png'],
    ['photo.jpeg', 'jpg.png'],
    ['PHOTO.JPG', 'jpg.png'],
    ['logo.png', 'png.png'],
    ['x.TXT', 'txt.png'],
    ['数据.csv', 'default.png'],
    ['', 'default.png'],
    [' ', 'default.png'],
    [undefined, 'default.png'],
  ])('%s shows %s', (name, icon) => {
    expect(showFileImg(name)).toBe(icon);
  });
});

describe('nameSize', () => {
  it.each([
    ['a'.repeat(14), 'large'],
    ['a'.repeat(15), 'medium'],
    ['a'.repeat(34), 'medium'],
    ['a'.repeat(35), 'small'],
    // Counted in UTF-16 code units: one astral character is two.
    ['😀'.repeat(7), 'large'],
    [`${'😀'.repeat(7)}a`, 'medium'],
  ])('%s is %s', (name, size) => {
    expect(nameSize(name)).toBe(size);
  });
});

describe('bytesToSize', () => {
  it.each([
    [0, '0 B'],
    [5, '5.00 B'],
    [999, '999 B'],
    [1000, '1.00 KB'],
    [1234, '1.23 KB'],
    [999_499, '999 KB'],
    // Three digits of 999.5 KB and above round to 1000: the next unit (mended: "1.00e+3 KB").
    [999_500, '1.00 MB'],
    [999_999, '1.00 MB'],
    [1_000_000, '1.00 MB'],
    [123_456_789, '123 MB'],
    [5e12, '5.00 TB'],
    [Number.NaN, '0 B'],
  ])('%d bytes give %s', (bytes, text) => {
    expect(bytesToSize(bytes)).toBe(text);
  });
});

describe('dataHandel', () => {
  it('writes local time without leading zeros', () => {
    expect(dataHandel(new Date(2017, 8, 5, 8, 3, 7))).toBe('2017-9-5 8:3:7');
    expect(dataHandel(new Date(2024, 11, 31, 23, 59, 0))).toBe('2024-12-31 23:59:0');
    expect(dataHandel(new Date(Number.NaN))).toBe('');
  });
});
