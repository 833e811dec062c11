// The IM file service's uploads: a good one is kept and served; bad, oversized or incomplete bodies are refused
// with a status of their own and words of the sim, nothing of the parser and nothing kept; the shelf is bounded.
import { describe, expect, it } from 'vitest';
import { UNREADABLE } from '../oa/multipartForm.ts';
import { MAX_UPLOAD_BYTES, UPLOAD_INCOMPLETE, UPLOAD_TOO_LARGE } from './fileService.ts';
import { FileShelf, MAX_SHELF_BYTES, uploadDay } from './fileShelf.ts';
import { imSuite } from './testing/imSuite.ts';

const suite = imSuite();
const BOUNDARY = '----larkmoor';

/**
 * The text fields go in before the file, in the order the first test expects back. A null file
 * leaves that part out and keeps the rest of the form valid.
 */
function uploadForm(file: Blob | null, fileName = '检查单.txt'): FormData {
  const form = new FormData();
  for (const [key, value] of [
    ['fileName', fileName],
    ['to', 'u-1'],
    ['toName', '李娜'],
    ['from', 'u-2'],
    ['fromName', '张伟'],
    ['chatType', '0'],
    ['type', 'txt'],
  ])
    form.append(key, value);
  if (file) form.append('file', file, fileName);
  return form;
}

/**
 * For a FormData body, fetch sets the content type with its boundary itself; only the handwritten
 * string bodies pass their own header.
 */
const upload = (body: FormData | string, headers: Record<string, string> = {}) =>
  fetch(`${suite.im.fileUrl}/file/mobileUpload`, { method: 'POST', body, headers });

describe('uploads', () => {
  it('keep a good file under its day, with the text fields in their order, and serve it', async () => {
    const response = await upload(uploadForm(new Blob(['血常规'])));
    expect(response.status).toBe(200);
    // The day comes from the answer rather than the test's clock, so the path and the download
    // below use the folder the service chose.
    const { path, day } = (await response.json()) as { path: string; day: string };
    expect(path).toBe(`D:\\upload\\${day}\\检查单.txt`);
    // Looks at the latest recorded request. The record keeps text fields only, so "file" is not
    // among the names.
    expect(
      suite.im.control
        .uploads()
        .at(-1)
        ?.fields.map(([key]) => key),
    ).toEqual(['fileName', 'to', 'toName', 'from', 'fromName', 'chatType', 'type']);
    const served = await fetch(`${suite.im.fileUrl}/upload/${day}/${encodeURIComponent('检查单.txt')}`);
    expect(await served.text()).toBe('血常规');
  });

  // Each case holds a function, so its request is sent when the test runs and not while the table
  // is built. The first body is one byte over the bound; the truncated one has no closing
  // boundary.
  it.each([
    [
      'a body over the bound',
      () => upload(uploadForm(new Blob([Buffer.alloc(MAX_UPLOAD_BYTES + 1)]))),
      413,
      UPLOAD_TOO_LARGE,
    ],
    ['a form without its file', () => upload(uploadForm(null)), 400, UPLOAD_INCOMPLETE],
    [
      'a truncated body',
      () =>
        upload(`--${BOUNDARY}\r\nContent-Disposition: form-data; name="file"; filename="a.txt"\r\n\r\nabc`, {
          'content-type': `multipart/form-data; boundary=${BOUNDARY}`,
        }),
      400,
      UNREADABLE,
    ],
    ['a body without a boundary', () => upload('x', { 'content-type': 'multipart/form-data' }), 400, UNREADABLE],
  ] as const)(
    'refuse %s in words of the sim, keeping nothing (mended: kept 20 MB a file without end, 500 with the parser’s text)',
    async (_case, send, status, words) => {
      const response = await send();
      const text = await response.text();
      expect([response.status, JSON.parse(text)]).toEqual([status, { ok: false, error: words }]);
      // Looks for words typical of a parser's own messages, in any case, in the raw answer.
      expect(text).not.toMatch(/multipart|boundary|Unexpected|end of/i);
      // One name is the form helper's default, the other is in the handwritten body, so both ways
      // of sending are looked up.
      for (const name of ['检查单.txt', 'a.txt']) {
        const kept = await fetch(`${suite.im.fileUrl}/upload/${uploadDay(new Date())}/${encodeURIComponent(name)}`);
        expect(kept.status).toBe(404);
      }
    },
  );
});

describe('the shelf', () => {
  it('keeps files only up to its bound; a file stored again under its name counts once', () => {
    const shelf = new FileShelf(() => 'http://localhost:8083');
    const day = new Date(2024, 5, 20);
    // Half is 64 MiB. Storing a.bin twice adds 64 and then 64 - 64 = 0, so another half fits
    // exactly (64 + 64 = 128). With b.bin the total is 128 MiB, and a single byte more is refused.
    const half = Buffer.alloc(MAX_SHELF_BYTES / 2);
    shelf.addFile(day, 'a.bin', half);
    shelf.addFile(day, 'a.bin', half);
    expect(shelf.hasRoomFor(half.length)).toBe(true);
    shelf.addFile(day, 'b.bin', half);
    expect(shelf.hasRoomFor(1)).toBe(false);
    // Clearing must reset the byte count along with the files, or a full-size file would not fit
    // again.
    shelf.clear();
    expect(shelf.hasRoomFor(MAX_SHELF_BYTES)).toBe(true);
  });
});
