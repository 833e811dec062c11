// The sim's controls over HTTP under "/__sim/", for the demo and the benches; loopback clients only.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { SimCore } from '../core.ts';
import { isLoopbackAddress } from '../loopback.ts';
import type { BumpOptions, DataSetName, FaultRule, PackageOffer, PushMessageRecord, PushTarget } from '../types.ts';
import { announceVote } from './vote.ts';

type Json = Record<string, unknown>;

const SETS: readonly DataSetName[] = ['staff', 'public', 'personal'];

export interface ControlInfo {
  url: () => string;
  publisherPublicKey: string;
  reset: () => void;
}

function bodyOf(request: FastifyRequest): Json {
  const body = request.body;
  if (body === undefined || body === null) return {};
  if (typeof body !== 'object' || Array.isArray(body)) throw new Error('the body must be a JSON record');
  return body as Json;
}

export function controlRoutes(app: FastifyInstance, core: SimCore, info: ControlInfo): void {
  app.register(async (scope) => {
    scope.addHook('onRequest', async (request, reply) => {
      if (!isLoopbackAddress(request.socket.remoteAddress))
        return reply.code(403).send({ ok: false, error: 'loopback only' });
    });
    scope.setErrorHandler(async (error: Error & { statusCode?: number }, _request, reply: FastifyReply) =>
      reply
        .code(error.statusCode && error.statusCode >= 400 ? error.statusCode : 400)
        .send({ ok: false, error: error.message }),
    );
    const open = { config: { public: true } };
    const listing = { config: { public: true, readOnly: true } };

    scope.get('/__sim/info', listing, async () => ({
      ok: true,
      url: info.url(),
      demo: { loginName: core.world.demo.loginName, name: core.world.demo.name, id: core.world.demo.id },
      publisherPublicKey: info.publisherPublicKey,
      stamps: core.world.stamps(core.world.demo.id),
      staffCount: core.world.contacts().filter((row) => row.type === '1').length,
    }));

    scope.post('/__sim/reset', open, async () => {
      info.reset();
      return { ok: true };
    });

    scope.post('/__sim/bump', open, async (request) => {
      const body = bodyOf(request);
      if (!SETS.includes(body.set as DataSetName)) throw new Error(`set must be one of ${SETS.join(', ')}`);
      const options: BumpOptions = {};
      if (body.change === 'add' || body.change === 'rename') options.change = body.change;
      if (typeof body.loginName === 'string') options.loginName = body.loginName;
      return { ok: true, ...core.world.bump(body.set as DataSetName, options) };
    });

    scope.post('/__sim/push', open, async (request) => {
      const { clientId, loginName, ...message } = bodyOf(request);
      let target: PushTarget;
      if (typeof clientId === 'string') target = { clientId };
      else if (typeof loginName === 'string') target = { loginName };
      else throw new Error('give clientId or loginName');
      return { ok: true, ...core.push.send(target, message as unknown as PushMessageRecord) };
    });

    scope.post('/__sim/vote', open, async (request) => {
      const { loginNames, id } = bodyOf(request);
      if (!Array.isArray(loginNames) || !loginNames.every((name) => typeof name === 'string'))
        throw new Error('loginNames must be a list of login names');
      if (id !== undefined && typeof id !== 'string') throw new Error('id must be a vote id');
      return { ok: true, ...announceVote(core, loginNames, id) };
    });

    scope.get('/__sim/push/clients', listing, async () => ({ ok: true, clients: core.push.clients() }));

    scope.get('/__sim/faults', listing, async () => ({ ok: true, faults: core.faults.list() }));
    scope.post('/__sim/faults', open, async (request) => {
      const { path, ...rule } = bodyOf(request);
      core.faults.set(path as string, rule as unknown as FaultRule);
      return { ok: true, faults: core.faults.list() };
    });
    scope.delete('/__sim/faults', open, async (request) => {
      const path = (request.query as Record<string, string | undefined>).path;
      core.faults.clear(path);
      return { ok: true, faults: core.faults.list() };
    });

    scope.get('/__sim/packages', listing, async () => ({ ok: true, offer: core.packages.current() }));
    scope.post('/__sim/packages', open, async (request) => {
      core.packages.set(bodyOf(request) as unknown as PackageOffer);
      return { ok: true, offer: core.packages.current() };
    });
  });
}
