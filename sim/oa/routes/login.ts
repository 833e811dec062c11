// Login, the login page that refused requests are sent to, and the identity switch.
import type { FastifyInstance } from 'fastify';
import { type FormBody, field } from '../answers.ts';
import type { SimCore } from '../core.ts';
import { SESSION_COOKIE } from '../sessions.ts';

const LOGIN_PAGE = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><title>登录</title></head>
<body><form method="post" action="/j_acegi_security_check">
<input name="j_username" placeholder="账号"> <input name="j_password" type="password" placeholder="密码">
<input type="hidden" name="loginFlag" value="login"> <button>登录</button>
</form></body></html>
`;

/** One text for an unknown account and a wrong password, so the answer does not tell which accounts exist. */
const REFUSED = '用户名或密码错误！';

export function loginRoutes(app: FastifyInstance, core: SimCore): void {
  app.get('/login.jsp', { config: { public: true, readOnly: true } }, async (_request, reply) =>
    reply.type('text/html; charset=utf-8').send(LOGIN_PAGE),
  );

  app.post('/j_acegi_security_check', { config: { public: true } }, async (request, reply) => {
    const body = request.body as FormBody;
    if (field(body, 'loginFlag') !== 'login') return { result: false, info: '登录请求不完整' };
    const person = core.world.personByLogin(field(body, 'j_username'));
    if (!person || !core.accounts.verify(person.id, field(body, 'j_password'))) return { result: false, info: REFUSED };
    const previous = request.simSession;
    if (previous) core.sessions.end(previous.id);
    const session = core.sessions.open(person.id);
    // The client restarts after an identity switch and logs in anew: the same user logging in again over the session
    // that switched keeps acting under the chosen identity. Another user, or a new client, starts as themself.
    if (previous?.personId === person.id) {
      session.identity = previous.identity;
      session.actingPersonId = previous.actingPersonId;
    }
    reply.setCookie(SESSION_COOKIE, session.id, { path: '/', httpOnly: true, sameSite: 'lax' });
    return { result: true, info: '', dataList: core.world.stamps(person.id) };
  });

  app.post('/ui/entrust_pluralism.action', async (request) => core.world.identities(core.user(request).id));

  // Posted only: a GET (a picture in a mail) would switch the reader's identity.
  app.post('/entrustLogin', async (request) => {
    const session = core.session(request);
    const query = request.query as FormBody;
    const id = field(query, 'ownerId');
    const flag = field(query, 'flag');
    const lists = core.world.identities(session.personId);
    if (flag === 'group' && lists.pluralismList.some((post) => post.groupId === id)) {
      session.identity = { kind: 'group', groupId: id };
      session.actingPersonId = session.personId;
      return { result: true, info: '身份切换成功' };
    }
    if (flag === 'user' && lists.entrustList.some((entry) => entry.ownerId === id) && core.world.personById(id)) {
      session.identity = { kind: 'user', ownerId: id };
      session.actingPersonId = id;
      return { result: true, info: '身份切换成功' };
    }
    return { result: false, info: '无权使用该身份' };
  });
}
