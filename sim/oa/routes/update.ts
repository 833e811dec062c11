// The version file and the update packages under "/kestrava/", served without a session like static files.
import type { FastifyInstance } from 'fastify';
import type { SimCore } from '../core.ts';

/**
 * Letters, digits, dot, underscore and hyphen. A name such as "a/b" or "a b" is answered as not
 * found without asking `core.packages`.
 */
const PLAIN_BASE_NAME = /^[A-Za-z0-9._-]+$/;

export function updateRoutes(app: FastifyInstance, core: SimCore): void {
  // The router prefers this fixed path to "/kestrava/:file" below, whichever is registered first.
  app.get('/kestrava/kestravaVersion.json', { config: { public: true, readOnly: true } }, async (_request, reply) => {
    reply.header('Cache-Control', 'no-store');
    return core.packages.versionFile();
  });

  app.get<{ Params: { file: string } }>(
    '/kestrava/:file',
    { config: { public: true, readOnly: true } },
    async (request, reply) => {
      const name = request.params.file;
      const file = PLAIN_BASE_NAME.test(name) ? core.packages.file(name) : null;
      if (!file) return reply.code(404).type('text/plain; charset=utf-8').send('not found');
      reply.header('Cache-Control', 'no-store');
      // The package is turned into JSON bytes here; as a buffer it is sent unchanged under the
      // binary content type.
      return reply.type('application/octet-stream').send(Buffer.from(JSON.stringify(file), 'utf8'));
    },
  );
}
