// The document form on the memory runtime, in the page's own markup, behind a stub of the OA server.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { DeploymentValue } from '../../../../runtime/api/index.ts';
import { createMemoryHttp, jsonResponse, type MemoryRequest } from '../../../../runtime/memory/http.ts';
import { createMemoryRuntime } from '../../../../runtime/memory/index.ts';
import { type App, createApp } from '../../../js/app/app.ts';
import type { ServerAnswer } from '../../../js/request/serverAnswer.ts';
import { type BusinessService, createBusinessService } from '../../../js/service/business.ts';
import { createSubTableService } from '../../../js/service/subTable.ts';
import type { DocumentExtras } from '../../../js/service/workItem.ts';
import { type DocumentPage, startDocumentPage } from '../document.page.ts';
import { bindDocumentView } from '../document.view.ts';
import { DOCUMENT_ACTIONS, type DocumentActionName, type DocumentActions } from '../documentActions.ts';
import type { IncludeCall } from '../fields/includeCall.ts';
import { applyRoomPresets } from '../fields/roomPresets.ts';
import { createSubTables } from '../fields/subTable.ts';

const BODY = /<body[^>]*>([\s\S]*)<\/body>/.exec(
  readFileSync(resolve(import.meta.dirname, '../document.html'), 'utf8'),
)![1];

/** A body that is no answer envelope (the sub-table requests answer a bare list or a text). */
export class RawBody {
  constructor(readonly text: string) {}
}

/** What the stub answers for a request: a record, a raw body, 'drop' (network failure) or 'hang' (no answer ever). */
export type Stub = (path: string, fields: Record<string, string>) => ServerAnswer | RawBody | 'drop' | 'hang';

export interface Harness {
  page: DocumentPage;
  control: ReturnType<typeof createMemoryRuntime>['control'];
  /** The requests made, as [path, fields]. */
  sent(): Array<[string, Record<string, string>]>;
  /** The requests made, whole (multipart parts, the query of the address). */
  requests: readonly MemoryRequest[];
  /** Date picker calls as [dateFormat, current text]; the next answer is `pickAnswer`. */
  picks: Array<[string, string]>;
  pickAnswer: string | null;
  actionsRun: DocumentActionName[];
  loaded: IncludeCall[];
  presets: number;
  settle(): Promise<void>;
  title(): string;
  bar(): string[];
  tapBar(label: string): void;
  form(): HTMLFormElement | null;
}

/** A form model with the given fields and buttons. */
export function formModel(fields: Record<string, unknown>[], extra: Partial<ServerAnswer> = {}): ServerAnswer {
  return {
    result: true,
    userId: 'u1',
    userName: '张伟',
    currentWorkitemId: 'cw1',
    instWorkitemId: 'iw1',
    businessId: 'b-from-model',
    formCName: '请假申请',
    btns: [],
    formfields: fields,
    ...extra,
  };
}

/** The bar's actions the form gets: by default each only records that it ran. */
export type ActionsOf = (app: App<{ business: BusinessService }>) => (page: DocumentPage) => DocumentActions;

/** What a test changes about the page: deployment settings, and the page's own parts instead of recording stubs. */
export interface HarnessOptions {
  settings?: Record<string, DeploymentValue>;
  /** The bar's actions (else each only records in `actionsRun` that it ran). */
  actionsOf?: ActionsOf;
  /** The real room presets (else the harness only counts their runs in `presets`). */
  roomPresets?: boolean;
  /** The real sub-table loader (else the harness only records its calls in `loaded`). */
  subTables?: boolean;
}

export function openDocumentForm(extras: DocumentExtras, stub: Stub, options: HarnessOptions = {}): Harness {
  const http = createMemoryHttp((request) => {
    const answer = stub(new URL(request.url).pathname, Object.fromEntries(request.fields));
    if (answer === 'hang') return 'hang';
    if (answer === 'drop') return { kind: 'failure', reason: 'network', message: 'reset' };
    if (answer instanceof RawBody)
      return { kind: 'response', status: 200, contentType: 'text/plain', body: answer.text };
    return jsonResponse(answer);
  });
  const { runtime, control } = createMemoryRuntime({
    id: 'document',
    url: 'http://localhost/apps/business/document.html',
    extras: { ...extras },
    http: http.http,
    deploymentSettings: { oaServerIp: 'localhost', ...options.settings },
  });
  document.body.innerHTML = BODY;
  const app = createApp(runtime, { services: { business: createBusinessService, subTable: createSubTableService } });
  const loadTable = options.subTables ? createSubTables(app, document) : undefined;
  const harness: Harness = {
    page: undefined as unknown as DocumentPage,
    control,
    sent: () => http.requests.map((r) => [new URL(r.url).pathname, Object.fromEntries(r.fields)]),
    requests: http.requests,
    picks: [],
    pickAnswer: '2024-05-06',
    actionsRun: [],
    loaded: [],
    presets: 0,
    async settle() {
      for (let i = 0; i < 6; i += 1) {
        await new Promise((resolve) => setTimeout(resolve, 0));
        await control.settle();
      }
    },
    title: () => document.getElementById('doc-title')?.textContent ?? '',
    bar: () => [...document.querySelectorAll('#doc-bar .bar-entry')].map((b) => b.textContent ?? ''),
    tapBar(label) {
      const entry = [...document.querySelectorAll<HTMLButtonElement>('#doc-bar .bar-entry')].find(
        (b) => b.textContent === label,
      );
      if (!entry) throw new Error(`the bar has no entry "${label}"`);
      entry.click();
    },
    form: () => document.forms.namedItem('documentForm'),
  };
  harness.page = startDocumentPage({
    app,
    view: bindDocumentView(document, 0),
    pickDate: async (dateFormat, current) => {
      harness.picks.push([dateFormat, current]);
      return harness.pickAnswer;
    },
    actions:
      options.actionsOf?.(app) ??
      (() => Object.fromEntries(DOCUMENT_ACTIONS.map((name) => [name, () => harness.actionsRun.push(name)]))),
    loadTable: (page, call) => {
      harness.loaded.push(call);
      loadTable?.(page, call);
    },
    roomPresets: (page) => {
      harness.presets += 1;
      if (options.roomPresets) applyRoomPresets(document, runtime.screen, page.extras);
    },
  });
  return harness;
}

export const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
