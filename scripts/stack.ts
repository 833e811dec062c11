// Starts the OA simulator and serves the built client (dist/) with a configuration that points at it.
// Settings: SHELL_PORT (4173), OA_SIM_PORT (10001), OA_SIM_STAFF, OA_SIM_DEMO_PASSWORD; --staff N.
import { resolve } from 'node:path';
import { preview } from 'vite';
import { startOaSim } from '../sim/oa/server.ts';

const root = resolve(import.meta.dirname, '..');
const args = process.argv.slice(2);
const argValue = (name: string) => {
  const at = args.indexOf(name);
  return at >= 0 ? args[at + 1] : undefined;
};

const shellPort = Number(process.env.SHELL_PORT ?? 4173);
const oaPort = Number(process.env.OA_SIM_PORT ?? 10001);
const staff = argValue('--staff') ?? process.env.OA_SIM_STAFF;
const demoPassword = process.env.OA_SIM_DEMO_PASSWORD ?? 'demo1234';

const sim = await startOaSim({ port: oaPort, staffCount: staff ? Number(staff) : undefined, demoPassword });
process.env.OA_CLIENT_CONFIG = JSON.stringify({
  oaServerPort: String(sim.port),
  publisherKey: sim.publisherPublicKey,
});
const server = await preview({
  configFile: resolve(root, 'vite.config.ts'),
  preview: { port: shellPort, strictPort: true, host: 'localhost' },
  logLevel: 'warn',
});

console.log(`
Larkmoor OA phone client
  open:          http://localhost:${shellPort}/
  demo account:  zhangwei / ${demoPassword}
  OA simulator:  ${sim.url} (controls under ${sim.url}/__sim/)
Press Ctrl+C to stop.`);

async function stop() {
  await server.close();
  await sim.close();
  process.exit(0);
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
