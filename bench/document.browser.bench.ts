/**
 * The document road in Chromium against the sim: a tap on the to-do item of the sim's largest form (some eighty
 * fields of every kind) until the form is drawn and its first field can take the focus, over several openings.
 * Printed: the whole time, the sim's request time apart (the form model's request as the browser timed it), and
 * the client's own share: everything but the request (opening the page, drawing), and the drawing alone (model
 * received to form ready). Goal: the client's drawing share under 100 ms at the median; opening the page (making
 * its view, loading and running its scripts) is the shell's and the page's start-up, printed beside it.
 */
import type { Frame, Page } from '@playwright/test';
import { openBenchShell } from './lib/browser.ts';

const OPENINGS = Number(process.env.BENCH_OPENINGS ?? 12);
const LARGE_FORM_ID = '1008';
const TODO = '../work/todo.html';
const DOCUMENT = 'document';
const GOAL_MS = 100;

interface Opening {
  total: number;
  /** Tap to the form model's request sent: the view made, the page's scripts run, the form asked for. */
  opening: number;
  request: number;
  drawing: number;
  fields: number;
}

const frameOf = async (page: Page, id: string): Promise<Frame> => {
  const handle = await page.waitForSelector(`[data-view-id="${id}"] > iframe`, { state: 'attached', timeout: 60_000 });
  const frame = await handle.contentFrame();
  if (!frame) throw new Error(`no page in ${id}`);
  await frame.waitForLoadState('load');
  return frame;
};

/**
 * From the shell: once the document view's own page has replaced the blank one, a mutation observer in it notes the
 * moment its form first holds a field that can take the focus. A text, so no bundler helper enters the page.
 */
const WATCH_DOCUMENT = `(() => {
  window.benchReady = undefined;
  const look = () => {
    const frame = document.querySelector('[data-view-id="document"] > iframe');
    const doc = frame && frame.contentDocument;
    if (!doc || !doc.URL.includes('/apps/business/document.html')) return requestAnimationFrame(look);
    const ready = () => {
      const field = doc.querySelector('#documentForm input:not([type=hidden]):not([disabled]), #documentForm textarea, #documentForm select');
      if (!field) return false;
      window.benchReady = frame.contentWindow.performance.timeOrigin + frame.contentWindow.performance.now();
      return true;
    };
    if (ready()) return;
    const observer = new MutationObserver(() => { if (ready()) observer.disconnect(); });
    observer.observe(doc, { subtree: true, childList: true });
  };
  look();
})()`;

async function openOnce(page: Page, todo: Frame, index: number): Promise<Opening> {
  // Only this opening's requests in the shell's timing buffer.
  await page.evaluate('performance.setResourceTimingBufferSize(1000); performance.clearResourceTimings()');
  await page.evaluate(WATCH_DOCUMENT);
  // The tap is dispatched inside the list page, so the time is the page's own and not the driver's.
  const tapped = (await todo.evaluate(`(() => {
    const row = document.querySelectorAll('#list-rows .work-row')[${index}];
    const at = performance.timeOrigin + performance.now();
    row.click();
    return at;
  })()`)) as number;
  const ready = (await (
    await page.waitForFunction('window.benchReady', undefined, { timeout: 60_000, polling: 50 })
  ).jsonValue()) as number;
  const doc = await frameOf(page, DOCUMENT);
  // The runtime's HTTP client runs in the shell, so the browser timed the request there.
  const timing = (await page.evaluate(`(() => {
    const entry = performance.getEntriesByType('resource').filter((e) => e.name.includes('/mobileDocument/mobileView.action')).at(-1);
    return { start: performance.timeOrigin + entry.startTime, end: performance.timeOrigin + entry.responseEnd };
  })()`)) as { start: number; end: number };
  const fields = await doc.locator('#documentForm [data-field]').count();
  await doc.locator('#doc-bar .bar-entry', { hasText: '返回' }).click();
  await page.waitForFunction(`!document.querySelector('[data-view-id="document"]')`, undefined, { timeout: 30_000 });
  return {
    total: ready - tapped,
    opening: timing.start - tapped,
    request: timing.end - timing.start,
    drawing: ready - timing.end,
    fields,
  };
}

const median = (values: number[]) => quantile(values, 0.5);
function quantile(values: number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (sorted.length - 1) * q;
  const low = Math.floor(at);
  return sorted[low] + (sorted[Math.ceil(at)] - sorted[low]) * (at - low);
}
const line = (label: string, values: number[]) =>
  `  ${label.padEnd(52)} median ${median(values).toFixed(1).padStart(6)} ms   p95 ${quantile(values, 0.95)
    .toFixed(1)
    .padStart(6)} ms`;

const shell = await openBenchShell({ pages: [], withOaSim: true, launchPage: 'login.html' });
try {
  const { page, sim } = shell;
  if (!sim) throw new Error('the bench needs the OA sim');
  const login = await frameOf(page, 'login.html');
  await login.locator('#j_username input').fill(sim.data.demo.loginName);
  await login.locator('#j_password input').fill('demo1234');
  await login.locator('#login').click();
  const work = await frameOf(page, 'work/index.html');
  await work.locator(`ion-segment-button[value="${TODO}"]`).click();
  const todo = await frameOf(page, TODO);
  await todo.waitForSelector('#list-rows .work-row', { state: 'attached' });
  const now = new Date();
  const from = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 7);
  const pad = (n: number) => String(n).padStart(2, '0');
  const since = `${from.getFullYear()}-${pad(from.getMonth() + 1)}-${pad(from.getDate())}`;
  const rows = sim.data.todoAndDone(sim.data.demo.loginName).filter((row) => row.started.slice(0, 10) >= since);
  const index = rows.findIndex((row) => row.formid === LARGE_FORM_ID && row.workType === 'toDo');
  if (index < 0 || index >= 20) throw new Error('the largest form has no to-do item on the first page');

  // The first opening warms the caches as a user's earlier pages would have; it is not counted.
  await openOnce(page, todo, index);
  const openings: Opening[] = [];
  for (let n = 0; n < OPENINGS; n += 1) openings.push(await openOnce(page, todo, index));

  const total = openings.map((o) => o.total);
  const request = openings.map((o) => o.request);
  const drawing = openings.map((o) => o.drawing);
  const share = openings.map((o) => o.total - o.request);
  const opening = openings.map((o) => o.opening);
  console.log(
    `\nDocument form of the largest form (${openings[0].fields} of its fields shown, the rest hidden), ${OPENINGS} openings`,
  );
  console.log(line('tap -> form drawn, first field focusable', total));
  console.log(line('  of it the sim: the form model request', request));
  console.log(line('  of it the client: all but the request', share));
  console.log(line('    tap -> model asked (view made, page scripts run)', opening));
  const drawn = median(drawing);
  console.log(
    `${line('    model received -> form ready (drawing)', drawing)}  ${drawn < GOAL_MS ? `within ${GOAL_MS} ms` : `OVER ${GOAL_MS} ms`}`,
  );
} finally {
  await shell.close();
}
