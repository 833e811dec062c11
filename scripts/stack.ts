// Starts the OA simulator and serves the built client (dist/) with a configuration that points at it.
// Settings: SHELL_PORT (4173), OA_SIM_PORT (10001), OA_SIM_STAFF, OA_SIM_DEMO_PASSWORD; --staff N.
import { resolve } from 'node:path';
import { preview } from 'vite';
import { DEFAULT_DEMO_PASSWORD, startOaSim } from '../sim/oa/server.ts';

const root = resolve(import.meta.dirname, '..');
const args = process.argv.slice(2);
const argValue = (name: string) => {
  const at = args.indexOf(name);
  return at >= 0 ? args[at + 1] : undefined;
};

const shellPort = Number(process.env.SHELL_PORT ?? 4173);
const oaPort = Number(process.env.OA_SIM_PORT ?? 10001);
const staff = argValue('--staff') ?? process.env.OA_SIM_STAFF;
const demoPassword = process.env.OA_SIM_DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD;
// A password of the setting's own is not printed; the demo default is.
const passwordNote = process.env.OA_SIM_DEMO_PASSWORD ? '(the OA_SIM_DEMO_PASSWORD setting)' : DEFAULT_DEMO_PASSWORD;

const staffCount = staff === undefined ? undefined : Number(staff);
if (staffCount !== undefined && !(Number.isInteger(staffCount) && staffCount > 0)) {
  console.error(`The staff count must be a whole number above 0, not "${staff}".`);
  process.exit(2);
}
// The shell is the one page origin that may call the sim from a browser (it prints the localhost address).
const sim = await startOaSim({
  port: oaPort,
  staffCount,
  demoPassword,
  clientOrigins: [`http://localhost:${shellPort}`, `http://127.0.0.1:${shellPort}`],
});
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
  demo account:  ${sim.data.demo.loginName} / ${passwordNote}
  OA simulator:  ${sim.url} (controls under ${sim.url}/__sim/)
Press Ctrl+C to stop.`);

let stopping = false;
async function stop() {
  if (stopping) return;
  stopping = true;
  await server.close();
  await sim.close();
  process.exit(0);
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
