// The IM file service's addresses and upload fields.
import { describe, expect, it } from 'vitest';
import { type FileInfo, fileUrlFromPath, pictureUrls, uploadedFileUrl, uploadFields } from './imFiles.ts';

const BASE = 'http://localhost:8083';

describe('IM file addresses', () => {
  it.each([
    ['D:\\upload\\20240307\\会诊记录.txt', `${BASE}/upload/20240307/${encodeURIComponent('会诊记录.txt')}`],
    ['D:\\upload\\20240307\\a#b?.pdf', `${BASE}/upload/20240307/a%23b%3F.pdf`],
    ['D:\\upload\\20240307', null],
    ['D:\\data\\upload\\20240307\\x.pdf', null],
    ['D:\\upload\\..\\x.pdf', null],
    ['D:\\upload\\20240307\\', null],
    ['D:\\upload\\a/b\\x.pdf', null],
  ])('a message path %j gives %j', (path, url) => {
    expect(fileUrlFromPath(BASE, path)).toBe(url);
  });

  it('builds the two picture addresses, compressed first, and the address of a file uploaded today', () => {
    expect(pictureUrls('http://h:18083', 'ct 1.jpg')).toBe(
      'http://h:18083/file/compressImage/ct%201.jpg;http://h:18083/file/origImage/ct%201.jpg',
    );
    // Date counts months from 0, so 2 is March and the folder becomes "20240307".
    expect(uploadedFileUrl(BASE, new Date(2024, 2, 7, 23, 59), 'a b.pdf')).toBe(`${BASE}/upload/20240307/a%20b.pdf`);
  });

  it('sends the upload fields in the service’s order, the type after the last dot', () => {
    // `type` is "v2.pdf" here while the expected field is "pdf": uploadFields cuts the extension
    // from `fileName` and reads neither `type` nor `path`.
    const info: FileInfo = {
      path: '_doc/picked/x/报告.v2.pdf',
      fileName: '报告.v2.pdf',
      type: 'v2.pdf',
      to: 'g1',
      toName: '病区群',
      from: 'u1',
      fromName: '张伟',
      chatType: 1,
    };
    expect(uploadFields(info)).toEqual([
      ['fileName', '报告.v2.pdf'],
      ['to', 'g1'],
      ['toName', '病区群'],
      ['from', 'u1'],
      ['fromName', '张伟'],
      ['chatType', '1'],
      ['type', 'pdf'],
    ]);
  });
});
