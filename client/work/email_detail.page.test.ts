// @vitest-environment jsdom
// The Work mail detail on the memory runtime, behind a stub of the OA server.
import { describe, expect, it } from 'vitest';
import { createMemoryHttp, jsonResponse } from '../../runtime/memory/http.ts';
import { createMemoryRuntime } from '../../runtime/memory/index.ts';
import { createApp } from '../js/app/app.ts';
import { PageEvent } from '../js/pageEvents.ts';
import type { ServerAnswer } from '../js/request/serverAnswer.ts';
import { createEmailService } from '../js/service/email.ts';
import { MAIL_FAILED_TEXT, startMailDetail } from './email_detail.page.ts';

/**
 * Runs the mail detail in jsdom against a scripted answer and checks the card, the waiting dialog,
 * the toast and the event sent on leaving. The tests build their page through detail(), which
 * replaces the document's body, records each request's fields and starts the page; settle() then
 * lets the answer arrive. The markup here mixes plain tags with a script, a frame, a style, a link
 * and two pictures, so one mail shows what the body keeps and what it loses.
 */
const HOSTILE = [
  '<p>请查收<b>附件</b>。</p>',
  '<table><tbody><tr><td>科室</td><td>人数</td></tr></tbody></table>',
  '<img src="/img/zhangwei.jpg" onerror="window.stolen = document.cookie">',
  '<img src="https://tracker.example/pixel.gif">',
  '<script>window.stolen = 1</script>',
  '<iframe src="https://evil.example/"></iframe>',
  '<a href="javascript:window.stolen = 2">点我</a>',
  '<style>body { display: none }</style>',
].join('');

function detail(server: () => ServerAnswer | 'drop') {
  // The handler uses an array declared after it. That works because it runs only on a request, and
  // the first one comes from startMailDetail further down.
  const http = createMemoryHttp(async (request) => {
    requests.push(Object.fromEntries(request.fields));
    const answer = server();
    if (answer === 'drop') return { kind: 'failure', reason: 'network', message: 'connection dropped' };
    return jsonResponse(answer);
  });
  const requests: Record<string, string>[] = [];
  const { runtime, control } = createMemoryRuntime({
    id: 'email_detail',
    extras: { infoid: 'm1' },
    http: http.http,
    deploymentSettings: { oaServerIp: 'localhost', oaServerPort: '10001' },
  });
  const app = createApp(runtime, { services: { email: createEmailService } });
  document.body.innerHTML = '<h1 id="title"></h1><button id="back"></button><div id="card"></div>';
  const el = (id: string) => document.getElementById(id) as HTMLElement;
  startMailDetail(app, { title: el('title'), back: el('back'), card: el('card') });
  return {
    control,
    requests,
    el,
    // An answer may need several promise and timer turns to reach the page, so each of five rounds
    // lets a zero timer fire and then settles the runtime.
    async settle() {
      for (let i = 0; i < 5; i += 1) {
        await new Promise((resolve) => setTimeout(resolve, 0));
        await control.settle();
      }
    },
  };
}

describe('Work mail detail', () => {
  it('shows the mail with its body made inert, pictures only from the OA server as thumbnails, under a locked wait', async () => {
    const d = detail(() => ({
      result: true,
      dataList: { title: '关于体检', fajianren: '李四', time: '2024-03-05 14:07:31', content: HOSTILE },
    }));
    // Checked before settle(): startMailDetail opens the dialog synchronously, ahead of any
    // answer.
    expect(d.control.waiting).toMatchObject([{ lock: true, open: true }]);
    expect(d.el('title').textContent).toBe('详情');
    await d.settle();
    expect(d.requests).toEqual([{ infoid: 'm1' }]);
    const card = d.el('card');
    expect(card.querySelector('.mail-title')?.textContent).toBe('关于体检');
    expect(card.querySelector('.mail-foot')?.textContent).toBe('李四\u00a0\u00a0\u00a02024-03-05 14:07');
    // lit-html leaves comment markers between rendered parts, so they are stripped before
    // comparing. The relative picture gains the server's address and a viewer role, while the one
    // from another host stays as an image without a source.
    expect(card.querySelector('.mail-body')?.innerHTML.replace(/<!--.*?-->/g, '')).toBe(
      '<p>请查收<b>附件</b>。</p><table><tbody><tr><td>科室</td><td>人数</td></tr></tbody></table>' +
        '<img class="mail-thumbnail viewer-thumbnail" width="50" height="50" src="http://localhost:10001/img/zhangwei.jpg" alt="" tabindex="0" role="button" aria-label="查看大图">' +
        '<img class="mail-thumbnail" width="50" height="50" alt=""><a>点我</a>',
    );
    expect(d.control.waiting[0].open).toBe(false);
  });

  // The last column is the expected toast: the answer's own errorInfo if it has text, otherwise
  // the fixed text. A dropped connection shows a Chinese message, not the stub's "connection
  // dropped".
  it.each<[string, () => ServerAnswer | 'drop', string]>([
    ['a false answer', () => ({ result: false, errorInfo: '邮件不存在' }), '邮件不存在'],
    ['a false answer without a text', () => ({ result: false }), MAIL_FAILED_TEXT],
    ['an answer without the mail', () => ({ result: true }), MAIL_FAILED_TEXT],
    ['a dropped connection', () => 'drop', '网络连接失败，请检查网络后重试'],
  ])('closes the waiting dialog and says why on %s (the wait no longer stays up)', async (_name, server, text) => {
    const d = detail(server);
    await d.settle();
    expect(d.control.waiting[0].open).toBe(false);
    expect(d.control.lastToast()).toBe(text);
    expect(d.el('card').textContent).toBe('');
  });

  it('tells the unread-mail section to reload when the user leaves, by the back key or the back button', async () => {
    // Each round needs its own page, since leaving closes the screen.
    for (const leave of ['key', 'button']) {
      const d = detail(() => ({ result: true, dataList: [{ title: 't', content: '' }] }));
      await d.settle();
      if (leave === 'key') d.control.back();
      else d.el('back').click();
      await d.settle();
      expect(d.control.firedAt('../work/email.html')).toMatchObject([{ event: PageEvent.refreshList, payload: {} }]);
      expect(d.control.self.closed).toBe(true);
    }
  });
});
