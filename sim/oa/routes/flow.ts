// The workflow server's moves: saving a document (multipart, with its ids in the query), the steps it may go to,
// submitting it on or back, circulating it, finishing reading, terminating its flow, its two traces, and whether a
// meeting room is free. Each request is recorded as received (query text and fields, repeats kept) for tests.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { type FormBody, field, pageOf } from '../answers.ts';
import { STORE_FULL } from '../attachmentStore.ts';
import type { SimCore } from '../core.ts';
import { type FormRules, readMultipart } from '../multipartForm.ts';
import { Circulation } from '../workflow/circulation.ts';
import { DocumentFlow, type ReceivedField, type ReceivedFile } from '../workflow/documentFlow.ts';
import { roomIsUsed } from '../workflow/roomBookings.ts';

interface Received {
  query: URLSearchParams;
  fields: ReceivedField[];
  files: ReceivedFile[];
}

/** The query text exactly as it stood in the address. */
function queryText(request: FastifyRequest): string {
  const url = request.raw.url ?? '';
  const mark = url.indexOf('?');
  return mark < 0 ? '' : url.slice(mark + 1);
}

function formFields(body: FormBody): ReceivedField[] {
  const fields: ReceivedField[] = [];
  for (const [name, value] of Object.entries(body ?? {})) {
    for (const one of Array.isArray(value) ? value : [value ?? '']) fields.push([name, one]);
  }
  return fields;
}

/** Takes no file. */
const NO_FILES: FormRules = { takesFile: () => false };

/**
 * Reads the body (multipart, under `rules`, or form-encoded) and records the request as received; a multipart
 * body the rules refuse is thrown as a refusal and not recorded.
 */
export async function receiveRequest(core: SimCore, request: FastifyRequest, rules = NO_FILES): Promise<Received> {
  const text = queryText(request);
  const received: Received = { query: new URLSearchParams(text), fields: [], files: [] };
  if (request.isMultipart()) Object.assign(received, await readMultipart(request, rules));
  else received.fields = formFields(request.body as FormBody);
  core.received.add(request.url.split('?')[0], {
    query: text,
    fields: received.fields.map(([name, value]) => [name, value]),
    files: received.files.map((file) => file.name),
  });
  return received;
}

export function flowRoutes(app: FastifyInstance, core: SimCore): void {
  const flow = () => new DocumentFlow(core.world.workflow, core.settings.now);
  const circulation = () => new Circulation(core.world.workflow, core.settings.now);
  const attach = (fileName: string, contentType: string, body: Buffer) =>
    core.world.attachments.store({ fileName, contentType, body });

  const receive = (request: FastifyRequest, rules?: FormRules) => receiveRequest(core, request, rules);
  /** A save takes files under the attachment fields of its form only. */
  const saveRules = (request: FastifyRequest): FormRules => {
    const form = core.world.workflow.app(new URLSearchParams(queryText(request)).get('formid') ?? '');
    return { takesFile: (name) => form?.fields.some((f) => f.type === 'uploadfile' && f.name === name) === true };
  };
  const multipartOnly = { result: false, errorInfo: '请以表单提交' };
  const storeFull = { result: false, errorInfo: STORE_FULL };

  app.post('/document/save.action', async (request) => {
    if (!request.isMultipart()) return multipartOnly;
    const { query, fields, files } = await receive(request, saveRules(request));
    if (!core.world.attachments.hasRoomFor(files)) return storeFull;
    const ids = {
      formid: query.get('formid') ?? '',
      businessId: query.get('businessId') ?? '',
      roleName: query.get('roleName') ?? '',
      commitorWorkitemId: query.get('commitorWorkitemId') ?? '',
    };
    return flow().save(core.actingUser(request), ids, fields, files, attach);
  });

  app.post('/document/noSave.action', async (request) => {
    if (!request.isMultipart()) return multipartOnly;
    const { query, fields, files } = await receive(request, saveRules(request));
    if (!core.world.attachments.hasRoomFor(files)) return storeFull;
    const formid = query.get('formid') ?? '';
    return flow().saveWithoutFlow(
      core.actingUser(request),
      formid,
      query.get('businessId') ?? '',
      fields,
      files,
      attach,
    );
  });

  app.post('/mobileDocument/getWorkFlowStep.action', async (request) => {
    const body = request.body as FormBody;
    return flow().steps(core.actingUser(request), field(body, 'businessId'), field(body, 'workitemId'));
  });

  app.post('/mobileDocument/doWorkflowSubmit.action', async (request) => {
    if (!request.isMultipart()) return multipartOnly;
    const { query, fields } = await receive(request);
    return flow().submit(core.actingUser(request), fields, query);
  });

  app.post('/businessworkitem/terminateWorkFlowInstance.action', async (request) => {
    await receive(request);
    return flow().terminate(core.actingUser(request), field(request.body as FormBody, 'instProcessId'));
  });

  app.post('/businessworkitem/passRead.action', async (request) => {
    await receive(request);
    const body = request.body as FormBody;
    return circulation().passRead(core.actingUser(request), field(body, 'businessId'), field(body, 'passRead'));
  });

  app.post('/businessworkitem/doRead.action', async (request) => {
    await receive(request);
    const body = request.body as FormBody;
    return circulation().doRead(
      core.actingUser(request),
      field(body, 'businessId'),
      field(body, 'passReadObjectId'),
      field(body, 'currentWorkitemId'),
    );
  });

  const trace =
    (rowsOf: (person: ReturnType<SimCore['actingUser']>, businessId: string) => readonly unknown[] | null) =>
    async (request: FastifyRequest) => {
      const body = request.body as FormBody;
      const rows = rowsOf(core.actingUser(request), field(body, 'businessId'));
      if (!rows) return { result: false, errorInfo: '文档不存在' };
      const page = pageOf(rows, body);
      return { result: true, dataList: page.rows, totalPage: page.totalPage, count: page.count };
    };
  app.post(
    '/mobileDocument/getFlowTraceListForMobile.action',
    trace((person, id) => circulation().flowTrace(person, id)),
  );
  app.post(
    '/mobileDocument/getPassReadListForMobile.action',
    trace((person, id) => circulation().passReadList(person, id)),
  );

  app.post('/commonOperate/roomIsUsedAjax.action', async (request) => {
    const body = request.body as FormBody;
    const taken = roomIsUsed(core.world.workflow, {
      businessId: field(body, 'businessId'),
      formId: field(body, 'formId'),
      roomId: field(body, 'roomId'),
      startTime: field(body, 'startTime'),
      endTime: field(body, 'endTime'),
    });
    return { result: taken };
  });
}
