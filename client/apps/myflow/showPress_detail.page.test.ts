// @vitest-environment jsdom
// The urge form on the memory runtime: filled from the row, the sender found in the local directory, the whole
// form sent as the server reads it, and what the user sees on success and failure.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { createMemoryHttp, jsonResponse, type MemoryRequest } from '../../../runtime/memory/http.ts';
import { createMemoryRuntime } from '../../../runtime/memory/index.ts';
import { createMemorySql } from '../../../runtime/memory/sql.ts';
import { createApp } from '../../js/app/app.ts';
import { PageEvent } from '../../js/pageEvents.ts';
import type { ServerAnswer } from '../../js/request/serverAnswer.ts';
import { createContactService } from '../../js/service/contact/contact.ts';
import { CONTACT_COLUMNS, CONTACT_TABLE } from '../../js/service/contact/contactTables.ts';
import { createMyflowService } from '../../js/service/myflow.ts';
import { Tablewick } from '../../lib/tablewick.ts';
import { NO_SENDER_TEXT, startUrgeForm } from './showPress_detail.page.ts';

/**
 * Runs the urge form on its real markup, with HTTP, SQL and the surrounding screen kept in memory.
 * The body's content is cut out of the HTML file without its scripts, so the form is started by
 * the setup alone. Each test calls openUrgeForm, which prepares login, directory and document,
 * starts the form and returns helpers bound to that instance. Tests then change inputs, send,
 * settle and compare the recorded requests, toasts and events.
 */
const BODY = /<body[^>]*>([\s\S]*)<\/body>/
  .exec(readFileSync(resolve(import.meta.dirname, 'showPress_detail.html'), 'utf8'))![1]
  .replace(/<script[\s\S]*?<\/script>/g, '');

/**
 * Values as the opening list hands them over. entityId becomes the receiver, and pwvId names the
 * list to notify; startTime and pressAble have no counterpart in the sent form.
 */
const EXTRAS = {
  pwvId: 'complete_sub.html',
  processName: '请假审批流程',
  instWorkitemId: 'w1',
  instProcessId: 'p1',
  workitemName: '科室审批',
  businessTitle: '院办公室-年假三天-请假申请',
  entityId: 'u9',
  startTime: '2026-01-01 10:00:00',
  pressAble: true,
};

interface Setup {
  /**
   * Called once per request; "drop" turns into a network failure instead of a response.
   */
  answer?: () => ServerAnswer | 'drop';
  /** The directory rows; the user "zhangwei" is p1 unless left out. */
  people?: Array<Record<string, string>>;
  /**
   * Replaces the default extras as a whole and is not merged with them, so a key left out is
   * really absent.
   */
  extras?: Record<string, unknown>;
}

/**
 * The order matters: the login and the directory rows must be stored before the form starts,
 * because it looks the sender up from them, and the markup must be in the document before its
 * elements are fetched.
 */
async function openUrgeForm(setup: Setup = {}) {
  const sql = await createMemorySql();
  const http = createMemoryHttp(() => {
    const a = setup.answer?.() ?? { result: true, info: '催办成功' };
    return a === 'drop' ? { kind: 'failure', reason: 'network', message: 'reset' } : jsonResponse(a);
  });
  const { runtime, control } = createMemoryRuntime({
    id: 'showPress_detail',
    url: 'http://localhost/apps/myflow/showPress_detail.html',
    extras: setup.extras ?? EXTRAS,
    http: http.http,
    sql,
    deploymentSettings: { oaServerIp: 'localhost' },
  });
  const app = createApp(runtime, {
    tablewick: Tablewick,
    services: { contact: createContactService, myflow: createMyflowService },
  });
  // The login name is written "ZhangWei" while the directory holds "zhangwei", so finding the
  // sender also shows that the difference in case does not matter.
  app.storage.setItem('loginInfo', { j_username: 'ZhangWei', j_password: 'demo1234' });
  const db = app.getDB()!;
  db.define(CONTACT_TABLE, CONTACT_COLUMNS);
  for (const row of setup.people ?? [{ id: 'p1', name: '张伟', loginName: 'zhangwei', type: '1' }])
    db.insert(CONTACT_TABLE, row);
  document.body.innerHTML = BODY;
  const picks: Array<[string, string]> = [];
  const urge = startUrgeForm(
    app,
    {
      content: document.getElementById('press-content')!,
      sendButton: document.getElementById('press-send')!,
      back: document.getElementById('press-back')!,
    },
    async (format, current) => {
      // Stands in for the date picker: it notes the format and current value it was given and
      // always picks the same day.
      picks.push([format, current]);
      return '2026-01-09';
    },
  );
  const settle = async () => {
    // One turn is not enough, since lookups and requests are chains in which one step starts the
    // next. Each round lets timers and promises run and then settles the runtime; eight rounds
    // bound the wait.
    for (let i = 0; i < 8; i += 1) {
      await new Promise((done) => setTimeout(done, 0));
      await control.settle();
    }
  };
  // Settling here means the sender lookup has finished before a test touches the form.
  await settle();
  const input = (id: string) => document.getElementById(id) as HTMLInputElement;
  return {
    urge,
    control,
    picks,
    settle,
    input,
    requests: http.requests as readonly MemoryRequest[],
    /** The sent form's parts, as [name, value]. */
    sentParts: (index = 0) =>
      http.requests[index].parts.map((part) => [part.name, 'value' in part ? part.value : part.fileName]),
    // Sets the state without firing a change event, so the form has to read the boxes when it
    // sends.
    tick: (name: string, value: string, on: boolean) => {
      const box = document.querySelector<HTMLInputElement>(`input[name="${name}"][value="${value}"]`)!;
      box.checked = on;
    },
    send: () => document.getElementById('press-send')!.click(),
  };
}

describe('the urge form', () => {
  it('fills in the row, finds the sender, sends the whole form with its defaults, then reloads its list and closes', async () => {
    const f = await openUrgeForm();
    expect(f.urge.sender()).toBe('found');
    f.input('content').value = '请尽快审批';
    f.send();
    f.send();
    // Two clicks in a row must open one waiting dialog and, after settling, leave one request.
    expect(f.control.waiting.filter((w) => w.open)).toHaveLength(1);
    await f.settle();
    expect(f.requests).toHaveLength(1);
    expect(new URL(f.requests[0].url).pathname).toBe('/businessworkitem/savePress.action');
    // The order is part of the check. The untouched time limit is still sent as an empty text,
    // fromUserId is the directory id "p1" found for the login, and toUserId is the row's entityId.
    expect(f.sentParts()).toEqual([
      ['pressObject.workflowTemplate', '请假审批流程'],
      ['pressObject.workitemId', 'w1'],
      ['pressObject.instPocessId', 'p1'],
      ['pressObject.taskName', '科室审批'],
      ['noticeType', 'sysmessage'],
      ['pressObject.allAlong', '2'],
      ['feedbackType', 'sysmessage'],
      ['pressObject.timeLimit', ''],
      ['pressObject.businessTitle', '院办公室-年假三天-请假申请'],
      ['pressObject.content', '请尽快审批'],
      ['pressObject.fromUserId', 'p1'],
      ['pressObject.toUserId', 'u9'],
    ]);
    // The answer's info has no "！", so these are the form's own words for success. The event goes
    // to the list named by pwvId, which reloads on it.
    expect(f.control.lastToast()).toBe('催办成功！');
    expect(f.control.fired.map((e) => [e.target, e.event])).toEqual([['complete_sub.html', PageEvent.operationAfter]]);
    expect(f.control.self.closed).toBe(true);
    expect(f.control.waiting.filter((w) => w.open)).toEqual([]);
  });

  it('sends one entry per ticked box in the form’s order, none for a group left empty, and the chosen radio', async () => {
    const f = await openUrgeForm();
    // These join the box ticked by default, giving three entries; unticking the only feedback box
    // leaves that group with none.
    for (const value of ['imNotice', 'appPush']) f.tick('noticeType', value, true);
    f.tick('feedbackType', 'sysmessage', false);
    // Checking one radio clears the default "2" in the same group, so a single entry with "0" is
    // sent.
    document.querySelector<HTMLInputElement>('input[name="pressObject.allAlong"][value="0"]')!.checked = true;
    f.send();
    await f.settle();
    const parts = f.sentParts();
    expect(parts.filter(([name]) => name === 'noticeType').map(([, v]) => v)).toEqual([
      'sysmessage',
      'imNotice',
      'appPush',
    ]);
    expect(parts.filter(([name]) => name === 'feedbackType')).toEqual([]);
    expect(parts.filter(([name]) => name === 'pressObject.allAlong')).toEqual([['pressObject.allAlong', '0']]);
  });

  it('takes the time limit from a date picker, as a date only, and cannot be typed into', async () => {
    const f = await openUrgeForm();
    const limit = f.input('timeLimit');
    expect(limit.readOnly).toBe(true);
    limit.click();
    await f.settle();
    // The picker receives the field's current value, here empty, and what it returns is written to
    // the field.
    expect(f.picks).toEqual([['yyyy-mm-dd', '']]);
    expect(limit.value).toBe('2026-01-09');
  });

  it('leaves a missing extra’s field empty and clears a text with its button', async () => {
    const f = await openUrgeForm({ extras: { pwvId: 'complete_sub.html', entityId: 'u9' } });
    expect([f.input('taskName').value, f.input('businessTitle').value, f.input('toUserId').value]).toEqual([
      '',
      '',
      'u9',
    ]);
    f.input('businessTitle').value = '另写的标题';
    document.querySelector<HTMLElement>('[aria-label="清除催办事件标题"]')!.click();
    expect(f.input('businessTitle').value).toBe('');
  });

  it('refuses to urge in nobody’s name when the directory has no such user, and sends nothing (mended)', async () => {
    const f = await openUrgeForm({ people: [{ id: 'p2', name: '李强', loginName: 'liqiang', type: '1' }] });
    // The only person listed is "liqiang", so the lookup ends without a match. Sending then stops
    // before any request and tells the user why.
    expect(f.urge.sender()).toBe('missing');
    f.send();
    await f.settle();
    expect(f.control.lastToast()).toBe(NO_SENDER_TEXT);
    expect(f.requests).toEqual([]);
  });

  // The server's own words win when there are any, a bare refusal gets a general text, and a lost
  // request the network text.
  it.each([
    ['refused', () => ({ result: false, info: '被催办人没有该流程的待办工作' }), '被催办人没有该流程的待办工作'],
    ['refused without words', () => ({ result: false }), '催办失败'],
    ['without answer', () => 'drop' as const, '网络连接失败，请检查网络后重试'],
  ])('stays open with what was typed when %s', async (_what, answer, words) => {
    const f = await openUrgeForm({ answer });
    f.input('content').value = '请尽快审批';
    f.send();
    await f.settle();
    expect(f.control.lastToast()).toBe(words);
    expect(f.control.self.closed).toBe(false);
    // No event is fired on failure, so the list behind is not reloaded for an urge that did not go
    // through.
    expect(f.control.fired).toEqual([]);
    expect(f.input('content').value).toBe('请尽快审批');
    expect(f.control.waiting.filter((w) => w.open)).toEqual([]);
  });

  it('going back sends nothing and fires nothing', async () => {
    const f = await openUrgeForm();
    document.getElementById('press-back')!.click();
    await f.settle();
    expect(f.control.self.closed).toBe(true);
    // Only a successful send notifies the list; leaving the form just closes it.
    expect([f.requests.length, f.control.fired.length]).toEqual([0, 0]);
  });
});
