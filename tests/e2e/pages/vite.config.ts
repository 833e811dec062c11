// Pages that exist only for browser tests: built into dist/__e2e/ beside the client, never into the client.
import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { defineConfig } from 'vite';

const root = import.meta.dirname;
const input = Object.fromEntries(
  readdirSync(root)
    .filter((name) => name.endsWith('.html'))
    .map((name) => [name.replace(/\.html$/, ''), resolve(root, name)]),
);

export default defineConfig({
  root,
  base: '/__e2e/',
  logLevel: 'warn',
  build: {
    outDir: resolve(root, '../../../dist/__e2e'),
    emptyOutDir: true,
    target: 'es2022',
    rolldownOptions: { input },
  },
});
