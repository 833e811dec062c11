// The directory data sets and the person record under "/mobileContactList/".
import type { FastifyInstance } from 'fastify';
import { type FormBody, field } from '../answers.ts';
import type { SimCore } from '../core.ts';
import { isLoopbackAddress } from '../loopback.ts';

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

  // Asked by person id, the person record in `dataList`; asked by the person id and a department id joined by ","
  // (the older contact search), the person's card at the top level of the answer.
  app.post('/mobileContactList/getUserInfo.action', async (request) => {
    const body = request.body as FormBody;
    const pair = field(body, 'useridAndgroupId');
    if (pair !== '') {
      const [personId, departmentId = ''] = pair.split(',');
      const person = core.world.personById(personId);
      if (!person?.parentId.split(',').includes(departmentId)) return { result: false, errorInfo: '用户不存在' };
      return { result: true, ...core.world.personCard(person) };
    }
    const person = core.world.personById(field(body, 'userId'));
    if (!person) return { result: false, errorInfo: '用户不存在' };
    return { result: true, dataList: core.world.userInfo(person) };
  });

  app.post('/mobileContactList/myKeshi.action', async (request) => ({
    result: true,
    dataList: core.world.addressBook.departmentView(core.user(request)),
  }));

  // Control for the demo and the tests (loopback clients only): a colleague gets a new photo on the server.
  app.post('/__sim/photo', { config: { public: true } }, async (request, reply) => {
    if (!isLoopbackAddress(request.socket.remoteAddress))
      return reply.code(403).send({ ok: false, error: 'loopback only' });
    const body = (request.body ?? {}) as { loginName?: unknown };
    const person = typeof body.loginName === 'string' ? core.world.personByLogin(body.loginName) : undefined;
    if (!person) return reply.code(400).send({ ok: false, error: 'loginName must name a person' });
    return { ok: true, ...core.world.addressBook.changePhoto(person) };
  });
}
