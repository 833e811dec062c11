/**
 * The chat window in Chromium against the OA and IM sims:
 * 1. Send to shown: a text sent from the composer until its echo stands in the window as a bubble. The client's
 *    share (the tap until the message leaves on the socket, and the echo's arrival until the bubble is drawn) is
 *    timed apart from the socket's round trip (the message leaving until its echo arrives), both on the browser's
 *    clock, at the shell's socket. Goal: the client's share within one frame (16.7 ms at 60 Hz) at p95.
 * 2. A conversation opened among 100,000 stored messages (200 of them its own, spread through the log): "chatInit"
 *    to its 20 newest bubbles drawn, against the bare query of those 20 rows through the same database.
 * 3. The chat history of a conversation of 10,000 stored messages: drawn, then scrolled up from its end frame by
 *    frame (60 px a frame, a quick finger's pace, 600 frames); the frame times' p95. Goal: one frame (16.7 ms at 60 Hz).
 */
import type { Frame, Page } from '@playwright/test';
import { LOG2, LOG2_COLUMNS } from '../client/chat/chatLog.ts';
import { defineStatement } from '../client/lib/tablewick.ts';
import { frameOf, logIn, openBenchShell } from './lib/browser.ts';
import { photosSettled } from './lib/photos.ts';
import { medianAndP95, percentile } from './lib/report.ts';

const SENDS = 60;
const WARM_UP = 10;
const LOG_ROWS = 100_000;
const OWN_ROWS = 200;
const OPENINGS = 15;
const HISTORY_ROWS = 10_000;
const SCROLL_FRAMES = 600;
const SHOWN_AT_OPENING = 20;

/** One frame at 60 Hz; an animation frame's time is never below it, so a frame that came on time counts as within. */
const FRAME_MS = 1000 / 60;
const goal = (values: number[]) =>
  `  (goal p95 within one frame, ${FRAME_MS.toFixed(1)} ms: ${percentile(values, 95) <= FRAME_MS + 0.5 ? 'met' : 'NOT met'})`;

/** The client's database, opened with room for the bench's logs: 100,000 messages do not fit the client's 10 MB. */
const DATABASE = { name: 'kesDb', version: 1, displayName: 'kesDb', size: 64 << 20 };

/**
 * Runs statements in one transaction through the page's runtime; answers the last statement's rows and the time
 * from the transaction's start to the last statement's answer (the page's clock).
 */
function sql(
  frame: Frame,
  statements: Array<{ sql: string; bind?: unknown[] }>,
): Promise<{ rows: unknown[]; ms: number }> {
  return frame.evaluate(
    ({ list, database }) =>
      new Promise<{ rows: unknown[]; ms: number }>((resolve, reject) => {
        type Db = {
          transaction(
            s: object[],
            each: (i: number, o: { ok: boolean; rows?: unknown[]; error?: string }) => void,
            done: (ok: boolean) => void,
          ): void;
        };
        type Shell = { attach(w: Window): { sql: { open(o: object): Db } } };
        const shell = (window.top as unknown as { __larkmoorShell: Shell }).__larkmoorShell;
        const db = shell.attach(window).sql.open(database);
        let rows: unknown[] = [];
        let ms = 0;
        const started = performance.now();
        db.transaction(
          list,
          (i, outcome) => {
            if (!outcome.ok) reject(new Error(outcome.error));
            if (i === list.length - 1) [rows, ms] = [outcome.rows ?? [], performance.now() - started];
          },
          (ok) => (ok ? resolve({ rows, ms }) : reject(new Error('not committed'))),
        );
      }),
    { list: statements, database: DATABASE },
  );
}

/** Stores rows of log2 as the Messages tab stores them, in chunks of one transaction each. */
async function storeRows(frame: Frame, rows: Array<[string, string, string, string]>): Promise<void> {
  const chunk = 2000;
  await sql(frame, [{ sql: defineStatement(LOG2, LOG2_COLUMNS) }]);
  for (let start = 0; start < rows.length; start += chunk) {
    const statements = rows.slice(start, start + chunk).map(([id, from, to, message], n) => ({
      sql: 'INSERT INTO log2 (id, exist, status, self, message, fromid, toid, fromName, toName, file, chattime, chatType, msgType) VALUES (?,1,1,0,?,?,?,?,?,0,?,0,?)',
      bind: [JSON.stringify(id), message, from, to, '李', '张', String(1718000000000 + start + n), 'text'],
    }));
    await sql(frame, statements);
  }
}

/** Fires a page event at a view from the page in `frame`, as that page would; answers when (the browser's clock). */
function fire(frame: Frame, target: string, event: string, payload: object): Promise<number> {
  return frame.evaluate(
    ({ target, event, payload }) => {
      type Shell = { attach(w: Window): { screen: { fire(t: string, e: string, p: object): void } } };
      const fired = performance.timeOrigin + performance.now();
      (window.top as unknown as { __larkmoorShell: Shell }).__larkmoorShell
        .attach(window)
        .screen.fire(target, event, payload);
      return fired;
    },
    { target, event, payload },
  );
}

/** Watches the shell's socket: when each chat message frame leaves and when each arrives (browser clock). */
const WATCH_SOCKET = `(() => {
  const now = () => performance.timeOrigin + performance.now();
  window.benchSent = [];
  window.benchEchoes = [];
  const send = WebSocket.prototype.send;
  WebSocket.prototype.send = function (data) {
    if (typeof data === 'string' && data.startsWith('42["message"')) window.benchSent.push(now());
    return send.call(this, data);
  };
  // The socket library sets its handler on the prototype's attribute: arrivals are seen before it runs.
  const handler = Object.getOwnPropertyDescriptor(WebSocket.prototype, 'onmessage');
  Object.defineProperty(WebSocket.prototype, 'onmessage', {
    configurable: true,
    get() {
      return handler.get.call(this);
    },
    set(listener) {
      handler.set.call(this, (event) => {
        if (typeof event.data === 'string' && event.data.startsWith('42["message"')) window.benchEchoes.push(now());
        return listener?.(event);
      });
    },
  });
})()`;

async function sendToShown(page: Page, partnerId: string, partnerName: string): Promise<void> {
  const tab = await frameOf(page, 'chat/index.html');
  const chat = await frameOf(page, 'chatWindow');
  const conversation = {
    chatObjectId: partnerId,
    chatObjectName: partnerName,
    chatObjectType: 0,
    noReadMsgNum: 0,
    lastMsg: '',
    lastMsgTime: 0,
  };
  await fire(tab, 'chatWindow', 'chatInit', { recentUser: conversation, currChatObject: conversation });
  await fire(tab, 'chat/index.html', 'receiveChatWindow', { recentUser: conversation });
  const tapToEmit: number[] = [];
  const echoToBubble: number[] = [];
  const roundTrip: number[] = [];
  for (let n = 0; n < WARM_UP + SENDS; n += 1) {
    const text = `第${n}条：会诊安排有变`;
    const [tapped, shown] = await chat.evaluate(
      (text) =>
        new Promise<[number, number]>((resolve) => {
          const now = () => performance.timeOrigin + performance.now();
          const list = document.getElementById('chat-list') as HTMLElement;
          const box = document.getElementById('text-box') as HTMLElement;
          let tapped = 0;
          const observer = new MutationObserver(() => {
            if (list.textContent?.includes(text)) {
              observer.disconnect();
              resolve([tapped, now()]);
            }
          });
          observer.observe(list, { subtree: true, childList: true, characterData: true });
          box.textContent = text;
          box.dispatchEvent(new Event('input'));
          tapped = now();
          (document.getElementById('right-button') as HTMLElement).click();
        }),
      text,
    );
    const [sent, echoed] = await page.evaluate(() => {
      const w = window as unknown as { benchSent: number[]; benchEchoes: number[] };
      return [w.benchSent.at(-1) ?? 0, w.benchEchoes.at(-1) ?? 0];
    });
    if (n < WARM_UP) continue;
    tapToEmit.push(sent - tapped);
    echoToBubble.push(shown - echoed);
    roundTrip.push(echoed - sent);
  }
  const share = tapToEmit.map((t, i) => t + echoToBubble[i]);
  console.log(`\nChat window, Chromium: send to shown, ${SENDS} texts`);
  console.log(`  the client's share (tap to emit + echo to bubble): ${medianAndP95(share)}${goal(share)}`);
  console.log(`    of which tap to emit:                            ${medianAndP95(tapToEmit)}`);
  console.log(`    of which echo to bubble:                         ${medianAndP95(echoToBubble)}`);
  console.log(`  the socket's round trip (emit to echo, apart):     ${medianAndP95(roundTrip)}`);
}

/** Resolves once the window's list holds `count` rows, none of them a row that stood there when it was called. */
const FRESH_ROWS = (count: number) => `new Promise((resolve) => {
  const list = document.getElementById('chat-list');
  for (const row of list.querySelectorAll('.chat-row')) row.benchOld = true;
  const done = () => {
    const rows = [...list.querySelectorAll('.chat-row')];
    if (rows.length !== ${count} || rows.some((row) => row.benchOld)) return false;
    resolve(performance.timeOrigin + performance.now());
    return true;
  };
  const observer = new MutationObserver(() => done() && observer.disconnect());
  observer.observe(list, { subtree: true, childList: true });
})`;

async function openingAmongMany(page: Page, meId: string): Promise<void> {
  const chat = await frameOf(page, 'chatWindow');
  const tab = await frameOf(page, 'chat/index.html');
  const target = 'u-target';
  const rows: Array<[string, string, string, string]> = [];
  const every = LOG_ROWS / OWN_ROWS;
  for (let n = 0; n < LOG_ROWS; n += 1) {
    const own = n % every === every - 1;
    rows.push(own ? [`b${n}`, target, meId, `第${n}条`] : [`b${n}`, `u${n % 997}`, meId, `好的${n}`]);
  }
  const stored = Date.now();
  await storeRows(chat, rows);
  const storing = Date.now() - stored;
  const conversation = {
    chatObjectId: target,
    chatObjectName: '同事',
    chatObjectType: 0,
    noReadMsgNum: 0,
    lastMsg: '',
    lastMsgTime: 0,
  };
  const opened: number[] = [];
  const bare: number[] = [];
  for (let n = 0; n < OPENINGS; n += 1) {
    const ready = chat.evaluate(FRESH_ROWS(SHOWN_AT_OPENING)) as Promise<number>;
    // Fired in the Messages tab's page, as its tap on the row fires it.
    const fired = await fire(tab, 'chatWindow', 'chatInit', { recentUser: conversation, currChatObject: conversation });
    opened.push((await ready) - fired);
    const query = await sql(chat, [
      {
        sql: 'SELECT * FROM log2 WHERE ((fromid = ? AND toid = ?) OR (fromid = ? AND toid = ?)) ORDER BY rowid DESC LIMIT 20',
        bind: [meId, target, target, meId],
      },
    ]);
    if (query.rows.length !== SHOWN_AT_OPENING) throw new Error(`the bare query found ${query.rows.length} rows`);
    bare.push(query.ms);
  }
  console.log(
    `\nChat window: a conversation opened among ${LOG_ROWS.toLocaleString('en')} stored messages (${storing} ms to store them)`,
  );
  console.log(`  "chatInit" to its ${SHOWN_AT_OPENING} newest bubbles drawn: ${medianAndP95(opened)}`);
  console.log(`  the bare query of its ${SHOWN_AT_OPENING} rows:             ${medianAndP95(bare)}`);
  console.log(`  ratio at the median: ${(percentile(opened, 50) / percentile(bare, 50)).toFixed(2)}x`);
}

async function historyScroll(page: Page, meId: string): Promise<void> {
  const chat = await frameOf(page, 'chatWindow');
  const partner = 'u-bench-history';
  const rows: Array<[string, string, string, string]> = [];
  for (let n = 0; n < HISTORY_ROWS; n += 1) {
    const text =
      n % 7 === 0
        ? `好的<img src="static/images/qqFace/${(n % 75) + 1}.gif">收到`
        : n % 5 === 0
          ? `第${n}条：明天上午九点<br/>门诊楼三楼会议室`
          : `第${n}条：病区交班记录已更新，请查看`;
    rows.push(n % 2 === 0 ? [`h${n}`, partner, meId, text] : [`h${n}`, meId, partner, text]);
  }
  await storeRows(chat, rows);
  const extras = {
    currUserId: meId,
    toUserId: partner,
    currUserName: '张伟',
    toUserName: '同事',
    chatType: 0,
    currUserPhoto: '',
    toUserPhoto: '',
  };
  const opened = await chat.evaluate((extras) => {
    type Shell = { attach(w: Window): { screen: { open(spec: object): void } } };
    (window.top as unknown as { __larkmoorShell: Shell }).__larkmoorShell
      .attach(window)
      .screen.open({ id: 'chat_log.html', url: 'chat_log.html', extras });
    return performance.timeOrigin + performance.now();
  }, extras);
  const history = await frameOf(page, 'chat_log.html');
  await history.waitForFunction((n) => document.querySelectorAll('.chat-row').length === n, HISTORY_ROWS, {
    timeout: 120_000,
  });
  const drawn = (await history.evaluate(() => performance.timeOrigin + performance.now())) - opened;
  const frames = await history.evaluate(
    (count) =>
      new Promise<number[]>((resolve) => {
        const list = document.getElementById('log-list') as HTMLElement;
        list.scrollTop = list.scrollHeight;
        const step = 60;
        const times: number[] = [];
        let last = 0;
        const tick = (time: number) => {
          if (last) times.push(time - last);
          last = time;
          list.scrollTop -= step;
          if (times.length < count && list.scrollTop > 0) requestAnimationFrame(tick);
          else resolve(times);
        };
        requestAnimationFrame(tick);
      }),
    SCROLL_FRAMES,
  );
  console.log(`\nChat history of ${HISTORY_ROWS.toLocaleString('en')} stored messages`);
  console.log(`  opened to every bubble drawn: ${drawn.toFixed(0)} ms`);
  console.log(`  scrolled up from the end, ${frames.length} frames: ${medianAndP95(frames)}${goal(frames)}`);
}

const shell = await openBenchShell({ pages: [], withOaSim: true, withImSim: true, launchPage: 'login.html' });
try {
  const { page, im } = shell;
  if (!im) throw new Error('the bench needs the IM sim');
  // The bench runs under tsx, which names the functions it compiles (__name): the pages get a stand-in for it.
  await page.addInitScript('window.__name = (f) => f;');
  await page.evaluate('window.__name = (f) => f;');
  await page.evaluate(WATCH_SOCKET);
  await logIn(page);
  await photosSettled(page, 2000);
  const me = im.control.user('zhangwei');
  const partner = im.control.user(im.demo().doctors[1]);
  await frameOf(page, 'chatWindow');
  await sendToShown(page, partner.id, partner.nickname);
  await openingAmongMany(page, me.id);
  await historyScroll(page, me.id);
} finally {
  await shell.close();
}
