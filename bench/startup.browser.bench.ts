/**
 * The start-up road in Chromium against the sim, with a 2,000 and a 10,000 person directory (the larger with 2,000
 * public groups), first start (empty profile: the directory is reloaded) and second start (same profile, stamps
 * unchanged): login tap to main frame created, login tap to main frame revealed, cold start (shell opened) to Work
 * tab interactive (the to-do section has drawn its rows), and the JavaScript each page loaded. Goals, login tap to
 * reveal: a first start with 10,000 staff under 2 s, a second start under 1 s.
 */
import type { Page } from '@playwright/test';
import { openBenchShell } from './lib/browser.ts';
import { photosSettled } from './lib/photos.ts';

interface Marks {
  mainCreated?: number;
  mainShown?: number;
}

const RUNS = 3;
const FIRST_START_GOAL_MS = 2000;
const SECOND_START_GOAL_MS = 1000;
/**
 * Login tap to reveal on a first start with 10,000 staff and 2,000 groups before the start-up was mended (best of 3
 * on the development machine), printed beside today's figure.
 */
const FIRST_START_BEFORE_MS = 2084;

/** Watches the shell's views from inside the shell, so the times do not depend on polling from the test. */
async function watchMainFrame(page: Page): Promise<void> {
  // A text, so that the bundler's helpers never enter the page.
  await page.evaluate(`(() => {
    const marks = {};
    window.benchMarks = marks;
    new MutationObserver(() => {
      const main = document.querySelector('[data-view-id="main.html"]');
      if (main && marks.mainCreated === undefined) marks.mainCreated = Date.now();
      if (main && !main.classList.contains('hidden') && marks.mainShown === undefined) marks.mainShown = Date.now();
    }).observe(document.body, { subtree: true, childList: true, attributes: true });
  })()`);
}

const frameOf = async (page: Page, id: string) => {
  const handle = await page.waitForSelector(`[data-view-id="${id}"] > iframe`, { state: 'attached', timeout: 60_000 });
  const frame = await handle.contentFrame();
  if (!frame) throw new Error(`no page in ${id}`);
  await frame.waitForLoadState('load');
  return frame;
};

interface StartFigures {
  created: number;
  revealed: number;
  interactive: number;
  /** Shell opened to login screen ready. */
  boot: number;
}

async function oneStart(page: Page): Promise<StartFigures> {
  const opened = Date.now();
  await page.reload();
  await watchMainFrame(page);
  const login = await frameOf(page, 'login.html');
  await login.waitForSelector('#login', { state: 'visible' });
  const ready = Date.now();
  await login.locator('#j_username input').fill('zhangwei');
  await login.locator('#j_password input').fill('demo1234');
  const tap = Date.now();
  await login.locator('#login').click();
  const marks = (await (
    await page.waitForFunction('window.benchMarks.mainShown !== undefined && window.benchMarks', undefined, {
      timeout: 120_000,
      polling: 'raf',
    })
  ).jsonValue()) as Marks;
  const todo = await frameOf(page, '../work/todo.html');
  await todo.waitForSelector('#list-rows .work-row', { state: 'attached', timeout: 60_000 });
  const interactive = Date.now();
  return {
    created: (marks.mainCreated ?? Number.NaN) - tap,
    revealed: (marks.mainShown ?? Number.NaN) - tap,
    // The time the bench spent typing is not the client's.
    interactive: ready - opened + (interactive - tap),
    boot: ready - opened,
  };
}

/** Decoded JavaScript bytes that each view's page loaded (its own realm parses each). */
async function scriptWeight(page: Page): Promise<Array<[string, number, number]>> {
  const out: Array<[string, number, number]> = [];
  for (const handle of await page.$$('[data-view-id] > iframe')) {
    const frame = await handle.contentFrame();
    const id = await handle.evaluate((el) => el.parentElement?.getAttribute('data-view-id') ?? '?');
    if (!frame) continue;
    const [bytes, files] = (await frame.evaluate(`(() => {
      const scripts = performance.getEntriesByType('resource').filter((entry) => /\\.m?js(\\?|$)/.test(entry.name));
      return [scripts.reduce((sum, entry) => sum + (entry.decodedBodySize || 0), 0), scripts.length];
    })()`)) as [number, number];
    out.push([id, bytes, files]);
  }
  return out;
}

const ms = (values: number[]) =>
  `${Math.min(...values).toFixed(0)} ms (runs: ${values.map((v) => v.toFixed(0)).join(', ')})`;

for (const staffCount of (process.env.BENCH_STAFF ?? '2000,10000').split(',').map(Number)) {
  const groupCount = staffCount >= 10000 ? 2000 : undefined;
  const first: StartFigures[] = [];
  const second: StartFigures[] = [];
  let weights: Array<[string, number, number]> = [];
  let scriptSeconds = 0;
  for (let run = 0; run < RUNS; run += 1) {
    const shell = await openBenchShell({
      pages: [],
      withOaSim: true,
      staffCount,
      groupCount,
      launchPage: 'login.html',
    });
    try {
      const cdp = run === 0 ? await shell.page.context().newCDPSession(shell.page) : undefined;
      await cdp?.send('Performance.enable');
      first.push(await oneStart(shell.page));
      await photosSettled(shell.page);
      second.push(await oneStart(shell.page));
      if (run === 0) {
        weights = await scriptWeight(shell.page);
        const metrics = (await cdp?.send('Performance.getMetrics'))?.metrics ?? [];
        scriptSeconds = metrics.find((metric) => metric.name === 'ScriptDuration')?.value ?? 0;
      }
    } finally {
      await shell.close();
    }
  }
  console.log(`\nStart-up road, ${staffCount} staff, ${groupCount ?? 5} public groups (best of ${RUNS})`);
  console.log(`  first start   login tap -> main frame created   ${ms(first.map((f) => f.created))}`);
  const firstReveal = Math.min(...first.map((f) => f.revealed));
  const firstVerdict =
    staffCount >= 10000
      ? `  ${firstReveal < FIRST_START_GOAL_MS ? 'within 2 s' : 'OVER 2 s'} (before the mends: ${FIRST_START_BEFORE_MS} ms)`
      : '';
  console.log(`  first start   login tap -> main frame revealed  ${ms(first.map((f) => f.revealed))}${firstVerdict}`);
  console.log(`  first start   cold start -> Work tab interactive ${ms(first.map((f) => f.interactive))}`);
  console.log(`  second start  login tap -> main frame created   ${ms(second.map((f) => f.created))}`);
  const reveal = Math.min(...second.map((f) => f.revealed));
  console.log(
    `  second start  login tap -> main frame revealed  ${ms(second.map((f) => f.revealed))}  ${reveal < SECOND_START_GOAL_MS ? 'within 1 s' : 'OVER 1 s'}`,
  );
  console.log(`  second start  cold start -> Work tab interactive ${ms(second.map((f) => f.interactive))}`);
  console.log(
    `  first / second start, shell opened -> login screen ready ${ms(first.map((f) => f.boot))} / ${ms(second.map((f) => f.boot))}`,
  );
  if (weights.length) {
    const total = weights.reduce((sum, [, bytes]) => sum + bytes, 0);
    console.log(
      `  JavaScript per page (decoded bytes, files); ${weights.length} pages, ${(total / 1024).toFixed(0)} KiB in all,`,
    );
    console.log(
      `  script time (compiling and running) of the whole tab over both starts ${(scriptSeconds * 1000).toFixed(0)} ms`,
    );
    for (const [id, bytes, files] of weights)
      console.log(`    ${id.padEnd(28)} ${(bytes / 1024).toFixed(1).padStart(7)} KiB  ${files}`);
  }
}
