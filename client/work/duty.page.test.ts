// @vitest-environment happy-dom
// The duty section on the memory runtime, behind a stub of the OA server.
import { describe, expect, it } from 'vitest';
import { PageEvent } from '../js/pageEvents.ts';
import type { ServerAnswer } from '../js/request/serverAnswer.ts';
import type { TodayAndNextDuty } from '../js/service/duty.ts';
import { startDutySection } from './duty.page.ts';
import { harness, named, type Server } from './testing/sectionHarness.ts';

function section(server: Server) {
  const h = harness('../work/duty.html', server);
  startDutySection(h.app, { cards: h.rows, swipeArea: document.body });
  const cards = () =>
    [...h.rows.querySelectorAll('.duty-card')].map((card) =>
      [...card.querySelectorAll('ion-card-title, p')].map((line) => line.textContent?.trim()).join(' '),
    );
  return { ...h, cards };
}

const today: TodayAndNextDuty = {
  todayOnDuty: true,
  todayOnDutyDeptName: '内科值班组',
  todayOnDutyPeriod: '08:00-17:30',
  nextOnDutyDate: '2024-03-12',
  nextOnDutyDeptName: '外科值班组',
  nextOnDutyPeriod: '17:30-08:00',
};
const off: TodayAndNextDuty = {
  todayOnDuty: false,
  todayOnDutyDate: '2024-03-09',
  todayOnDutyDeptName: '急诊值班组',
  todayOnDutyPeriod: '全天',
};

describe('duty section', () => {
  it.each<[string, TodayAndNextDuty | null, string[], boolean, boolean]>([
    [
      'on duty, with a next duty',
      today,
      [
        '今日值班 所属值班组：内科值班组 值班时间段：08:00-17:30',
        '下次值班 值班日期：2024-03-12 所属值班组：外科值班组 值班时间段：17:30-08:00',
      ],
      true,
      true,
    ],
    [
      'on duty, no next duty',
      { ...today, nextOnDutyDate: null },
      ['今日值班 所属值班组：内科值班组 值班时间段：08:00-17:30', '未查询到下次值班信息'],
      true,
      true,
    ],
    [
      'not on duty',
      off,
      ['今日不值班', '下次值班 值班日期：2024-03-09 所属值班组：急诊值班组 值班时间段：全天'],
      false,
      true,
    ],
    ['not on duty, no next duty', { todayOnDuty: 'false' }, ['今日不值班', '未查询到下次值班信息'], false, true],
    ['no duty information', { todayOnDuty: null }, ['未查询到值班信息'], false, false],
    ['no record at all', null, ['未查询到值班信息'], false, false],
  ])('%s', async (_name, duty, cards, toOverview, marked) => {
    const h = section(() => ({ result: true, dataList: duty ?? undefined }));
    await h.settle();
    expect(h.sent()).toEqual([{}]);
    expect(h.cards()).toEqual(cards);
    expect(h.events()).toEqual([
      [PageEvent.allworkEvent, { workTypeId: 'duty', workType: '值班', dataList: toOverview ? duty : null }],
      ...(marked ? [[PageEvent.allwork_num_event, { num: 1, divName: 'duty' }]] : []),
      [PageEvent.work_loaded_num, {}],
    ]);
  });

  it('reads the record inside a list too, asks again on "refreshList" and keeps its cards on a false answer', async () => {
    const answers: ServerAnswer[] = [
      { result: true, dataList: [today] },
      { result: false, errorInfo: 'x' },
    ];
    const h = section(() => answers.shift() ?? { result: false });
    await h.settle();
    h.control.fire(PageEvent.refreshList, {});
    await h.settle();
    expect(h.sent()).toHaveLength(2);
    expect(h.cards()[0]).toContain('今日值班');
    expect(named(h.events(), PageEvent.allworkEvent)).toHaveLength(1);
    expect(named(h.events(), PageEvent.work_loaded_num)).toHaveLength(2);
  });
});
