/**
 * Insert throughput of the directory reload in Chromium: the reload's statements through Tablewick.batchExec in a
 * page of the built shell, against plain prepared inserts of the same rows in the shell's SQL worker on the private
 * file system, in the same run; the figure is the median over the rounds of each round's ratio.
 */
import { bundleScript, launchViewId, openBenchShell } from './lib/browser.ts';
import { type Figure, printRoundRatios } from './lib/report.ts';
import type { DirectoryInsertResult } from './pages/directoryInsert.page.ts';

const script = await bundleScript('bench/pages/directoryInsert.page.ts');
const options = { pages: [{ path: 'directoryInsert.html', script }] };
const shell = await openBenchShell(options);
try {
  const frame = await shell.frame(launchViewId(options));
  await frame.waitForFunction(() => 'benchResult' in window, undefined, { timeout: 30_000 });
  const result = await frame.evaluate(
    () => (window as unknown as { benchResult: Promise<DirectoryInsertResult> }).benchResult,
  );
  const raw1: Figure = {
    label: 'raw prepared 1-row insert (C binding)',
    rows: result.rows,
    runs: result.raw1,
    reference: true,
  };
  const raw5: Figure = {
    label: 'raw prepared 5-row VALUES insert',
    rows: result.rows,
    runs: result.raw5,
    reference: true,
  };
  const reload: Figure = { label: 'Tablewick.batchExec, reload statements', rows: result.rows, runs: result.reload };
  printRoundRatios(
    `Directory insert, Chromium, shell's SQL worker on OPFS, ${result.rows} rows x 16 TEXT`,
    [raw1, raw5],
    reload,
    1.5,
  );
} finally {
  await shell.close();
}
