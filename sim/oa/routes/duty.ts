// The duty roster: the duty groups and one group's duty days of a month, for every user.
import type { FastifyInstance } from 'fastify';
import { type FormBody, field } from '../answers.ts';
import type { SimCore } from '../core.ts';

export function dutyRoutes(app: FastifyInstance, core: SimCore): void {
  app.post('/mobileDuty/getDutyGroupList.action', async () => ({
    result: true,
    dataList: core.world.portal.dutyGroups(),
  }));

  app.post('/mobileDuty/queryDuty.action', async (request) => {
    const body = request.body as FormBody;
    const month = field(body, 'date');
    if (!/^\d{4}-\d{2}$/.test(month)) return { result: false, errorInfo: '日期格式不正确' };
    const days = core.world.portal.dutyMonth(field(body, 'dutyGroupId'), month);
    if (!days) return { result: false, errorInfo: '值班组不存在' };
    return { result: true, dataList: days };
  });
}
