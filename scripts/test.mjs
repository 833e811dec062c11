// npm test: installs what is missing, then runs typecheck, lint, the layer check, unit tests, the build and the
// browser tests, and ends with one line "N passed, N failed" over all of them.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { resolve } from 'node:path';
import { ensureChromium, ensurePackages } from './ensureInstalled.mjs';

const root = resolve(import.meta.dirname, '..');
const results = resolve(root, 'test-results');
/**
 * Labels after the command narrow the run: with "lint e2e", the other steps are skipped and not
 * counted.
 */
const only = process.argv.slice(2);
let passed = 0;
let failed = 0;

function run(label, command, args, env = {}) {
  console.log(`\n=== ${label}: ${command} ${args.join(' ')}`);
  const outcome = spawnSync(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  // The status is null when the command cannot start or a signal ends it, so both count as
  // failure.
  return outcome.status === 0;
}

function check(label, command, args) {
  if (only.length && !only.includes(label)) return true;
  const ok = run(label, command, args);
  if (ok) passed += 1;
  else failed += 1;
  return ok;
}

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    // A missing or malformed report gives null, which the callers count as one failure.
    return null;
  }
}

try {
  ensurePackages();
  // Set on this process because run() copies process.env into every child.
  process.env.CHROMIUM_PATH = ensureChromium();
} catch (error) {
  console.error(String(error instanceof Error ? error.message : error));
  console.log('\n0 passed, 1 failed');
  process.exit(1);
}
// Old reports go first, so a runner that dies before writing cannot have an earlier run's counts
// read as its own.
rmSync(results, { recursive: true, force: true });
mkdirSync(results, { recursive: true });

const bin = (name) => resolve(root, 'node_modules/.bin', name);
check('typecheck', bin('tsc'), ['--noEmit', '-p', '.']);
check('lint', bin('biome'), ['check', '.']);
check('layers', process.execPath, [resolve(root, 'scripts/checkLayers.mjs')]);

if (!only.length || only.includes('unit')) {
  const vitestJson = resolve(results, 'vitest.json');
  const ok = run('unit', bin('vitest'), ['run', '--reporter=default', '--reporter=json', `--outputFile=${vitestJson}`]);
  const report = readJson(vitestJson);
  if (report) {
    passed += report.numPassedTests ?? 0;
    // A runner can exit with an error though no test failed. That adds one failure: 0 failed tests
    // with a bad exit gives 1, while 3 stay 3.
    failed += (report.numFailedTests ?? 0) + (ok || report.numFailedTests ? 0 : 1);
  } else failed += 1;
}

if (!only.length || only.includes('e2e')) {
  // The second build is skipped when the first fails. Either way the failure counts once and the
  // browser tests do not run; successful builds add nothing to the total.
  const built =
    run('build', bin('vite'), ['build', '--logLevel', 'warn']) &&
    run('build test pages', bin('vite'), ['build', '--config', 'tests/e2e/pages/vite.config.ts']);
  if (!built) failed += 1;
  else {
    const pwJson = resolve(results, 'playwright.json');
    const ok = run('e2e', bin('playwright'), ['test', '--reporter=list,json'], { PLAYWRIGHT_JSON_OUTPUT_NAME: pwJson });
    const report = readJson(pwJson);
    if (report?.stats) {
      passed += report.stats.expected ?? 0;
      // A flaky test passed only on a retry and counts as failed, even when Playwright itself
      // exits with 0.
      const bad = (report.stats.unexpected ?? 0) + (report.stats.flaky ?? 0);
      failed += bad + (ok || bad ? 0 : 1);
    } else failed += 1;
  }
}

if (!existsSync(results)) mkdirSync(results);
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed ? 1 : 0);
