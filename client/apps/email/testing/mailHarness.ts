// The mail pages on the memory runtime, in their own markup, behind a stub of the OA server that answers by action
// path and records each request's fields.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { MultipartField } from '../../../../runtime/api/index.ts';
import { createMemoryHttp, jsonResponse } from '../../../../runtime/memory/http.ts';
import { createMemoryRuntime } from '../../../../runtime/memory/index.ts';
import { createApp } from '../../../js/app/app.ts';
import type { ServerAnswer } from '../../../js/request/serverAnswer.ts';
import { createEmailService } from '../../../js/service/email.ts';
import type { PagedListView } from '../../../js/ui/pagedList.ts';

/** What the stub answers a request with: a record, 'drop' (network failure) or 'hang' (no answer ever). */
export type Stub = (path: string, fields: Record<string, string>) => ServerAnswer | 'drop' | 'hang';

export interface SentRequest {
  path: string;
  fields: Record<string, string>;
  /** Multipart requests: the parts in order. */
  parts: readonly MultipartField[];
}

/** The markup of a page of this folder, without its script. */
export const bodyOf = (file: string): string =>
  /<body[^>]*>([\s\S]*)<\/body>/
    .exec(readFileSync(resolve(import.meta.dirname, '..', file), 'utf8'))![1]
    .replace(/<script[\s\S]*?<\/script>/g, '');

/** One page of rows. */
export const rowsAnswer = (rows: object[], totalPage = 1): ServerAnswer => ({
  result: true,
  dataList: rows,
  totalPage,
});

/** A view that records the paging's calls. */
export function recordingView(log: string[]): PagedListView {
  return {
    pullUpStarted: () => log.push('up+'),
    pullUpEnded: () => log.push('up-'),
    pullDownEnded: () => log.push('down-'),
    setMore: (more) => log.push(more ? 'more' : 'noMore'),
  };
}

export function mailPage(options: { id: string; file: string; extras?: Record<string, unknown>; stub: Stub }) {
  const sent: SentRequest[] = [];
  const http = createMemoryHttp((request) => {
    const path = request.url.replace(/^http:\/\/localhost:10001/, '');
    const fields = Object.fromEntries(request.fields);
    sent.push({ path, fields, parts: request.parts });
    const answer = options.stub(path.split('?')[0], fields);
    if (answer === 'hang') return 'hang';
    if (answer === 'drop') return { kind: 'failure', reason: 'network', message: 'reset' };
    return jsonResponse(answer);
  });
  const { runtime, control } = createMemoryRuntime({
    id: options.id,
    url: `http://localhost/apps/email/${options.file}`,
    extras: options.extras ?? {},
    shown: false,
    http: http.http,
    deploymentSettings: { oaServerIp: 'localhost' },
  });
  document.body.innerHTML = bodyOf(options.file);
  const app = createApp(runtime, { services: { email: createEmailService } });
  const el = <T extends HTMLElement = HTMLElement>(id: string) => {
    const found = document.getElementById(id);
    if (!found) throw new Error(`no element #${id}`);
    return found as T;
  };
  return {
    app,
    control,
    sent,
    el,
    /** The views the page opened under an id, with their addresses and extras. */
    opened: (id: string) =>
      control.views.filter((view) => view.id === id).map((view) => ({ url: view.url, extras: view.extras })),
    async settle() {
      for (let i = 0; i < 5; i += 1) {
        await new Promise((done) => setTimeout(done, 0));
        await control.settle();
      }
    },
  };
}
