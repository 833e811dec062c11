// Runs every bench (bench/**/*.bench.ts, in name order) one after another and prints their figures. The client is
// built once first, for the benches that drive the built shell in Chromium.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');

function benches(dir, out = []) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) benches(path, out);
    else if (entry.name.endsWith('.bench.ts')) out.push(path);
  }
  return out.sort();
}

const list = benches(resolve(root, 'bench'));
const run = (args, env = {}) =>
  spawnSync(process.execPath, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } }).status;

console.log('Building the client for the browser benches...');
if (run([resolve(root, 'node_modules/vite/bin/vite.js'), 'build', '--logLevel', 'warn']) !== 0) {
  console.error('The client did not build; the benches cannot run.');
  process.exit(1);
}

const failed = [];
for (const file of list) {
  const name = relative(root, file);
  console.log(`\n== ${name}`);
  if (run(['--import', 'tsx', file], { BENCH_CLIENT_BUILT: '1' }) !== 0) failed.push(name);
}
if (failed.length > 0) {
  console.error(`\nBenches that failed: ${failed.join(', ')}`);
  process.exit(1);
}
