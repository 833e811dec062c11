// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { safeMarkup } from './safeMarkup.ts';

const html = (markup: string, rules = {}) => {
  const box = document.createElement('div');
  box.append(safeMarkup(markup, rules));
  return box.innerHTML;
};

describe('markup made inert', () => {
  it.each([
    ['<p onclick="steal()">hi</p>', '<p>hi</p>'],
    ['<script>steal()</script><b>x</b>', '<b>x</b>'],
    ['<a href="javascript:steal()">x</a>', '<a>x</a>'],
    [
      '<a href="https://oa.test/x">x</a>',
      '<a href="https://oa.test/x" target="_blank" rel="noopener noreferrer">x</a>',
    ],
    ['<iframe src="https://evil.test"></iframe>ok', 'ok'],
    ['<style>body{display:none}</style>ok', 'ok'],
    ['<img src="x" onerror="steal()">', '<img src="x">'],
    ['<p style="position:fixed">x</p>', '<p>x</p>'],
    ['<table><tbody><tr><td>1</td></tr></tbody></table>', '<table><tbody><tr><td>1</td></tr></tbody></table>'],
  ])('%s becomes %s', (markup, expected) => {
    expect(html(markup)).toBe(expected);
  });

  it('keeps pictures of the OA server only, when a base is given', () => {
    const out = html('<img src="https://oa.test/img/a.png"><img src="https://evil.test/t.gif">', {
      imageBase: 'https://oa.test/',
    });
    expect(out).toBe('<img src="https://oa.test/img/a.png"><img>');
  });

  it('resolves relative pictures against the base, and keeps no address that only looks like it', () => {
    const out = html(
      '<img src="/img/a.png"><img src="//evil.test/t.gif"><img src="https://oa.test.evil.test/t.gif"><img src="data:image/gif;base64,R0lGOD">',
      { imageBase: 'https://oa.test/' },
    );
    expect(out).toBe('<img src="https://oa.test/img/a.png"><img><img><img>');
  });

  it('drops form controls unless the fragment belongs to a form', () => {
    expect(html('<input name="a" value="1"><button>x</button>')).toBe('x');
    expect(html('<input name="a" value="1" onchange="steal()">', { forms: true })).toBe('<input name="a" value="1">');
  });
});
