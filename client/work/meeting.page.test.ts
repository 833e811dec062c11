// @vitest-environment happy-dom
// The meetings section on the memory runtime, behind a stub of the OA server.
import { describe, expect, it } from 'vitest';
import { PageEvent } from '../js/pageEvents.ts';
import type { MeetingRow } from '../js/service/meeting.ts';
import { startMeetingSection } from './meeting.page.ts';
import { harness, named, type Server } from './testing/sectionHarness.ts';

/**
 * Starts the meetings section through the shared harness with a stubbed server and checks the
 * request, the cards and the events sent to the other pages. The stub decides each answer,
 * settle() lets it arrive, and refreshList makes the section ask again. Rows built here differ
 * only in the number in their title.
 */
const meeting = (n: number): MeetingRow => ({
  title: `会议${n}`,
  faburen: '院办公室',
  meetingStartTime: '2024-03-05 09:00:00',
  meetingEndTime: '2024-03-05 11:30:00',
  meetingRoom: '三楼会议室',
});

function section(server: Server) {
  const h = harness('../work/meeting.html', server);
  startMeetingSection(h.app, { cards: h.rows, swipeArea: document.body });
  // Folds runs of white space into one blank, so the expected text does not depend on the
  // template's line breaks.
  const cards = () =>
    [...h.rows.querySelectorAll('.meeting-card')].map((card) => card.textContent?.replace(/\s+/g, ' ').trim());
  return { ...h, cards };
}

describe('meetings section', () => {
  it('draws the first 20 of 25 meetings and reports them with the count of all', async () => {
    const page = Array.from({ length: 20 }, (_, i) => meeting(i + 1));
    const h = section(() => ({ result: true, dataList: page, count: 25 }));
    await h.settle();
    expect(h.sent()).toEqual([{ currentPage: '1', pageRange: '20' }]);
    expect(h.cards()).toHaveLength(20);
    expect(h.cards()[0]).toBe('会议1 发布人：院办公室 会议时间：03-05 09:00 至 03-05 11:30 会议室：三楼会议室');
    // The badge gets the server's count of 25, not the 20 rows drawn, while the event for the
    // overview carries just those rows.
    expect(h.events()).toEqual([
      [PageEvent.allworkEvent, { workTypeId: 'meeting', workType: '会议', dataList: page }],
      [PageEvent.allwork_num_event, { num: 25, divName: 'meeting' }],
      [PageEvent.work_loaded_num, {}],
    ]);
  });

  it('asks again on every "refreshList": an empty answer empties the page, a false one changes nothing', async () => {
    // One answer is used per request, in order. The last has no dataList at all, which the section
    // treats as an empty list.
    const answers = [{ result: true, dataList: [meeting(1)], count: 1 }, { result: false }, { result: true, count: 0 }];
    const h = section(() => answers.shift() ?? { result: false });
    await h.settle();
    h.control.fire(PageEvent.refreshList, {});
    await h.settle();
    expect(h.cards()).toHaveLength(1);
    h.control.fire(PageEvent.refreshList, {});
    await h.settle();
    expect(h.sent()).toHaveLength(3);
    expect(h.cards()).toEqual([]);
    expect(named(h.events(), PageEvent.allworkEvent).at(-1)).toEqual([
      PageEvent.allworkEvent,
      { workTypeId: 'meeting', workType: '会议', dataList: [] },
    ]);
    // Two counts for three answers: the false one sends none, so the badge keeps its last number.
    expect(named(h.events(), PageEvent.allwork_num_event).map(([, payload]) => payload)).toEqual([
      { num: 1, divName: 'meeting' },
      { num: 0, divName: 'meeting' },
    ]);
    // The load signal follows each answer, the false one included, so a failed first load still
    // lets the frame finish starting.
    expect(named(h.events(), PageEvent.work_loaded_num)).toHaveLength(3);
  });
});
