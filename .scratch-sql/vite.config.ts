/*
 * Builds the bench page into dist, from which run.mjs serves it.
 */
import { defineConfig } from 'vite';
export default defineConfig({ root: __dirname, optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] }, worker: { format: 'es' }, build: { outDir: __dirname + '/dist', emptyOutDir: true, target: 'es2022' } });
