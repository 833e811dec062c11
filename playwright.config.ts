// Browser tests: Debian's Chromium (CHROMIUM_PATH or chromium on PATH) against the built client, served by
// vite preview; every worker starts its own sims (tests/e2e/fixtures.ts).
import { execFileSync } from 'node:child_process';
import { availableParallelism } from 'node:os';
import { defineConfig } from '@playwright/test';

const executablePath =
  process.env.CHROMIUM_PATH || execFileSync('sh', ['-c', 'command -v chromium || true'], { encoding: 'utf8' }).trim();
export const SHELL_PORT = Number(process.env.E2E_SHELL_PORT ?? 4273);

/**
 * Each worker drives a browser holding a dozen pages at once, about two cores' worth: half the cores, at most four.
 * Waits are conditions; their limits leave room for a machine busy with other work (a second run beside this one).
 */
const WORKERS = Math.max(1, Math.min(4, Math.floor(availableParallelism() / 2)));

export default defineConfig({
  testDir: 'tests/e2e',
  workers: Number(process.env.E2E_WORKERS ?? WORKERS),
  fullyParallel: true,
  timeout: 120_000,
  expect: { timeout: 20_000 },
  retries: 0,
  outputDir: 'test-results/e2e',
  use: {
    baseURL: `http://localhost:${SHELL_PORT}`,
    headless: true,
    viewport: { width: 1000, height: 900 },
    launchOptions: { executablePath: executablePath || undefined },
    trace: 'retain-on-failure',
  },
  webServer: {
    command: `node_modules/.bin/vite preview --port ${SHELL_PORT} --strictPort`,
    url: `http://localhost:${SHELL_PORT}/`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
