// Multi-page build of the client: every client/**/*.html is an input; the shell document is client/index.html.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { defineConfig, type Plugin } from 'vite';
import pkg from './package.json' with { type: 'json' };

const root = resolve(import.meta.dirname, 'client');

function htmlInputs(dir: string, out: Record<string, string> = {}): Record<string, string> {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) {
      if (name !== 'public') htmlInputs(path, out);
    } else if (name.endsWith('.html')) {
      out[relative(root, path).replace(/\.html$/, '')] = path;
    }
  }
  return out;
}

/**
 * The deployment settings file: a static config.json in the build; when the preview server is started with
 * OA_CLIENT_CONFIG (a JSON text), its fields go over the built ones, so the demo points the client at its sims.
 */
function configOverride(): Plugin {
  const serve = (
    req: { url?: string },
    res: { setHeader(k: string, v: string): void; end(b: string): void },
    next: () => void,
  ) => {
    const override = process.env.OA_CLIENT_CONFIG;
    if (!override || !req.url?.startsWith('/config.json')) return next();
    const built = JSON.parse(readFileSync(resolve(root, 'public/config.json'), 'utf8')) as Record<string, unknown>;
    res.setHeader('Content-Type', 'application/json; charset=utf-8');
    res.setHeader('Cache-Control', 'no-store');
    res.end(JSON.stringify({ ...built, ...(JSON.parse(override) as Record<string, unknown>) }));
  };
  return {
    name: 'oa-client-config',
    configureServer(server) {
      server.middlewares.use(serve);
    },
    configurePreviewServer(server) {
      server.middlewares.use(serve);
    },
  };
}

/**
 * The local-files service worker (runtime/shell/files/localFilesWorker.ts) must be served from the top of the client,
 * so its scope can cover every page: "/localFiles.sw.js" is that module in dev and a fixed-name chunk in the build.
 */
function localFilesWorker(): Plugin {
  const source = resolve(import.meta.dirname, 'runtime/shell/files/localFilesWorker.ts');
  const name = 'localFiles.sw.js';
  let serving = false;
  return {
    name: 'local-files-worker',
    configResolved(config) {
      serving = config.command === 'serve';
    },
    configureServer(server) {
      server.middlewares.use((req, _res, next) => {
        if (req.url?.split('?')[0] === `/${name}`) req.url = `/@fs${source}`;
        next();
      });
    },
    buildStart() {
      if (serving) return;
      this.emitFile({ type: 'chunk', id: source, fileName: name });
    },
  };
}

export default defineConfig({
  root,
  base: '/',
  appType: 'mpa',
  publicDir: resolve(root, 'public'),
  plugins: [configOverride(), localFilesWorker()],
  // The client's own resource version, as the runtime reports it before any update was installed.
  define: { __CLIENT_VERSION__: JSON.stringify(pkg.version) },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  server: { fs: { allow: [import.meta.dirname] } },
  build: {
    outDir: resolve(import.meta.dirname, 'dist'),
    emptyOutDir: true,
    target: 'es2022',
    rolldownOptions: { input: htmlInputs(root) },
  },
});
