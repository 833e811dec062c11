import { describe, expect, it } from 'vitest';
import { dispositionFileName, savedFileName } from './downloader.ts';

describe('the name a download is saved under', () => {
  it.each([
    ['attachment; filename="_____.txt"; filename*=UTF-8\'\'%E4%BC%9A%E8%AE%AE%E7%BA%AA%E8%A6%81.txt', '会议纪要.txt'],
    ['attachment; filename="plan \\"v2\\".csv"', 'plan "v2".csv'],
    ['attachment; filename=readme.txt', 'readme.txt'],
    ["attachment; filename*=UTF-8''%E5%B9", ''],
    ['inline', ''],
    [null, ''],
  ])('reads %j as %j', (header, name) => {
    expect(dispositionFileName(header)).toBe(name);
  });

  it.each([
    ['a.jpg', null, 'http://oa/img/b.jpg', 'a.jpg'],
    [undefined, "attachment; filename*=UTF-8''..%2F..%2Fevil.sh", 'http://oa/x', 'evil.sh'],
    ['..', null, 'http://oa/commonAttachment/viewContentDoc.action?infoId=1', 'viewContentDoc.action'],
    [undefined, null, 'http://oa/', 'download'],
  ])('asked %j, told %j, from %s: %j', (asked, disposition, url, name) => {
    expect(savedFileName(asked, disposition, url)).toBe(name);
  });
});
