// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { mailBodyFragment, rewritePictures } from './mailBody.ts';

/**
 * Checks the two steps a mail body goes through. rewritePictures turns text into text and is
 * compared as exact strings; mailBodyFragment builds DOM nodes, which are read back from a box
 * after both steps have run.
 */
const BASE = 'http://oa.test:10001';
/**
 * Left without its closing ">", because the rewriting replaces the text only up to the quote that
 * ends src; whatever follows in the tag stays as written.
 */
const thumb = (src: string) => `<img class="mail-thumbnail" width="50" height="50" src="${src}"`;

describe('picture rewriting', () => {
  it.each([
    ['a server-relative address', '<img src="/upload/a.jpg">', `${thumb(`${BASE}/upload/a.jpg`)}>`],
    ['a relative address without its slash', '<img src="upload/a.jpg">', `${thumb(`${BASE}/upload/a.jpg`)}>`],
    [
      'an absolute address keeps it, no second base (mended)',
      '<img src="https://cdn.example/a.png">',
      `${thumb('https://cdn.example/a.png')}>`,
    ],
    [
      'a data address keeps it (mended)',
      '<img src="data:image/png;base64,AAAA">',
      `${thumb('data:image/png;base64,AAAA')}>`,
    ],
    [
      'an address without scheme but with a host keeps it',
      '<img src="//cdn.example/a.png">',
      `${thumb('//cdn.example/a.png')}>`,
    ],
    [
      'another attribute before the address: size and address unchanged',
      '<img alt="合影" src="/upload/a.jpg">',
      '<img alt="合影" src="/upload/a.jpg">',
    ],
    [
      'every occurrence',
      '<p><img src="/a.jpg"><img src="/b.jpg"></p>',
      `<p>${thumb(`${BASE}/a.jpg`)}>${thumb(`${BASE}/b.jpg`)}></p>`,
    ],
    ['a body without pictures', '<p>您好</p>', '<p>您好</p>'],
    ['an empty body', '', ''],
  ])('%s', (_name, content, rewritten) => {
    // The pattern needs src directly after "img ", which is why the picture with alt in front
    // comes back unchanged, without even the server base.
    expect(rewritePictures(content, BASE)).toBe(rewritten);
  });
});

describe('the body as shown', () => {
  const shown = (content: string) => {
    const box = document.createElement('div');
    // Appending moves the fragment's nodes into the box, which has the innerHTML and selectors the
    // tests read.
    box.append(mailBodyFragment(rewritePictures(content, BASE), BASE, document));
    return box;
  };

  it('turns each CR LF into a line break, and keeps lone line feeds as they are', () => {
    expect(shown('第一行\r\n第二行\n同一段').innerHTML).toBe('第一行<br>第二行\n同一段');
  });

  it('shows only the OA server’s pictures and attachments; every other address is dropped', () => {
    const box = shown(
      [
        '<img src="/images/a.jpg">',
        '<img src="/commonAttachment/downloadFile.action?attachmentId=a1">',
        '<img src="https://tracker.example/p.gif">',
        '<img src="data:image/gif;base64,R0lGOD">',
        '<img src="/entrustLogin?flag=user&amp;ownerId=p9">',
      ].join(''),
    );
    // The elements themselves remain and only src is missing. The last picture is on the server
    // too, so the base address alone does not let a picture through; its path counts as well.
    expect([...box.querySelectorAll('img')].map((img) => img.getAttribute('src'))).toEqual([
      `${BASE}/images/a.jpg`,
      `${BASE}/commonAttachment/downloadFile.action?attachmentId=a1`,
      null,
      null,
      null,
    ]);
    // None of the five was written with an alt, so each gets an empty one.
    expect([...box.querySelectorAll('img')].every((img) => img.getAttribute('alt') === '')).toBe(true);
  });

  it('runs nothing the sender wrote', () => {
    const box = shown(
      '<img src="/a.jpg" onerror="alert(1)"><script>alert(2)</script><a href="javascript:alert(3)">x</a><p onclick="alert(4)">y</p>',
    );
    // The rewriting keeps the onerror after src, so its absence here comes from the markup rules
    // in the second step.
    expect(box.querySelector('script, [onerror], [onclick], a[href^="javascript"]')).toBeNull();
  });
});
