// The row texts of the cabinet lists, as tables.
import { describe, expect, it } from 'vitest';
import { calculateFileSize, showNew, timeFormat, typeFormat } from './cabinetRows.ts';

describe('calculateFileSize', () => {
  it.each([
    [512, '512B'],
    ['512', '512B'],
    [1023, '1023B'],
    [1024, '1.00KB'],
    [1536, '1.50KB'],
    [1_048_575, '1024.00KB'],
    [1_048_576, '1.00MB'],
    [5 * 1024 ** 3, '5120.00MB'],
    [0, ''],
    ['', ''],
    [' ', ''],
    [undefined, ''],
    ['abc', ''],
  ])('%s gives %s', (size, text) => {
    expect(calculateFileSize(size)).toBe(text);
  });
});

describe('timeFormat', () => {
  it.each([
    ['2024-03-05 08:30:00', '03-05'],
    ['2024-11-20', '11-20'],
    ['', ''],
    [' ', ''],
    [null, ''],
  ])('%s gives %s', (time, text) => {
    expect(timeFormat(time)).toBe(text);
  });
});

describe('showNew', () => {
  const now = new Date(2024, 2, 10, 12, 0, 0);
  const minus = (days: number, minutes = 0) => new Date(now.getTime() - days * 86_400_000 - minutes * 60_000);
  const text = (time: Date) =>
    `${time.getFullYear()}-${String(time.getMonth() + 1).padStart(2, '0')}-${String(time.getDate()).padStart(2, '0')} ` +
    `${String(time.getHours()).padStart(2, '0')}:${String(time.getMinutes()).padStart(2, '0')}:${String(time.getSeconds()).padStart(2, '0')}`;
  it.each([
    ['five days ago', text(minus(5)), 'new'],
    ['a minute short of six days ago', text(minus(5, 24 * 60 - 1)), 'new'],
    ['exactly six days ago', text(minus(6)), ''],
    ['six days and a minute ago', text(minus(6, 1)), ''],
    ['tomorrow (after now)', text(minus(-1)), 'new'],
    ['a day without a time, five days ago', '2024-03-05', 'new'],
    ['unreadable', '上周', ''],
    ['empty', '', ''],
  ])('%s: "%s"', (_when, time, sign) => {
    expect(showNew(time, now)).toBe(sign);
  });
});

describe('typeFormat', () => {
  it.each([
    ['publicFile', '公共文件柜'],
    ['personalFile', '个人文件柜'],
    ['shareFile', '共享文件柜'],
    ['publicFolder', ''],
    ['toString', ''],
    [undefined, ''],
  ])('%s gives "%s"', (type, label) => {
    expect(typeFormat(type)).toBe(label);
  });
});
