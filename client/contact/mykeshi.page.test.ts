// @vitest-environment jsdom
// The server-rendered department view on the memory runtime, behind a stub of the OA server.
import { describe, expect, it, vi } from 'vitest';
import type { MemoryRequest } from '../../runtime/memory/http.ts';
import { PageEvent } from '../js/pageEvents.ts';
import type { ServerAnswer } from '../js/request/serverAnswer.ts';
import { LOADING_PICTURE, startServerDepartmentView } from './mykeshi.page.ts';
import { addressBookPage, listParts, person, tap } from './testing/addressBook.ts';

/**
 * A fragment with two working entry links among things that must not survive: a script, inline
 * handlers, a "javascript:" link, a picture from a foreign host, a fixed-position style, an iframe
 * and a form. The tests address the links by position: 0 is person info, 1 is mail, whose id
 * decodes to "p1,12" and name to 李四, and 2 is the script link.
 */
const HOSTILE = `<h3 onclick="alert(1)">综合办公室</h3>
<script>window.top.pwned = true</script>
<ul>
  <li><img src="/img/lisi.jpg" onerror="window.top.pwned = true"><a href="#info?userId=p1">李四</a>
    <a href="#mail?id=p1%2C12&amp;name=%E6%9D%8E%E5%9B%9B">写信</a>
    <a href="javascript:window.top.pwned=true">拨号</a></li>
  <li><img src="http://evil.example/x.png"><span style="position:fixed">王五</span></li>
</ul>
<iframe src="http://evil.example/"></iframe><form action="http://evil.example/"><input name="p"></form>`;

/**
 * Gives the same answer to whatever the page requests and settles before returning, so a test sees
 * the list as it stands after the answer was handled.
 */
async function view(answer: ServerAnswer | 'drop' | 'hang', options: { imUseFlag?: boolean } = {}) {
  const page = await addressBookPage({
    id: 'mykeshi',
    imUseFlag: options.imUseFlag,
    contacts: [person({ id: 'p1', name: '李四', loginName: 'lisi' })],
    server: (_request: MemoryRequest) => answer,
  });
  const parts = listParts();
  startServerDepartmentView(page.app, parts);
  await page.settle();
  return { page, list: parts.list };
}

describe('server-rendered department view', () => {
  it('asks with a 20 s limit and shows the fragment inert, its pictures only from the OA server', async () => {
    const fetched: string[] = [];
    // loadLazily fetches through a probe `new Image()`, so the stub records the addresses asked
    // for. It never calls onload, which is why the pictures in the list still show the loading
    // picture below. jsdom has no IntersectionObserver, so the probes start at once, without
    // scrolling.
    vi.stubGlobal(
      'Image',
      class {
        set src(address: string) {
          fetched.push(address);
        }
      },
    );
    const { page, list } = await view({ result: true, dataList: HOSTILE });
    vi.unstubAllGlobals();
    // Two pictures but one fetch: "/img/lisi.jpg" is resolved against the OA server, while the
    // foreign picture has lost its address and gets no probe.
    expect(fetched).toEqual(['http://localhost:10001/img/lisi.jpg']);
    expect(page.http.requests.map((r) => [r.url, r.fields, r.timeoutMs])).toEqual([
      ['http://localhost:10001/mobileContactList/myKeshi.action', [], 20000],
    ]);
    expect(page.waitingOpen()).toBe(0);
    const markup = list.innerHTML;
    for (const forbidden of ['<script', 'onclick', 'onerror', 'javascript:', '<iframe', '<form', '<input', 'style=']) {
      expect(markup).not.toContain(forbidden);
    }
    expect(list.textContent).toContain('李四');
    // Pictures show the loading picture until they load, and only from the OA server.
    expect([...list.querySelectorAll('img')].map((img) => img.getAttribute('src'))).toEqual([
      LOADING_PICTURE,
      LOADING_PICTURE,
    ]);
  });

  it('opens person info and the quick mail from the fragment’s entries, and never leaves the page by a link', async () => {
    const { page, list } = await view({ result: true, dataList: HOSTILE });
    const links = [...list.querySelectorAll('a')];
    tap(links[0]);
    tap(links[1]);
    // The script link matches neither "#info" nor "#mail", so the click handler cancels it and the
    // two expectations below see one window each.
    tap(links[2]);
    expect(page.opened('personInfoWindow')).toEqual([{ userId: 'p1' }]);
    expect(page.opened('edit')).toEqual([{ shoujianrenid: 'p1', inFajianren: '李四', sendtype: 4 }]);
  });

  it('with IM on hands the person to the Messages tab and the IM user to the chat window', async () => {
    const { page, list } = await view({ result: true, dataList: HOSTILE }, { imUseFlag: true });
    // Stored before the tap, because the operator id "im9" expected in the chat request comes from
    // this entry.
    page.app.storage.setItem('imUser', { id: 'im9', nickname: '张伟', loginName: 'zhangwei' });
    tap(list.querySelectorAll('a')[1]);
    await page.settle();
    expect(page.control.fired.map((f) => [f.target, f.event])).toEqual([
      ['chat/index.html', PageEvent.allOnlineUsers],
      ['chat/index.html', PageEvent.chatWith],
      ['chatWindow', PageEvent.receiveIMUser],
    ]);
    // The link carries just an id and a name, so "lisi" here and in the photo path must come from
    // the directory row seeded for p1.
    const chat = page.control.fired[1].payload as { eve: unknown; data: { loginName: string; imgSrc: string } };
    expect(chat.eve).toEqual({
      hanlder: 'contactHanlder',
      func: 'queryChatObjectByLoginName',
      operatorId: 'im9',
      params: { userId: 'im9', chatWith: 'lisi' },
    });
    expect(chat.data.imgSrc).toBe('memory://files/_local/_downloads/lisi.jpg');
  });

  it.each([
    ['a refusal', { result: false, errorInfo: '无权限' } as ServerAnswer, '科室信息：无权限'],
    ['a dropped connection', 'drop' as const, '后台查询出错'],
  ])('shows that the view failed after %s, logs it, and closes the waiting dialog', async (_case, answer, logged) => {
    // Spied on before the page starts, since the warning is written while view() runs. A refusal
    // logs the server's reason behind a prefix; a dropped connection logs a fixed text.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { page, list } = await view(answer);
    expect(list.textContent?.trim()).toBe('科室信息加载失败');
    expect(page.waitingOpen()).toBe(0);
    expect(warn.mock.calls.map((call) => call[0])).toContain(logged);
    warn.mockRestore();
  });
});
