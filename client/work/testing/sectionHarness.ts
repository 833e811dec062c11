// The Work sections on the memory runtime, behind a stub of the OA server: the harness their page tests share.
import type { DeploymentValue, EventPayload } from '../../../runtime/api/index.ts';
import { createMemoryHttp, jsonResponse } from '../../../runtime/memory/http.ts';
import { createMemoryRuntime } from '../../../runtime/memory/index.ts';
import { createApp } from '../../js/app/app.ts';
import type { ServerAnswer } from '../../js/request/serverAnswer.ts';
import { createAllWorkService } from '../../js/service/allWork.ts';
import { createBusinessService } from '../../js/service/business.ts';
import { createCmsService } from '../../js/service/cms.ts';
import { createDailyplanService } from '../../js/service/dailyplan.ts';
import { createDutyService } from '../../js/service/duty.ts';
import { createEmailService } from '../../js/service/email.ts';
import { createMeetingService } from '../../js/service/meeting.ts';
import type { WorkItemRow } from '../../js/service/workItem.ts';
import { OVERVIEW_ID, WORK_FRAME_ID } from '../workSections.ts';

type Fields = Record<string, string>;
/** Answers a request's form fields; a promise answers when it resolves; 'drop' fails on the network. */
export type Server = (fields: Fields) => ServerAnswer | Promise<ServerAnswer> | 'drop';

/** `shown`: whether the section is the one on screen (true unless set). */
export function harness(
  id: string,
  server: Server,
  settings: Record<string, DeploymentValue> = {},
  { shown = true }: { shown?: boolean } = {},
) {
  const http = createMemoryHttp(async (request) => {
    const answer = await server(Object.fromEntries(request.fields));
    if (answer === 'drop') return { kind: 'failure', reason: 'network', message: 'connection dropped' };
    return jsonResponse(answer);
  });
  const { runtime, control } = createMemoryRuntime({
    id,
    extras: { index: 1 },
    shown,
    http: http.http,
    deploymentSettings: { oaServerIp: 'localhost', oaServerPort: '10001', ...settings },
  });
  // The section lives inside the Work frame, beside the overview.
  control.self.parent = control.addView(WORK_FRAME_ID);
  control.addView(OVERVIEW_ID);
  const app = createApp(runtime, {
    services: {
      business: createBusinessService,
      dailyplan: createDailyplanService,
      allWork: createAllWorkService,
      cms: createCmsService,
      meeting: createMeetingService,
      duty: createDutyService,
      email: createEmailService,
    },
  });
  const log: string[] = [];
  const view = {
    pullUpStarted: () => log.push('up+'),
    pullUpEnded: () => log.push('up-'),
    pullDownEnded: () => log.push('down-'),
    setMore: (more: boolean) => log.push(more ? 'more' : 'noMore'),
  };
  document.body.innerHTML = '<div id="rows"></div>';
  const rows = document.getElementById('rows') as HTMLElement;
  return {
    app,
    runtime,
    control,
    rows,
    view,
    log,
    sent: () => http.requests.map((request) => Object.fromEntries(request.fields)),
    /** Events the section fired, as [event, payload]. */
    events: () => control.fired.map((fired) => [fired.event, fired.payload] as [string, EventPayload]),
    entries: () => [...rows.querySelectorAll<HTMLElement>('.work-row')],
    texts: () => [...rows.querySelectorAll('.work-row')].map((row) => row.textContent?.replace(/\s+/g, ' ').trim()),
    async settle() {
      // Answers come through the memory HTTP client's timers, events through the runtime's scheduler.
      for (let i = 0; i < 5; i += 1) {
        await new Promise((resolve) => setTimeout(resolve, 0));
        await control.settle();
      }
    },
    openedDocuments: () =>
      control.views.filter((view) => view.id === 'document').map((view) => ({ url: view.url, extras: view.extras })),
  };
}

let serial = 0;
export function row(fields: Partial<WorkItemRow> = {}): WorkItemRow {
  serial += 1;
  return {
    instWorkitemId: `w${serial}`,
    businessTitle: `内科-事项${serial}-发文`,
    initiatorName: `发起人${serial}`,
    fromUserName: `发送人${serial}`,
    processName: '部门审核',
    started: '2024-01-02 09:30:15',
    createdTime: '2023-12-30 16:05:00',
    currentAssigneeName: '李四',
    workType: 'toDo',
    status: '1',
    pressAble: false,
    roleName: 'transactor',
    formid: '1001',
    ...fields,
  };
}

/** A paged server: page n of `pages`, with the total page count given or the pages' number. */
export function paged(pages: WorkItemRow[][], extra: (page: number) => Partial<ServerAnswer> = () => ({})): Server {
  return (fields) => {
    const page = Number(fields.currentPage);
    return { result: true, dataList: pages[page - 1] ?? [], totalPage: pages.length, ...extra(page) };
  };
}

export const named = (events: Array<[string, EventPayload]>, name: string) =>
  events.filter(([event]) => event === name);

/**
 * Values a server may send where text belongs: an object shaped like a lit-html template (drawing it threw and
 * blanked the list), an array holding one, a plain object, a number.
 */
export const NOT_TEXT = {
  template: { _$litType$: 1, strings: ['<img src=x onerror="window.hit=1">'], values: [] },
  list: [{ _$litType$: 1, strings: ['<b>x</b>'], values: [] }],
  record: { name: '张三' },
  number: 42,
} as const;
