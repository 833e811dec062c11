import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startOaSim } from './server.ts';
import { OaTestClient } from './testClient.ts';
import type { OaSim } from './types.ts';

let sim: OaSim;
let client: OaTestClient;
beforeAll(async () => {
  sim = await startOaSim({ port: 0, staffCount: 300, seed: 5, now: () => new Date(2026, 1, 2, 10, 0) });
});
afterAll(() => sim.close());
beforeEach(async () => {
  sim.reset();
  client = new OaTestClient(sim.url);
  await client.login('zhangwei', 'demo1234');
});

interface FieldRecord {
  name: string;
  permission: number;
  value: string;
}

/** The form model of the demo user's first to-do item on the incoming form at the leader's step. */
async function leaderStep() {
  const row = sim.data
    .todoAndDone('zhangwei')
    .find((r) => r.formid === '1002' && r.workType === 'toDo' && r.processName === '领导批示' && r.status !== '0');
  expect(row, 'the demo user has an incoming document at the leader step').toBeDefined();
  const answer = await client.post<{ result: boolean; formfields: FieldRecord[] }>(
    '/mobileDocument/mobileView.action',
    {
      formid: row!.formid,
      businessId: row!.businessId,
      roleName: row!.roleName,
      commitorWorkitemId: row!.instWorkitemId,
    },
  );
  return Object.fromEntries(answer.json.formfields.map((f) => [f.name, f]));
}

describe('opinions and phrases', () => {
  it('answers the daily phrases in pages', async () => {
    const all = await client.post<{ result: boolean; dataList: Array<{ id: string; vocabulary: string }> }>(
      '/mobileDocument/getDailyVocabulariesAjax.action',
      { currentPage: '0', pageRange: '100' },
    );
    expect(all.json.result).toBe(true);
    expect(all.json.dataList.length).toBeGreaterThan(5);
    expect(all.json.dataList[0]).toEqual({ id: expect.any(String), vocabulary: '同意。' });
  });

  it('seeds the leader step with opinions and a signature of other staff in its writable fields', async () => {
    const fields = await leaderStep();
    const demoId = sim.data.demo.id;
    for (const name of ['lingdaopishi', 'lingdaoqianzi']) {
      expect(fields[name].permission).toBe(2);
      expect(fields[name].value).toMatch(/^<\?xml version="1.0" encoding="UTF-8"\?><opinions><opinion><name>/);
      expect(fields[name].value).not.toContain(`<id>${demoId}</id>`);
    }
    expect(fields.nibanyijian).toMatchObject({ permission: 1, value: expect.stringContaining('<content>') });
    expect(fields.fujian).toMatchObject({
      permission: 1,
      value: expect.stringContaining("name:'../收文办理说明.txt'"),
    });
  });
});
