// The OA server sim: the OA server's wire (form and multipart posts answered with JSON, the session cookie of the
// login, version file, photos, attachments, packages) and its push gateway, over a seeded demo hospital.
import { readFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import cookie from '@fastify/cookie';
import cors from '@fastify/cors';
import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { SLOW_ATTACHMENT_ID, SLOW_DOCUMENT_ID } from '../data/attachments.ts';
import { generateHospital, ROOT_DEPARTMENT_ID } from '../data/hospital.ts';
import { allWorkRecords } from './allWork.ts';
import { SimCore } from './core.ts';
import { getReadsOnly } from './getReadsOnly.ts';
import { clientOriginCheck } from './loopback.ts';
import type { StoredMail } from './mailboxes.ts';
import { answerRefusals, MULTIPART_OPTIONS } from './multipartForm.ts';
import { PackageShelf } from './packages.ts';
import { PushGateway } from './push.ts';
import { businessRoutes } from './routes/business.ts';
import { catalogRoutes } from './routes/catalog.ts';
import { cmsRoutes } from './routes/cms.ts';
import { controlRoutes } from './routes/control.ts';
import { dailyPlanRoutes } from './routes/dailyPlans.ts';
import { directoryRoutes } from './routes/directory.ts';
import { dutyRoutes } from './routes/duty.ts';
import { fileCabinetRoutes } from './routes/fileCabinet.ts';
import { fileRoutes } from './routes/files.ts';
import { flowRoutes } from './routes/flow.ts';
import { formPartRoutes } from './routes/formParts.ts';
import { loginRoutes } from './routes/login.ts';
import { mailRoutes } from './routes/mail.ts';
import { meetingRoutes } from './routes/meetings.ts';
import { myflowRoutes } from './routes/myflow.ts';
import { officeGroupRoutes } from './routes/officeGroup.ts';
import { portalRoutes } from './routes/portal.ts';
import { updateRoutes } from './routes/update.ts';
import { userRoutes } from './routes/user.ts';
import { announceVote, voteRoutes } from './routes/vote.ts';
import { wageRoutes } from './routes/wage.ts';
import { workRoutes } from './routes/work.ts';
import { SESSION_COOKIE } from './sessions.ts';
import type { FaultRule, MailData, OaSim, OaSimData, OaSimOptions } from './types.ts';
import { MyflowLists } from './workflow/myflowLists.ts';

export type * from './types.ts';

export const DEFAULT_STAFF_COUNT = 2000;
export const DEFAULT_SEED = 20210324;
/** The documented demo password; a setting (OA_SIM_DEMO_PASSWORD), never a secret. */
export const DEFAULT_DEMO_PASSWORD = 'demo1234';

/** The client's own version, the version file's default: no update on offer. */
function clientVersion(): string {
  const file = resolve(import.meta.dirname, '../../package.json');
  const version: unknown = JSON.parse(readFileSync(file, 'utf8')).version;
  return typeof version === 'string' ? version : '21.3.24';
}

/** A wait that does not keep the process alive after the sim has closed. */
const sleep = (ms: number): Promise<void> => new Promise((done) => setTimeout(done, ms).unref());

const FAULT_PAGE = '<!doctype html><html><body><h1>500 Internal Server Error</h1></body></html>';

/** Lays a fault on a request; true when the request is answered (or dropped) by it. */
async function applyFault(fault: FaultRule, request: FastifyRequest, reply: FastifyReply): Promise<boolean> {
  switch (fault.kind) {
    case 'drop':
      reply.hijack();
      request.raw.socket?.destroy();
      return true;
    case 'nonJson':
      reply.type('text/html; charset=utf-8').send(FAULT_PAGE);
      return true;
    case 'resultFalse':
      reply.send({ result: false, info: '服务器繁忙，请稍后再试', errorInfo: '服务器繁忙，请稍后再试' });
      return true;
    case 'delay':
      await sleep(fault.ms ?? 1000);
      return false;
  }
}

async function buildApp(
  core: SimCore,
  logger: boolean,
  originAllowed: (origin: string | undefined) => boolean,
): Promise<FastifyInstance> {
  const app = Fastify({ logger, forceCloseConnections: true });
  app.decorateRequest('simSession', null);
  await app.register(cookie);
  await app.register(cors, {
    credentials: true,
    methods: ['GET', 'HEAD', 'POST', 'DELETE'],
    exposedHeaders: ['Content-Disposition', 'Content-Length'],
    origin: (origin, callback) => {
      if (originAllowed(origin)) callback(null, origin ?? false);
      else callback(Object.assign(new Error('origin not allowed'), { statusCode: 403 }), false);
    },
  });
  getReadsOnly(app);
  await app.register(formbody);
  await app.register(multipart, MULTIPART_OPTIONS);
  answerRefusals(app);

  app.addHook('onRequest', async (request, reply) => {
    if (request.method === 'OPTIONS') return;
    const path = request.url.split('?')[0];
    const fault = path.startsWith('/__sim/') ? undefined : core.faults.take(path);
    if (fault && (await applyFault(fault, request, reply))) return reply;
    request.simSession = core.sessions.get(request.cookies[SESSION_COOKIE]) ?? null;
    // A request without a session goes to the login page, as the real server sends it.
    if (!request.routeOptions.config?.public && !request.simSession) return reply.redirect('/login.jsp', 302);
  });
  return app;
}

export async function startOaSim(options: OaSimOptions): Promise<OaSim> {
  const host = options.host ?? 'localhost';
  const seed = options.seed ?? DEFAULT_SEED;
  const now = options.now ?? (() => new Date());
  const pristine = generateHospital({
    seed,
    staffCount: options.staffCount ?? DEFAULT_STAFF_COUNT,
    groupCount: options.groupCount,
  });
  const core = new SimCore({ pristine, demoPassword: options.demoPassword ?? DEFAULT_DEMO_PASSWORD, now });
  core.packages = new PackageShelf(clientVersion());

  const originAllowed = clientOriginCheck(options.clientOrigins ?? []);
  const app = await buildApp(core, options.logger ?? false, originAllowed);
  core.push = new PushGateway(app.server, originAllowed, () => ({
    clientIdOf: (loginName) => {
      const person = core.world.personByLogin(loginName);
      return person && core.world.clientIdOf(person.id);
    },
    registeredBy: (sessionId, clientId) =>
      core.sessions.get(sessionId) !== undefined && core.world.clientIdSession(clientId) === sessionId,
    loginNamesOf: (clientId) => core.world.loginNamesOf(clientId),
    knownClientIds: () => core.world.knownClientIds(),
  }));
  let url = '';
  loginRoutes(app, core);
  userRoutes(app, core);
  directoryRoutes(app, core);
  workRoutes(app, core);
  dailyPlanRoutes(app, core);
  businessRoutes(app, core);
  portalRoutes(app, core);
  dutyRoutes(app, core);
  mailRoutes(app, core);
  officeGroupRoutes(app, core);
  meetingRoutes(app, core);
  wageRoutes(app, core);
  flowRoutes(app, core);
  formPartRoutes(app, core);
  myflowRoutes(app, core);
  catalogRoutes(app, core);
  cmsRoutes(app, core);
  voteRoutes(app, core);
  fileCabinetRoutes(app, core);
  fileRoutes(app, core);
  updateRoutes(app, core);
  controlRoutes(app, core, {
    url: () => url,
    publisherPublicKey: core.packages.publicKeyBase64,
    reset: () => core.reset(),
  });

  await app.listen({ port: options.port, host });
  const port = (app.server.address() as AddressInfo).port;
  url = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;

  const demo = core.world.demo;
  const data: OaSimData = {
    demo: { loginName: String(demo.loginName), name: demo.name, id: demo.id },
    rootId: ROOT_DEPARTMENT_ID,
    slowAttachmentId: SLOW_ATTACHMENT_ID,
    slowDocumentId: SLOW_DOCUMENT_ID,
    contacts: () => core.world.contacts(),
    person: (key) => core.world.personById(key) ?? core.world.personByLogin(key),
    department: (id) => core.world.department(id),
    publicGroupRows: () => core.world.publicGroupRows(),
    personalGroupRows: (loginName) => {
      const person = core.world.personByLogin(loginName);
      return person ? core.world.personalGroupRows(person.id) : [];
    },
    stamps: (loginName) =>
      core.world.stamps(core.world.personByLogin(loginName ?? String(demo.loginName))?.id ?? demo.id),
    bump: (set, bumpOptions) => core.world.bump(set, bumpOptions),
    todoAndDone: (loginName) => workOf(loginName).todoAndDone,
    toRead: (loginName) => workOf(loginName).toRead,
    myflow: (loginName, list, searchKey = '') =>
      new MyflowLists(core.world.workflow, core.settings.now).rows(mustPerson(loginName), list, searchKey),
    competitors: (workitemId) =>
      core.world.workflow.competitorsOf(workitemId).map((person) => String(person.loginName)),
    plans: (loginName) => core.world.plansOf(mustPerson(loginName)),
    attachments: () => core.world.attachments.all(),
    identities: (loginName) => core.world.identities(mustPerson(loginName).id),
    portal: {
      allWork: (loginName) => allWorkRecords(core.world, mustPerson(loginName)),
      notices: (loginName) => core.world.notices.portalRows(mustPerson(loginName)),
      meetings: (loginName) => core.world.meetingsOf(mustPerson(loginName)),
      duty: (loginName) => core.world.portal.duty(mustPerson(loginName)),
      offDutyLoginName: () => String(core.world.personById(core.world.portal.offDutyPersonId())?.loginName),
      dutyGroups: () => core.world.portal.dutyGroups(),
      dutyMonth: (groupId, month) => core.world.portal.dutyMonth(groupId, month) ?? [],
    },
    notices: {
      readable: (loginName) => core.world.notices.readable(mustPerson(loginName)),
      mayPublish: (loginName, folderid) => core.world.notices.mayPublish(mustPerson(loginName), folderid),
      grantPublish: (loginName, folderid) => core.world.notices.grant(mustPerson(loginName).id, folderid),
    },
    mail: {
      inbox: (loginName) =>
        core.world.mail.inbox(mustPerson(loginName)).map(({ mail, read }) => ({ ...mailData(mail), read })),
      unread: (loginName) => core.world.mail.unread(mustPerson(loginName)).map(mailData),
      sent: (loginName) => core.world.mail.sentBy(mustPerson(loginName), false).map(mailData),
      drafts: (loginName) => core.world.mail.sentBy(mustPerson(loginName), true).map(mailData),
    },
    votes: {
      list: (loginName) => core.world.votes.list(mustPerson(loginName)),
      result: (id) => core.world.votes.result(id),
    },
    officePosts: () => core.world.officeCircle.all(),
    clientIdOf: (loginName) => {
      const person = core.world.personByLogin(loginName);
      return person && core.world.clientIdOf(person.id);
    },
    now,
    received: (actionPath) => core.received.of(actionPath),
    cabinetSharers: (loginName) => core.world.cabinet.sharersOf(mustPerson(loginName)).map((p) => String(p.loginName)),
  };
  function mustPerson(loginName: string) {
    const person = core.world.personByLogin(loginName);
    if (!person) throw new Error(`no person with the login name ${loginName}`);
    return person;
  }
  function mailData(mail: StoredMail): MailData {
    return {
      id: mail.id,
      title: mail.title,
      fajianren: mail.senderName,
      senderId: mail.senderId,
      receiverIds: mail.receiverIds,
      receiverNames: mail.receiverNames,
      recipientIds: [...mail.recipientIds],
      time: mail.time,
      content: mail.content,
      attachments: mail.attachments.map(({ id, fileName }) => ({ id, fileName })),
      pictures: mail.pictures.map(({ id, fileName }) => ({ id, fileName })),
    };
  }
  function workOf(loginName: string) {
    return core.world.workOf(mustPerson(loginName));
  }

  return {
    url,
    port,
    link: {
      checkLogin(loginName, password) {
        const person = core.world.personByLogin(loginName);
        return person && core.accounts.verify(person.id, password) ? person : undefined;
      },
      staff: () => core.world.contacts().filter((row) => row.type === '1'),
      person: (id) => core.world.personById(id),
      onNewWork(listener) {
        core.workListeners.add(listener);
        return () => core.workListeners.delete(listener);
      },
      readableNotices(personId) {
        const person = core.world.personById(personId);
        if (!person) return [];
        return core.world.notices.readable(person).map(({ contentid, title }) => ({ contentid, title }));
      },
    },
    publisherPublicKey: core.packages.publicKeyBase64,
    data,
    faults: core.faults,
    push: core.push,
    packages: core.packages,
    votes: {
      open: (loginNames) => announceVote(core, loginNames),
      announce: (id, loginNames) => announceVote(core, loginNames, id),
    },
    reset: () => core.reset(),
    close: async () => {
      core.push.close();
      await app.close();
    },
  };
}
