// The daily-plan server: a month of plans for the calendar, one plan, and the plan form's save (multipart).
import type { FastifyInstance } from 'fastify';
import { type FormBody, field, pageOf } from '../answers.ts';
import type { SimCore } from '../core.ts';
import { receiveRequest } from './flow.ts';

const FIELD_PREFIX = 'dailyPlanEvent.';

export function dailyPlanRoutes(app: FastifyInstance, core: SimCore): void {
  app.post('/mobileDailyPlan/queryListForCalendar.action', async (request) => {
    const body = request.body as FormBody;
    const month = field(body, 'date');
    if (!/^\d{4}-\d{2}$/.test(month)) return { result: false, errorInfo: '日期格式不正确' };
    const page = pageOf(core.world.plans.month(core.actingUser(request), month), body, 1000);
    return { result: true, dataList: page.rows, totalPage: page.totalPage, count: page.count };
  });

  app.post('/mobileDailyPlan/queryEvent.action', async (request) => {
    const reader = core.actingUser(request);
    const plan = core.world.plans.find(reader, field(request.body as FormBody, 'eventId'));
    if (!plan) return { result: false, errorInfo: '日程不存在或无权查看' };
    return { result: true, data: core.world.plans.row(plan, reader) };
  });

  app.post('/dailyplan/saveEventAJAX.action', async (request) => {
    if (!request.isMultipart()) return { result: false, info: '请以表单提交' };
    const { fields } = await receiveRequest(core, request);
    const plan: Record<string, string> = {};
    for (const [name, value] of fields) {
      if (name.startsWith(FIELD_PREFIX)) plan[name.slice(FIELD_PREFIX.length)] = value;
    }
    const outcome = core.world.plans.save(core.actingUser(request), plan);
    return outcome.result ? { result: true, info: '保存成功' } : outcome;
  });
}
