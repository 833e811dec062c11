/**
 * Bench page, run inside the shell as the launch page: the staff directory reload of 10,000 persons end to end, from
 * the moment the server's answer reaches the page to the reload's completion after its last statement committed
 * (answer parsed, statements built, one transaction in the shell's SQL worker, progress and photo requests fired),
 * against raw prepared inserts of the same rows timed inside the worker, on the same database, in the same run.
 */
import { createApp } from '../../client/js/app/app.ts';
import { createContactService } from '../../client/js/service/contact/contact.ts';
import { Tablewick } from '../../client/lib/tablewick.ts';
import type { HttpClient, HttpResult, Runtime, SqlDatabase, SqlValue } from '../../runtime/api/index.ts';
import { runtime } from '../../runtime/page.ts';
import { directoryRows } from '../lib/directoryRows.ts';
import { CREATE_SQL, DROP_SQL, manyRowInsert, ONE_ROW_INSERT, rowValues } from '../lib/directoryStatements.ts';

export interface DirectoryReloadResult {
  rows: number;
  raw1: number[];
  raw5: number[];
  reload: number[];
}

interface SqlBenchHook {
  rawInsert(db: SqlDatabase, sql: string, rows: readonly (readonly SqlValue[])[]): Promise<number>;
}

const ROWS = 10_000;
const ROUNDS = 5;

/** The page's runtime with an HTTP client that answers every form post with this body and notes when it did. */
function answeringRuntime(rt: Runtime, body: string, answered: (at: number) => void): Runtime {
  const http: HttpClient = {
    postForm(_url, _fields, _options, onDone) {
      const result: HttpResult = { kind: 'response', status: 200, contentType: 'application/json', body };
      setTimeout(() => {
        answered(performance.now());
        onDone(result);
      }, 0);
    },
    postMultipart: (url, fields, options, onDone) => rt.http.postMultipart(url, fields, options, onDone),
    get: (url, options, onDone) => rt.http.get(url, options, onDone),
  };
  return { ...rt, http };
}

async function bench(): Promise<DirectoryReloadResult> {
  const rt = runtime();
  const hook = (window.top as unknown as { __larkmoorSqlBench?: SqlBenchHook }).__larkmoorSqlBench;
  if (!rt || !hook) throw new Error('not inside the shell');
  const rows = directoryRows(ROWS);
  let answeredAt = 0;
  const app = createApp(
    answeringRuntime(rt, JSON.stringify({ result: true, dataList: rows }), (at) => {
      answeredAt = at;
    }),
    { tablewick: Tablewick, services: { contact: createContactService } },
  );
  const wrapper = app.getDB();
  const db = wrapper?.db;
  if (!wrapper || !db) throw new Error('no database');
  const batch = (sql: string[]) =>
    new Promise<void>((resolve, reject) => {
      let left = sql.length;
      wrapper.batchExec(
        sql.map((text) => ({ sql: text })),
        (failed) => {
          if (failed === null) reject(new Error(`failed: ${sql.join('; ')}`));
          else if (--left === 0) resolve();
        },
      );
    });
  const reload = () =>
    new Promise<number>((resolve, reject) =>
      app.service.contact.updateAllUserContacts(1, (outcome) =>
        outcome === 'written'
          ? resolve(performance.now() - answeredAt)
          : reject(new Error('the reload did not write the rows')),
      ),
    );

  const one = rowValues(rows);
  const five = Array.from({ length: ROWS / 5 }, (_, i) => one.slice(i * 5, i * 5 + 5).flat());
  const fresh = () => batch([DROP_SQL, CREATE_SQL]);
  const result: DirectoryReloadResult = { rows: ROWS, raw1: [], raw5: [], reload: [] };
  await fresh();
  for (let round = 0; round < ROUNDS; round++) {
    // The reload drops and makes its table itself, inside its transaction.
    result.reload.push(await reload());
    await fresh();
    result.raw1.push(await hook.rawInsert(db, ONE_ROW_INSERT, one));
    await fresh();
    result.raw5.push(await hook.rawInsert(db, manyRowInsert(5), five));
  }
  return result;
}

(window as unknown as { benchResult: Promise<DirectoryReloadResult> }).benchResult = bench();
