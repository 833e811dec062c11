// Parts of a document form that the form asks for on their own: the daily phrases of the opinion fields, and the
// rows and the add-row template of a sub-table (answered without the answer envelope, as the server does).
import type { FastifyInstance } from 'fastify';
import { type FormBody, field, pageOf } from '../answers.ts';
import type { SimCore } from '../core.ts';
import { dailyPhrases } from '../workflow/phrases.ts';
import { PURCHASE_ITEMS } from '../workflow/subTables.ts';

/** The loader's arguments in `paramData`: a JSON list of {name, value}. */
function loaderArguments(text: string): Record<string, string> {
  try {
    const list: unknown = JSON.parse(text);
    if (!Array.isArray(list)) return {};
    return Object.fromEntries(
      list
        .filter((entry): entry is { name: unknown; value: unknown } => typeof entry === 'object' && entry !== null)
        .map((entry) => [String(entry.name), String(entry.value ?? '')]),
    );
  } catch {
    return {};
  }
}

export function formPartRoutes(app: FastifyInstance, core: SimCore): void {
  app.post('/mobileDocument/getDailyVocabulariesAjax.action', async (request) => {
    const page = pageOf(dailyPhrases(), request.body as FormBody);
    return { result: true, dataList: page.rows, totalPage: page.totalPage, count: page.count };
  });

  app.post('/view/queryDataInclude.action', async (request) => {
    const query = request.query as FormBody;
    const args = loaderArguments(field(request.body as FormBody, 'paramData'));
    const workflow = core.world.workflow;
    const doc = workflow.document(args.parent ?? '');
    const known = args.viewid === PURCHASE_ITEMS.viewid && field(query, 'formid') === PURCHASE_ITEMS.formid;
    // The rows of a document outside the user's work are answered like those of a missing one.
    if (!known || !doc || !workflow.mayRead(core.actingUser(request), doc.businessId)) return [];
    return workflow.subTables.includeTable(doc.businessId);
  });

  app.post('/view/includeFiledNameAjax.action', async (request, reply) => {
    const query = request.query as FormBody;
    const known = field(query, 'viewid') === PURCHASE_ITEMS.viewid && field(query, 'formid') === PURCHASE_ITEMS.formid;
    reply.type('text/plain; charset=utf-8');
    return known ? core.world.workflow.subTables.rowTemplate() : '';
  });
}
