// The calendar applications' server requests: each member's path and fields.
import { describe, expect, it } from 'vitest';
import { createMemoryHttp, jsonResponse } from '../../../runtime/memory/http.ts';
import { createMemoryRuntime } from '../../../runtime/memory/index.ts';
import { createApp } from '../app/app.ts';
import { createDailyplanService } from './dailyplan.ts';
import { createDutyService } from './duty.ts';
import { createMeetingService } from './meeting.ts';
import { createWageService } from './wage.ts';

/**
 * `sent` cuts this prefix off by its length alone, without comparing it, so it has to equal the
 * base address the app builds from `oaServerIp`.
 */
const BASE = 'http://localhost:10001';
const services = {
  dailyplan: createDailyplanService,
  duty: createDutyService,
  meeting: createMeetingService,
  wage: createWageService,
};

/**
 * Every case gets its own app and its own request list, so the single-request check in `sent`
 * can't see another case's traffic.
 */
function setup() {
  const http = createMemoryHttp(() => jsonResponse({ result: true }));
  const { runtime } = createMemoryRuntime({ http: http.http, deploymentSettings: { oaServerIp: 'localhost' } });
  const app = createApp(runtime, { services });
  // Demands exactly one recorded request, so a member that sends nothing or sends twice fails here
  // before its path is compared. Multipart parts come back as ordered name and value pairs, so
  // their order counts; plain fields become an object, where it does not. A part without a `value`
  // reads as ''.
  const sent = () => {
    expect(http.requests).toHaveLength(1);
    const [request] = http.requests;
    const fields = request.parts.length
      ? request.parts.map((part) => [part.name, 'value' in part ? part.value : ''])
      : Object.fromEntries(request.fields);
    return { path: request.url.slice(BASE.length), fields };
  };
  return { service: app.service, sent };
}

type Service = ReturnType<typeof setup>['service'];
const none = () => {};

describe('calendar application requests', () => {
  // Each row holds the test's title, the call, the expected path and the expected fields. Plain
  // fields arrive as text, so numbers and booleans are expected as strings, such as '1000' and
  // 'false'.
  it.each<[string, (s: Service) => void, string, unknown]>([
    [
      'queryDailyPlan',
      (s) => s.dailyplan.queryDailyPlan('2017-04', none),
      '/mobileDailyPlan/queryListForCalendar.action',
      { queryUserId: 'own', isNotPublicQuery: 'false', currentPage: '1', pageRange: '1000', date: '2017-04' },
    ],
    [
      'getDailyPlan',
      (s) => s.dailyplan.getDailyPlan('p1', none),
      '/mobileDailyPlan/queryEvent.action',
      { eventId: 'p1' },
    ],
    [
      'saveDailyPlan',
      (s) => s.dailyplan.saveDailyPlan([{ name: 'dailyPlanEvent.id', value: '' }], none),
      '/dailyplan/saveEventAJAX.action',
      [['dailyPlanEvent.id', '']],
    ],
    ['getDutyGroupList', (s) => s.duty.getDutyGroupList(none), '/mobileDuty/getDutyGroupList.action', {}],
    [
      'queryDuty',
      (s) => s.duty.queryDuty('g1', '2017-04', none),
      '/mobileDuty/queryDuty.action',
      { dutyGroupId: 'g1', date: '2017-04' },
    ],
    [
      'queryMeeting',
      (s) => s.meeting.queryMeeting('2017-05', none),
      '/mobileMeeting/queryListForCalendar.action',
      { date: '2017-05' },
    ],
    [
      'queryMeetingRoom',
      (s) => s.meeting.queryMeetingRoom('2017-05-04 14:00', '2017-05-04 15:00', none),
      '/mobileMeeting/queryMeetingRoom.action',
      { startTime: '2017-05-04 14:00', endTime: '2017-05-04 15:00' },
    ],
    ['queryWage', (s) => s.wage.queryWage('2016-12', none), '/mobileWage/queryWage.action', { month: '2016-12' }],
  ])('%s', (_, call, path, fields) => {
    const { service, sent } = setup();
    // Nothing is awaited before `sent` looks, so the request has to go out during the call itself.
    call(service);
    expect(sent()).toEqual({ path, fields });
  });
});
