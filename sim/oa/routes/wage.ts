// The wage query: the pay of the user who logged in, by month. Acting for another user does not show their pay.
import type { FastifyInstance } from 'fastify';
import { wageOf } from '../../data/wages.ts';
import { type FormBody, field } from '../answers.ts';
import type { SimCore } from '../core.ts';

export function wageRoutes(app: FastifyInstance, core: SimCore): void {
  app.post('/mobileWage/queryWage.action', async (request) => {
    const month = field(request.body as FormBody, 'month');
    if (!/^\d{4}-(0[1-9]|1[0-2])$/.test(month)) return { result: false, errorInfo: '月份格式不正确' };
    return wageOf(core.world.hospital.seed, core.user(request).id, month, core.settings.now());
  });
}
