// The sim as the HTTP tests of one file use it: started once for the file, reset before each test, and a way to
// log a demo user in over a session of their own.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startOaSim } from '../server.ts';
import { OaTestClient } from '../testClient.ts';
import type { OaSim, OaSimOptions } from '../types.ts';

export interface SimSuite {
  readonly sim: OaSim;
  logIn(loginName: string, password?: string): Promise<OaTestClient>;
}

export function simSuite(options: Omit<OaSimOptions, 'port'>): SimSuite {
  let sim: OaSim | undefined;
  beforeAll(async () => {
    sim = await startOaSim({ port: 0, ...options });
  });
  afterAll(() => sim?.close());
  beforeEach(() => sim?.reset());
  const suite: SimSuite = {
    get sim() {
      if (!sim) throw new Error('the sim has not started');
      return sim;
    },
    async logIn(loginName, password = 'demo1234') {
      const client = new OaTestClient(suite.sim.url);
      await client.login(loginName, password);
      return client;
    },
  };
  return suite;
}
