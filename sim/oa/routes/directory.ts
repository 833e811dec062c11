// The directory data sets and the person record under "/mobileContactList/".
import type { FastifyInstance } from 'fastify';
import { type FormBody, field } from '../answers.ts';
import type { SimCore } from '../core.ts';

export function directoryRoutes(app: FastifyInstance, core: SimCore): void {
  app.post('/mobileContactList/getAllUserContacts.action', async () => ({
    result: true,
    dataList: core.world.contacts(),
  }));

  app.post('/mobileContactList/getPublicContacts.action', async () => ({
    result: true,
    dataList: core.world.publicGroupRows(),
  }));

  app.post('/mobileContactList/getPersonalContacts.action', async (request) => ({
    result: true,
    dataList: core.world.personalGroupRows(core.user(request).id),
  }));

  app.post('/mobileContactList/getQunzuContacts.action', async (request) => ({
    result: true,
    dataList: [...core.world.publicGroupRows(), ...core.world.personalGroupRows(core.user(request).id)],
  }));

  app.post('/mobileContactList/getUserInfo.action', async (request) => {
    const person = core.world.personById(field(request.body as FormBody, 'userId'));
    if (!person) return { result: false, errorInfo: '用户不存在' };
    return { result: true, dataList: core.world.userInfo(person) };
  });
}
