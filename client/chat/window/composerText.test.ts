// @vitest-environment jsdom
// The sent markup of the text box as a table: text, line breaks and faces only (mended: the box's own markup went
// out, pasted markup with it), and the empty test.
import { describe, expect, it } from 'vitest';
import { isEmptyMessage, messageMarkup } from './composerText.ts';

const box = (html: string) => {
  const div = document.createElement('div');
  div.innerHTML = html;
  return div;
};

describe('the message markup of the text box: text, line breaks and faces only (mended: pasted markup went out)', () => {
  it.each([
    ['你好', '你好'],
    ['第一行\n第二行', '第一行<br/>第二行'],
    ['a<br>b', 'a<br/>b'],
    ['a<div>b</div><div><br></div>', 'a<br/>b<br/><br/>'],
    ['看<img data-face="3" src="static/images/qqFace/3.gif">', '看<img src="static/images/qqFace/3.gif">'],
    ['<img data-face="76"><img src="https://evil.test/x.png" onerror="x()">', ''],
    ['<b onclick="steal()">粗</b><script>x()</script>', '粗x()'],
    ['1 &lt; 2 &amp;&amp; <i>3</i> &gt; 2', '1 &lt; 2 &amp;&amp; 3 &gt; 2'],
    ['&nbsp;', '&nbsp;'],
  ])('%j goes out as %j', (content, markup) => {
    expect(messageMarkup(box(content))).toBe(markup);
  });

  it.each([
    ['', true],
    ['<br/>', true],
    [' \n <br/><br/>', true],
    ['&nbsp;', false],
    ['<img src="static/images/qqFace/1.gif">', false],
    ['好', false],
  ])('%j counts as empty: %s', (markup, empty) => {
    expect(isEmptyMessage(markup)).toBe(empty);
  });
});
