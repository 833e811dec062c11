// A page of the office applications on the memory runtime, in its own markup, behind a stub of the OA server that
// answers by action path; the test starts the page with the app it is given.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { MultipartField } from '../../../runtime/api/index.ts';
import { createMemoryHttp, jsonResponse } from '../../../runtime/memory/http.ts';
import { createMemoryRuntime, type MemoryRuntimeOptions } from '../../../runtime/memory/index.ts';
import { createApp } from '../../js/app/app.ts';
import type { ServerAnswer } from '../../js/request/serverAnswer.ts';
import { createCmsService } from '../../js/service/cms.ts';
import { createVoteService } from '../../js/service/vote.ts';

/** What the stub answers a request with: a record, 'drop' (network failure) or 'hang' (no answer ever). */
export type Stub = (path: string, fields: Record<string, string>) => ServerAnswer | 'drop' | 'hang';

const CLIENT = resolve(import.meta.dirname, '../..');

/** The body of a page's markup, without its scripts. */
export function pageBody(file: string): string {
  return /<body[^>]*>([\s\S]*)<\/body>/
    .exec(readFileSync(resolve(CLIENT, file), 'utf8'))![1]
    .replace(/<script[\s\S]*?<\/script>/g, '');
}

export interface PageSetup {
  id: string;
  /** The page's file below the client root ("apps/cms/cms_sub.html"). */
  file: string;
  extras?: Record<string, unknown>;
  stub?: Stub;
  runtime?: Partial<MemoryRuntimeOptions>;
}

export function openPage({ id, file, extras = {}, stub = () => ({ result: true }), runtime: more }: PageSetup) {
  const http = createMemoryHttp((request) => {
    const answer = stub(new URL(request.url).pathname, Object.fromEntries(request.fields));
    if (answer === 'hang') return 'hang';
    if (answer === 'drop') return { kind: 'failure', reason: 'network', message: 'reset' };
    return jsonResponse(answer);
  });
  const { runtime, control } = createMemoryRuntime({
    id,
    url: `http://localhost/${file}`,
    extras,
    shown: false,
    http: http.http,
    deploymentSettings: { oaServerIp: 'localhost' },
    ...more,
  });
  document.body.innerHTML = pageBody(file);
  const app = createApp(runtime, { services: { cms: createCmsService, vote: createVoteService } });
  return {
    app,
    control,
    el: <T extends HTMLElement = HTMLElement>(elementId: string) => document.getElementById(elementId) as T,
    /** The form-encoded requests: path and fields. */
    sent: () =>
      http.requests
        .filter((request) => request.parts.length === 0)
        .map((request) => [new URL(request.url).pathname, Object.fromEntries(request.fields)] as const),
    /** The multipart requests: the address after the host, and the parts. */
    multipart: (): Array<{ address: string; parts: readonly MultipartField[] }> =>
      http.requests
        .filter((request) => request.parts.length > 0)
        .map((request) => ({ address: request.url.slice('http://localhost:10001'.length), parts: request.parts })),
    /** Waiting dialogs still open. */
    waiting: () => control.waiting.filter((dialog) => dialog.open),
    settle: async () => {
      for (let i = 0; i < 5; i += 1) {
        await new Promise((done) => setTimeout(done, 0));
        await control.settle();
      }
    },
  };
}

export type OpenPage = ReturnType<typeof openPage>;
