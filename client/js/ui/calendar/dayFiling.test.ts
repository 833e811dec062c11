// How records are filed under their days and what each day cell marks.
import { describe, expect, it } from 'vitest';
import { type DutyMarks, dutyMarks, MonthFiling } from './dayFiling.ts';

const plan = (startTime: unknown, isPublic: unknown, id = String(startTime)) => ({ id, startTime, isPublic });
const shifts = (...types: string[]) => types.map((dutyType) => ({ dutyType, userList: [] }));

describe('filing plans and meetings', () => {
  it('counts private and public plans per day and keeps each day’s plans in list order', () => {
    const filing = new MonthFiling(30);
    const plans = [
      plan('2017-04-05', false, 'a'),
      plan('2017-04-05', true, 'b'),
      plan('2017-04-05 09:00', 'false', 'c'),
    ];
    expect(filing.filePlans(plans)).toEqual(['05']);
    expect(filing.marks('05')).toEqual({ kind: 'plans', privateCount: 2, publicCount: 1 });
    expect(filing.records('05')).toEqual(plans);
    expect(filing.records('06')).toBeUndefined();
    expect(filing.marks('06')).toBeNull();
  });

  it('skips records without a day or on a day the month lacks, and files the rest', () => {
    const filing = new MonthFiling(28);
    filing.filePlans([plan('2017-02-30', false), plan(undefined, true), plan('2017-02-03', 'true'), 'junk', null]);
    expect(filing.records('03')).toHaveLength(1);
    expect(filing.marks('03')).toEqual({ kind: 'plans', privateCount: 0, publicCount: 1 });
    expect(filing.records('30')).toBeUndefined();
  });

  it('files nothing for an empty or missing list', () => {
    const filing = new MonthFiling(31);
    expect(filing.filePlans(undefined)).toEqual([]);
    expect(filing.fileMeetings({ not: 'a list' })).toEqual([]);
    expect(filing.fileDuty([])).toEqual([]);
  });

  it('counts the meetings of a day', () => {
    const filing = new MonthFiling(31);
    const meetings = ['a', 'b', 'c'].map((title, i) => ({ title, startTime: `2017-05-04 1${i}:30:00` }));
    filing.fileMeetings(meetings);
    expect(filing.marks('04')).toEqual({ kind: 'meetings', count: 3 });
    expect(filing.records('04')?.map((m) => (m as { title: string }).title)).toEqual(['a', 'b', 'c']);
  });
});

describe('duty marks', () => {
  it.each<[string, string[], DutyMarks]>([
    [
      'seven shifts: the number',
      ['早班', '上午班', '午班', '下午班', '傍晚班', '前夜班', '后夜班'],
      { layout: 'count', tags: [{ text: '7', colour: 0 }] },
    ],
    [
      'four shifts: a first character each, colours in turn',
      ['白班', '夜班', '二线', '听班'],
      {
        layout: 'initials',
        tags: [
          { text: '白', colour: 0 },
          { text: '夜', colour: 1 },
          { text: '二', colour: 2 },
          { text: '听', colour: 0 },
        ],
      },
    ],
    [
      'two shifts: the names, cut to three characters and "…"',
      ['外科二线白班', '夜班'],
      {
        layout: 'names',
        tags: [
          { text: '外科二…', colour: 0 },
          { text: '夜班', colour: 1 },
        ],
      },
    ],
    ['no shift: no mark', [], { layout: 'names', tags: [] }],
  ])('%s', (_, types, marks) => {
    expect(dutyMarks(shifts(...types))).toEqual(marks);
  });

  it('joins the shifts of a day that comes twice, so the day card shows what the cell marks (mended)', () => {
    const filing = new MonthFiling(31);
    filing.fileDuty([
      { date: '2017-04-05', dutyinfo: shifts('白班', '夜班') },
      { date: '2017-04-05', dutyinfo: shifts('二线') },
      { date: '2017-04-06', dutyinfo: 'not a list' },
    ]);
    expect(filing.records('05')?.map((s) => (s as { dutyType: string }).dutyType)).toEqual(['白班', '夜班', '二线']);
    expect(filing.marks('05')).toEqual({
      kind: 'duty',
      marks: {
        layout: 'initials',
        tags: [
          { text: '白', colour: 0 },
          { text: '夜', colour: 1 },
          { text: '二', colour: 2 },
        ],
      },
    });
    expect(filing.records('06')).toEqual([]);
  });
});
