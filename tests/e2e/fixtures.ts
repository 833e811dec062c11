// Playwright fixtures: one OA server sim per worker (reset before each test), the IM server sim beside it for the
// tests that ask for `im` (reset before each of them), the client's deployment settings pointed at them, and the
// shell opened at "/".
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { type BrowserContext, test as base, expect, type Page } from '@playwright/test';
import { type ImSim, startImSim } from '../../sim/im/server.ts';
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
  /** The meeting-room application form's form id and module id. */
  meetingRoomFormId: string;
  meetingRoomModuleId: string;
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

/** The IM sim's ports are the three after the OA sim's. */
export function imSimPorts(parallelIndex: number): { socket: number; file: number; picture: number } {
  const base = simPort(parallelIndex);
  return { socket: base + 1, file: base + 2, picture: base + 3 };
}

/** Settings that switch instant messaging on and point the client at the IM sim. */
export function imConfig(im: ImSim): Partial<ClientConfig> {
  return {
    imUseFlag: true,
    imSocketIp: 'localhost',
    imSocketPort: String(im.ports.socket),
    imFileServicePort: String(im.ports.file),
    imPicturePort: String(im.ports.picture),
  };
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
  /** The IM sim of the worker's OA sim, started when a test first asks for `im`. */
  imServer: ImSim;
  /** Staff of the sim's demo hospital (`test.use({ simStaff: 600 })` for a file whose roads wait on all photos). */
  simStaff: number | undefined;
}

interface TestFixtures {
  /** Settings of this test over the defaults (`test.use({ clientConfig: { os: 'ios' } })`). */
  clientConfig: Partial<ClientConfig>;
  simReset: undefined;
  /** The IM sim, reset for this test. */
  im: ImSim;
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
  imServer: [
    async ({ sim }, use, workerInfo) => {
      const ports = imSimPorts(workerInfo.parallelIndex);
      const shell = workerInfo.project.use.baseURL ?? '';
      const im = await startImSim({
        oa: sim.link,
        socketPort: ports.socket,
        filePort: ports.file,
        picturePort: ports.picture,
        clientOrigins: [shell],
      });
      await use(im);
      await im.close();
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
  im: async ({ imServer, simReset: _reset }, use) => {
    imServer.reset();
    await use(imServer);
  },
  clientConfig: [{}, { option: true }],
  shellPage: async ({ page, sim, clientConfig, baseURL }, use) => {
    if (!baseURL) throw new Error('the Playwright config must give baseURL (the shell)');
    await routeClientConfig(page.context(), new URL(baseURL).origin, configFor(sim, clientConfig));
    await page.goto('/');
    await use(page);
  },
});

export { expect };
