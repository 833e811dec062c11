// The roads' accessibility check itself: a sound page passes, and each kind of fault it exists for is caught.
import { expect, test } from '@playwright/test';
import { accessibilityFindings } from './accessibility.ts';
import { openShell, overrideConfig, serveTestPages } from './shellDriver.ts';

/**
 * Builds small HTML documents, serves each as the shell's launch page and reads back the lines the
 * check returns for it. Every faulty document is the sound one with a single change, so whatever a
 * case matches comes from that change. All tests go through findingsOf: the sound page must give
 * an empty string, the others a line that fits their pattern.
 */
const SOUND_HEAD = '<meta name="viewport" content="width=device-width, initial-scale=1">';
/**
 * The button and link sit exactly at the 44 px minimum. The link is inline-block because the
 * tap-target rule skips links displayed inline.
 */
const SOUND_BODY = `<main><h1>通知</h1><p style="font-size:14px;color:#333">今天下午三点开会。</p>
  <button type="button" style="min-width:44px;min-height:44px;font-size:14px">确定</button>
  <a href="#x" style="display:inline-block;min-width:44px;min-height:44px;font-size:14px">详情</a></main>`;

function testPage(head: string, body: string): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>测试</title>${head}</head>
<body style="margin:0;font-size:14px">${body}</body></html>`;
}

/**
 * Patterns use ^ with the m flag because findings arrive joined by newlines. The faded case is
 * black at opacity 0.5 over white: mid grey, luminance about 0.214, so 1.05 / 0.264 gives about
 * 3.98:1.
 */
const CASES: ReadonlyArray<[name: string, page: string, finding: RegExp]> = [
  [
    'a button smaller than 44 px',
    testPage(SOUND_HEAD, `${SOUND_BODY}<button type="button" style="height:24px;font-size:14px">小</button>`),
    /^tap-target: <button> "小" is \d+ × 24 px/m,
  ],
  [
    'text under 12 px',
    testPage(SOUND_HEAD, `${SOUND_BODY}<p style="font-size:10px">小字</p>`),
    /^text-size: <p> "小字" is set in 10 px/m,
  ],
  [
    'zoom switched off',
    testPage('<meta name="viewport" content="width=device-width, maximum-scale=1, user-scalable=no">', SOUND_BODY),
    /^zoom: /m,
  ],
  [
    'a button without a name',
    testPage(SOUND_HEAD, `${SOUND_BODY}<button type="button" style="width:44px;height:44px"></button>`),
    /^axe button-name \(critical\)/m,
  ],
  [
    'text faded by an opacity below 4.5:1, also inside a shadow tree',
    testPage(
      SOUND_HEAD,
      `${SOUND_BODY}<div id="host"></div><script>document.getElementById('host').attachShadow({ mode: 'open' })
        .innerHTML = '<div style="opacity:0.5"><slot></slot></div>';
        document.getElementById('host').innerHTML = '<span style="color:#000">淡字</span>';</script>`,
    ),
    /^faded-text: <span> "淡字" reads at 3\.\d\d:1/m,
  ],
  [
    'grey text that is hard to read',
    testPage(SOUND_HEAD, `${SOUND_BODY}<p style="color:#aaa;font-size:14px">浅色文字</p>`),
    /^axe color-contrast \(serious\)/m,
  ],
];

/**
 * The config and page are set before the shell opens, since it starts on that page. The same path
 * is the view id, which keeps the shell's own parts out of the result.
 */
async function findingsOf(page: import('@playwright/test').Page, html: string): Promise<string> {
  await overrideConfig(page, { launchPage: '__e2e/probe.html' });
  await serveTestPages(page, { 'probe.html': html });
  await openShell(page, '__e2e/probe.html');
  return (await accessibilityFindings(page, '__e2e/probe.html')).join('\n');
}

test('a sound page passes the accessibility check', async ({ page }) => {
  expect(await findingsOf(page, testPage(SOUND_HEAD, SOUND_BODY))).toBe('');
});

// A match needs only one fitting line, so further findings on the same page do not fail a case.
for (const [name, html, finding] of CASES) {
  test(`the accessibility check catches ${name}`, async ({ page }) => {
    expect(await findingsOf(page, html)).toMatch(finding);
  });
}
