// The wage query over HTTP: the logged-in user's pay by month, three categories in a fixed order (one of three
// columns), nothing for a month to come, one month refused, and nobody else's pay.
import { describe, expect, it } from 'vitest';
import { simSuite } from './testing/simSuite.ts';

/**
 * Months count from 0 in the Date constructor, so this is 5 March 2026: February is over and April
 * is still to come.
 */
const now = new Date(2026, 2, 5, 9, 30, 0);
const suite = simSuite({ staffCount: 300, seed: 4, now: () => now });

type WageAnswer = { result: boolean; dataList?: Record<string, string[][]>; errorInfo?: string };

describe('the wage query', () => {
  it('answers a month’s pay by category, in order, with the values column by column', async () => {
    const client = await suite.logIn('zhangwei');
    const { json } = await client.post<WageAnswer>('/mobileWage/queryWage.action', { month: '2026-02' });
    expect(json.result).toBe(true);
    const table = json.dataList ?? {};
    expect(Object.keys(table)).toEqual(['应发项目', '扣款项目', '社保缴纳']);
    // Each category is a list of columns, not of rows: here two columns of five cells, and index 1
    // holds the amounts that the next check reads.
    expect(table.应发项目.map((column) => column.length)).toEqual([5, 5]);
    expect(table.社保缴纳).toHaveLength(3);
    expect(table.应发项目[1].every((amount) => /^\d+\.\d\d$/.test(amount))).toBe(true);
  });

  it('gives another user other pay, nothing for a month to come, and refuses the month still being checked', async () => {
    const client = await suite.logIn('zhangwei');
    const other = await suite.logIn(
      String(suite.sim.data.contacts().find((row) => row.type === '1' && row.loginName !== 'zhangwei')?.loginName),
    );
    const ask = (who: typeof client, month: string) =>
      who.post<WageAnswer>('/mobileWage/queryWage.action', { month }).then((answer) => answer.json);
    expect(await ask(other, '2026-02')).not.toEqual(await ask(client, '2026-02'));
    // A month to come is an answer and not a refusal: result stays true and dataList is there, but
    // without a single category.
    expect(await ask(client, '2026-04')).toEqual({ result: true, dataList: {} });
    expect(await ask(client, '2025-12')).toEqual({ result: false, errorInfo: '该月工资数据正在核对' });
    // The month needs two digits: '2026-02' is answered above, while '2026-2' is refused.
    expect((await ask(client, '2026-2')).result).toBe(false);
  });
});
