// The IM server sim: the socket (sessions, functions, messages, presence, notifications) and the file service on
// its two ports, over one state seeded with the demo user's chats. Its users are the OA sim's staff, logging in
// with their OA password; a new to-do or to-read item in the OA sim becomes a notification, pushed at once.
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { DEMO_LOGIN_NAME } from '../data/hospital.ts';
import { clientOriginCheck } from '../oa/loopback.ts';
import { DEFAULT_SEED } from '../oa/server.ts';
import { controlRoutes } from './controlRoutes.ts';
import { seedDemo } from './demo.ts';
import { fileApp, pictureApp } from './fileService.ts';
import { FileShelf } from './fileShelf.ts';
import { noticeBody, notificationSeeds } from './notifications.ts';
import { ImSocketServer } from './socketServer.ts';
import type { DemoCast, ImSim, ImSimControl, ImSimOptions, ImUserRecord } from './types.ts';
import { ImWorld, UserBook } from './world.ts';

export type * from './types.ts';

const NEW_WORK_TITLE = { todo: '您有一条新的待办：', toread: '您有一条新的待阅：' } as const;

export async function startImSim(options: ImSimOptions): Promise<ImSim> {
  const host = options.host ?? 'localhost';
  const now = options.now ?? (() => new Date());
  const seed = options.seed ?? DEFAULT_SEED;
  const originAllowed = clientOriginCheck(options.clientOrigins ?? []);
  const users = new UserBook(options.oa);
  const address = (port: number, scheme: string) => `${scheme}://${host.includes(':') ? `[${host}]` : host}:${port}`;
  let ports = { socket: 0, file: 0, picture: 0 };
  const shelf = new FileShelf(() => address(ports.file, 'http'));
  let world = new ImWorld(users, now);
  let cast: DemoCast;
  let uploadFault: number | null = null;

  const http = createServer();
  const sockets = new ImSocketServer({
    http,
    oa: options.oa,
    world: () => world,
    shelf,
    originAllowed,
    maxMessageBytes: options.maxMessageBytes,
  });

  const mustUser = (loginName: string): ImUserRecord => {
    const user = users.byLogin(loginName);
    if (!user) throw new Error(`no IM user for the login name ${loginName}`);
    return user;
  };

  const control: ImSimControl = {
    user: mustUser,
    dropUser: (loginName) => sockets.dropUser(mustUser(loginName).id),
    refuseConnections: (on) => sockets.refuseConnections(on),
    refuseLogins: (text, loginName) => sockets.refuseLogins(text, loginName),
    hold: (fn, on) => sockets.hold(fn, on),
    release: (fn) => sockets.release(fn),
    fail: (fn, message) => sockets.fail(fn, message),
    failUploads(status) {
      uploadFault = status;
    },
    received: (event) => sockets.received(event),
    send(fromLoginName, to, msg, type = 'text') {
      const sender = mustUser(fromLoginName);
      const stored =
        'groupId' in to
          ? world.addMessage(sender, { to: to.groupId, chatType: 1, msg, type })
          : world.addMessage(sender, { to: mustUser(to.loginName).id, chatType: 0, msg, type });
      if (!stored) throw new Error(`${fromLoginName} may not send to ${JSON.stringify(to)}`);
      sockets.broadcast(stored);
      const { unreadBy: _unread, ...wire } = stored;
      return wire;
    },
    notify(loginName, notification) {
      const user = mustUser(loginName);
      const record = world.notify(user.id, notification.type, notification.title, { text: notification.text });
      sockets.pushNotice(user.id, record);
      return record;
    },
    markRead(loginName, other) {
      world.markRead(mustUser(loginName).id, 'groupId' in other ? other.groupId : mustUser(other.loginName).id);
    },
    recentContacts: (loginName) => world.recentContacts(mustUser(loginName).id),
    unreadNotices: (loginName) => world.unreadSummary(mustUser(loginName).id).noReadNum,
    uploads: () => shelf.uploads.map((upload) => ({ ...upload, fields: upload.fields.map(([k, v]) => [k, v]) })),
    online: (loginName) => sockets.online(mustUser(loginName).id),
  };

  const firstNotices = notificationSeeds(options.oa, DEMO_LOGIN_NAME, now);
  function seedWorld(): void {
    world = new ImWorld(users, now);
    world.firstNotices = firstNotices;
    shelf.clear();
    cast = seedDemo(world, options.oa, shelf, seed, DEMO_LOGIN_NAME);
  }
  seedWorld();

  const stopWork = options.oa.onNewWork((work) => {
    const person = options.oa.person(work.personId);
    if (!person) return;
    const user = users.of(person);
    const title = `${NEW_WORK_TITLE[work.kind]}${work.title}`;
    const record = world.notify(user.id, `oa:${work.kind}`, title, { text: noticeBody(title) }, work.at.getTime());
    sockets.pushNotice(user.id, record);
  });

  const reset = () => {
    sockets.reset();
    uploadFault = null;
    seedWorld();
  };
  const files: FastifyInstance = await fileApp({ shelf, originAllowed, now, uploadFault: () => uploadFault });
  controlRoutes(files, { control, reset, demo: () => cast });
  const pictures = await pictureApp({ shelf, originAllowed, uploadFault: () => uploadFault });

  await new Promise<void>((resolve, reject) => {
    http.once('error', reject);
    http.listen(options.socketPort, host, () => resolve());
  });
  await files.listen({ port: options.filePort, host });
  await pictures.listen({ port: options.picturePort, host });
  ports = {
    socket: (http.address() as AddressInfo).port,
    file: (files.server.address() as AddressInfo).port,
    picture: (pictures.server.address() as AddressInfo).port,
  };

  return {
    socketUrl: address(ports.socket, 'ws'),
    fileUrl: address(ports.file, 'http'),
    pictureUrl: address(ports.picture, 'http'),
    ports,
    control,
    demo: () => cast,
    reset,
    close: async () => {
      stopWork();
      sockets.close();
      await Promise.all([files.close(), pictures.close(), new Promise((done) => http.close(() => done(null)))]);
    },
  };
}
