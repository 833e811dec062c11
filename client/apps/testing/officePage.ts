// An office application page on the memory runtime, in its own markup, behind a stub of the OA server that answers
// by action path; for the page tests of the calendar applications.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { SqlEngine } from '../../../runtime/api/index.ts';
import { createMemoryHttp, jsonResponse, type MemoryRequest } from '../../../runtime/memory/http.ts';
import { createMemoryRuntime, type MemoryStores } from '../../../runtime/memory/index.ts';
import type { ServerAnswer } from '../../js/request/serverAnswer.ts';

/**
 * What the stub answers: a record, 'drop' (a network failure), 'hang' (no answer before the time-out), or a promise
 * of a record, answered when it settles.
 */
export type Stub = (
  path: string,
  fields: Record<string, string>,
) => ServerAnswer | 'drop' | 'hang' | Promise<ServerAnswer>;

export interface OfficePageSetup {
  /** The page's file, from client/apps/ ("dailyplan/newdailyplan.html"). */
  file: string;
  id: string;
  extras?: Record<string, unknown>;
  stub: Stub;
  stores?: MemoryStores;
  sql?: SqlEngine;
}

export function officePage(setup: OfficePageSetup) {
  const path = resolve(import.meta.dirname, '..', setup.file);
  document.body.innerHTML = /<body[^>]*>([\s\S]*)<\/body>/
    .exec(readFileSync(path, 'utf8'))![1]
    .replace(/<script[\s\S]*?<\/script>/g, '');
  const http = createMemoryHttp((request) => {
    const fields = Object.fromEntries(
      request.parts.length
        ? request.parts.map((part) => [part.name, 'value' in part ? part.value : ''])
        : request.fields,
    );
    const answer = setup.stub(new URL(request.url).pathname, fields);
    if (answer === 'hang') return 'hang';
    if (answer === 'drop') return { kind: 'failure', reason: 'network', message: 'reset' };
    if (answer instanceof Promise) return answer.then(jsonResponse);
    return jsonResponse(answer);
  });
  const { runtime, control } = createMemoryRuntime({
    id: setup.id,
    url: `http://localhost/apps/${setup.file}`,
    extras: setup.extras ?? {},
    http: http.http,
    sql: setup.sql,
    stores: setup.stores,
    deploymentSettings: { oaServerIp: 'localhost' },
  });
  const settle = async () => {
    for (let i = 0; i < 8; i += 1) {
      await new Promise((done) => setTimeout(done, 0));
      await control.settle();
    }
  };
  return {
    runtime,
    control,
    settle,
    requests: http.requests as readonly MemoryRequest[],
    /** The requests made, as [path, fields] (the parts of a multipart request as its fields, in order). */
    sent: () =>
      http.requests.map((r) => [
        new URL(r.url).pathname,
        r.parts.length ? r.parts.map((p) => [p.name, 'value' in p ? p.value : '']) : Object.fromEntries(r.fields),
      ]),
    /** The pages opened, as [id, url relative to the page, extras]. */
    opened: () => control.views.map((view) => [view.id, view.spec?.url, view.extras] as const),
    el: <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T,
  };
}
