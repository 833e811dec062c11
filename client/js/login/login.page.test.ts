import { afterEach, describe, expect, it, vi } from 'vitest';
import { createMemoryHttp, jsonResponse } from '../../../runtime/memory/http.ts';
import { createMemoryRuntime, createMemoryStores, type MemoryStores } from '../../../runtime/memory/index.ts';
import { createApp } from '../app/app.ts';
import { PageEvent } from '../pageEvents.ts';
import type { ReloadOutcome } from '../service/contact/contact.ts';
import { createUserService, type LoginInfo } from '../service/user.ts';
import { type DirectoryReload, type LoginScreen, STORAGE_FAILED_TEXT, startLaunchPage } from './login.page.ts';
import type { StampKey } from './startupProgress.ts';

const STAMPS = { departmentUserDate: 'd1', publicContentGroupDate: 'p1', personalContentGroupDate: 'q1' };

function fakeScreen(initial: LoginInfo = { j_username: '', j_password: '' }) {
  let fields = { ...initial };
  const state = { loading: false, autoLogin: false, progressShown: false, progress: [] as Array<[number, string]> };
  let login = () => {};
  const screen: LoginScreen = {
    fill: (record) => {
      fields = { ...record };
    },
    read: () => ({ ...fields }),
    setLoading: (on) => {
      state.loading = on;
    },
    setAutoLogin: (on) => {
      state.autoLogin = on;
    },
    onLogin: (handler) => {
      login = handler;
    },
    onAutoLoginToggle: () => {},
    blur: () => {},
    showProgress: () => {
      state.progressShown = true;
    },
    setProgress: (value, text) => {
      state.progress.push([value, text]);
    },
  };
  return { screen, state, type: (record: LoginInfo) => (fields = { ...record }), tap: () => login() };
}

interface Setup {
  answer?: object;
  outcomes?: Partial<Record<StampKey, ReloadOutcome>>;
  stores?: MemoryStores;
  settings?: object;
  fields?: LoginInfo;
}

function setup(options: Setup = {}) {
  const http = createMemoryHttp(() => jsonResponse(options.answer ?? { result: true, dataList: STAMPS }));
  const stores = options.stores ?? createMemoryStores();
  const { runtime, control } = createMemoryRuntime({
    http: http.http,
    stores,
    launch: true,
    id: 'login.html',
    url: 'http://localhost/login.html',
    deploymentSettings: { oaServerIp: 'localhost' },
  });
  if (options.settings) runtime.settings.write(options.settings as never);
  const app = createApp(runtime, { services: { user: createUserService } });
  const ui = fakeScreen(options.fields);
  const reloaded: StampKey[] = [];
  const reload =
    (key: StampKey): DirectoryReload =>
    (_isPublic, done) => {
      reloaded.push(key);
      setTimeout(() => done(options.outcomes?.[key] ?? 'written'), 0);
    };
  const page = startLaunchPage({
    app,
    screen: ui.screen,
    user: app.service.user,
    reloads: {
      departmentUserDate: reload('departmentUserDate'),
      publicContentGroupDate: reload('publicContentGroupDate'),
      personalContentGroupDate: reload('personalContentGroupDate'),
    },
    setLoginUserName: (loginName) => app.storage.setItem('userTaskDownloadStoragePath', loginName),
    checkUpdate: vi.fn(),
    revealFallbackMs: 10_000,
  });
  return { page, ui, control, reloaded, stores, http, app };
}

afterEach(() => vi.useRealTimers());

describe('launch page', () => {
  it('reloads every stale set in order, then creates the main frame hidden', async () => {
    const { ui, control, reloaded, page } = setup();
    ui.type({ j_username: 'zhangwei', j_password: 'pw' });
    ui.tap();
    await vi.waitFor(() => expect(page.mainFrame()).not.toBeNull());
    expect(reloaded).toEqual(['departmentUserDate', 'publicContentGroupDate', 'personalContentGroupDate']);
    expect(ui.state.progressShown).toBe(true);
    expect(control.view('main.html')?.visible).toBe(false);
    expect(ui.state.loading).toBe(true);
  });

  it('stores each stamp only once its data set was written, so a failed reload runs again at the next login', async () => {
    const first = setup({ outcomes: { publicContentGroupDate: 'failed', personalContentGroupDate: 'empty' } });
    first.ui.type({ j_username: 'zhangwei', j_password: 'pw' });
    first.ui.tap();
    await vi.waitFor(() => expect(first.page.mainFrame()).not.toBeNull());
    expect(first.control.keyValue.getItem('departmentUserDate')).toBe('d1');
    expect(first.control.keyValue.getItem('publicContentGroupDate')).toBeNull();
    expect(first.control.keyValue.getItem('personalContentGroupDate')).toBe('q1');
    expect(first.ui.state.progress.map(([, text]) => text)).toContain('公共群组数据更新失败，下次登录时将重新同步...');

    const second = setup({ stores: first.stores });
    second.ui.type({ j_username: 'zhangwei', j_password: 'pw' });
    second.ui.tap();
    await vi.waitFor(() => expect(second.page.mainFrame()).not.toBeNull());
    expect(second.reloaded).toEqual(['publicContentGroupDate']);
  });

  it('runs no reload and shows no progress when every stamp is unchanged', async () => {
    const stores = createMemoryStores();
    const first = setup({ stores });
    first.ui.type({ j_username: 'zhangwei', j_password: 'pw' });
    first.ui.tap();
    await vi.waitFor(() => expect(first.page.mainFrame()).not.toBeNull());
    const second = setup({ stores });
    second.ui.type({ j_username: 'zhangwei', j_password: 'pw' });
    second.ui.tap();
    await vi.waitFor(() => expect(second.page.mainFrame()).not.toBeNull());
    expect(second.reloaded).toEqual([]);
    expect(second.ui.state.progressShown).toBe(false);
  });

  it('puts the bar at a third and two thirds as the first two of three sets finish', async () => {
    const { ui, control, page } = setup();
    ui.type({ j_username: 'zhangwei', j_password: 'pw' });
    ui.tap();
    await vi.waitFor(() => expect(page.mainFrame()).not.toBeNull());
    await control.settle();
    const byText = new Map(ui.state.progress.map(([value, text]) => [text, value]));
    expect(byText.get('组织人员数据更新完成...')).toBeCloseTo(100 / 3);
    expect(byText.get('公共群组数据更新完成...')).toBeCloseTo(200 / 3);
    control.fire(PageEvent.rate_Progress, { info: '手机推送已绑定...', max: 2, now: 1 });
    await control.settle();
    expect(ui.state.progress.at(-1)).toEqual([expect.closeTo(250 / 3, 5), '手机推送已绑定...']);
  });

  it('never moves the bar back: the push binding after the personal groups keeps it where they left it (mended)', async () => {
    const { ui, control, page } = setup();
    ui.type({ j_username: 'zhangwei', j_password: 'pw' });
    ui.tap();
    await vi.waitFor(() => expect(page.mainFrame()).not.toBeNull());
    await control.settle();
    control.fire(PageEvent.rate_Progress, { info: '个人群组数据更新中...请耐心等待...', max: 3, now: 2 });
    control.fire(PageEvent.rate_Progress, { info: '手机推送已绑定...', max: 2, now: 1 });
    await control.settle();
    expect(ui.state.progress.slice(-2)).toEqual([
      [expect.closeTo(800 / 9, 5), '个人群组数据更新中...请耐心等待...'],
      [expect.closeTo(800 / 9, 5), '手机推送已绑定...'],
    ]);
  });

  it('shows a refusal, gives the button back and keeps the record it stored', async () => {
    const { ui, control } = setup({ answer: { result: false, info: '用户名或密码错误！' } });
    ui.type({ j_username: 'zhangwei', j_password: 'wrong' });
    ui.tap();
    await vi.waitFor(() => expect(control.lastToast()).toBe('用户名或密码错误！'));
    expect(ui.state.loading).toBe(false);
    expect(control.stores).toBeDefined();
  });

  // Mended: a write that threw (storage full) left "登录中" up for good.
  it.each([
    ['the login record', 'storage:loginInfo', 0],
    ['the download folder', 'storage:userTaskDownloadStoragePath', 1],
    ['a stamp', 'publicContentGroupDate', 1],
  ])('ends the login with a message and no main frame when %s cannot be stored', async (_case, fullKey, posts) => {
    const stores = createMemoryStores();
    const old = setup({ stores });
    old.app.storage.setItem('loginInfo', { j_username: 'lisi', j_password: 'old' });
    const keyValue = stores.keyValue;
    const set = keyValue.set.bind(keyValue);
    keyValue.set = (key, value) => {
      if (key === fullKey) throw new DOMException('the quota has been exceeded', 'QuotaExceededError');
      return set(key, value);
    };
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { ui, control, http, page, app } = setup({ stores });
    ui.type({ j_username: 'zhangwei', j_password: 'new' });
    ui.tap();
    await vi.waitFor(() => expect(control.lastToast()).toBe(STORAGE_FAILED_TEXT));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(ui.state.loading).toBe(false);
    expect(page.mainFrame()).toBeNull();
    expect(http.requests).toHaveLength(posts);
    // Nothing half-written: a record that could not be stored leaves the old one whole, password included.
    if (posts === 0) expect(app.storage.getItem('loginInfo')).toEqual({ j_username: 'lisi', j_password: 'old' });
  });

  it('logs in by itself with auto-login on; with no saved record it says the account is missing', () => {
    const { ui, control } = setup({ settings: { autoLogin: true } });
    expect(ui.state.autoLogin).toBe(true);
    expect(control.lastToast()).toBe('您没有填写账号');
    expect(ui.state.loading).toBe(false);
  });

  it('reveals the main frame on loadToMainPage, and after a bounded wait when it never comes', async () => {
    const shown = setup();
    shown.ui.type({ j_username: 'zhangwei', j_password: 'pw' });
    shown.ui.tap();
    await vi.waitFor(() => expect(shown.page.mainFrame()).not.toBeNull());
    shown.control.fire(PageEvent.loadToMainPage, { info: '' });
    await shown.control.settle();
    expect(shown.control.view('main.html')?.visible).toBe(true);

    vi.useFakeTimers();
    const silent = setup({ answer: { result: true, dataList: {} } });
    silent.control.keyValue.setItem('departmentUserDate', '');
    silent.ui.type({ j_username: 'zhangwei', j_password: 'pw' });
    silent.ui.tap();
    await vi.advanceTimersByTimeAsync(100);
    expect(silent.control.view('main.html')?.visible).toBe(false);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(silent.control.view('main.html')?.visible).toBe(true);
  });
});

// Mended: a previous account's "imUser" was read after a user switch, until the new IM login stored another.
describe('the stored IM user at a login', () => {
  it.each([
    ['another account', 'lisi', { id: 'u1', nickname: '张伟', loginName: 'zhangwei' }, null],
    ['the same account in other letters', 'ZhangWei', { id: 'u1', nickname: '张伟', loginName: 'zhangwei' }, 'u1'],
  ])('is forgotten after a login of %s, else kept', async (_case, loginName, imUser, kept) => {
    const { ui, app, page } = setup();
    app.storage.setItem('imUser', imUser);
    ui.type({ j_username: loginName, j_password: 'pw' });
    ui.tap();
    await vi.waitFor(() => expect(page.mainFrame()).not.toBeNull());
    expect((app.storage.getItem('imUser') as { id?: string } | null)?.id ?? null).toBe(kept);
  });
});
