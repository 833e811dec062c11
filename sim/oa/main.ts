// Starts the OA server sim from the command line:
//   node --import tsx sim/oa/main.ts --port 10001 --staff 2000 [--seed N] [--origin http://localhost:4173 ...]
// Settings also come from OA_SIM_PORT, OA_SIM_STAFF, OA_SIM_SEED, OA_SIM_DEMO_PASSWORD and OA_SIM_CLIENT_ORIGINS
// (origins separated by commas).
import { parseArgs } from 'node:util';
import { DEFAULT_DEMO_PASSWORD, DEFAULT_SEED, DEFAULT_STAFF_COUNT, startOaSim } from './server.ts';

/**
 * Turns options and environment settings into the one call that starts the server, then stays
 * around to close it. An option wins over its environment variable, and that over the default.
 * Numbers go through the digit check first, so "80a" or "-1" rejects before the server is started,
 * while an empty text counts as not given. The final catch prints the message of a failed start
 * and exits with 1.
 */
function whole(text: string | undefined, name: string, fallback: number): number {
  if (text === undefined || text === '') return fallback;
  if (!/^\d+$/.test(text)) throw new Error(`${name} must be a whole number, not "${text}"`);
  return Number(text);
}

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      port: { type: 'string' },
      staff: { type: 'string' },
      seed: { type: 'string' },
      host: { type: 'string' },
      origin: { type: 'string', multiple: true },
    },
  });
  const env = process.env;
  const port = whole(values.port ?? env.OA_SIM_PORT, 'port', 10001);
  const staffCount = whole(values.staff ?? env.OA_SIM_STAFF, 'staff', DEFAULT_STAFF_COUNT);
  const seed = whole(values.seed ?? env.OA_SIM_SEED, 'seed', DEFAULT_SEED);
  const demoPassword = env.OA_SIM_DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD;
  // Origins given as options replace the environment's list instead of adding to it. Splitting an
  // unset variable gives one empty text, which the filter drops, so the list is then empty and the
  // last printed line says none.
  const clientOrigins = values.origin ?? (env.OA_SIM_CLIENT_ORIGINS ?? '').split(',').filter((o) => o.trim() !== '');
  const sim = await startOaSim({ port, staffCount, seed, demoPassword, host: values.host, clientOrigins });
  // A password set through the environment is announced by its setting's name only; just the
  // default is printed itself.
  const passwordNote = env.OA_SIM_DEMO_PASSWORD ? 'the OA_SIM_DEMO_PASSWORD setting' : DEFAULT_DEMO_PASSWORD;
  console.log(`OA sim: ${sim.url} (${staffCount} staff, seed ${seed})`);
  console.log(`demo account: ${sim.data.demo.loginName} (${sim.data.demo.name}), password ${passwordNote}`);
  console.log(`publisher key: ${sim.publisherPublicKey}`);
  console.log(`pages that may call it: ${clientOrigins.join(', ') || 'none (give --origin)'}`);
  const stop = (): void => {
    sim.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // The exit waits for the close, and its code tells whether closing succeeded.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
