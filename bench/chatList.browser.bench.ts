/**
 * The Messages tab with 500 conversations in Chromium against the OA and IM sims: a stream of live messages, each
 * from one of the 500 colleagues, timed from the IM sim sending the push to the conversation's row redrawn in the
 * list and to the Messages tab's badge redrawn in the main frame (the socket, the shell handing the push to the
 * page, the list sorted and drawn again, the unread total sent to the main frame). p50 and p95 over the stream.
 * Goal: p95 within one frame (16 ms). Times of the browser are put on the sim's clock by the best of several
 * round trips.
 */
import type { Frame } from '@playwright/test';
import { frameOf, logIn, openBenchShell } from './lib/browser.ts';
import { photosSettled } from './lib/photos.ts';
import { medianAndP95, percentile } from './lib/report.ts';

const CONVERSATIONS = 500;
const WARM_UP = 20;
const PUSHES = 200;

const nodeNow = () => performance.timeOrigin + performance.now();

/** The browser's clock minus the sim's, from the round trip that took least. */
async function clockOffset(frame: Frame): Promise<{ offset: number; uncertainty: number }> {
  let best = { offset: 0, uncertainty: Number.POSITIVE_INFINITY };
  for (let n = 0; n < 20; n += 1) {
    const before = nodeNow();
    const browser = (await frame.evaluate('performance.timeOrigin + performance.now()')) as number;
    const after = nodeNow();
    if ((after - before) / 2 < best.uncertainty) {
      best = { offset: browser - (before + after) / 2, uncertainty: (after - before) / 2 };
    }
  }
  return best;
}

/** Records the time of every change below the element, on the browser's clock. */
const WATCH = (selector: string) => `(() => {
  window.benchTimes = [];
  const target = document.querySelector(${JSON.stringify(selector)});
  new MutationObserver(() => window.benchTimes.push(performance.timeOrigin + performance.now()))
    .observe(target, { subtree: true, childList: true, characterData: true, attributes: true });
})()`;

const shell = await openBenchShell({ pages: [], withOaSim: true, withImSim: true, launchPage: 'login.html' });
try {
  const { page, sim, im } = shell;
  if (!sim || !im) throw new Error('the bench needs both sims');
  const partners = sim.data
    .contacts()
    .filter((row) => row.type === '1' && String(row.loginName) !== 'zhangwei')
    .slice(0, CONVERSATIONS)
    .map((row) => String(row.loginName));
  for (const partner of partners) im.control.send(partner, { loginName: 'zhangwei' }, '早上好');
  await logIn(page);
  // A returning user's day: the first start's photo downloads are done.
  await photosSettled(page, 2000);
  const main = await frameOf(page, 'main.html');
  const tab = await frameOf(page, 'chat/index.html');
  await tab.waitForFunction((n) => document.querySelectorAll('.msg-row').length > n, CONVERSATIONS, {
    timeout: 60_000,
  });
  const rows = await tab.evaluate(() => document.querySelectorAll('.msg-row').length - 1);
  await tab.evaluate(WATCH('#list'));
  await main.evaluate(WATCH('ion-tab-button[tab="chat-bar"]'));
  const { offset, uncertainty } = await clockOffset(tab);

  const toRow: number[] = [];
  const toBadge: number[] = [];
  const timesOf = (frame: Frame) => frame.evaluate(() => (window as unknown as { benchTimes: number[] }).benchTimes);
  for (let n = 0; n < WARM_UP + PUSHES; n += 1) {
    const [rowsSeen, badgesSeen] = [(await timesOf(tab)).length, (await timesOf(main)).length];
    const sent = nodeNow();
    im.control.send(partners[(n * 7) % partners.length], { loginName: 'zhangwei' }, `第${n}条：请查看会诊安排`);
    // Polled on a timer: the tab is hidden, and a hidden tab's page draws no frames to poll on.
    await tab.waitForFunction(
      (seen) => (window as unknown as { benchTimes: number[] }).benchTimes.length > seen,
      rowsSeen,
      { polling: 2 },
    );
    await main.waitForFunction(
      (seen) => (window as unknown as { benchTimes: number[] }).benchTimes.length > seen,
      badgesSeen,
    );
    if (n < WARM_UP) continue;
    toRow.push((await timesOf(tab))[rowsSeen] - offset - sent);
    toBadge.push((await timesOf(main))[badgesSeen] - offset - sent);
  }
  const goal = (values: number[]) => `  (goal p95 < 16 ms: ${percentile(values, 95) < 16 ? 'met' : 'NOT met'})`;
  console.log(
    `\nMessages tab, Chromium, ${rows} conversations, ${PUSHES} live messages (clocks matched within ${uncertainty.toFixed(1)} ms)`,
  );
  console.log(`  push sent to the row redrawn in the list:   ${medianAndP95(toRow)}${goal(toRow)}`);
  console.log(`  push sent to the badge redrawn in the frame: ${medianAndP95(toBadge)}${goal(toBadge)}`);
} finally {
  await shell.close();
}
