/**
 * The group chat creation page over a 10,000 person directory in Chromium against the OA and IM sims, reached as
 * a user does: Contacts tab, 群组列表, 创建群聊, a name, 提交. Two figures:
 * - 提交 to the list scrollable: the page made and loaded, the whole directory read and drawn, the waiting dialog
 *   gone and a frame painted with the rows (median and best of several creations);
 * - a tick on a row scrolled to anywhere in the list: the box is set in the tap's handler, so the next frame paints
 *   it; the figure is the handler's time plus that frame's own work (style, layout, paint, from its animation
 *   callback to the task after it), against the same for a tap that changes nothing. Goal: the tick answered within
 *   one frame, its handler and its frame's work together under 16 ms (p95). The tap to the frame painted is given
 *   too; it holds the wait for the display's next frame, which no page can shorten.
 */
import type { Frame, Page } from '@playwright/test';
import { frameOf, logIn, openBenchShell } from './lib/browser.ts';
import { photosSettled } from './lib/photos.ts';

const STAFF = Number(process.env.BENCH_STAFF ?? 10000);
const CREATIONS = 5;
const TICKS = 40;

const percentile = (values: number[], p: number): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
};

/**
 * Installs `benchTap(index)` in the creation page: taps the row (or, for -1, the title, which changes nothing) and
 * answers the milliseconds of its handler, of the next frame's own work and from the tap to that frame painted. A
 * text, so that no helper of the bundler enters the page.
 */
const TAP_PROBE = `(() => {
  const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve()));
  // The next frame: when its animation callbacks run, and the task right after its style, layout and paint.
  const nextFrame = () => new Promise((resolve) => requestAnimationFrame(() => {
    const start = performance.now();
    const channel = new MessageChannel();
    channel.port1.onmessage = () => resolve({ start, end: performance.now() });
    channel.port2.postMessage(0);
  }));
  const list = document.getElementById('list');
  window.benchScrollTo = async (index) => {
    list.scrollTop = index * 56;
    await frame();
    await frame();
  };
  window.benchTap = (index) => {
    const row = document.querySelector('.virtual-row[data-index="' + index + '"] .pick-row');
    const target = index < 0 ? document.querySelector('.page-title') : row;
    if (!target) return Promise.resolve({ work: 0, render: 0, painted: 0, checked: false });
    const t0 = performance.now();
    target.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    const work = performance.now() - t0;
    const checked = index < 0 || row.getAttribute('aria-checked') === 'true';
    return nextFrame().then(({ start, end }) => ({ work, render: end - start, painted: end - t0, checked }));
  };
})()`;

interface Tap {
  work: number;
  render: number;
  painted: number;
  checked: boolean;
}

/** Waits until the view stands on screen, done sliding in: a tap before that lands on the page below. */
async function onScreen(page: Page, id: string): Promise<void> {
  await page.waitForFunction(
    (view) =>
      (
        window as { __larkmoorShellControl?: { views(): Array<{ id: string; visible: boolean }> } }
      ).__larkmoorShellControl
        ?.views()
        .some((info) => info.id === view && info.visible),
    id,
    { timeout: 60_000 },
  );
}

async function openCreation(page: Page, groupList: Frame, n: number): Promise<{ ms: number; creation: Frame }> {
  const prompt = page.locator('[data-shell-dialog="prompt"]');
  await groupList.locator('.create-row').click();
  await prompt.locator('[data-shell-prompt-input]').fill(`病例讨论${n}`);
  const t0 = Date.now();
  await prompt.getByRole('button', { name: '提交', exact: true }).click();
  const creation = await frameOf(page, 'groupChat.html');
  await creation.waitForFunction(
    (count) => {
      const list = document.getElementById('list');
      const shown = !window.top?.document.querySelector('[data-shell-waiting]');
      // The rows in view drawn, in a box as tall as the whole list.
      const whole = (list?.querySelector('.virtual-list') as HTMLElement | null)?.offsetHeight ?? 0;
      return shown && list?.querySelector('.pick-row') && whole >= count * 50 && list.scrollHeight > list.clientHeight;
    },
    STAFF,
    { polling: 'raf', timeout: 60_000 },
  );
  await onScreen(page, 'groupChat.html');
  return { ms: Date.now() - t0, creation };
}

const shell = await openBenchShell({
  pages: [],
  withOaSim: true,
  withImSim: true,
  staffCount: STAFF,
  launchPage: 'login.html',
});
try {
  const { page, sim } = shell;
  if (!sim) throw new Error('the bench needs the sims');
  await logIn(page);
  await photosSettled(page, 2000);
  // The Messages tab draws its list once the IM login succeeded.
  const messages = await frameOf(page, 'chat/index.html');
  await messages.waitForSelector('.msg-row', { state: 'attached', timeout: 120_000 });
  const main = await frameOf(page, 'main.html');
  await main.locator('ion-tab-button[tab="contact-bar"]').click();
  const contacts = await frameOf(page, 'contact/index.html');
  await contacts.locator('.entry-row', { hasText: '群组列表' }).click();
  const groupList = await frameOf(page, 'allGroup.html');
  await groupList.waitForSelector('.create-row');
  const staff = sim.data.contacts().filter((row) => row.type === '1').length;

  const loads: number[] = [];
  let creation: Frame | undefined;
  for (let n = 0; n < CREATIONS; n += 1) {
    if (creation) {
      await creation.locator('.back-button').click();
      await page.waitForSelector('[data-view-id="groupChat.html"]', { state: 'detached' });
    }
    await onScreen(page, 'allGroup.html');
    const opened = await openCreation(page, groupList, n);
    creation = opened.creation;
    if (n > 0) loads.push(opened.ms); // the first creation warms the engine and the caches
  }
  if (!creation) throw new Error('no creation page');

  await creation.evaluate(TAP_PROBE);
  const ticks: Tap[] = [];
  const idle: Tap[] = [];
  for (let n = 0; n < TICKS; n += 1) {
    const index = Math.floor(((n * 37) % TICKS) * (staff / TICKS));
    await creation.evaluate(`window.benchScrollTo(${index})`);
    const tick = (await creation.evaluate(`window.benchTap(${index})`)) as Tap;
    if (!tick.checked) throw new Error(`the tap on row ${index} ticked nothing`);
    ticks.push(tick);
    idle.push((await creation.evaluate('window.benchTap(-1)')) as Tap);
  }
  const figures = (values: number[]) =>
    `p50 ${percentile(values, 50).toFixed(1)} ms, p95 ${percentile(values, 95).toFixed(1)} ms`;
  const answered = ticks.map((t) => t.work + t.render);
  console.log(`\nGroup chat creation, Chromium, ${staff} staff`);
  console.log(
    `  提交 to the list scrollable: median ${percentile(loads, 50)} ms, best ${Math.min(...loads)} ms (${loads.length} creations)`,
  );
  console.log(`  a tick, its handler: ${figures(ticks.map((t) => t.work))}`);
  console.log(
    `  a tick, its handler and its frame's work: ${figures(answered)}  (goal p95 < 16 ms: ${percentile(answered, 95) < 16 ? 'met' : 'NOT met'})`,
  );
  console.log(`  a tap that changes nothing, the same: ${figures(idle.map((t) => t.work + t.render))}`);
  console.log(
    `  tap to the frame painted, a tick: ${figures(ticks.map((t) => t.painted))}; a tap that changes nothing: ${figures(idle.map((t) => t.painted))}`,
  );
} finally {
  await shell.close();
}
