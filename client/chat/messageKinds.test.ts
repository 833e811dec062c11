// The bubble kinds and taps of chat messages, as tables; the file download pins the mended split and address check.
import { describe, expect, it } from 'vitest';
import { bubbleKind, fileDownload, fileParts, pictureParts, tapDownloads } from './messageKinds.ts';

describe('bubble kinds', () => {
  // The row with text and `file` 3 is where the two functions part: bubbleKind draws it as text,
  // while tapDownloads still answers true.
  it.each([
    [{ type: 'sound', file: 0 }, 'voice', false],
    [{ type: 'image', file: 0 }, 'picture', false],
    [{ type: 'file', file: 1 }, 'file', true],
    [{ type: 'text', file: 2 }, 'file', true],
    [{ type: 'text', file: 3 }, 'text', true],
    [{ type: 'text', file: 0 }, 'text', false],
    [{ type: '', file: 0 }, 'text', false],
  ])('%j draws as %s; a tap downloads: %s', (message, kind, downloads) => {
    expect([bubbleKind(message), tapDownloads(message)]).toEqual([kind, downloads]);
  });

  it('shows a picture before the first ";" and opens the part after it', () => {
    expect(pictureParts('http://h/c/a.jpg;http://h/o/a.jpg')).toEqual({
      shown: 'http://h/c/a.jpg',
      original: 'http://h/o/a.jpg',
    });
    // Without a ";" the one address serves as both the shown picture and the original.
    expect(pictureParts('a.jpg')).toEqual({ shown: 'a.jpg', original: 'a.jpg' });
  });
});

// Mended: "`fileName` = the part before it" (the label "文件:report.pdf" saved as the name, a ";" in the name
// splitting it) and a `file` 3 text downloading whatever follows.
describe('what a file tap downloads', () => {
  // The port belongs to the origin that fileDownload compares, so a base without 8083 would turn
  // each address of the next table into null.
  const base = 'http://im.test:8083';
  // The name comes from the label, cut to its last path part: "../../etc/passwd" gives "passwd".
  // With nothing after "文件:", it falls back to the last part of the address path, percent-decoded,
  // hence "报告.pdf".
  it.each([
    ['文件:report.pdf;http://im.test:8083/upload/20240620/report.pdf', 'report.pdf'],
    ['文件:report;v2.pdf;http://im.test:8083/upload/20240620/report%3Bv2.pdf', 'report;v2.pdf'],
    ['文件:../../etc/passwd;http://im.test:8083/upload/20240620/passwd', 'passwd'],
    ['会诊记录.txt;http://im.test:8083/upload/20240620/x.txt', '会诊记录.txt'],
    ['文件:;http://im.test:8083/upload/20240620/%E6%8A%A5%E5%91%8A.pdf', '报告.pdf'],
  ])('%s saves as %s', (text, fileName) => {
    // fileDownload returns the parsed address (url.href), not the raw text. The two are equal here
    // because the addresses are already in normal form; an unescaped "报告" in the path would come
    // back percent-encoded and fail the comparison.
    expect(fileDownload(text, base)).toEqual({ url: text.slice(text.lastIndexOf(';') + 1), fileName });
  });

  // The rows stop at different checks. A missing address and "tomorrow" make the URL constructor
  // throw, "javascript:" parses but fails the protocol test, and the other host and port fail the
  // origin comparison.
  it.each([
    ['no address', '文件:report.pdf'],
    ['another host', '文件:a.apk;http://evil.test/a.apk'],
    ['another port of the host', '文件:a.apk;http://im.test:9999/a.apk'],
    ['a script address', '文件:a;javascript:alert(1)'],
    ['a text that is no address', 'see you;tomorrow'],
  ])('%s downloads nothing', (_case, text) => {
    expect(fileDownload(text, base)).toBeNull();
  });

  it('labels the bubble with everything before the last ";"', () => {
    expect(fileParts('文件:a;b.txt;http://im.test:8083/u/a')).toEqual({
      label: '文件:a;b.txt',
      address: 'http://im.test:8083/u/a',
    });
  });
});
