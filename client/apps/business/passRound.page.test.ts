// @vitest-environment jsdom
// The circulation page on the memory runtime, in its own markup, behind a stub of the OA server.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { createMemoryHttp, jsonResponse } from '../../../runtime/memory/http.ts';
import { createMemoryRuntime } from '../../../runtime/memory/index.ts';
import { createApp } from '../../js/app/app.ts';
import type { ServerAnswer } from '../../js/request/serverAnswer.ts';
import { createBusinessService } from '../../js/service/business.ts';
import { READER_IDS, READER_NAMES, startPassRound } from './passRound.page.ts';

/**
 * Runs the circulation page in its real markup against an in-memory runtime and a stubbed server.
 * `openPassRound` puts the body of passRound.html into the document, starts the page on its
 * elements and returns handles for setting readers, tapping buttons and letting pending work
 * finish. The tests then read what the runtime's control and the HTTP stub recorded: the picker,
 * the request, toasts, waiting indicators and whether the page closed.
 */
const BODY = /<body[^>]*>([\s\S]*)<\/body>/.exec(
  readFileSync(resolve(import.meta.dirname, 'passRound.html'), 'utf8'),
)![1];
const PASS = '/businessworkitem/passRead.action';

function openPassRound(answer: () => ServerAnswer | 'drop') {
  // The answer is asked for anew at each request. `'drop'` becomes a network failure with no
  // response; a record is sent back as JSON.
  const http = createMemoryHttp(() => {
    const a = answer();
    return a === 'drop' ? { kind: 'failure', reason: 'network', message: 'reset' } : jsonResponse(a);
  });
  const { runtime, control } = createMemoryRuntime({
    id: 'passRound',
    url: 'http://localhost/apps/business/passRound.html',
    extras: { businessId: 'b1', currentWorkitemId: 'w1', currentUserId: 'u1' },
    http: http.http,
    deploymentSettings: { oaServerIp: 'localhost' },
  });
  // The markup must be in place before `startPassRound`, because its elements are looked up by id
  // here. Replacing the body also clears what an earlier test left in it.
  document.body.innerHTML = BODY;
  const app = createApp(runtime, { services: { business: createBusinessService } });
  const el = <T extends HTMLElement>(id: string) => document.getElementById(id) as T;
  startPassRound(app, {
    header: el('pass-header'),
    back: el('pass-back'),
    readerIds: el(READER_IDS),
    readerNames: el(READER_NAMES),
    choose: el('pass-choose'),
    cancel: el('pass-cancel'),
    send: el('pass-send'),
  });
  return {
    control,
    http,
    ids: el<HTMLInputElement>(READER_IDS),
    names: el<HTMLTextAreaElement>(READER_NAMES),
    tap: (id: string) => el(id).click(),
    settle: async () => {
      // Work finished in one round can start more, such as a toast and a close after the answer,
      // so the timeout and the settling are repeated three times.
      for (let i = 0; i < 3; i += 1) {
        await new Promise((done) => setTimeout(done, 0));
        await control.settle();
      }
    },
  };
}

describe('circulation', () => {
  it('opens the person picker with the readers chosen so far', () => {
    const p = openPassRound(() => ({ result: true }));
    p.ids.value = 'p7;p8';
    p.names.value = '李强;王芳';
    p.tap('pass-choose');
    const picker = p.control.view('selectUser_main');
    expect(picker?.url).toBe('http://localhost/contact/selectUser_main.html');
    expect(picker?.extras).toEqual({
      pwvId: 'passRound',
      pwvTitle: '选择阅读人',
      keyInput: 'passRead',
      textInput: 'passReadText',
      keyValue: 'p7;p8',
      textValue: '李强;王芳',
      multiUser: true,
    });
  });

  it('sends the reader ids alone, shows the server’s words and closes', async () => {
    const p = openPassRound(() => ({ result: true, info: '传阅成功！' }));
    p.ids.value = 'p7;p8';
    p.names.value = '只是显示的名字';
    p.tap('pass-send');
    p.tap('pass-send');
    // The second tap falls while the first send is still under way. One open waiting indicator
    // here and a single request below show that it starts nothing.
    expect(p.control.waiting.filter((w) => w.open)).toHaveLength(1);
    await p.settle();
    // The names typed into the display box appear nowhere in the fields; only the ids travel,
    // along with the work item, document and user from the page's extras.
    expect(p.http.requests.map((r) => [new URL(r.url).pathname, r.fields])).toEqual([
      [
        PASS,
        [
          ['currentWorkitemId', 'w1'],
          ['businessId', 'b1'],
          ['passRead', 'p7;p8'],
          ['userId', 'u1'],
        ],
      ],
    ]);
    expect(p.control.lastToast()).toBe('传阅成功！');
    expect(p.control.waiting.filter((w) => w.open)).toEqual([]);
    expect(p.control.self.closed).toBe(true);
    // A successful send fires no page event, so no other page is asked to reload.
    expect(p.control.fired).toEqual([]);
  });

  it('asks for a reader before anything is sent', () => {
    const p = openPassRound(() => ({ result: true }));
    // Only the names are filled in. The ids decide whether a reader is chosen, so this still
    // counts as none.
    p.names.value = '李强';
    p.tap('pass-send');
    expect(p.control.lastToast()).toBe('请选择阅读人');
    expect(p.http.requests).toEqual([]);
  });

  it.each([
    ['refused', { result: false, info: '阅读人不存在' }, '阅读人不存在'],
    ['without answer', 'drop' as const, '网络连接失败，请检查网络后重试'],
  ])('stays with the readers for another try when %s', async (_what, answer, words) => {
    const p = openPassRound(() => answer);
    p.ids.value = 'p7';
    p.tap('pass-send');
    await p.settle();
    expect(p.control.lastToast()).toBe(words);
    // After a refusal or a lost connection the page stays open, keeps the ids and ends its waiting
    // indicator, so the user can send again without choosing anew.
    expect(p.control.self.closed).toBe(false);
    expect(p.ids.value).toBe('p7');
    expect(p.control.waiting.filter((w) => w.open)).toEqual([]);
  });
});
