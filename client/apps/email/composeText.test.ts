/*
 * Fixes the exact text of a mail body turned plain and of the quotation set above it. The cases
 * depend on an order of steps: literal paragraph and break tags become line feeds, remaining tags
 * are dropped, and character references are decoded last.
 */
import { describe, expect, it } from 'vitest';
import { plainText, quotation } from './composeText.ts';

describe('body as plain text', () => {
  it.each([
    ['"<p>" and "<br/>" become line feeds', '<p>您好：</p><p>附件已发。</p>', '\n您好：\n附件已发。'],
    ['two words split by "<br/>" stand on two lines', '上午<br/>下午', '上午\n下午'],
    ['"<br>" and "<br />" go without a line feed', '上午<br>下午<br />晚上', '上午下午晚上'],
    ['every other tag goes, its text stays', '<b>重要</b><span style="x">通知</span><img src="/a.jpg">', '重要通知'],
    [
      'character references are decoded last',
      'A&nbsp;B &lt;b&gt; &amp;amp; &#20013;&#x6587;',
      'A\u00a0B <b> &amp; 中文',
    ],
    ['line feeds already there stay', '第一行\r\n第二行\n', '第一行\r\n第二行\n'],
    ['a "<" without a ">" after it stays', '1 < 2', '1 < 2'],
    ['a paragraph with attributes is a tag like any other', '<p class="x">甲</p>', '甲'],
    ['an empty body', '', ''],
  ])('%s', (_name, html, text) => {
    expect(plainText(html)).toBe(text);
  });

  it('decodes references only after the tags went, so an encoded tag stays text', () => {
    // Decoded any earlier, the references would form real tags, which would be stripped and leave
    // only "alert(1)".
    expect(plainText('&lt;script&gt;alert(1)&lt;/script&gt;')).toBe('<script>alert(1)</script>');
  });
});

describe('quotation', () => {
  it('is laid out character for character', () => {
    // The seconds are cut from the time, and the line feed before the body comes from its opening
    // "<p>".
    expect(quotation('李四', '2026-03-05 14:07:31', '<p>请查收</p>')).toBe(
      '\n\n\n\n' +
        ' ---------------------------------------------\n' +
        '李四\u00a0 在\u00a02026-03-05 14:07\u00a0 写到：\n' +
        '\n请查收',
    );
  });

  it.each([
    ['a short time stands whole', '李四', '2026-03-05', '', '李四\u00a0 在\u00a02026-03-05\u00a0 写到：\n'],
    [
      'several recipients of a forwarded sent mail',
      '张伟;王五',
      '2026-03-05 14:07',
      '正文',
      '张伟;王五\u00a0 在\u00a02026-03-05 14:07\u00a0 写到：\n正文',
    ],
  ])('%s', (_name, name, time, html, tail) => {
    const text = quotation(name, time, html);
    expect(text.startsWith(`\n\n\n\n ${'-'.repeat(45)}\n`)).toBe(true);
    // Skips 51 characters: four line feeds, a space, 45 dashes and the line feed ending the rule.
    expect(text.slice(4 + 1 + 45 + 1)).toBe(tail);
  });
});
