/*
 * Feeds fixed strings to the four text functions the download manager builds on and compares what
 * comes back. Nothing is shared between the cases and no runtime is needed, since each function
 * works from its arguments alone.
 */
import { describe, expect, it } from 'vitest';
import { downloadKey, encodeDownloadUrl, parseCallbackAddress, safeFileName } from './downloadAddress.ts';

describe('address encoding', () => {
  it('encodes an address holding Chinese characters, keeping the address marks', () => {
    expect(encodeDownloadUrl("http://oa:10001/chat/文件 1.txt?a=1&b=(x)!~*'#top")).toBe(
      "http://oa:10001/chat/%E6%96%87%E4%BB%B6%201.txt?a=1&b=(x)!~*'#top",
    );
  });

  // Here é lies outside U+4E00 to U+9FA5, so the address is returned untouched and even its space
  // stays. The second address has its Chinese character only as escapes, so it takes the same
  // early return.
  it('leaves an address without Chinese characters as it stands, also with other non-ASCII characters', () => {
    expect(encodeDownloadUrl('http://oa/files/café 1.txt')).toBe('http://oa/files/café 1.txt');
    expect(encodeDownloadUrl('http://oa/files/%E6%96%87.txt')).toBe('http://oa/files/%E6%96%87.txt');
  });

  it('does not encode an escape already in the address a second time', () => {
    // The split at the three escapes leaves "件.txt?q=100%" as the last piece. Its closing "%" has
    // no two hexadecimal digits after it, so it counts as a plain character and becomes %25.
    expect(encodeDownloadUrl('http://oa/files/%E6%96%87件.txt?q=100%')).toBe(
      'http://oa/files/%E6%96%87%E4%BB%B6.txt?q=100%25',
    );
  });

  it('gives null for an address that cannot be encoded', () => {
    // The 文 is needed to get past the early return; the lone surrogate then makes encodeURI throw.
    expect(encodeDownloadUrl('http://oa/文\ud800.txt')).toBeNull();
  });
});

describe('download key', () => {
  it('tells apart addresses that differ only in a hyphen or a full stop', () => {
    const folder = '_downloads/';
    expect(downloadKey('http://oa/f?attachmentId=1-2', folder, 'a')).not.toBe(
      downloadKey('http://oa/f?attachmentId=12', folder, 'a'),
    );
    expect(downloadKey('http://oa/img/a.b.jpg', folder, 'a.b.jpg')).not.toBe(
      downloadKey('http://oa/img/ab.jpg', folder, 'a.b.jpg'),
    );
  });

  it('tells apart one address fetched into two folders', () => {
    const url = 'http://oa/img/zhangsan.jpg';
    expect(downloadKey(url, '_downloads/', 'z.jpg')).not.toBe(downloadKey(url, '_downloads/downloadFiles/u/', 'z.jpg'));
  });
});

describe('safe file names', () => {
  // Separators go before the dots: "../../../_doc/update/evil.respack" first becomes
  // "......_docupdateevil.respack", and then the three pairs of dots are removed.
  it.each([
    ['会议纪要.txt', '会议纪要.txt'],
    ['../../../_doc/update/evil.respack', '_docupdateevil.respack'],
    ['..\\x.jpg', 'x.jpg'],
    ['a\u0000b\u001f\u007f.jpg', 'ab.jpg'],
    ['..', ''],
    ['.', ''],
  ])('%j becomes %j', (name, safe) => {
    expect(safeFileName(name)).toBe(safe);
  });
});

describe('callback addresses', () => {
  // Text after a second underscore is dropped, so "page_event_rest" still names the event "event".
  it.each([
    ['mine/index.html_downLoadCallBack', { pageId: 'mine/index.html', event: 'downLoadCallBack' }],
    ['personInfoWindow_downLoadCallBack', { pageId: 'personInfoWindow', event: 'downLoadCallBack' }],
    ['page_event_rest', { pageId: 'page', event: 'event' }],
    ['noUnderscore', null],
    ['', null],
    [undefined, null],
    ['_event', null],
    ['page_', null],
  ])('%j gives %j', (address, parsed) => {
    expect(parseCallbackAddress(address)).toEqual(parsed);
  });
});
