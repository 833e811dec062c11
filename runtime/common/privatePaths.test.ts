/*
 * Covers the path rules from both sides: strict parsing, which refuses a bad path outright, and
 * name cleaning, which repairs one. The address tests then show that encoding and decoding are
 * inverse, and that decoding ends in the same strict parsing.
 */
import { describe, expect, it } from 'vitest';
import { decodeLocalPath, encodeLocalPath, lastUrlSegment, parsePrivatePath, safeFileName } from './privatePaths.ts';

describe('relative paths of the private folders', () => {
  // Only a whole segment ".." is refused, so "a..b.txt" passes; a closing "/" sets isFolder and
  // adds no empty segment.
  it.each([
    ['_downloads/zhangsan.jpg', ['_downloads', 'zhangsan.jpg'], false],
    ['_downloads/downloadFiles/ZhangSan/', ['_downloads', 'downloadFiles', 'ZhangSan'], true],
    ['_doc/update/会议纪要 (1).txt', ['_doc', 'update', '会议纪要 (1).txt'], false],
    ['_downloads/a..b.txt', ['_downloads', 'a..b.txt'], false],
  ])('accepts %j', (path, segments, isFolder) => {
    expect(parsePrivatePath(path)).toEqual({ segments, isFolder });
  });

  it.each([
    ['', 'empty'],
    ['/etc/passwd', 'absolute'],
    ['_downloads/../../secret', 'a ".." segment'],
    ['..', 'the parent itself'],
    ['_downloads/./a.jpg', 'a "." segment'],
    ['_downloads\\a.jpg', 'a backslash'],
    ['_downloads//a.jpg', 'an empty segment'],
    ['_downloads/a\u0000.jpg', 'a NUL'],
    ['_downloads/a\n.jpg', 'a line break'],
    ['_downloads/a\u0085.jpg', 'a C1 control'],
  ])('refuses %j (%s)', (path) => {
    expect(parsePrivatePath(path)).toBeNull();
  });
});

describe('safe file names', () => {
  // Separators go before the dots: "../../etc/passwd" becomes "....etcpasswd", then "etcpasswd".
  // From "..." one dot is left, which counts as no name.
  it.each([
    ['会议纪要.txt', '会议纪要.txt'],
    ['../../etc/passwd', 'etcpasswd'],
    ['..\\..\\boot.ini', 'boot.ini'],
    ['a/b.jpg', 'ab.jpg'],
    ['zhang\u0000san\r\n.jpg', 'zhangsan.jpg'],
    ['....', ''],
    ['...', ''],
    ['.', ''],
    ['', ''],
    ['.hidden', '.hidden'],
    ['年度预算表 (修订版).csv', '年度预算表 (修订版).csv'],
  ])('%j becomes %j', (name, safe) => {
    expect(safeFileName(name)).toBe(safe);
  });

  it('changes nothing the second time, and never yields a path that leaves its folder', () => {
    for (const name of ['a/../..//b', '.../...', '..././', 'x\\..\\y', '.\u0001.', 'a.\u0000.b']) {
      const once = safeFileName(name);
      expect(safeFileName(once)).toBe(once);
      // An empty result is skipped, since "_downloads/" would parse as the folder itself with one
      // segment.
      if (once) expect(parsePrivatePath(`_downloads/${once}`)?.segments).toHaveLength(2);
    }
  });
});

describe('local addresses', () => {
  it('carries any name there and back, escaping what an address cannot hold', () => {
    const path = parsePrivatePath('_downloads/downloadFiles/li#si/年度 预算%.csv')!;
    const encoded = encodeLocalPath(path);
    expect(encoded).toBe('_downloads/downloadFiles/li%23si/%E5%B9%B4%E5%BA%A6%20%E9%A2%84%E7%AE%97%25.csv');
    expect(decodeLocalPath(encoded)).toEqual(path);
  });

  // Checks on the encoded text alone would miss these. "a%2Fb" is caught by the segment count, two
  // before decoding and three after; the broken escape makes decodeURIComponent throw, which turns
  // into null.
  it.each([
    ['_downloads/%2e%2e/x', 'a ".." written escaped'],
    ['_downloads/a%2Fb', 'a "/" written escaped'],
    ['_downloads/%E5%B9', 'a broken escape'],
    ['_downloads/a%5Cb', 'a backslash written escaped'],
  ])('finds nothing for %j (%s)', (encoded) => {
    expect(decodeLocalPath(encoded)).toBeNull();
  });

  it('takes the name of an address from its path, decoded, without the query', () => {
    expect(lastUrlSegment('http://oa:10001/img/zhangsan.jpg?x=1')).toBe('zhangsan.jpg');
    expect(lastUrlSegment('http://oa/files/%E4%BC%9A%E8%AE%AE.txt')).toBe('会议.txt');
    expect(lastUrlSegment('http://oa/')).toBe('');
  });
});
