// The Work portal's requests for the session's user: the digest of all work, notices, meetings and duty (the
// unread mail is the mail server's).
import type { FastifyInstance } from 'fastify';
import { allWorkRecords } from '../allWork.ts';
import { type FormBody, field, pageOf } from '../answers.ts';
import type { SimCore } from '../core.ts';

/**
 * One hit among the texts is enough, so a notice is found by its title or by its `faburen`. An
 * empty key keeps all rows.
 */
const matches = (searchKey: string, ...texts: string[]) => !searchKey || texts.some((text) => text.includes(searchKey));

export function portalRoutes(app: FastifyInstance, core: SimCore): void {
  app.post('/allWork/getAllWorkData.action', async (request) => ({
    result: true,
    dataList: allWorkRecords(core.world, core.actingUser(request)),
  }));

  app.post('/mobileCms/getNewCms.action', async (request) => {
    const body = request.body as FormBody;
    const searchKey = field(body, 'searchKey');
    // Held unfiltered because two results come from it: the searched page and the unread count.
    const notices = core.world.notices.portalRows(core.actingUser(request));
    const page = pageOf(
      notices.filter((notice) => matches(searchKey, notice.title, notice.faburen)),
      body,
    );
    // In `isNotRead` the value "0" marks an unread notice, contrary to what the name suggests. The
    // count ignores search and page: of 10 notices with 4 unread, a key matching one still gives
    // 4.
    return {
      result: true,
      dataList: page.rows,
      totalPage: page.totalPage,
      notReadCount: notices.filter((notice) => notice.isNotRead === '0').length,
    };
  });

  app.post('/mobileMeeting/queryList.action', async (request) => {
    // Renames the two times for this list and keeps the other properties. The calendar route
    // returns the same meetings with `startTime` and `endTime`, so the two answers are not
    // interchangeable.
    const meetings = core.world.meetingsOf(core.actingUser(request)).map(({ startTime, endTime, ...meeting }) => ({
      ...meeting,
      meetingStartTime: startTime,
      meetingEndTime: endTime,
    }));
    const page = pageOf(meetings, request.body as FormBody);
    return { result: true, dataList: page.rows, totalPage: page.totalPage, count: page.count };
  });

  app.post('/mobileDuty/getTodayAndNextDuty.action', async (request) => ({
    result: true,
    dataList: core.world.portal.duty(core.actingUser(request)),
  }));
}
