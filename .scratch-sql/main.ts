/*
 * Times several ways of inserting 20,000 directory rows through Tablewick and its SQL engine,
 * beside a raw insert hook on the same database. Setup, three rounds and two closing measurements
 * run in order inside the promise on window.__result, which run.mjs awaits. Figures gather in res
 * and join out at the end; a failed open resolves out early, with fail set.
 */
import { Tablewick } from '../client/lib/tablewick.ts';
import { createSqlEngine } from '../runtime/shell/sql.ts';
import type { ViewContext } from '../runtime/shell/viewContext.ts';
import { directoryRows } from '../bench/lib/directoryRows.ts';
import { CREATE_SQL, DROP_SQL, ONE_ROW_INSERT, reloadBatch, rowValues } from '../bench/lib/directoryStatements.ts';

const view: ViewContext = {
  id: 'x', page: window, isAlive: () => true,
  call: (fn, ...args) => { if (fn) queueMicrotask(() => fn(...args)); },
  clone: (v) => structuredClone(v),
};
const engine = createSqlEngine(view);
const out: Record<string, unknown> = {};
(window as any).__result = new Promise(async (resolve) => {
  const w = await new Promise<Tablewick>((res) => { const t: Tablewick = new Tablewick({ name: new URLSearchParams(location.search).get('db') ?? 'bench', version: 1, displayName: 'b', maxSize: 1 << 30, engine, alert: console.error, success: () => res(t), fail: (e) => { out.fail = e; resolve(out); } }); });
  const rows = directoryRows(20000);
  const values = rowValues(rows);
  const hook = (globalThis as any).__larkmoorSqlBench;
  // Resolves with the milliseconds until the last callback. A null answer marks the run failed but
  // still counts down, so the batch must hold at least one statement.
  const exec = (batch: any[]) => new Promise<number>((res) => { let left = batch.length; const t0 = performance.now(); w.batchExec(batch, (f) => { if (f === null) out.failed = true; if (--left === 0) res(performance.now() - t0); }); });
  const res0 = 0; const reset = async () => { const t = await exec([{ sql: DROP_SQL }, { sql: CREATE_SQL }]); (res.reset ??= []).push(t); };
  const res: Record<string, number[]> = { reset: [], A_raw: [], B_reload: [], C_chunksOnly: [], D_engine1row_dropInside: [], E_engine1row: [] };
  const pragma = new URLSearchParams(location.search).get('pragma');
  if (pragma) out.pragma = await new Promise((res) => w.query(pragma, (rows) => res(rows)));
  for (let r = 0; r < 3; r++) {
    await reset(); res.A_raw.push(await hook.rawInsert(w.db, ONE_ROW_INSERT, values));
    res.B_reload.push(await exec(reloadBatch(rows)));
    // The table is rebuilt by reset before the clock starts, so the batch's first two statements
    // are left out.
    await reset(); res.C_chunksOnly.push(await exec(reloadBatch(rows).slice(2)));
    const one = values.map((v) => ({ sql: ONE_ROW_INSERT, values: v }));
    res.D_engine1row_dropInside.push(await exec([{ sql: DROP_SQL }, { sql: CREATE_SQL }, ...one]));
    await reset(); res.E_engine1row.push(await exec(one));
  }
  await reset();
  const t0 = performance.now();
  // Issues 200 single-row queries without waiting between them; the counter ends the wait at the
  // 200th callback.
  await new Promise<void>((done) => { let left = 200; for (let i = 0; i < 200; i++) w.query(ONE_ROW_INSERT, values[i], () => { if (--left === 0) done(); }); });
  res.F_200tx = [performance.now() - t0];
  const db = new URLSearchParams(location.search).get('db') ?? 'bench';
  res.G_fileKB = [await new Promise<number>((done) => w.query('PRAGMA page_count', (r) => done(Number(r?.[0]?.page_count))))];
  Object.assign(out, res);
  resolve(out);
});
