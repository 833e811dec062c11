// @vitest-environment happy-dom
// A cabinet folder list on the memory runtime against a small cabinet server: moves, paging, the back row, the
// search scope told to the shell, and what a refused, failed or unanswered request leaves on screen.
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { HttpResult } from '../../../runtime/api/index.ts';
import { createMemoryHttp, jsonResponse, type MemoryRequest } from '../../../runtime/memory/http.ts';
import { createMemoryRuntime } from '../../../runtime/memory/index.ts';
import { createApp } from '../../js/app/app.ts';
import { PageEvent } from '../../js/pageEvents.ts';
import { createFileCabinetService } from '../../js/service/fileCabinet.ts';
import type { PagedListView } from '../../js/ui/pagedList.ts';
import { type CabinetKind, PERSONAL_LIST, PUBLIC_LIST, SHARE_LIST } from './cabinetPages.ts';
import { startFolderList } from './folderList.page.ts';

const folder = (id: string, name: string, type = 'publicFolder', parentId = '') => ({
  id,
  name,
  type,
  userName: '王芳',
  updateTime: '2020-01-02 08:00:00',
  fileId: '',
  fileName: '',
  fileSize: '',
  parentId,
});
const file = (n: number, type = 'publicFile', fileName = `文件${n}.docx`) => ({
  id: `e${n}`,
  name: fileName,
  type,
  userName: '王芳',
  updateTime: '2020-01-02 08:00:00',
  fileId: `a${n}`,
  fileName,
  fileSize: 1536,
  parentId: '',
});
const files = (count: number, type?: string) => Array.from({ length: count }, (_, i) => file(i + 1, type));

type Folders = Record<string, unknown[]>;

function openList(
  kind: CabinetKind,
  folders: Folders,
  handler?: (request: MemoryRequest) => HttpResult | 'hang' | undefined,
) {
  const http = createMemoryHttp((request) => {
    const own = handler?.(request);
    if (own) return own;
    const fields = Object.fromEntries(request.fields);
    const rows = folders[fields.folderId];
    if (!rows) return jsonResponse({ result: false, errorInfo: '文件夹不存在' });
    const page = Number(fields.currentPage);
    return jsonResponse({
      result: true,
      dataList: rows.slice((page - 1) * 20, page * 20),
      totalPage: Math.ceil(rows.length / 20),
    });
  });
  const { runtime, control } = createMemoryRuntime({
    id: kind.id,
    url: `http://localhost/apps/fileCabinet/${kind.url}`,
    http: http.http,
    deploymentSettings: { oaServerIp: 'localhost' },
  });
  control.addView('fileCabinet');
  document.body.innerHTML = '<ul id="rows"></ul>';
  const view: PagedListView & { more: boolean[] } = {
    more: [],
    pullUpStarted() {},
    pullUpEnded() {},
    pullDownEnded() {},
    setMore(value) {
      this.more.push(value);
    },
  };
  const app = createApp(runtime, { services: { fileCabinet: createFileCabinetService } });
  const list = startFolderList(app, kind, { rows: document.getElementById('rows')!, view });
  const rowButtons = () => [...document.querySelectorAll<HTMLElement>('.file-open')];
  return {
    list,
    control,
    view,
    asked: () =>
      http.requests.map((r) => {
        const f = Object.fromEntries(r.fields);
        return `${f.folderId}#${f.currentPage}`;
      }),
    names: () => [...document.querySelectorAll('.file-name')].map((e) => e.textContent),
    infos: () => [...document.querySelectorAll('.file-info')].map((e) => e.textContent),
    location: () => document.querySelector('.file-back-location')?.textContent ?? null,
    tap: (name: string) =>
      rowButtons()
        .find((b) => b.querySelector('.file-name')?.textContent === name)
        ?.click(),
    scopes: () =>
      control
        .firedAt('fileCabinet')
        .filter((f) => f.event === PageEvent.addCheckClick)
        .map((f) => (f.payload as { folderId: string }).folderId),
    openWaiting: () => control.waiting.filter((w) => w.open).length,
    settle: async () => {
      for (let i = 0; i < 6; i++) {
        await new Promise((done) => setTimeout(done, 0));
        await control.settle();
      }
    },
  };
}

afterEach(() => {
  vi.useRealTimers();
});

describe('a cabinet folder list', () => {
  it('shows the root’s entries of its types, folders with folder.png, each under a locked waiting dialog', async () => {
    const t = openList(PUBLIC_LIST, {
      '00000001': [folder('f1', '医院制度'), file(1, 'publicFile', '排班表.xlsx'), file(2, 'personalFile')],
    });
    expect(t.control.waiting.map((w) => [w.title, w.lock])).toEqual([['', true]]);
    await t.settle();
    expect(t.names()).toEqual(['医院制度', '排班表.xlsx']);
    expect(t.location()).toBeNull();
    expect([...document.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual([
      'images/folder.png',
      'images/excel.png',
    ]);
    expect(t.infos()).toEqual(['王芳 01-02', '王芳 01-02 1.50KB']);
    expect(t.openWaiting()).toBe(0);
    expect(t.scopes()).toEqual([]);
  });

  it('enters a folder, shows the back row on its first page only, pulls up page 2, and goes back to the root', async () => {
    const t = openList(PUBLIC_LIST, { '00000001': [folder('f1', '会议,培训资料')], f1: files(25) });
    await t.settle();
    t.tap('会议,培训资料');
    await t.settle();
    expect(t.location()).toBe('当前位置：会议,培训资料');
    expect(t.names().slice(0, 2)).toEqual(['返回上一级', '文件1.docx']);
    expect(t.scopes()).toEqual(['f1']);
    t.list.gestures.pullUp();
    await t.settle();
    expect(t.names().filter((n) => n === '返回上一级')).toHaveLength(1);
    expect(t.names()).toHaveLength(26);
    expect(t.view.more.at(-1)).toBe(false);
    t.tap('返回上一级');
    await t.settle();
    expect(t.names()).toEqual(['会议,培训资料']);
    expect(t.scopes()).toEqual(['f1', '00000001']);
    expect(t.asked()).toEqual(['00000001#1', 'f1#1', 'f1#2', '00000001#1']);
  });

  it('stays where it was when a move is refused, and says so (mended: the stacks had already moved)', async () => {
    const t = openList(PUBLIC_LIST, { '00000001': [folder('gone', '已删除的文件夹'), ...files(21)] });
    await t.settle();
    t.tap('已删除的文件夹');
    await t.settle();
    expect(t.control.lastToast()).toBe('文件夹不存在');
    expect(t.location()).toBeNull();
    expect(t.list.stack().map((f) => f.id)).toEqual(['00000001']);
    expect(t.scopes()).toEqual([]);
    // The next pull-up asks the folder on screen.
    t.list.gestures.pullUp();
    await t.settle();
    expect(t.asked()).toEqual(['00000001#1', 'gone#1', '00000001#2']);
    expect(t.openWaiting()).toBe(0);
  });

  it('asks a page again after it failed (mended: the failed page stayed counted and was skipped)', async () => {
    let fail = false;
    const t = openList(PUBLIC_LIST, { '00000001': files(45) }, () =>
      fail ? { kind: 'failure', reason: 'network', message: 'offline' } : undefined,
    );
    await t.settle();
    fail = true;
    t.list.gestures.pullUp();
    await t.settle();
    expect(t.control.lastToast()).toBe('网络连接失败，请检查网络后重试');
    fail = false;
    t.list.gestures.pullUp();
    await t.settle();
    expect(t.asked()).toEqual(['00000001#1', '00000001#2', '00000001#2']);
    expect(t.names()).toHaveLength(40);
  });

  it('ends the locked waiting dialog of a listing that never answers, with the time-out in words', async () => {
    vi.useFakeTimers();
    const t = openList(PUBLIC_LIST, {}, () => 'hang');
    expect(t.openWaiting()).toBe(1);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(t.openWaiting()).toBe(0);
    expect(t.control.lastToast()).toBe('请求超时，请重新处理');
  });

  it('enters a shared folder by its parentId without changing the scope; a folder inside it and the way back do', async () => {
    const t = openList(SHARE_LIST, {
      shareFolder: [folder('share-7', '共享资料', 'shareFolder', 'owned-3')],
      'owned-3': [folder('sub', '培训课件', 'personalFolder'), file(1, 'personalFile', '签到表.xlsx')],
      sub: [file(2, 'personalFile')],
    });
    await t.settle();
    t.tap('共享资料');
    await t.settle();
    expect(t.asked()).toEqual(['shareFolder#1', 'owned-3#1']);
    expect(t.scopes()).toEqual([]);
    expect(t.infos()).toEqual(['王芳 01-02', '王芳 01-02 1.50KB']);
    expect(document.querySelectorAll('.name-normal')).toHaveLength(2);
    t.tap('培训课件');
    await t.settle();
    t.tap('返回上一级');
    await t.settle();
    t.tap('返回上一级');
    await t.settle();
    expect(t.scopes()).toEqual(['sub', 'owned-3', 'shareFolder']);
    expect(t.location()).toBeNull();
  });

  it('tells the shell its scope again each time its tab is shown, and draws personal rows without the uploader', async () => {
    const t = openList(PERSONAL_LIST, {
      personalFolder: [folder('p1', '我的文档', 'personalFolder')],
      p1: [file(1, 'personalFile')],
    });
    await t.settle();
    t.control.fire(PageEvent.refreshList, {});
    await t.settle();
    t.tap('我的文档');
    await t.settle();
    t.control.fire(PageEvent.refreshList, {});
    await t.settle();
    expect(t.scopes()).toEqual(['personalFolder', 'p1', 'p1']);
    expect(t.infos()).toEqual(['01-02 1.50KB']);
    expect(t.asked()).toEqual(['personalFolder#1', 'p1#1']);
  });

  it('asks the launch page for a tapped file by its attachment id under its base name only', async () => {
    const t = openList(PUBLIC_LIST, {
      '00000001': [
        file(1, 'publicFile', '会议纪要,第一季度.docx'),
        { ...file(2, 'publicFile', '../../x.txt'), fileId: 'a&2' },
      ],
    });
    await t.settle();
    t.tap('会议纪要,第一季度.docx');
    t.tap('../../x.txt');
    await t.settle();
    expect(t.control.firedAt('login.html').map((f) => [f.event, f.payload])).toEqual([
      [
        PageEvent.startDownloadUserTaskThenOpen,
        {
          url: 'http://localhost:10001/commonAttachment/downloadFile.action?attachmentId=a1',
          fileName: '会议纪要,第一季度.docx',
        },
      ],
      [
        PageEvent.startDownloadUserTaskThenOpen,
        { url: 'http://localhost:10001/commonAttachment/downloadFile.action?attachmentId=a%262', fileName: 'x.txt' },
      ],
    ]);
    expect(t.asked()).toEqual(['00000001#1']);
  });

  it('marks an entry updated five days ago "new", and not one six days and a minute ago', async () => {
    const stamp = (ms: number) => {
      const d = new Date(Date.now() - ms);
      const p = (n: number) => String(n).padStart(2, '0');
      return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
    };
    const t = openList(PUBLIC_LIST, {
      '00000001': [
        { ...file(1), updateTime: stamp(5 * 86_400_000) },
        { ...file(2), updateTime: stamp(6 * 86_400_000 + 60_000) },
      ],
    });
    await t.settle();
    expect(
      [...document.querySelectorAll('.file-row')].map((r) => r.querySelector('.file-new')?.textContent ?? ''),
    ).toEqual(['new', '']);
  });
});
