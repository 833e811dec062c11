// The IM sim's controls over HTTP under "/__im/" of the file service's port, for the demo: loopback clients only.
import type { FastifyInstance } from 'fastify';
import { isLoopbackAddress } from '../oa/loopback.ts';
import type { DemoCast, FunctionName, ImSimControl, MessageKind, NotificationKind } from './types.ts';

type Json = Record<string, unknown>;

export interface ControlParts {
  control: ImSimControl;
  reset: () => void;
  demo: () => DemoCast;
}

/**
 * A request without a body counts as an empty record, so the field checks that follow name the
 * missing key. Arrays need their own test because typeof gives "object" for them too.
 */
const body = (value: unknown): Json => {
  if (value === undefined || value === null) return {};
  if (typeof value !== 'object' || Array.isArray(value)) throw new Error('the body must be a JSON record');
  return value as Json;
};
const text = (record: Json, key: string): string => {
  const value = record[key];
  if (typeof value !== 'string' || value === '') throw new Error(`${key} must be a text`);
  return value;
};
/**
 * Checks the shape only, two runs of letters around one slash: "a/b" passes, "a" and "a/b/c"
 * throw. The cast informs the compiler and checks nothing at run time.
 */
const fn = (record: Json): FunctionName => {
  const name = text(record, 'fn');
  if (!/^[A-Za-z]+\/[A-Za-z]+$/.test(name)) throw new Error('fn must be "<hanlder>/<func>"');
  return name as FunctionName;
};

export function controlRoutes(app: FastifyInstance, parts: ControlParts): void {
  const { control } = parts;
  // Registered as a plugin of its own so that the hook and the error handler hold for these routes
  // alone, not for others on the same app.
  app.register(async (scope) => {
    // Runs before the body is parsed, so a refused client's body is not read; returning the reply
    // ends the request here.
    scope.addHook('onRequest', async (request, reply) => {
      if (!isLoopbackAddress(request.socket.remoteAddress))
        return reply.code(403).send({ ok: false, error: 'loopback only' });
    });
    // What body, text, fn or a control call throws ends here as a 400 with its message.
    scope.setErrorHandler(async (error: Error, _request, reply) =>
      reply.code(400).send({ ok: false, error: error.message }),
    );

    scope.get('/__im/info', async () => ({ ok: true, demo: parts.demo() }));
    scope.post('/__im/reset', async () => {
      parts.reset();
      return { ok: true };
    });
    scope.get('/__im/received', async () => ({ ok: true, received: control.received() }));
    scope.post('/__im/send', async (request) => {
      const b = body(request.body);
      // A string groupId wins over "to"; without one, "to" must be a non-empty text.
      const to = typeof b.groupId === 'string' ? { groupId: b.groupId } : { loginName: text(b, 'to') };
      const type = (typeof b.type === 'string' ? b.type : 'text') as MessageKind;
      return { ok: true, message: control.send(text(b, 'from'), to, text(b, 'msg'), type) };
    });
    scope.post('/__im/notify', async (request) => {
      const b = body(request.body);
      const type = (typeof b.type === 'string' ? b.type : 'common') as NotificationKind;
      return {
        ok: true,
        notice: control.notify(text(b, 'loginName'), { type, title: text(b, 'title'), text: text(b, 'text') }),
      };
    });
    scope.post('/__im/drop', async (request) => {
      control.dropUser(text(body(request.body), 'loginName'));
      return { ok: true };
    });
    // The two fields act independently, and an absent one changes nothing. A login that is present
    // but not a string, such as null, passes null on.
    scope.post('/__im/refuse', async (request) => {
      const b = body(request.body);
      if (typeof b.connections === 'boolean') control.refuseConnections(b.connections);
      if (b.login !== undefined) control.refuseLogins(typeof b.login === 'string' ? b.login : null);
      return { ok: true };
    });
    scope.post('/__im/hold', async (request) => {
      const b = body(request.body);
      // Only an explicit false passes false; leaving "on" out passes true.
      control.hold(fn(b), b.on !== false);
      return { ok: true };
    });
    scope.post('/__im/fail', async (request) => {
      const b = body(request.body);
      control.fail(fn(b), typeof b.message === 'string' ? b.message : null);
      return { ok: true };
    });
  });
}
