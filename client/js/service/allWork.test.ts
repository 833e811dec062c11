// The digest records of the overview, read by their type.
import { describe, expect, it } from 'vitest';
import { type AllWorkRecord, competeStatus, overviewEntry, processId } from './allWork.ts';

const T = `${'a'.repeat(31)}T`;
const P = `${'b'.repeat(31)}P`;
const today = '2024-03-05';

/** One record carrying every generic field, so each type shows which fields it reads and which it leaves. */
const generic: AllWorkRecord = {
  title: '内科-体检通知-发文',
  startTime: '2024-03-05 09:00:00',
  endTime: '2024-03-05 11:30:00',
  id: 'w1',
  folderWeight: '1001',
  folderName: '院办公室',
  processUrl: `/wf/view.action?templateId=${T}&processInstanceId=${P}&x=1`,
  fromUserName: '李四',
  weightRole: 'transactor',
  contentIdText: 'biz9',
  compete: '0',
  publicPressable: '2002',
};

describe('digest records by type', () => {
  it.each<[string, AllWorkRecord, ReturnType<typeof overviewEntry>]>([
    [
      'toDo',
      { ...generic, type: 'toDo' },
      {
        kind: 'toDo',
        entry: {
          businessTitle: '内科-体检通知-发文',
          started: '2024-03-05 09:00:00',
          instWorkitemId: 'w1',
          formid: '1001',
          processTemplateId: T,
          instProcessId: P,
          initiatorName: '李四',
          roleName: 'transactor',
          businessId: 'biz9',
          status: '0todo',
        },
      },
    ],
    [
      'toRead',
      { ...generic, type: 'toRead' },
      {
        kind: 'toRead',
        entry: {
          businessTitle: '内科-体检通知-发文',
          createdTime: '2024-03-05 09:00:00',
          roleName: 'reader',
          fromUserName: '李四',
          formid: '2002',
          businessId: 'biz9',
          instWorkitemId: '1001',
        },
      },
    ],
    [
      'cms',
      { ...generic, type: 'cms' },
      {
        kind: 'cms',
        entry: {
          contentid: 'biz9',
          folderWeight: '1001',
          folderName: '院办公室',
          title: '内科-体检通知-发文',
          faburen: '李四',
          time: '2024-03-05 09:00:00',
        },
      },
    ],
    [
      'meeting',
      { ...generic, type: 'meeting' },
      {
        kind: 'meeting',
        entry: {
          title: '内科-体检通知-发文',
          faburen: '李四',
          meetingStartTime: '2024-03-05 09:00:00',
          meetingEndTime: '2024-03-05 11:30:00',
          meetingRoom: '院办公室',
        },
      },
    ],
    [
      'dailyPlan',
      { ...generic, type: 'dailyPlan' },
      {
        kind: 'schedule',
        entry: { title: '内科-体检通知-发文', userName: '李四', startTime: '2024-03-05 09:00:00', content: 'biz9' },
      },
    ],
    [
      'duty of today',
      { ...generic, type: 'duty', startTime: today },
      { kind: 'duty', entry: { todayOnDuty: true, todayOnDutyDeptName: '院办公室', todayOnDutyPeriod: 'biz9' } },
    ],
    ['duty of yesterday', { ...generic, type: 'duty', startTime: '2024-03-04' }, null],
    ['duty with a time', { ...generic, type: 'duty', startTime: `${today} 08:00` }, null],
    ['email', { ...generic, type: 'email' }, null],
    ['no type', { ...generic }, null],
  ])('%s', (_name, record, expected) => {
    expect(overviewEntry(record, today)).toEqual(expected);
  });

  it('skips what is not a record', () => {
    for (const value of [null, 'toDo', 3, [generic]]) expect(overviewEntry(value, today)).toBeNull();
  });

  it('leaves out the fields a record lacks and reads numbers as text', () => {
    expect(overviewEntry({ type: 'toDo', id: 42, compete: 1 }, today)).toEqual({
      kind: 'toDo',
      entry: { instWorkitemId: '42', status: '0' },
    });
  });
});

describe('status from compete', () => {
  it.each([
    ['1', '0'],
    ['0', '0todo'],
    ['2', '2todo'],
    [undefined, 'todo'],
  ])('%s gives %s', (compete, status) => {
    expect(competeStatus(compete)).toBe(status);
  });
});

describe('process ids cut from the address', () => {
  it.each<[string, unknown, string | undefined, string | undefined]>([
    ['32 characters each', `templateId=${T}&processInstanceId=${P}`, T, P],
    ['the first occurrence', `templateId=${T}processInstanceId=${P}templateId=${'c'.repeat(32)}`, T, P],
    ['longer ids cut at 32', `templateId=${T}XYZ&processInstanceId=${P}XYZ`, T, P],
    ['a short id stops at its parameter', 'templateId=31&processInstanceId=abc', '31', 'abc'],
    ['a short text at the end', 'processInstanceId=abc', undefined, 'abc'],
    ['a marker with nothing after it', 'templateId=&processInstanceId=', undefined, undefined],
    ['no markers', '/wf/view.action?id=1', undefined, undefined],
    ['no address', undefined, undefined, undefined],
  ])('%s', (_name, url, template, instance) => {
    expect(processId(url, 'templateId=')).toBe(template);
    expect(processId(url, 'processInstanceId=')).toBe(instance);
  });
});
