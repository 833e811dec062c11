// The Mine pages on the memory runtime: a local directory on real SQLite, memory private folders, a stub of the
// OA server answering by action path, the login record of the current user, and a file picker the test drives.
import type { OperatingSystem } from '../../../runtime/api/index.ts';
import { createMemoryFilePicker } from '../../../runtime/memory/filePicker.ts';
import { createMemoryFiles } from '../../../runtime/memory/files.ts';
import { createMemoryHttp, jsonResponse, type MemoryRequest } from '../../../runtime/memory/http.ts';
import { createMemoryRuntime } from '../../../runtime/memory/index.ts';
import { createMemorySql } from '../../../runtime/memory/sql.ts';
import { createApp } from '../../js/app/app.ts';
import type { ServerAnswer } from '../../js/request/serverAnswer.ts';
import { type ContactRecord, createContactService } from '../../js/service/contact/contact.ts';
import { CONTACT_COLUMNS, CONTACT_TABLE } from '../../js/service/contact/contactTables.ts';
import { createUserService } from '../../js/service/user.ts';
import { Tablewick } from '../../lib/tablewick.ts';

/** Answers a request by its action path (without the server base); 'drop' fails it on the network. */
export type Server = (path: string, fields: Record<string, string>) => ServerAnswer | 'drop' | 'hang';

/**
 * Only `id` is required. Without `server` each request succeeds, without `rows` the directory is
 * empty, and without `loginName` the user is `zhangwei`.
 */
export interface MineSetup {
  id: string;
  server?: Server;
  rows?: Partial<ContactRecord>[];
  loginName?: string;
  os?: OperatingSystem;
}

/**
 * Must agree with the `oaServerIp` and `oaServerPort` given to the runtime below, as request paths
 * are found by cutting off this many characters.
 */
export const SERVER_BASE = 'http://localhost:10001';

/**
 * The default matches the harness's default login, so the page finds its own user. Given fields
 * are spread last and win: `person({ loginName: 'other' })` is a row the current user does not
 * match.
 */
export function person(fields: Partial<ContactRecord> = {}): Partial<ContactRecord> {
  return {
    id: 'p1',
    name: '张伟',
    loginName: 'zhangwei',
    type: '1',
    parentId: '00000001',
    imgSrc: '/img/zhangwei.jpg',
    photoFileName: 'v1',
    ...fields,
  };
}

/**
 * Builds the database, files, picker and HTTP stub first, then the app on top of them, and returns
 * only when the directory is filled, so a page can be started at once.
 */
export async function mineHarness(setup: MineSetup) {
  const sql = await createMemorySql();
  const files = createMemoryFiles();
  const picker = createMemoryFilePicker(files.control);
  const server = setup.server ?? (() => ({ result: true }));
  const http = createMemoryHttp((request: MemoryRequest) => {
    const path = request.url.slice(SERVER_BASE.length);
    const fields = Object.fromEntries(request.fields);
    const answer = server(path, fields);
    // Passed through unanswered, which keeps a page in its waiting state for as long as the test
    // needs.
    if (answer === 'hang') return 'hang';
    if (answer === 'drop') return { kind: 'failure', reason: 'network', message: 'connection dropped' };
    return jsonResponse(answer);
  });
  const { runtime, control } = createMemoryRuntime({
    id: setup.id,
    url: `http://localhost/${setup.id.replace(/^\.\.\//, '')}`,
    os: setup.os,
    deploymentSettings: { oaServerIp: 'localhost', oaServerPort: '10001' },
    sql,
    http: http.http,
    files: files.files,
    downloader: files.downloader,
    filePicker: picker.filePicker,
  });
  const app = createApp(runtime, {
    tablewick: Tablewick,
    services: { contact: createContactService, user: createUserService },
  });
  // The login record must be stored before a page starts, because the page looks up its own
  // directory row by the current login name.
  app.storage.setItem('loginInfo', { j_username: setup.loginName ?? 'zhangwei', j_password: 'demo1234' });
  const db = app.getDB();
  if (!db) throw new Error('no database');
  // Turns the callback query into a promise; a missing result rejects with the statement as its
  // message, so a broken query is named in the test output.
  const rows = (statement: string, values: string[] = []) =>
    new Promise<Record<string, unknown>[]>((resolve, reject) =>
      db.query(statement, values, (result) => (result ? resolve(result) : reject(new Error(statement)))),
    );
  // The table has to be defined before the rows go in.
  db.define(CONTACT_TABLE, CONTACT_COLUMNS);
  for (const record of setup.rows ?? []) db.insert(CONTACT_TABLE, record as Record<string, string | null>);
  // The inserts are not awaited, so a query is sent after them and its answer awaited before the
  // harness is handed over.
  await rows('SELECT 1');

  return {
    app,
    runtime,
    control,
    files: files.control,
    picks: picker.picks,
    rows,
    /** Action paths asked, in order, with their form fields. */
    requests: () =>
      http.requests.map((request) => ({
        path: request.url.slice(SERVER_BASE.length),
        fields: Object.fromEntries(request.fields),
        parts: request.parts,
        timeoutMs: request.timeoutMs,
      })),
    /** Events fired at the launch page, as [event, payload]. */
    launchEvents: () => control.firedAt('login.html').map((fired) => [fired.event, fired.payload] as const),
    async settle() {
      // One pass lets timers, the runtime and the database each move on, but an answer often
      // starts the next step: after an upload come the local row, the user record and then the
      // event. Eight passes cover such chains; a longer one would need more.
      for (let i = 0; i < 8; i += 1) {
        await new Promise((resolve) => setTimeout(resolve, 0));
        await control.settle();
        await rows('SELECT 1');
      }
    },
  };
}
