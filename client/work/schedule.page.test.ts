// @vitest-environment happy-dom
// The schedule section on the memory runtime, behind a stub of the OA server.
import { describe, expect, it } from 'vitest';
import { PageEvent } from '../js/pageEvents.ts';
import { startScheduleSection } from './schedule.page.ts';
import { harness, NOT_TEXT, named } from './testing/sectionHarness.ts';

// Runs the schedule section against a stubbed server and compares its request, its cards and the
// events it sends. The section asks once at start and again on "refreshList", so tests change the
// stub's answer between the two and settle before looking. The last test holds the first answer
// back to reverse the order in which the two arrive.
describe('schedule section', () => {
  const plans = [
    { title: '院周会', userName: '张伟', startTime: '2024-01-04 08:00:00', content: '三楼会议室', isPublic: true },
    { title: '查房', userName: '张伟', startTime: '2024-01-05 09:15', content: '内科病区', isPublic: false },
  ];
  const start = (h: ReturnType<typeof harness>) =>
    startScheduleSection(h.app, { cards: h.rows, swipeArea: document.body });
  const cardTexts = (h: ReturnType<typeof harness>) =>
    [...h.rows.querySelectorAll('.plan-card')].map((card) => card.textContent?.replace(/\s+/g, ' ').trim());

  it('asks 200 own plans, draws a card per plan and reports them', async () => {
    const h = harness('../work/schedule.html', () => ({ result: true, dataList: plans, count: 120 }));
    start(h);
    await h.settle();
    expect(h.sent()).toEqual([{ queryUserId: 'own', isNotPublicQuery: 'true', currentPage: '1', pageRange: '200' }]);
    expect(cardTexts(h)).toEqual([
      '院周会 创建人：张伟 开始日期：01-04 08:00 日程内容：三楼会议室 日程类型：公开活动',
      '查房 创建人：张伟 开始日期：01-05 09:15 日程内容：内科病区 日程类型：我的日程',
    ]);
    expect([...h.rows.querySelectorAll('.plan-kind')].map((chip) => chip.className)).toEqual([
      'plan-kind is-public',
      'plan-kind is-own',
    ]);
    // The badge shows the server's count of 120, not the two plans delivered. The load signal
    // comes last, after the drawing.
    expect(h.events()).toEqual([
      [PageEvent.allworkEvent, { workTypeId: 'schedule', workType: '日程', dataList: plans }],
      [PageEvent.allwork_num_event, { num: 120, divName: 'schedule' }],
      [PageEvent.work_loaded_num, {}],
    ]);
  });

  it('draws a plan whose fields are not text as a card of its own (mended: it blanked every card)', async () => {
    // Title, name and time hold values that are no text and come out empty, while the number 42 is
    // drawn as "42". With `isPublic` missing, the plan counts as the user's own.
    const odd = { title: NOT_TEXT.template, userName: NOT_TEXT.list, startTime: NOT_TEXT.record, content: 42 };
    const h = harness('../work/schedule.html', () => ({ result: true, dataList: [odd, plans[1]] }));
    start(h);
    await h.settle();
    expect(cardTexts(h)).toEqual([
      '创建人： 开始日期： 日程内容：42 日程类型：我的日程',
      '查房 创建人：张伟 开始日期：01-05 09:15 日程内容：内科病区 日程类型：我的日程',
    ]);
    // The card template has no img or b element itself, so finding one would mean that a value was
    // drawn as markup.
    expect(h.rows.querySelector('img, b')).toBeNull();
  });

  it('keeps its cards on a false answer and sends only the load signal; fetches again on "refreshList"', async () => {
    let result = true;
    const h = harness('../work/schedule.html', () => (result ? { result, dataList: plans, count: 2 } : { result }));
    start(h);
    await h.settle();
    result = false;
    h.control.fire(PageEvent.refreshList);
    await h.settle();
    expect(cardTexts(h)).toHaveLength(2);
    // The first three events belong to the successful load at start; the false answer adds the
    // load signal alone.
    expect(h.events().slice(3)).toEqual([[PageEvent.work_loaded_num, {}]]);
    result = true;
    h.control.fire(PageEvent.refreshList);
    await h.settle();
    expect(h.sent()).toHaveLength(3);
    expect(cardTexts(h)).toHaveLength(2);
  });

  it('draws only the answer to the latest request when an earlier one arrives late', async () => {
    // Replaced by the real resolver once the stub gets its first request.
    let releaseFirst: () => void = () => {};
    let calls = 0;
    const h = harness('../work/schedule.html', () => {
      calls += 1;
      if (calls === 1) {
        return new Promise((resolve) => {
          releaseFirst = () => resolve({ result: true, dataList: plans, count: 2 });
        });
      }
      return { result: true, dataList: [], count: 0 };
    });
    start(h);
    // Sent while the first request is still open, so the empty second answer is drawn before the
    // first one is released.
    h.control.fire(PageEvent.refreshList);
    await h.settle();
    releaseFirst();
    await h.settle();
    expect(cardTexts(h)).toEqual([]);
    expect(named(h.events(), PageEvent.allwork_num_event)).toEqual([
      [PageEvent.allwork_num_event, { num: 0, divName: 'schedule' }],
    ]);
    // Both answers send the load signal, although the late one is neither drawn nor counted in a
    // badge.
    expect(named(h.events(), PageEvent.work_loaded_num)).toHaveLength(2);
  });
});
