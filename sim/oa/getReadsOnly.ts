// A GET changes nothing, as behind the real server's CSRF filter: a picture or a link in someone's markup is
// fetched with the reader's cookie, so an action reachable over GET would act in the reader's name. Every route
// that answers GET must say it only reads (`config.readOnly`), or the sim does not start; a GET to an action that
// is only posted is refused with 405.
import type { FastifyInstance } from 'fastify';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** Answers GET: it reads and changes nothing (photos, files, pages, the version file, sim listings). */
    readOnly?: boolean;
  }
}

export const GET_REFUSED = '该操作只接受POST请求';

export function getReadsOnly(app: FastifyInstance): void {
  app.addHook('onRoute', (route) => {
    const methods = [route.method].flat();
    if ((methods.includes('GET') || methods.includes('HEAD')) && route.config?.readOnly !== true)
      throw new Error(`${route.url} answers GET but is not marked readOnly: post what changes state`);
  });
  app.setNotFoundHandler(async (request, reply) => {
    const url = request.url.split('?')[0];
    if ((request.method === 'GET' || request.method === 'HEAD') && app.hasRoute({ method: 'POST', url }))
      return reply.code(405).header('Allow', 'POST').send({ result: false, info: GET_REFUSED, errorInfo: GET_REFUSED });
    return reply.code(404).send({ result: false, errorInfo: '请求的地址不存在' });
  });
}
