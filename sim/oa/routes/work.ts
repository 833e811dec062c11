// The Work tab's lists for the session's user: to-do and done items of a date range, to-read items, plans.
import type { FastifyInstance } from 'fastify';
import { isDayText } from '../../data/dates.ts';
import { type FormBody, field, pageOf } from '../answers.ts';
import type { SimCore } from '../core.ts';

export function workRoutes(app: FastifyInstance, core: SimCore): void {
  app.post('/mobileDocument/getTodoAndDoneListForMobile.action', async (request) => {
    const body = request.body as FormBody;
    const from = field(body, 'scStartTIme');
    const to = field(body, 'scEndTime');
    // An empty bound is valid and leaves that side open; a bound that is given has to be a day.
    if ((from && !isDayText(from)) || (to && !isDayText(to))) return { result: false, errorInfo: '日期格式不正确' };
    const rows = core.world.workOf(core.actingUser(request)).todoAndDone.filter((row) => {
      // Cut to the day so that the last day counts in full: "2024-03-05 23:00" as a whole sorts
      // after "2024-03-05" and would drop out. Comparing as text follows the calendar as long as
      // both sides are zero-padded year-month-day.
      const day = row.started.slice(0, 10);
      return (!from || day >= from) && (!to || day <= to);
    });
    const page = pageOf(rows, body);
    return { result: true, dataList: page.rows, totalPage: page.totalPage, count: page.count };
  });

  app.post('/mobileDocument/getAllReadListForMobile.action', async (request) => {
    const page = pageOf(core.world.workOf(core.actingUser(request)).toRead, request.body as FormBody);
    return { result: true, dataList: page.rows, totalPage: page.totalPage, count: page.count };
  });

  app.post('/mobileDailyPlan/queryList.action', async (request) => {
    const body = request.body as FormBody;
    const self = core.actingUser(request);
    const asked = field(body, 'queryUserId');
    // The result for "own" and for the user's own id: all of that user's plans, public or not. The
    // branches below replace it for an empty id and for another user.
    let plans = core.world.plansOf(self);
    if (asked === '') {
      // No user: the public activities of all staff.
      plans = core.world.plans.publicPlans();
    } else if (asked !== 'own' && asked !== self.id) {
      // Looked up first, so an unknown id gets an error and not an empty calendar.
      const other = core.world.personById(asked);
      if (!other) return { result: false, errorInfo: '用户不存在' };
      // Another user's calendar shows only that user's public events.
      plans = core.world.plansOf(other).filter((plan) => plan.isPublic);
    }
    // Each row is built for `self` as the viewer, even when the plans belong to someone else.
    const page = pageOf(
      plans.map((plan) => core.world.plans.row(plan, self)),
      body,
    );
    return { result: true, dataList: page.rows, totalPage: page.totalPage, count: page.count };
  });
}
