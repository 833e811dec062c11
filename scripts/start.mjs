// npm start: installs what is missing, builds the client, starts the OA simulator with demo data and serves the
// shell, then prints the address to open and the demo account.
import { spawn, spawnSync } from 'node:child_process';
import { resolve } from 'node:path';
import { ensurePackages } from './ensureInstalled.mjs';

const root = resolve(import.meta.dirname, '..');
ensurePackages();
const built = spawnSync(resolve(root, 'node_modules/.bin/vite'), ['build', '--logLevel', 'warn'], {
  cwd: root,
  stdio: 'inherit',
});
if (built.status !== 0) process.exit(built.status ?? 1);

const stack = spawn(
  process.execPath,
  ['--import', 'tsx', resolve(root, 'scripts/stack.ts'), ...process.argv.slice(2)],
  {
    cwd: root,
    stdio: 'inherit',
  },
);
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => stack.kill(signal));
stack.on('exit', (code) => process.exit(code ?? 0));
