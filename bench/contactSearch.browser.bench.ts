/**
 * The Contacts tab's live search in Chromium against the sim, over a 2,000 and a 10,000 person directory loaded by
 * a real login: for each keystroke of a realistic typing sequence (pinyin letters, a Chinese character, backspace),
 * the time from the input event to the result rows in the page (the lookup answered, the rows drawn into the
 * document and the waiting dialog closed) and to the next frame painted with them; p50 and p95 over the keystrokes
 * that search. The keystrokes that empty the box (the page only shows its entries again) give the browser's own
 * wait for a frame and its paint, for comparison. Goals at 10,000 staff, p95: rows in the page under 8 ms, the frame
 * painted under 20 ms. Also the organisation tree's expand time for the largest department: tap to rows painted.
 */
import { frameOf, logIn, openBenchShell } from './lib/browser.ts';
import { photosSettled } from './lib/photos.ts';
import { medianAndP95, percentile } from './lib/report.ts';

/** Letter by letter, with backspaces, as a user types a colleague's name and corrects it. */
const SEQUENCE = [
  'z',
  'zh',
  'zha',
  'zhan',
  'zhang',
  'zhan',
  'zha',
  'zh',
  'z',
  '',
  '张',
  '张伟',
  '张',
  '',
  'l',
  'li',
  'lin',
  '李',
  '',
];
const ROUNDS = 5;
const EXPAND_RUNS = 5;
/** p95 goals at 10,000 staff: rows in the page, and the frame painted (the browser's own frame wait is 10-16 ms). */
const ROWS_GOAL_MS = 8;
const PAINTED_GOAL_MS = 20;

/** In a probe: resolves with the time once the next frame has been painted. */
const PAINTED = `const painted = () => new Promise((resolve) => requestAnimationFrame(() => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => resolve(performance.now());
    channel.port2.postMessage(0);
  }));`;

/**
 * Installs `benchKey(text)` in the Contacts tab: sets the search text as typing does, and answers the milliseconds
 * until the result rows are drawn. A text so that the bundler's helpers never enter the page.
 */
const KEY_PROBE = `(() => {
  const shellDoc = window.top.document;
  ${PAINTED}
  window.benchKey = (text) => new Promise((resolve) => {
    const input = document.querySelector('#search input');
    const t0 = performance.now();
    const done = () => {
      const work = performance.now() - t0;
      painted().then((t1) => resolve({ work, painted: t1 - t0 }));
    };
    if (text !== '') {
      const watch = new MutationObserver(() => {
        if (shellDoc.querySelector('[data-shell-waiting]')) return;
        watch.disconnect();
        done();
      });
      watch.observe(shellDoc.body, { childList: true, subtree: true });
    }
    input.value = text;
    input.dispatchEvent(new InputEvent('input', { bubbles: true, data: text.slice(-1) }));
    if (text === '') done();
  });
})()`;

/** Installs `benchExpand(name)` in the tree page: taps the department and answers ms until its level is drawn. */
const EXPAND_PROBE = `(() => {
  ${PAINTED}
  window.benchExpand = (name) => new Promise((resolve) => {
    const list = document.getElementById('list');
    const row = [...list.querySelectorAll('.department-row')].find((el) => el.textContent.trim() === name);
    const before = list.children.length;
    const t0 = performance.now();
    const watch = new MutationObserver(() => {
      if (list.children.length <= before) return;
      watch.disconnect();
      painted().then((t1) => resolve({ ms: t1 - t0, rows: list.children.length - before }));
    });
    watch.observe(list, { childList: true });
    row.click();
  });
  window.benchCollapse = (name) => {
    const row = [...document.querySelectorAll('#list .department-row')].find((el) => el.textContent.trim() === name);
    row.click();
  };
})()`;

for (const staffCount of (process.env.BENCH_STAFF ?? '2000,10000').split(',').map(Number)) {
  const shell = await openBenchShell({ pages: [], withOaSim: true, staffCount, launchPage: 'login.html' });
  try {
    const { page } = shell;
    await logIn(page);
    await photosSettled(page, 2000);
    const main = await frameOf(page, 'main.html');
    await main.locator('ion-tab-button[tab="contact-bar"]').click();
    const tab = await frameOf(page, 'contact/index.html');
    await tab.waitForSelector('#search input', { state: 'attached' });
    await tab.evaluate(KEY_PROBE);

    const byText = new Map<string, number[]>();
    const work: number[] = [];
    const painted: number[] = [];
    const frameOnly: number[] = [];
    for (let round = 0; round < ROUNDS; round += 1) {
      for (const text of SEQUENCE) {
        const key = (await tab.evaluate(`window.benchKey(${JSON.stringify(text)})`)) as {
          work: number;
          painted: number;
        };
        if (round === 0) continue; // the first round warms the engine and the page
        if (text === '') {
          frameOnly.push(key.painted);
          continue;
        }
        work.push(key.work);
        painted.push(key.painted);
        byText.set(text, [...(byText.get(text) ?? []), key.painted]);
      }
    }
    const matches = (text: string) =>
      shell.sim?.data.contacts().filter((row) => row.name.includes(text) || row.pinYin.toLowerCase().includes(text))
        .length ?? 0;
    const goal = (values: number[], goalMs: number) =>
      staffCount >= 10000 ? `  (goal p95 < ${goalMs} ms: ${percentile(values, 95) < goalMs ? 'met' : 'NOT met'})` : '';
    console.log(`\nLive search, Chromium, ${staffCount} staff, ${work.length} keystrokes that search`);
    console.log(`  keystroke to rows in the page:     ${medianAndP95(work)}${goal(work, ROWS_GOAL_MS)}`);
    console.log(`  keystroke to the frame painted:    ${medianAndP95(painted)}${goal(painted, PAINTED_GOAL_MS)}`);
    console.log(`  an emptied box to its frame painted (the browser's frame wait alone): ${medianAndP95(frameOnly)}`);
    for (const [text, runs] of byText) {
      console.log(
        `    ${JSON.stringify(text).padEnd(9)} ${String(matches(text)).padStart(5)} matches  painted median ${percentile(runs, 50).toFixed(1)} ms`,
      );
    }

    // The tree: the department with the most rows directly below it, opened and collapsed again.
    const contacts = shell.sim?.data.contacts() ?? [];
    const departments = contacts.filter((row) => row.type === '0');
    const size = (id: string) => contacts.filter((row) => row.parentId.split(',').includes(id)).length;
    const largest = departments
      .filter((d) => d.id !== shell.sim?.data.rootId)
      .reduce((a, b) => (size(b.id) > size(a.id) ? b : a));
    const path: string[] = [];
    for (let at = largest; at && at.id !== shell.sim?.data.rootId; ) {
      path.unshift(at.name);
      at = departments.find((d) => d.id === at?.parentId) as typeof largest;
    }
    await tab.locator('.entry-row', { hasText: '全院人员' }).click();
    const tree = await frameOf(page, 'allGroupAndUser');
    await tree.waitForSelector('#list .department-row');
    await tree.evaluate(EXPAND_PROBE);
    for (const name of path.slice(0, -1)) await tree.evaluate(`window.benchExpand(${JSON.stringify(name)})`);
    const runs: Array<{ ms: number; rows: number }> = [];
    for (let run = 0; run < EXPAND_RUNS; run += 1) {
      runs.push(
        (await tree.evaluate(`window.benchExpand(${JSON.stringify(largest.name)})`)) as { ms: number; rows: number },
      );
      await tree.evaluate(`window.benchCollapse(${JSON.stringify(largest.name)})`);
      await page.waitForTimeout(50);
    }
    const times = runs.map((r) => r.ms);
    console.log(
      `  tree: largest department ${path.join(' > ')} (${runs[0].rows} rows) tap to rows painted: best ${Math.min(...times).toFixed(1)} ms, median ${percentile(times, 50).toFixed(1)} ms`,
    );
  } finally {
    await shell.close();
  }
}
