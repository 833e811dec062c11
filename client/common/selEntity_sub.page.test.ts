// @vitest-environment happy-dom
// The entity picker's list on the memory runtime, behind a stub of the OA server.
import { describe, expect, it } from 'vitest';
import { createMemoryHttp, jsonResponse } from '../../runtime/memory/http.ts';
import { createMemoryRuntime } from '../../runtime/memory/index.ts';
import { createApp } from '../js/app/app.ts';
import { PageEvent } from '../js/pageEvents.ts';
import type { ServerAnswer } from '../js/request/serverAnswer.ts';
import { createBusinessService } from '../js/service/business.ts';
import { startEntityList } from './selEntity_sub.page.ts';

/**
 * Runs the list page on a memory runtime against a stub server, so a case can check both the
 * requests sent and the rows drawn. `open()` wires them together and returns the helpers with
 * which a case ticks rows, confirms and reads the results. Answers arrive asynchronously, so
 * `settle()` comes before any look at the loaded rows. The stub server receives the request's
 * fields and returns an answer, or 'drop' for a network failure.
 */
type Server = (fields: Record<string, string>) => ServerAnswer | 'drop';

/**
 * The three forms of parent (named, missing, empty) cover the row label: only a non-empty one is
 * appended after a hyphen.
 */
const entities = [
  { id: 'd1', name: '内科', parentName: 'Larkmoor医院' },
  { id: 'd2', name: '外科' },
  { id: 'd3', name: '儿科', parentName: '' },
];

function open(
  extras: Record<string, unknown>,
  server: Server = () => ({ result: true, totalPage: 1, dataList: entities }),
) {
  const http = createMemoryHttp((request) => {
    const answer = server(Object.fromEntries(request.fields));
    return answer === 'drop' ? { kind: 'failure', reason: 'network', message: 'reset' } : jsonResponse(answer);
  });
  const { runtime, control } = createMemoryRuntime({
    id: 'selEntity_sub.html',
    extras,
    http: http.http,
    shown: false,
    deploymentSettings: { oaServerIp: 'localhost' },
  });
  // Stands for the frame: `confirm()` reads the choice from the events fired at this id, so the
  // two must agree.
  control.self.parent = control.addView('selEntity_main');
  document.body.innerHTML = '<input id="box"><button id="go" hidden></button><div id="rows"></div>';
  const log: string[] = [];
  // Records the calls in order, so a case can compare the whole sequence of loading signals.
  const view = {
    pullUpStarted: () => log.push('up+'),
    pullUpEnded: () => log.push('up-'),
    pullDownEnded: () => log.push('down-'),
    setMore: (more: boolean) => log.push(more ? 'more' : 'noMore'),
  };
  const rows = document.getElementById('rows') as HTMLElement;
  startEntityList(createApp(runtime, { services: { business: createBusinessService } }), {
    rows,
    view,
    searchBox: document.getElementById('box') as HTMLInputElement,
    searchButton: document.getElementById('go') as HTMLButtonElement,
  });
  const boxes = () => [...rows.querySelectorAll<HTMLInputElement>('input')];
  return {
    control,
    log,
    sent: () => http.requests.map((r) => [new URL(r.url).pathname, Object.fromEntries(r.fields)]),
    boxes,
    labels: () => [...rows.querySelectorAll('label')].map((l) => l.textContent?.trim()),
    // Real clicks, so the browser's own rules apply: a second click unticks a checkbox, and
    // choosing one radio button clears the others of its group.
    tick: (...indexes: number[]) => {
      for (const i of indexes) boxes()[i].click();
    },
    async settle() {
      // Each round lets a timer turn pass, so that pending promises run, and then settles the
      // runtime; several rounds cover work that one answer sets off in turn.
      for (let i = 0; i < 5; i += 1) {
        await new Promise((resolve) => setTimeout(resolve, 0));
        await control.settle();
      }
    },
    async confirm() {
      control.fire(PageEvent.getSelectValue_res, {});
      await this.settle();
      return control.firedAt('selEntity_main').at(-1)?.payload;
    },
  };
}

const departments = { model: 'business', func: 'queryDept', parms: {}, multiUser: true };

describe('entity picker list', () => {
  it('shows itself, asks page 1 of the operation with its record and an empty search, and ends with one page', async () => {
    const p = open({ ...departments, func: 'queryView', parms: { formid: '3001', viewid: 'v3001', columnName: 'c' } });
    await p.settle();
    expect(p.control.self.visible).toBe(true);
    expect(p.sent()).toEqual([
      [
        '/mobileDocument/getMobileViewData.action',
        { formid: '3001', viewid: 'v3001', columnName: 'c', searchKey: '', currentPage: '1', pageRange: '20' },
      ],
    ]);
    expect(p.labels()).toEqual(['内科-Larkmoor医院', '外科', '儿科']);
    // The load is bracketed by 'up+' and 'up-'; page 1 of totalPage 1 is the last, hence 'noMore'.
    expect(p.log).toEqual(['up+', 'up-', 'noMore']);
  });

  it('hands the ticked entries in list order, not in the order of ticking', async () => {
    const p = open(departments);
    await p.settle();
    p.tick(2, 0, 1);
    expect(await p.confirm()).toEqual({ ids: 'd1;d2;d3', nms: '内科;外科;儿科' });
  });

  // The text 'false' is truthy, so a plain truth test would wrongly allow several entities; a
  // missing value also means one.
  it.each([['false'], [false], [undefined]])(
    'gives one entity for multiUser %j: radio buttons of one group',
    async (multiUser) => {
      const p = open({ ...departments, multiUser });
      await p.settle();
      expect(p.boxes().map((b) => b.type)).toEqual(['radio', 'radio', 'radio']);
      p.tick(0, 2);
      expect(await p.confirm()).toEqual({ ids: 'd3', nms: '儿科' });
    },
  );

  it('hands two empty texts when nothing is ticked', async () => {
    const p = open(departments);
    await p.settle();
    expect(await p.confirm()).toEqual({ ids: '', nms: '' });
  });

  it('searches from its button under a locked waiting dialog; the new rows come unticked', async () => {
    const p = open(departments, (fields) =>
      fields.searchKey
        ? { result: true, totalPage: 1, dataList: [entities[0]] }
        : { result: true, totalPage: 1, dataList: entities },
    );
    await p.settle();
    p.tick(0, 1);
    (document.getElementById('box') as HTMLInputElement).value = '内';
    document.getElementById('go')?.click();
    // Checked before settling, while the answer is still outstanding; afterwards the dialog is
    // already closed.
    expect(p.control.waiting).toMatchObject([{ open: true, lock: true }]);
    await p.settle();
    expect(p.sent().at(-1)?.[1]).toMatchObject({ searchKey: '内', currentPage: '1' });
    expect(p.control.waiting[0].open).toBe(false);
    // d1 was ticked before the search and is found again, yet its new row starts unticked, so the
    // confirmation below yields empty texts.
    expect(p.boxes().map((b) => b.checked)).toEqual([false]);
    expect(await p.confirm()).toEqual({ ids: '', nms: '' });
  });

  it("ends the search's waiting dialog with the failure in words when the search gets no answer", async () => {
    let drop = false;
    // `drop` is read at each request: the first load succeeds and only the search fails, which
    // shows that the three rows already drawn stay.
    const p = open(departments, () => (drop ? 'drop' : { result: true, totalPage: 1, dataList: entities }));
    await p.settle();
    drop = true;
    document.getElementById('go')?.click();
    await p.settle();
    expect(p.control.waiting[0].open).toBe(false);
    expect(p.control.lastToast()).toBe('网络连接失败，请检查网络后重试');
    expect(p.labels()).toHaveLength(3);
  });

  // Plain objects inherit `constructor`, so looking the name up on the service without checking it
  // against the list of operations would find a function to call.
  it.each([
    ['a function outside the picker lists', { ...departments, func: 'terminate' }],
    ['another model', { ...departments, model: 'user' }],
    ['a function inherited by every record', { ...departments, func: 'constructor' }],
  ])('calls nothing for %s and stays empty', async (_what, extras) => {
    const p = open(extras);
    await p.settle();
    expect(p.sent()).toEqual([]);
    expect(p.labels()).toEqual([]);
    // Without 'up+' no load was even begun; the list just reports that there is nothing more.
    expect(p.log).toEqual(['noMore']);
  });
});
