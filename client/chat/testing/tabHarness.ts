// The Messages tab on the memory runtime: real SQLite (the directory and the chat logs), memory private folders
// and uploader, and the test playing the IM server: it logs the user in and answers each function from a table.
import { createMemoryFiles } from '../../../runtime/memory/files.ts';
import { createMemoryRuntime } from '../../../runtime/memory/index.ts';
import { createMemorySocket, type MemorySocketServer } from '../../../runtime/memory/socket.ts';
import { createMemorySql } from '../../../runtime/memory/sql.ts';
import { createMemoryUploader } from '../../../runtime/memory/uploader.ts';
import { createApp } from '../../js/app/app.ts';
import type { ImRequest } from '../../js/im/imWire.ts';
import { type ContactRecord, createContactService } from '../../js/service/contact/contact.ts';
import { CONTACT_COLUMNS, CONTACT_TABLE } from '../../js/service/contact/contactTables.ts';
import { Tablewick } from '../../lib/tablewick.ts';
import { startMessagesTab } from '../index.page.ts';

/**
 * Builds a running Messages tab for a test and returns the handles to drive and inspect it. The
 * database is filled before the tab starts, and the server's handler is attached right after, once
 * there is a connection to attach it to. From then on each request is recorded and answered from
 * the `functions` table, and the log-in is confirmed unless the test declines it. The harness
 * resolves only after a first settling, so tests begin with the start-up exchange already played.
 */
export const ME = { id: 'u-me', nickname: '张伟', loginName: 'zhangwei' };
/**
 * Months count from 0, so this is 20 June 2024, 15:30. The tab receives it as its clock, which
 * keeps texts that depend on the day stable.
 */
export const NOW = new Date(2024, 5, 20, 15, 30);
/**
 * A local time relative to the day of `NOW`: `at(9, 5, 1)` is 19 June, 9:05. Larger values roll
 * over into the month before, so 20 days ago gives day 0, which is 31 May.
 */
export const at = (hour: number, minute: number, daysAgo = 0) =>
  new Date(2024, 5, 20 - daysAgo, hour, minute).getTime();

/** What the server answers a function with: a result, or "hold" (no answer). */
export type FunctionAnswer = { statusCode: number; data: unknown; message?: string } | 'hold';
/**
 * Keyed by "hanlder/func", spelled as the requests spell it; each entry receives the request's
 * `params`.
 */
export type Functions = Record<string, (params: Record<string, unknown>) => FunctionAnswer>;

export interface TabSetup {
  functions?: Functions;
  directory?: Partial<ContactRecord>[];
  /** Log the user in at once (default true). */
  logIn?: boolean;
}

export async function tabHarness(setup: TabSetup = {}) {
  const sql = await createMemorySql();
  const files = createMemoryFiles();
  const sockets = createMemorySocket({ autoAccept: true });
  const uploads = createMemoryUploader();
  const { runtime, control } = createMemoryRuntime({
    id: 'chat/index.html',
    url: 'http://localhost/chat/index.html',
    deploymentSettings: { oaServerIp: 'localhost', imUseFlag: true, imFileServicePort: '8083', imPicturePort: '18083' },
    sql,
    files: files.files,
    downloader: files.downloader,
    socket: sockets.socket,
    uploader: uploads.uploader,
  });
  const app = createApp(runtime, { tablewick: Tablewick, services: { contact: createContactService } });
  app.storage.setItem('loginInfo', { j_username: 'zhangwei', j_password: 'demo1234' });
  const db = app.getDB();
  if (!db) throw new Error('no database');
  // The table is defined and filled before the tab starts, so the directory is complete when the
  // tab first reads it.
  db.define(CONTACT_TABLE, CONTACT_COLUMNS);
  for (const row of setup.directory ?? []) db.insert(CONTACT_TABLE, row as Record<string, string>);

  const functions: Functions = setup.functions ?? {};
  const calls: ImRequest[] = [];
  const held: Array<() => void> = [];
  const answer = (server: MemorySocketServer, eve: ImRequest) => {
    // A function missing from the table is answered with success and an empty list, so a test
    // names only the functions it cares about.
    const reply = functions[`${eve.hanlder}/${eve.func}`]?.(eve.params) ?? { statusCode: 200, data: [] };
    const send = () => {
      if (reply !== 'hold') server.emit(`event:${eve.hanlder}:${eve.func}`, { result: { message: '', ...reply } });
    };
    if (reply === 'hold') held.push(send);
    else send();
  };

  // Replaces the whole body, so rows left by an earlier harness in the same document cannot be
  // counted again.
  document.body.innerHTML = '<main id="list"></main>';
  const list = document.getElementById('list') as HTMLElement;
  const tab = startMessagesTab(app, { list, now: () => NOW });
  // Taken after the tab has started, because the start is what opens the connection.
  const server = sockets.control.last();
  server.onReceive(({ event, args }) => {
    // Either way of logging in gets the same user. An omitted `logIn` counts as true, since only
    // an explicit false holds the confirmation back.
    if ((event === 'auth' || event === 'casAuth') && setup.logIn !== false) server.emit('auth:success', ME);
    if (event === 'event') {
      // Recorded before it is answered, so a request shows up in `calls` whatever its reply is.
      calls.push(args[0] as ImRequest);
      answer(server, args[0] as ImRequest);
    }
  });

  // One round lets timers run, settles the runtime and waits for a query to come back from the
  // database. Ten rounds are made because the result of one step, such as an answer, may start the
  // next.
  const settle = async () => {
    for (let i = 0; i < 10; i += 1) {
      await new Promise((resolve) => setTimeout(resolve, 0));
      await control.settle();
      await new Promise((resolve) => db.query('SELECT 1', [], resolve));
    }
  };
  await settle();

  // Runs of white space from the template are folded into single blanks, so a row can be compared
  // as one line.
  const rowTexts = () =>
    [...list.querySelectorAll('.msg-row')].map((row) => row.textContent?.replace(/\s+/g, ' ').trim() ?? '');
  const query = (statement: string) =>
    new Promise<Record<string, unknown>[]>((done) => db.query(statement, [], (rows) => done(rows ?? [])));
  return {
    app,
    runtime,
    control,
    tab,
    server,
    list,
    files: files.control,
    uploads: uploads.uploads,
    /** The functions called, in order, as "hanlder/func". */
    calls: () => calls.map((eve) => `${eve.hanlder}/${eve.func}`),
    requests: calls,
    release: () => {
      for (const send of held.splice(0)) send();
    },
    settle,
    rowTexts,
    query,
    /** The unread total last sent to the main frame. */
    badge: () => (control.firedAt('main.html').at(-1)?.payload as { num?: number } | undefined)?.num,
    /** Events fired at the chat window, as [event, payload]. */
    toWindow: () => control.firedAt('chatWindow').map((fired) => [fired.event, fired.payload] as const),
    // Plays a push from the IM server over the socket; `fire` below plays an event from another
    // page instead. Both settle before they resolve.
    async push(event: string, payload: unknown) {
      server.emit(event, payload);
      await settle();
    },
    async fire(event: string, payload?: object) {
      control.fire(event, payload);
      await settle();
    },
  };
}
