/**
 * What a browser bench needs: the built client served by `vite preview`, the OA server sim when the bench asks for
 * it, Chromium, and bench pages on the shell's origin (bench-only scripts bundled here and served by route, so none
 * of them enters the client's build). A bench page attaches to the shell like any page of the client.
 */
import { createServer } from 'node:net';
import { resolve } from 'node:path';
import { type Browser, chromium, type Frame, type Page } from '@playwright/test';
import { build, preview } from 'vite';
import { type ImSim, startImSim } from '../../sim/im/server.ts';
import { type OaSim, startOaSim } from '../../sim/oa/server.ts';

const root = resolve(import.meta.dirname, '../..');
const configFile = resolve(root, 'vite.config.ts');
export const BENCH_PREFIX = '/__bench/';

/** Builds the client into dist/, unless the bench runner did so already for this run. */
export async function ensureClientBuilt(): Promise<void> {
  if (process.env.BENCH_CLIENT_BUILT === '1') return;
  await build({ configFile, logLevel: 'warn' });
  process.env.BENCH_CLIENT_BUILT = '1';
}

/** Bundles a bench page script (TypeScript with its imports, dynamic ones too) into one module text. */
export async function bundleScript(entry: string): Promise<string> {
  const result = await build({
    configFile: false,
    logLevel: 'warn',
    build: {
      write: false,
      minify: false,
      target: 'es2022',
      lib: { entry: resolve(root, entry), formats: ['es'], fileName: 'bench' },
      // One module text: the client's dynamic imports go into it too, as the page is served alone.
      rolldownOptions: { output: { codeSplitting: false } },
    },
  });
  const outputs = (Array.isArray(result) ? result : [result]).flatMap((r) => ('output' in r ? r.output : []));
  const chunk = outputs.find((item) => item.type === 'chunk');
  if (chunk?.type !== 'chunk') throw new Error(`nothing was bundled from ${entry}`);
  return chunk.code;
}

function freePort(): Promise<number> {
  return new Promise((resolvePort, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() =>
        typeof address === 'object' && address ? resolvePort(address.port) : reject(new Error('no port')),
      );
    });
  });
}

export interface BenchPage {
  /** The page's path below /__bench/ ("insert.html"). */
  path: string;
  /** The page's script, a module text (see bundleScript). */
  script: string;
  title?: string;
}

export interface BenchServerOptions {
  /** Start the OA server sim and point the client at it. */
  withOaSim?: boolean;
  /** Also the IM server sim beside it, with instant messaging on. */
  withImSim?: boolean;
  /** How many staff the sim's demo hospital has. */
  staffCount?: number;
  /** How many public groups it has. */
  groupCount?: number;
}

export interface BenchShellOptions extends BenchServerOptions {
  /** The first page is the launch page. */
  pages: readonly BenchPage[];
  /** A page of the client to launch instead of the first bench page ("login.html"). */
  launchPage?: string;
  /** Deployment settings over the built ones. */
  config?: Readonly<Record<string, unknown>>;
  /** A touch screen and no mouse, as a phone: taps leave no pointer resting over the pages. */
  touch?: boolean;
}

export interface BenchShell {
  page: Page;
  sim: OaSim | undefined;
  im: ImSim | undefined;
  /** The frame of a view's page, once it has loaded. */
  frame(viewId: string): Promise<Frame>;
  close(): Promise<void>;
}

/** The built client served by `vite preview` on a free port, and the sims when asked for. */
export interface BenchServers {
  /** The shell's origin ("http://localhost:41234"). */
  origin: string;
  sim: OaSim | undefined;
  im: ImSim | undefined;
  close(): Promise<void>;
}

export async function startBenchServers(options: BenchServerOptions): Promise<BenchServers> {
  await ensureClientBuilt();
  const port = await freePort();
  const origin = `http://localhost:${port}`;
  const sim = options.withOaSim
    ? await startOaSim({
        port: await freePort(),
        staffCount: options.staffCount,
        groupCount: options.groupCount,
        clientOrigins: [origin],
      })
    : undefined;
  const im =
    sim && options.withImSim
      ? await startImSim({
          oa: sim.link,
          socketPort: await freePort(),
          filePort: await freePort(),
          picturePort: await freePort(),
          clientOrigins: [origin],
        })
      : undefined;
  const server = await preview({
    configFile,
    logLevel: 'warn',
    preview: { port, strictPort: true, host: 'localhost' },
  });
  return {
    origin,
    sim,
    im,
    close: async () => {
      await server.close();
      await im?.close();
      await sim?.close();
    },
  };
}

/** A headless Chromium for benches; `env` goes over the bench's own environment (a fontconfig file, say). */
export function launchBenchBrowser(env?: Readonly<Record<string, string>>): Promise<Browser> {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    env: env ? { ...process.env, ...env } : undefined,
  });
}

/**
 * Opens the shell with the bench pages, the first as launch page, in a fresh browser context (an empty profile) of
 * `browser`, served by `servers`. Closing it closes the context only.
 */
export async function openShellIn(
  browser: Browser,
  servers: BenchServers,
  options: Omit<BenchShellOptions, keyof BenchServerOptions>,
): Promise<BenchShell> {
  const context = await browser.newContext({ hasTouch: options.touch === true });
  const close = () => context.close();
  try {
    const page = await context.newPage();
    page.on('pageerror', (error) => console.error('bench page error:', error.message));
    const launchPage = launchViewId(options);
    const { sim, im } = servers;
    const simSettings = {
      ...(sim ? { oaServerPort: String(sim.port), publisherKey: sim.publisherPublicKey } : {}),
      ...(im
        ? {
            imUseFlag: true,
            imSocketPort: String(im.ports.socket),
            imFileServicePort: String(im.ports.file),
            imPicturePort: String(im.ports.picture),
          }
        : {}),
    };
    await page.route('**/config.json', async (route) => {
      const built = (await (await route.fetch()).json()) as Record<string, unknown>;
      await route.fulfill({ json: { ...built, ...simSettings, ...options.config, launchPage } });
    });
    await page.route(`**${BENCH_PREFIX}**`, (route) => {
      const path = new URL(route.request().url()).pathname.slice(BENCH_PREFIX.length);
      const html = options.pages.find((p) => p.path === path);
      const script = options.pages.find((p) => `${p.path}.js` === path);
      if (html) {
        const body = `<!doctype html><html><head><meta charset="utf-8"><title>${html.title ?? html.path}</title></head>
<body><script type="module" src="./${html.path.split('/').at(-1)}.js"></script></body></html>`;
        return route.fulfill({ contentType: 'text/html; charset=utf-8', body });
      }
      if (script) return route.fulfill({ contentType: 'text/javascript; charset=utf-8', body: script.script });
      return route.fulfill({ status: 404, body: 'not found' });
    });
    await page.goto(`${servers.origin}/`);
    const frame = async (viewId: string): Promise<Frame> => {
      const selector = `[data-view-id="${viewId}"] > iframe`;
      await page.waitForSelector(selector, { state: 'attached', timeout: 30_000 });
      const found = await (await page.$(selector))?.contentFrame();
      if (!found) throw new Error(`view "${viewId}" has no page`);
      await found.waitForLoadState('load');
      return found;
    };
    return { page, sim, im, frame, close };
  } catch (error) {
    await close();
    throw error;
  }
}

/** Starts the built shell with the bench pages, the first as launch page, in a fresh headless Chromium. */
export async function openBenchShell(options: BenchShellOptions): Promise<BenchShell> {
  const servers = await startBenchServers(options);
  let browser: Browser | undefined;
  try {
    browser = await launchBenchBrowser();
    const shell = await openShellIn(browser, servers, options);
    const opened = browser;
    return {
      ...shell,
      close: async () => {
        await opened.close();
        await servers.close();
      },
    };
  } catch (error) {
    await browser?.close();
    await servers.close();
    throw error;
  }
}

/** The page of a view, once it is there and loaded (waiting as long as a first start with many staff takes). */
export async function frameOf(page: Page, id: string): Promise<Frame> {
  const handle = await page.waitForSelector(`[data-view-id="${id}"] > iframe`, { state: 'attached', timeout: 120_000 });
  const frame = await handle.contentFrame();
  if (!frame) throw new Error(`no page in ${id}`);
  await frame.waitForLoadState('load');
  return frame;
}

/** Logs in on the login screen and waits until the main frame shows. */
export async function logIn(page: Page, loginName = 'zhangwei', password = 'demo1234'): Promise<void> {
  const login = await frameOf(page, 'login.html');
  await login.waitForSelector('#login', { state: 'visible' });
  await login.locator('#j_username input').fill(loginName);
  await login.locator('#j_password input').fill(password);
  await login.locator('#login').click();
  await page.waitForSelector('[data-view-id="main.html"]:not(.hidden)', { timeout: 180_000 });
}

/** The id of the launch view of a bench shell. */
export function launchViewId(options: Pick<BenchShellOptions, 'launchPage' | 'pages'>): string {
  return options.launchPage ?? `${BENCH_PREFIX.slice(1)}${options.pages[0]?.path}`;
}
