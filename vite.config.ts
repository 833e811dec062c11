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

/** Whether a module may go into the chunk the pages share (see build.rolldownOptions.output.codeSplitting). */
function sharedModule(id: string): boolean {
  if (/\.css($|\?)/.test(id)) return false;
  // The shell's own libraries (its push connection): a page that used one too must not make the shell load the chunk.
  if (/[\\/]node_modules[\\/](@?socket\.io|engine\.io)/.test(id)) return false;
  return /[\\/]node_modules[\\/]/.test(id) || /[\\/]client[\\/](js|lib)[\\/]/.test(id);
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

/**
 * The built files whose names carry a hash of their content (scripts, style sheets, fonts, pictures under assets/)
 * never change under their name, so the browser keeps them for good instead of asking the server about each file
 * of each page at every start; a new build names its files anew. Pages, the settings file and the local-files
 * worker keep their fixed names and are asked for each time.
 */
function cacheHashedAssets(): Plugin {
  let prefix = '/assets/';
  return {
    name: 'cache-hashed-assets',
    configResolved(config) {
      prefix = `${config.base}${config.build.assetsDir}/`;
    },
    configurePreviewServer(server) {
      server.middlewares.use((req, res, next) => {
        if (req.url?.startsWith(prefix)) res.setHeader('Cache-Control', 'public, max-age=31536000, immutable');
        next();
      });
    },
  };
}

export default defineConfig({
  root,
  base: '/',
  appType: 'mpa',
  publicDir: resolve(root, 'public'),
  plugins: [configOverride(), localFilesWorker(), cacheHashedAssets()],
  // The client's own resource version, as the runtime reports it before any update was installed.
  define: { __CLIENT_VERSION__: JSON.stringify(pkg.version) },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  server: { fs: { allow: [import.meta.dirname] } },
  build: {
    outDir: resolve(import.meta.dirname, 'dist'),
    emptyOutDir: true,
    target: 'es2022',
    // The chunk every page shares (below) is larger than Vite's 500 kB hint, on purpose: it is loaded once.
    chunkSizeWarningLimit: 1024,
    // dist/.vite/manifest.json: which files each page loads, for the start-up bench.
    manifest: true,
    rolldownOptions: {
      input: htmlInputs(root),
      onLog(level, log, handler) {
        // The toolkit's index re-exports modules that import one another, so the bundler cannot fold some chunks
        // into the shared one, and every page has it already, so a later import() of it loads nothing new: the
        // bundler says both at every build, and nothing is wrong.
        if (log.code === 'INEFFECTIVE_CHUNK_OPTIMIZATION') return;
        if (log.code === 'INEFFECTIVE_DYNAMIC_IMPORT' && log.message.includes('@ionic/core/components/index.js'))
          return;
        handler(level, log);
      },
      output: {
        // The library code that three or more pages load at start (the toolkit's runtime and components, `app`, the
        // request layer, the services and shared controls of client/js and client/lib) is one chunk: fetched,
        // compiled and cached once, however many pages use it, so a page loads a handful of files instead of thirty.
        // Each of its modules runs only when the page imports it, in source order, so a page runs none of the code
        // it does not use. Style sheets, page folders and the runtime stay out: no page gets another page's styles
        // or setup, and the shell does not load the pages' chunk. A new page shares it by importing as pages do.
        strictExecutionOrder: true,
        codeSplitting: {
          groups: [{ name: 'shared', test: sharedModule, tags: ['$initial'], minShareCount: 3 }],
        },
      },
    },
  },
});
