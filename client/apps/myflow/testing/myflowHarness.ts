// The my-workflow list pages on the memory runtime, in their own markup, behind a stub of the OA server that
// answers by action path.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { createMemoryHttp, jsonResponse } from '../../../../runtime/memory/http.ts';
import { createMemoryRuntime } from '../../../../runtime/memory/index.ts';
import { createApp } from '../../../js/app/app.ts';
import type { ServerAnswer } from '../../../js/request/serverAnswer.ts';
import { createBusinessService } from '../../../js/service/business.ts';
import { createMyflowService } from '../../../js/service/myflow.ts';
import type { WorkItemRow } from '../../../js/service/workItem.ts';
import type { MyflowKind } from '../myflowKinds.ts';
import { startMyflowList } from '../myflowList.page.ts';

/** What the stub answers a request with: a record, 'drop' (network failure) or 'hang' (no answer ever). */
export type Stub = (path: string, fields: Record<string, string>) => ServerAnswer | 'drop' | 'hang';

/**
 * The path is taken from the folder above this one, where the list pages lie. The match is
 * asserted, so a page without a body element throws here rather than giving an empty document.
 */
const bodyOf = (file: string) =>
  /<body[^>]*>([\s\S]*)<\/body>/
    .exec(readFileSync(resolve(import.meta.dirname, '..', file), 'utf8'))![1]
    .replace(/<script[\s\S]*?<\/script>/g, '');

/** An answer of one page of rows. */
export const rowsAnswer = (rows: WorkItemRow[], totalPage = 1): ServerAnswer => ({
  result: true,
  dataList: rows,
  totalPage,
});

/**
 * Builds the page in the order the list needs: the stubbed server, the runtime over it, the
 * markup, the app, then the list itself. The helpers returned query the global document, so they
 * act on the list opened last.
 */
export function openList(kind: MyflowKind, stub: Stub) {
  const http = createMemoryHttp((request) => {
    // The stub sees the path without its query string, and a field name sent twice keeps only its
    // last value.
    const answer = stub(new URL(request.url).pathname, Object.fromEntries(request.fields));
    if (answer === 'hang') return 'hang';
    if (answer === 'drop') return { kind: 'failure', reason: 'network', message: 'reset' };
    return jsonResponse(answer);
  });
  const { runtime, control } = createMemoryRuntime({
    id: kind.listId,
    url: `http://localhost/apps/myflow/${kind.listId}`,
    shown: false,
    http: http.http,
    deploymentSettings: { oaServerIp: 'localhost' },
  });
  // Must come before startMyflowList, whose elements are looked up by id in this markup. Assigning
  // the whole body also drops what an earlier test drew.
  document.body.innerHTML = bodyOf(kind.listId);
  const app = createApp(runtime, { services: { myflow: createMyflowService, business: createBusinessService } });
  const log: string[] = [];
  const page = startMyflowList(app, kind, {
    rows: document.getElementById('list-rows')!,
    view: {
      // The view only records its calls, all in one log, so a test can check their order as well
      // as their number: 'up+' then 'up-' is one pull-up begun and ended.
      pullUpStarted: () => log.push('up+'),
      pullUpEnded: () => log.push('up-'),
      pullDownEnded: () => log.push('down-'),
      setMore: (more) => log.push(more ? 'more' : 'noMore'),
    },
    searchBox: document.getElementById('search-box') as HTMLInputElement,
    searchButton: document.getElementById('search-go')!,
  });
  // Queried afresh on each call, so rows drawn after the list was opened are included.
  const rows = () => [...document.querySelectorAll<HTMLElement>('.flow-row')];
  return {
    ...page,
    control,
    log,
    /** The requests made, as [path, fields]. */
    sent: () => http.requests.map((r) => [new URL(r.url).pathname, Object.fromEntries(r.fields)] as const),
    rows,
    texts: () => rows().map((row) => [...row.querySelectorAll('span, h2, p')].map((el) => el.textContent?.trim())),
    /** The labels of each row's buttons. */
    buttons: () =>
      [...document.querySelectorAll('.flow-slide')].map((slide) =>
        [...slide.querySelectorAll('.row-button')].map((b) => b.textContent?.trim()),
      ),
    // A row index past the end gives an empty button list through the fallback, and so ends in the
    // same error as a wrong label.
    tapButton(rowIndex: number, label: string) {
      const slide = document.querySelectorAll('.flow-slide')[rowIndex];
      const button = [...(slide?.querySelectorAll<HTMLElement>('.row-button') ?? [])].find(
        (b) => b.textContent?.trim() === label,
      );
      if (!button) throw new Error(`row ${rowIndex} has no button "${label}"`);
      button.click();
    },
    // Setting the value by script fires no input event; the click is what starts the search.
    search(text: string) {
      (document.getElementById('search-box') as HTMLInputElement).value = text;
      document.getElementById('search-go')!.click();
    },
    openedDocuments: () =>
      control.views.filter((view) => view.id === 'document').map((view) => ({ url: view.url, extras: view.extras })),
    // Each round lets queued callbacks run, then settles the runtime, because an answer may lead
    // to further work that only the next round finishes. The number of rounds is fixed, so a
    // longer chain needs another call.
    async settle() {
      for (let i = 0; i < 5; i += 1) {
        await new Promise((done) => setTimeout(done, 0));
        await control.settle();
      }
    },
  };
}
