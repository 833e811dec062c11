/**
 * The start-up road in Chromium against the sim, 10,000 staff and 2,000 public groups by default (BENCH_STAFF, say
 * "2000,10000"), without and with a system Chinese font (BENCH_FONTS "without,with"): a first start (empty profile:
 * the directory is reloaded) and a second start (same profile, stamps unchanged, the photos fetched), each at full
 * speed and with the CPU throttled four times (DevTools' CPU throttling, about a mid-range phone). Figures are the
 * median of BENCH_RUNS (5) runs with the minimum beside it: login tap to main frame created, to main frame revealed,
 * and to the first frame painted with it (the goal line), and shell opened to login screen ready. One more run, traced
 * (unless BENCH_TRACE=0; BENCH_TRACE_DIR keeps the traces), tells where the time of each start went, per page and in
 * all (bench/lib/trace.ts); the last part is the JavaScript each page loads beyond the files every page shares.
 */
import { existsSync, mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Browser, CDPSession, Page } from '@playwright/test';
import {
  type BenchServers,
  type BenchShell,
  frameOf,
  launchBenchBrowser,
  openShellIn,
  startBenchServers,
} from './lib/browser.ts';
import { type FontEnvironment, type FontSetting, fontEnvironment } from './lib/fonts.ts';
import { photosSettled } from './lib/photos.ts';
import { goalVerdict, medianAndMin } from './lib/report.ts';
import {
  type Breakdown,
  breakdown,
  CATEGORIES,
  markTime,
  TRACE_CATEGORIES,
  type TraceEvent,
  total,
} from './lib/trace.ts';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
/** BENCH_TRACE=0 leaves out the traced run and its breakdown. */
const TRACED = process.env.BENCH_TRACE !== '0';
const THROTTLE = 4;
/** Login tap to the main frame painted, 10,000 staff: at full speed and at 4x throttling. */
const GOALS = { first: [1000, 4000], second: [400, 1500] } as const;
const PAGE_SCRIPT_GOAL_KIB = 100;

interface StartFigures {
  created: number;
  revealed: number;
  painted: number;
  /** Shell opened to login screen ready. */
  boot: number;
}

type Start = 'first' | 'second';
type Speed = 'full' | 'throttled';
type Runs = Record<Start, Record<Speed, StartFigures[]>>;

/**
 * Runs in every document before its own scripts: the shell notes when the main frame's view is created, revealed and
 * first painted, the launch page when 登录 is tapped; each also as a user-timing mark for the trace. A text, so that
 * the bundler's helpers never enter the page.
 */
const MARKS_SCRIPT = `(() => {
  const now = () => performance.timeOrigin + performance.now();
  if (window === window.top) {
    const marks = {};
    window.benchMarks = marks;
    new MutationObserver(() => {
      const main = document.querySelector('[data-view-id="main.html"]');
      if (!main) return;
      if (marks.created === undefined) marks.created = now();
      if (main.classList.contains('hidden') || marks.revealed !== undefined) return;
      marks.revealed = now();
      performance.mark('bench:revealed');
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          marks.painted = now();
          performance.mark('bench:painted');
        };
        channel.port2.postMessage(0);
      });
    }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['class'] });
  } else if (location.pathname === '/login.html') {
    document.addEventListener('click', (event) => {
      if (!event.target.closest || !event.target.closest('#login')) return;
      window.top.benchMarks.tap = now();
      performance.mark('bench:tap');
    }, true);
  }
})()`;

async function oneStart(page: Page, cdp: CDPSession, speed: Speed): Promise<StartFigures> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: speed === 'throttled' ? THROTTLE : 1 });
  try {
    const opened = Date.now();
    await page.reload();
    const login = await frameOf(page, 'login.html');
    await login.waitForSelector('#login', { state: 'visible' });
    const boot = Date.now() - opened;
    await login.locator('#j_username input').fill('zhangwei');
    await login.locator('#j_password input').fill('demo1234');
    // Tapped, as on a phone: a mouse resting over the pages would have the browser check what lies under it after
    // every change, laying out every page of the shell.
    await login.locator('#login').tap();
    const marks = (await (
      await page.waitForFunction('window.benchMarks.painted !== undefined && window.benchMarks', undefined, {
        timeout: 180_000,
        polling: 100,
      })
    ).jsonValue()) as Record<'tap' | 'created' | 'revealed' | 'painted', number>;
    return {
      created: marks.created - marks.tap,
      revealed: marks.revealed - marks.tap,
      painted: marks.painted - marks.tap,
      boot,
    };
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
}

async function openShell(browser: Browser, servers: BenchServers): Promise<{ shell: BenchShell; cdp: CDPSession }> {
  const shell = await openShellIn(browser, servers, { pages: [], launchPage: 'login.html', touch: true });
  await shell.page.context().addInitScript(MARKS_SCRIPT);
  return { shell, cdp: await shell.page.context().newCDPSession(shell.page) };
}

/**
 * One start traced, and where its time went from the login tap to the main frame painted. With BENCH_TRACE_DIR set,
 * the trace is kept there too (open it in Chromium's DevTools, Performance panel).
 */
async function tracedStart(
  browser: Browser,
  page: Page,
  cdp: CDPSession,
  simOrigin: string,
  name: string,
): Promise<Breakdown> {
  await browser.startTracing(page, { categories: TRACE_CATEGORIES });
  let buffer: Buffer;
  try {
    await oneStart(page, cdp, 'full');
  } finally {
    buffer = await browser.stopTracing();
  }
  if (process.env.BENCH_TRACE_DIR) {
    mkdirSync(process.env.BENCH_TRACE_DIR, { recursive: true });
    writeFileSync(resolve(process.env.BENCH_TRACE_DIR, `${name}.json`), buffer);
  }
  const events = (JSON.parse(buffer.toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents;
  const from = markTime(events, 'bench:tap');
  const to = markTime(events, 'bench:painted');
  if (from === undefined || to === undefined) throw new Error('the trace holds no tap or no painted mark');
  return breakdown(events, from, to, simOrigin);
}

/** Decoded JavaScript of each view's page, once every page has loaded: its files with their decoded bytes. */
async function scriptsPerPage(page: Page): Promise<Map<string, Map<string, number>>> {
  await page.waitForFunction('window.__larkmoorShellControl.views().every((view) => view.loaded)', undefined, {
    timeout: 60_000,
    polling: 250,
  });
  const out = new Map<string, Map<string, number>>();
  for (const handle of await page.$$('[data-view-id] > iframe')) {
    const frame = await handle.contentFrame();
    const id = await handle.evaluate((el) => el.parentElement?.getAttribute('data-view-id') ?? '?');
    if (!frame) continue;
    const files = (await frame.evaluate(`performance.getEntriesByType('resource')
      .filter((entry) => /\\.m?js(\\?|$)/.test(entry.name))
      .map((entry) => [new URL(entry.name).pathname, entry.decodedBodySize || 0])`)) as Array<[string, number]>;
    out.set(id.replace(/^\.\.\//, ''), new Map(files));
  }
  return out;
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1).padStart(6)} KiB`;

function printScripts(scripts: Map<string, Map<string, number>>): void {
  const pages = [...scripts.values()];
  const shared = [...(pages[0]?.keys() ?? [])].filter((file) => pages.every((files) => files.has(file)));
  const sharedBytes = shared.reduce((sum, file) => sum + (pages[0]?.get(file) ?? 0), 0);
  let all = 0;
  let worst = 0;
  console.log(
    `  JavaScript per page (decoded): the ${shared.length} files every page loads, ${kib(sharedBytes).trim()}, and what each loads beyond them`,
  );
  for (const [id, files] of scripts) {
    const own = [...files].filter(([file]) => !shared.includes(file));
    const ownBytes = own.reduce((sum, [, bytes]) => sum + bytes, 0);
    const bytes = [...files.values()].reduce((sum, size) => sum + size, 0);
    all += bytes;
    worst = Math.max(worst, ownBytes);
    console.log(
      `    ${id.padEnd(26)} ${kib(bytes)} in ${String(files.size).padStart(2)} files, beyond: ${kib(ownBytes)}`,
    );
  }
  console.log(
    `  ${scripts.size} pages, ${kib(all).trim()} in all; largest beyond the shared files ${kib(worst).trim()}  ` +
      `goal under ${PAGE_SCRIPT_GOAL_KIB} KiB for every page: ${worst / 1024 < PAGE_SCRIPT_GOAL_KIB ? 'met' : 'NOT met'}`,
  );
}

interface ManifestEntry {
  file: string;
  isEntry?: boolean;
  imports?: string[];
}

/** Every page of the build, from its manifest: the JavaScript it loads at start beyond the shared chunks. */
function printBuildScripts(): void {
  const dist = resolve(import.meta.dirname, '../dist');
  if (!existsSync(resolve(dist, '.vite/manifest.json'))) return;
  const manifest = JSON.parse(readFileSync(resolve(dist, '.vite/manifest.json'), 'utf8')) as Record<
    string,
    ManifestEntry
  >;
  const filesOf = (key: string, seen = new Set<string>()): Set<string> => {
    const entry = manifest[key];
    if (!entry || seen.has(entry.file)) return seen;
    seen.add(entry.file);
    for (const imported of entry.imports ?? []) filesOf(imported, seen);
    return seen;
  };
  // The shell document is no page.
  const pages = Object.keys(manifest).filter(
    (key) => manifest[key].isEntry && key.endsWith('.html') && key !== 'index.html',
  );
  const files = pages.map((key) => [key, filesOf(key)] as const);
  // The shared chunks: those most pages load (a page that needs none of the shared code, a scratch page of three
  // pictures, say, loads none of them and only its own files).
  const loads = new Map<string, number>();
  for (const [, loaded] of files) for (const file of loaded) loads.set(file, (loads.get(file) ?? 0) + 1);
  const shared = [...loads].filter(([, count]) => count > files.length / 2).map(([file]) => file);
  const size = (file: string) => statSync(resolve(dist, file)).size;
  const beyond = files
    .map(
      ([key, loaded]) =>
        [key, [...loaded].filter((file) => !shared.includes(file)).reduce((sum, f) => sum + size(f), 0)] as const,
    )
    .sort((a, b) => b[1] - a[1]);
  const over = beyond.filter(([, bytes]) => bytes / 1024 >= PAGE_SCRIPT_GOAL_KIB);
  console.log(
    `  Every page of the build (${pages.length}), at start: the shared files ${kib(shared.reduce((sum, f) => sum + size(f), 0)).trim()}; ` +
      `beyond them the largest ${beyond
        .slice(0, 3)
        .map(([key, bytes]) => `${key} ${kib(bytes).trim()}`)
        .join(', ')}`,
  );
  console.log(
    `  goal under ${PAGE_SCRIPT_GOAL_KIB} KiB for every page: ${over.length ? `NOT met by ${over.map(([key]) => key).join(', ')}` : 'met'}`,
  );
}

function printBreakdown(title: string, found: Breakdown): void {
  const cell = (ms: number) => ms.toFixed(0).padStart(8);
  const heads = ['module', 'script', 'style', 'fonts', 'document', 'other'].map((head) => head.padStart(8)).join('');
  console.log(
    `  Where the time went, ${title}: ${found.wall.toFixed(0)} ms from the login tap to the main frame painted`,
  );
  console.log(
    `    main thread: ${CATEGORIES.map((category) => `${category} ${found.times[category].toFixed(0)}`).join(', ')} ms;` +
      ` idle waiting on the sim ${found.waitingOnSim.toFixed(0)}, idle otherwise ${found.otherWaiting.toFixed(0)} ms`,
  );
  console.log(
    `    off the main thread: module compiling ${found.offThread.moduleCompile.toFixed(0)} ms, web-font decoding ${found.offThread.fontDecode.toFixed(0)} ms`,
  );
  console.log(`    ${'page (main-thread ms)'.padEnd(26)}${heads}   total   sim requests`);
  // Pages that load only after the main frame is on screen have nothing here.
  for (const page of found.pages.filter((each) => total(each) > 0 || each.simRequestCount > 0)) {
    const sim = page.simRequestCount ? `${page.simRequestCount} x, ${page.simRequests.toFixed(0)} ms outstanding` : '';
    console.log(
      `    ${page.page.padEnd(26)}${CATEGORIES.map((category) => cell(page.times[category])).join('')}${cell(total(page))}   ${sim}`,
    );
  }
}

function printRuns(staffCount: number, font: FontEnvironment, runs: Runs): void {
  const goals = staffCount >= 10000;
  console.log(`\n  ${font.label}:`);
  for (const speed of ['full', 'throttled'] as const) {
    const suffix = speed === 'throttled' ? `, CPU ${THROTTLE}x slower` : '';
    for (const start of ['first', 'second'] as const) {
      const figures = runs[start][speed];
      if (figures.length === 0) continue;
      const label = `${start} start${suffix}`.padEnd(30);
      const goal = goals
        ? `  ${goalVerdict(
            figures.map((f) => f.painted),
            GOALS[start][speed === 'full' ? 0 : 1],
          )}`
        : '';
      console.log(`    ${label} login tap -> main frame created   ${medianAndMin(figures.map((f) => f.created))}`);
      console.log(`    ${label} login tap -> main frame revealed  ${medianAndMin(figures.map((f) => f.revealed))}`);
      console.log(
        `    ${label} login tap -> its frame painted    ${medianAndMin(figures.map((f) => f.painted))}${goal}`,
      );
    }
  }
  const boots = runs.second.full.map((f) => f.boot);
  if (boots.length) console.log(`    second start, shell opened -> login screen ready ${medianAndMin(boots)}`);
}

const emptyRuns = (): Runs => ({ first: { full: [], throttled: [] }, second: { full: [], throttled: [] } });

for (const staffCount of (process.env.BENCH_STAFF ?? '10000').split(',').map(Number)) {
  const groupCount = staffCount >= 10000 ? 2000 : undefined;
  const settings = (process.env.BENCH_FONTS ?? 'without,with').split(',') as FontSetting[];
  const fonts = settings.map(fontEnvironment);
  const servers = await startBenchServers({ withOaSim: true, staffCount, groupCount });
  const simOrigin = `http://localhost:${servers.sim?.port}`;
  const browsers = new Map<FontEnvironment, Browser>();
  const results = new Map<FontEnvironment, { runs: Runs; traces: Partial<Record<Start, Breakdown>> }>();
  let scripts = new Map<string, Map<string, number>>();
  try {
    for (const font of fonts) {
      if (!font.env) continue;
      browsers.set(font, await launchBenchBrowser(font.env));
      results.set(font, { runs: emptyRuns(), traces: {} });
    }
    // The traced run first, then the counted runs, each font in turn so that both see the same machine.
    for (let run = TRACED ? -1 : 0; run < RUNS; run += 1) {
      for (const [font, browser] of browsers) {
        const result = results.get(font)!;
        const { shell, cdp } = await openShell(browser, servers);
        try {
          if (run < 0) {
            const name = `startup-${staffCount}-${font.setting}`;
            result.traces.first = await tracedStart(browser, shell.page, cdp, simOrigin, `${name}-first`);
            await photosSettled(shell.page);
            result.traces.second = await tracedStart(browser, shell.page, cdp, simOrigin, `${name}-second`);
            continue;
          }
          result.runs.first.full.push(await oneStart(shell.page, cdp, 'full'));
          await photosSettled(shell.page);
          result.runs.second.full.push(await oneStart(shell.page, cdp, 'full'));
          if (run === 0 && scripts.size === 0) scripts = await scriptsPerPage(shell.page);
          result.runs.second.throttled.push(await oneStart(shell.page, cdp, 'throttled'));
        } finally {
          await shell.close();
        }
        const fresh = await openShell(browser, servers);
        try {
          result.runs.first.throttled.push(await oneStart(fresh.shell.page, fresh.cdp, 'throttled'));
        } finally {
          await fresh.shell.close();
        }
      }
    }
  } finally {
    for (const browser of browsers.values()) await browser.close();
    await servers.close();
  }

  console.log(
    `\nStart-up road, ${staffCount} staff, ${groupCount ?? 5} public groups: median of ${RUNS} runs (min and every run beside it)`,
  );
  for (const font of fonts) {
    const result = results.get(font);
    if (!result) {
      console.log(`\n  ${font.label}`);
      continue;
    }
    printRuns(staffCount, font, result.runs);
    if (result.traces.first) printBreakdown('first start (a traced run)', result.traces.first);
    if (result.traces.second) printBreakdown('second start (a traced run)', result.traces.second);
  }
  if (scripts.size) {
    console.log('');
    printScripts(scripts);
  }
  printBuildScripts();
}
