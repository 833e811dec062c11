// Parts of a document form that the form asks for on their own: the daily phrases of the opinion fields.
import type { FastifyInstance } from 'fastify';
import { type FormBody, pageOf } from '../answers.ts';
import type { SimCore } from '../core.ts';
import { dailyPhrases } from '../workflow/phrases.ts';

export function formPartRoutes(app: FastifyInstance, _core: SimCore): void {
  app.post('/mobileDocument/getDailyVocabulariesAjax.action', async (request) => {
    const page = pageOf(dailyPhrases(), request.body as FormBody);
    return { result: true, dataList: page.rows, totalPage: page.totalPage, count: page.count };
  });
}
