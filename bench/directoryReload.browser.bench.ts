/**
 * The staff directory reload of 10,000 persons end to end in Chromium (answer received to last statement committed),
 * in the launch page of the built shell, against raw prepared inserts of the same rows in the shell's SQL worker on
 * the private file system, in the same run. Each of the 5 rounds runs the reload and then both raw inserts; the
 * figure is the median over the rounds of the reload against the faster raw insert of its round.
 */
import { bundleScript, launchViewId, openBenchShell } from './lib/browser.ts';
import { type Figure, printRoundRatios } from './lib/report.ts';
import type { DirectoryReloadResult } from './pages/directoryReload.page.ts';

const script = await bundleScript('bench/pages/directoryReload.page.ts');
const options = { pages: [{ path: 'directoryReload.html', script }] };
const shell = await openBenchShell(options);
try {
  const frame = await shell.frame(launchViewId(options));
  await frame.waitForFunction(() => 'benchResult' in window, undefined, { timeout: 30_000 });
  const result = await frame.evaluate(
    () => (window as unknown as { benchResult: Promise<DirectoryReloadResult> }).benchResult,
  );
  const raw1: Figure = { label: 'raw prepared 1-row insert', rows: result.rows, runs: result.raw1, reference: true };
  const raw5: Figure = {
    label: 'raw prepared 5-row VALUES insert',
    rows: result.rows,
    runs: result.raw5,
    reference: true,
  };
  const reload: Figure = { label: 'staff reload, answer to commit', rows: result.rows, runs: result.reload };
  printRoundRatios(
    `Directory reload, Chromium, shell's SQL worker on OPFS, ${result.rows} staff x 16 TEXT, ${reload.runs.length} rounds`,
    [raw1, raw5],
    reload,
    1.2,
  );
} finally {
  await shell.close();
}
