// Starts the OA and IM simulators and serves the built client (dist/) with a configuration that points at them.
// Settings: SHELL_PORT (4173), OA_SIM_PORT (10001), OA_SIM_STAFF, OA_SIM_DEMO_PASSWORD; --staff N; IM_SIM_PORT
// (18084), IM_SIM_FILE_PORT (8083), IM_SIM_PICTURE_PORT (18083), IM_USE_FLAG ("true" puts the Messages tab first).
import { resolve } from 'node:path';
import { preview } from 'vite';
import { startImSim } from '../sim/im/server.ts';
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
const im = await startImSim({
  oa: sim.link,
  socketPort: Number(process.env.IM_SIM_PORT ?? 18084),
  filePort: Number(process.env.IM_SIM_FILE_PORT ?? 8083),
  picturePort: Number(process.env.IM_SIM_PICTURE_PORT ?? 18083),
  clientOrigins: [`http://localhost:${shellPort}`, `http://127.0.0.1:${shellPort}`],
});
const imOn = process.env.IM_USE_FLAG === 'true';
process.env.OA_CLIENT_CONFIG = JSON.stringify({
  oaServerPort: String(sim.port),
  publisherKey: sim.publisherPublicKey,
  imUseFlag: imOn,
  imSocketPort: String(im.ports.socket),
  imFileServicePort: String(im.ports.file),
  imPicturePort: String(im.ports.picture),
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
  IM simulator:  ${im.socketUrl}, files ${im.fileUrl} and ${im.pictureUrl} (controls under ${im.fileUrl}/__im/)
  messages:      ${imOn ? 'on (the first tab is 消息)' : 'off (IM_USE_FLAG=true puts the 消息 tab first)'}
Press Ctrl+C to stop.`);

let stopping = false;
async function stop() {
  if (stopping) return;
  stopping = true;
  await server.close();
  await im.close();
  await sim.close();
  process.exit(0);
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
