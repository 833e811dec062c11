// Each user's monthly pay: what is paid (应发项目), what is deducted (扣款项目), and the social insurance the user and
// the hospital pay (社保缴纳, three columns). The amounts follow the user and the month; the hospital has
// no pay for a month that has not come, and the month three back is still being checked and is refused.
import { randomFor } from './random.ts';

export type WageTable = Record<string, string[][]>;

export type WageOutcome =
  { result: true; dataList: WageTable | Record<string, never> } | { result: false; errorInfo: string };

const money = (n: number) => n.toFixed(2);

function monthIndex(month: string): number {
  const [year, m] = month.split('-').map(Number);
  return year * 12 + (m - 1);
}

export function wageOf(seed: number, personId: string, month: string, now: Date): WageOutcome {
  const asked = monthIndex(month);
  const current = now.getFullYear() * 12 + now.getMonth();
  if (asked > current) return { result: true, dataList: {} };
  if (asked === current - 3) return { result: false, errorInfo: '该月工资数据正在核对' };
  const staff = randomFor(seed, 'wage', personId);
  const base = 2800 + staff.int(0, 20) * 100;
  const rng = randomFor(seed, 'wage', personId, month);
  const paid: Array<[string, number]> = [
    ['基本工资', base],
    ['岗位工资', 1500 + staff.int(0, 10) * 50],
    ['绩效工资', 4000 + rng.int(0, 3000)],
    ['夜班津贴', rng.int(0, 8) * 80],
    ['交通补贴', 300],
  ];
  const pension = base * 0.08;
  const medical = base * 0.02;
  const housing = base * 0.12;
  const deducted: Array<[string, number]> = [
    ['养老保险', pension],
    ['医疗保险', medical],
    ['住房公积金', housing],
    ['个人所得税', rng.int(100, 800)],
  ];
  const columns = (rows: Array<[string, number]>) => [rows.map(([name]) => name), rows.map(([, n]) => money(n))];
  return {
    result: true,
    dataList: {
      应发项目: columns(paid),
      扣款项目: columns(deducted),
      社保缴纳: [
        ['养老保险', '医疗保险', '住房公积金'],
        [pension, medical, housing].map(money),
        [base * 0.16, base * 0.08, housing].map(money),
      ],
    },
  };
}
