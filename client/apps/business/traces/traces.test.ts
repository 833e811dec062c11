// @vitest-environment jsdom
// The two trace pages on the memory runtime: the frame with its list, and the list's rows and paging.
import { describe, expect, it } from 'vitest';
import { createMemoryHttp, jsonResponse } from '../../../../runtime/memory/http.ts';
import { createMemoryRuntime } from '../../../../runtime/memory/index.ts';
import { createApp } from '../../../js/app/app.ts';
import type { ServerAnswer } from '../../../js/request/serverAnswer.ts';
import { createBusinessService } from '../../../js/service/business.ts';
import { startTraceFrame } from './traceFrame.page.ts';
import { FLOW_TRACE, PASS_READ_TRACE, type TraceKind } from './traceKinds.ts';
import { startTraceList } from './traceList.page.ts';

/**
 * Runs the trace list and the trace frame in jsdom on the memory runtime and checks what they
 * draw, request and close. The server here is a function from the requested page number to an
 * answer, or to 'drop' for a network failure. openList hands it to the HTTP stub and returns the
 * list with readers for its rows and the recorded setMore values. Since startTraceList requests
 * page 1 itself, the list tests settle before reading rows; the frame tests need no server.
 */
type Server = (page: number) => ServerAnswer | 'drop';

function openList(kind: TraceKind, server: Server) {
  const http = createMemoryHttp((request) => {
    // The fields are name and value pairs, so a Map finds currentPage, and its text '2' becomes
    // the number 2 for the server function.
    const answer = server(Number(new Map(request.fields).get('currentPage')));
    return answer === 'drop' ? { kind: 'failure', reason: 'network', message: 'reset' } : jsonResponse(answer);
  });
  // Starts hidden, so a visible page afterwards can only come from startTraceList showing itself.
  const { runtime, control } = createMemoryRuntime({
    id: kind.listId,
    url: `http://localhost/apps/business/${kind.listId}`,
    extras: { businessId: 'b1' },
    shown: false,
    http: http.http,
    deploymentSettings: { oaServerIp: 'localhost' },
  });
  document.body.innerHTML = '<div id="rows"></div>';
  // Keeps each setMore value in order; the last one tells whether the list still expects further
  // pages.
  const more: boolean[] = [];
  const list = startTraceList(createApp(runtime, { services: { business: createBusinessService } }), kind, {
    rows: document.getElementById('rows')!,
    view: { pullUpStarted() {}, pullUpEnded() {}, pullDownEnded() {}, setMore: (value) => more.push(value) },
  });
  return {
    list,
    control,
    http,
    more,
    // Texts come in document order, so a badge, drawn after the label, is the last item of its
    // row.
    rows: () =>
      [...document.querySelectorAll('.trace-row')].map((row) =>
        [...row.querySelectorAll('h2, p, .trace-badge')].map((line) => line.textContent),
      ),
    // Each round gives pending promises a timer turn before the runtime settles; answers that set
    // off further work get the later rounds.
    settle: async () => {
      for (let i = 0; i < 3; i += 1) {
        await new Promise((done) => setTimeout(done, 0));
        await control.settle();
      }
    },
  };
}

const page = (rows: Record<string, unknown>[], totalPage = 1): ServerAnswer => ({
  result: true,
  dataList: rows,
  totalPage,
});

describe('the trace lists', () => {
  it.each([
    [
      FLOW_TRACE,
      '/mobileDocument/getFlowTraceListForMobile.action',
      { name: '拟稿', assigneeName: '张伟', start: '2026-01-02 09:00', signined: '2026-01-02 09:05', complete: '' },
      ['拟稿：张伟', '开始于：2026-01-02 09:00', '签收于：2026-01-02 09:05', '结束于：'],
    ],
    [
      PASS_READ_TRACE,
      '/mobileDocument/getPassReadListForMobile.action',
      { toUserName: '李强', fromUserName: '张伟', createdTime: '2026-01-02 10:00', passReadType: 'READED' },
      ['接收者：李强', '提交者：张伟', '时间：2026-01-02 10:00', '已阅'],
    ],
  ] as const)(
    '%# asks for page 1 of the document’s trace by itself and draws its rows',
    async (kind, path, row, lines) => {
      const l = openList(kind, () => page([row]));
      expect(l.control.self.visible).toBe(true);
      await l.settle();
      expect(l.http.requests.map((r) => [new URL(r.url).pathname, r.fields])).toEqual([
        [
          path,
          [
            ['businessId', 'b1'],
            ['currentPage', '1'],
            ['pageRange', '20'],
          ],
        ],
      ]);
      expect(l.rows()).toEqual([lines]);
    },
  );

  it.each([[undefined], [''], ['UNREAD'], [{ read: true }]])(
    'a reading state of %o is "待阅"',
    async (passReadType) => {
      const l = openList(PASS_READ_TRACE, () => page([{ toUserName: '李强', passReadType }]));
      await l.settle();
      // Only the exact text 'READED' counts as read, so undefined, empty, another word or an
      // object all end here.
      expect(l.rows()[0].at(-1)).toBe('待阅');
      expect(document.querySelector('.trace-badge')?.className).toContain('is-unread');
    },
  );

  it('pages 45 entries by 20, ends at the third page, and a pull-down opens the end again (mended)', async () => {
    const all = Array.from({ length: 45 }, (_, i) => ({ name: `第${i + 1}步`, assigneeName: '张伟' }));
    // Pages 1 and 2 hold 20 entries each, and page 3 slices 40 to 60 out of 45, leaving 5.
    const l = openList(FLOW_TRACE, (n) => page(all.slice((n - 1) * 20, n * 20), 3));
    await l.settle();
    expect(l.rows()).toHaveLength(20);
    l.list.pullUp();
    await l.settle();
    l.list.pullUp();
    await l.settle();
    expect(l.rows()).toHaveLength(45);
    expect(l.more.at(-1)).toBe(false);
    l.list.refresh();
    await l.settle();
    // Page 1 replaces the 45 rows instead of adding to them, and with 3 pages in total there is
    // more to pull again.
    expect(l.rows()).toHaveLength(20);
    expect(l.more.at(-1)).toBe(true);
  });

  it('keeps its rows on a failed answer and asks for the same page again (mended)', async () => {
    let fail = false;
    // The flag is read at request time, so flipping it later changes the answers of a list already
    // open.
    const l = openList(FLOW_TRACE, (n) => (fail ? 'drop' : page([{ name: `第${n}页` }], 3)));
    await l.settle();
    fail = true;
    l.list.pullUp();
    await l.settle();
    expect(l.rows()).toHaveLength(1);
    fail = false;
    l.list.pullUp();
    await l.settle();
    // The failed page 2 was not counted, so the next pull-up asks for 2 again, not 3.
    expect(l.http.requests.map((r) => new Map(r.fields).get('currentPage'))).toEqual(['1', '2', '2']);
    expect(l.rows().map((r) => r[0])).toEqual(['第1页：', '第2页：']);
  });

  it('shows an empty trace for a document without history', async () => {
    const l = openList(PASS_READ_TRACE, () => page([], 0));
    await l.settle();
    expect(l.rows()).toEqual([]);
    expect(l.more.at(-1)).toBe(false);
  });
});

describe('the trace frames', () => {
  it.each([
    [FLOW_TRACE, 'flowTrace_main', '流程跟踪', 'flowTrace_sub.html'],
    [PASS_READ_TRACE, 'passReadWorkitems_main', '传阅跟踪', 'passReadWorkitems_sub.html'],
  ] as const)(
    '%# puts its list between header and bar with the business id, and "返回" closes both',
    (kind, id, title, listId) => {
      const { runtime, control } = createMemoryRuntime({
        id,
        url: `http://localhost/apps/business/${id}.html`,
        extras: { businessId: 'b1' },
      });
      document.body.innerHTML =
        '<header id="h"></header><h1 id="t"></h1><button id="b"></button><button id="r">返回</button>';
      const el = (elementId: string) => document.getElementById(elementId)!;
      startTraceFrame(createApp(runtime), kind, {
        header: el('h'),
        title: el('t'),
        back: el('b'),
        returnButton: el('r'),
      });
      expect(el('t').textContent).toBe(title);
      const list = control.view(listId);
      // With no immersed inset the top is 0 + 45; the frame leaves the list hidden, since the list
      // shows itself.
      expect(list).toMatchObject({
        url: `http://localhost/apps/business/${listId}`,
        extras: { businessId: 'b1' },
        styles: { top: '45px', bottom: '51px' },
        visible: false,
      });
      expect(control.self.children).toContain(list);
      // The frame closes only itself; the list closes with it because it was appended as a child.
      el('r').click();
      expect(control.self.closed).toBe(true);
      expect(list?.closed).toBe(true);
    },
  );
});
