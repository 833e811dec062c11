/*
 * Checks how an address given by a page becomes either an absolute URL or a refusal text, with the
 * calling page as base and the shell's origin as limit.
 */
import { describe, expect, it } from 'vitest';
import { resolvePageUrl } from './screenHost.ts';

describe('resolvePageUrl', () => {
  const origin = 'http://localhost:4273';
  const base = 'http://localhost:4273/work/index.html';

  it.each([
    ['../apps/cms/cms_detail.html', 'http://localhost:4273/apps/cms/cms_detail.html'],
    ['todo.html?x=1', 'http://localhost:4273/work/todo.html?x=1'],
    ['/main.html', 'http://localhost:4273/main.html'],
  ])('resolves %s against the calling page', (url, resolved) => {
    expect(resolvePageUrl(url, base, origin)).toEqual({ url: resolved, refusal: null });
  });

  // A different port alone makes another origin, and javascript: and data: addresses have an
  // opaque one, so none matches.
  it.each([
    ['another origin', 'https://evil.example/page.html'],
    ['a script address', 'javascript:alert(1)'],
    ['a data address', 'data:text/html,<script>alert(1)</script>'],
    ['another port', 'http://localhost:10001/page.html'],
  ])('refuses %s, so it never runs in a view', (_case, url) => {
    expect(resolvePageUrl(url, base, origin).refusal).toBe('页面地址不属于本客户端');
  });
});
