// Browser tests: Debian's Chromium (CHROMIUM_PATH or chromium on PATH) against the built client, served by
// vite preview; every worker starts its own sims (tests/e2e/fixtures.ts).
import { execFileSync } from 'node:child_process';
import { defineConfig } from '@playwright/test';

const executablePath =
  process.env.CHROMIUM_PATH || execFileSync('sh', ['-c', 'command -v chromium || true'], { encoding: 'utf8' }).trim();
export const SHELL_PORT = Number(process.env.E2E_SHELL_PORT ?? 4273);

export default defineConfig({
  testDir: 'tests/e2e',
  workers: Number(process.env.E2E_WORKERS ?? 4),
  fullyParallel: true,
  timeout: 60_000,
  expect: { timeout: 10_000 },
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
