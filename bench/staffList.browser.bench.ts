/**
 * The indexed staff list "contact/allUser.html" in Chromium against the sim, over a 10,000 person directory loaded
 * by a real login: the time from opening the page (by its id, from the main frame) to the list drawn with every
 * person and its frame painted, and for each keystroke of a typing sequence in its search box (pinyin letters,
 * backspaces) the time from the input to the list filtered and drawn and to the next frame painted, beside the
 * browser's own wait for a frame; p50 and p95. Goal: the filter's p95 within one frame (16 ms).
 */
import { frameOf, logIn, openBenchShell } from './lib/browser.ts';
import { photosSettled } from './lib/photos.ts';
import { medianAndP95, percentile } from './lib/report.ts';

const PAGE = 'contact/allUser.html';
const SEQUENCE = [
  'z',
  'zh',
  'zha',
  'zhan',
  'zhang',
  'zhangw',
  'zhang',
  'zhan',
  'zha',
  'zh',
  'z',
  '',
  'l',
  'li',
  'lin',
  'li',
  'l',
  '',
];
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 6);
const OPENINGS = Number(process.env.BENCH_OPENINGS ?? 4);

/** In a page: resolves with the absolute time once the next frame has been painted. */
const PAINTED = `const painted = () => new Promise((resolve) => requestAnimationFrame(() => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => resolve(performance.timeOrigin + performance.now());
    channel.port2.postMessage(0);
  }));`;

/**
 * In every frame from its start: the staff list page records the absolute time its list shows its first rows (of
 * all the staff, read and sorted) with the waiting dialog gone, and the time of the frame painted after it.
 */
const OPEN_PROBE = `(() => {
  if (!location.pathname.endsWith('/${PAGE}')) return;
  ${PAINTED}
  const drawn = new Promise((resolve) => {
    const check = () => {
      const list = document.getElementById('list');
      const waiting = window.top.document.querySelector('[data-shell-waiting]');
      if (!list || !list.querySelector('.staff-row') || waiting) return false;
      const at = performance.timeOrigin + performance.now();
      painted().then((shown) => resolve({ drawn: at, painted: shown }));
      return true;
    };
    const watch = new MutationObserver(() => { if (check()) watch.disconnect(); });
    document.addEventListener('DOMContentLoaded', () => {
      watch.observe(document.body, { childList: true, subtree: true });
      watch.observe(window.top.document.body, { childList: true, subtree: true });
    });
  });
  window.benchOpened = () => drawn;
  window.benchKey = (text) => {
    const box = document.getElementById('search');
    const t0 = performance.timeOrigin + performance.now();
    box.dispatchEvent(new CustomEvent('ionInput', { detail: { value: text } }));
    const work = performance.timeOrigin + performance.now() - t0;
    return painted().then((t1) => ({ work, painted: t1 - t0 }));
  };
  window.benchFrame = () => {
    const t0 = performance.timeOrigin + performance.now();
    return painted().then((t1) => t1 - t0);
  };
})()`;

const staffCount = Number(process.env.BENCH_STAFF ?? 10000);
const shell = await openBenchShell({ pages: [], withOaSim: true, staffCount, launchPage: 'login.html' });
try {
  const { page } = shell;
  await page.addInitScript(OPEN_PROBE);
  await logIn(page);
  await photosSettled(page, 2000);
  const main = await frameOf(page, 'main.html');
  const openings: Array<{ drawn: number; painted: number }> = [];
  const work: number[] = [];
  const painted: number[] = [];
  const frameOnly: number[] = [];
  for (let opening = 0; opening < OPENINGS; opening += 1) {
    const t0 = (await main.evaluate((id) => {
      type Shell = { attach(win: Window): { screen: { open(spec: { id: string; url: string }): void } } };
      const at = performance.timeOrigin + performance.now();
      (window.top as unknown as { __larkmoorShell: Shell }).__larkmoorShell.attach(window).screen.open({ id, url: id });
      return at;
    }, PAGE)) as number;
    const list = await frameOf(page, PAGE);
    const opened = (await list.evaluate('window.benchOpened()')) as { drawn: number; painted: number };
    openings.push({ drawn: opened.drawn - t0, painted: opened.painted - t0 });
    if (opening === OPENINGS - 1) {
      for (let round = 0; round < ROUNDS; round += 1) {
        for (const text of SEQUENCE) {
          const key = (await list.evaluate(`window.benchKey(${JSON.stringify(text)})`)) as {
            work: number;
            painted: number;
          };
          if (round === 0) continue; // the first round warms the engine
          work.push(key.work);
          painted.push(key.painted);
          frameOnly.push((await list.evaluate('window.benchFrame()')) as number);
        }
      }
    }
    await list.evaluate(`document.querySelector('.back-button').click()`);
    await page.waitForSelector(`[data-view-id="${PAGE}"]`, { state: 'detached' });
  }
  // The first opening loads the page's code and the pinyin dictionary for the first time.
  const later = openings.slice(1);
  console.log(`\nIndexed staff list, Chromium, ${staffCount} staff`);
  console.log(
    `  page open to the list drawn: first ${openings[0].drawn.toFixed(0)} ms, later ${medianAndP95(later.map((o) => o.drawn))}`,
  );
  console.log(
    `  page open to that frame painted: first ${openings[0].painted.toFixed(0)} ms, later ${medianAndP95(later.map((o) => o.painted))}`,
  );
  const goal = percentile(work, 95) < 16 ? 'met' : 'NOT met';
  console.log(
    `  keystroke to the list filtered (${work.length} keystrokes): ${medianAndP95(work)}  (goal p95 < 16 ms: ${goal})`,
  );
  console.log(`  keystroke to the frame painted: ${medianAndP95(painted)}`);
  console.log(`  nothing changed to the frame painted (the browser's frame wait alone): ${medianAndP95(frameOnly)}`);
} finally {
  await shell.close();
}
