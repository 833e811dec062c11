// Playwright fixtures: one OA server sim per worker (reset before each test), the client's deployment settings
// pointed at it, and the shell opened at "/".
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { type BrowserContext, test as base, expect, type Page } from '@playwright/test';
import { type OaSim, startOaSim } from '../../sim/oa/server.ts';

/** The client's deployment settings, as client/public/config.json holds them. */
export interface ClientConfig {
  oaServerScheme: string;
  oaServerIp: string;
  oaServerPort: string;
  sensitiveLoginName: boolean;
  imUseFlag: boolean;
  imSocketScheme: string;
  imSocketIp: string;
  imSocketPort: string;
  imSocketCas: boolean;
  imFileServicePort: string;
  imPicturePort: string;
  os: string;
  pushGateway: string;
  publisherKey: string;
  /** The first page the shell opens. */
  launchPage: string;
  /** The device registration form's id. */
  pledgeFormId: string;
}

const DEFAULT_CONFIG = JSON.parse(
  readFileSync(resolve(import.meta.dirname, '../../client/public/config.json'), 'utf8'),
) as ClientConfig;

/**
 * The first port of a worker's sims; each worker has ten (the OA sim takes the first). E2E_SIM_PORT_BASE moves
 * them, so two checkouts can run their browser tests at once.
 */
export function simPort(parallelIndex: number): number {
  return Number(process.env.E2E_SIM_PORT_BASE ?? 10100) + 10 * parallelIndex;
}

/** The defaults, pointed at the sim, with the test's own settings over them. */
export function configFor(sim: OaSim, overrides: Partial<ClientConfig> = {}): ClientConfig {
  return {
    ...DEFAULT_CONFIG,
    oaServerPort: String(sim.port),
    publisherKey: sim.publisherPublicKey,
    pushGateway: sim.url,
    ...overrides,
  };
}

/** Answers "/config.json" of the shell's origin with `config`, for every page and frame of the context. */
export async function routeClientConfig(context: BrowserContext, shellOrigin: string, config: ClientConfig) {
  await context.route(
    (url) => url.origin === shellOrigin && url.pathname === '/config.json',
    (route) => route.fulfill({ json: config, headers: { 'cache-control': 'no-store' } }),
  );
}

interface WorkerFixtures {
  sim: OaSim;
  /** Staff of the sim's demo hospital (`test.use({ simStaff: 600 })` for a file whose roads wait on all photos). */
  simStaff: number | undefined;
}

interface TestFixtures {
  /** Settings of this test over the defaults (`test.use({ clientConfig: { os: 'ios' } })`). */
  clientConfig: Partial<ClientConfig>;
  simReset: undefined;
  /** The shell, opened at "/" with the settings routed. */
  shellPage: Page;
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  simStaff: [undefined, { scope: 'worker', option: true }],
  sim: [
    async ({ simStaff }, use, workerInfo) => {
      // The shell's pages are the only ones the sim lets call it from a browser.
      const shell = workerInfo.project.use.baseURL;
      if (!shell) throw new Error('the Playwright config must give baseURL (the shell)');
      const sim = await startOaSim({
        port: simPort(workerInfo.parallelIndex),
        clientOrigins: [shell],
        staffCount: simStaff,
      });
      await use(sim);
      await sim.close();
    },
    { scope: 'worker' },
  ],
  simReset: [
    async ({ sim }, use) => {
      sim.reset();
      await use(undefined);
    },
    { auto: true },
  ],
  clientConfig: [{}, { option: true }],
  shellPage: async ({ page, sim, clientConfig, baseURL }, use) => {
    if (!baseURL) throw new Error('the Playwright config must give baseURL (the shell)');
    await routeClientConfig(page.context(), new URL(baseURL).origin, configFor(sim, clientConfig));
    await page.goto('/');
    await use(page);
  },
});

export { expect };
