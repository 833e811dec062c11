/**
 * The launch page "login.html": the login screen, the start-up sequence that brings the local staff directory up
 * to date while showing the progress, the main frame created hidden behind it and slid in once the Work tab has
 * loaded, and the page events through which other pages reach the download manager. It lives for the whole run.
 */
import type { ViewHandle } from '../../../runtime/api/index.ts';
import { type AppCore, requireRuntime } from '../app/app.ts';
import { hookQuitOnDoubleBack } from '../main/backKeyQuit.ts';
import { listen, PageEvent, send } from '../pageEvents.ts';
import type { RequestFailure } from '../request/requestLayer.ts';
import { isRecord, type ServerAnswer } from '../request/serverAnswer.ts';
import type { ReloadOutcome } from '../service/contact/contact.ts';
import type { DirectoryStamps, LoginInfo, UserService } from '../service/user.ts';
import { displayText } from '../ui/displayText.ts';
import { progressValue, STAMP_KEYS, type StampKey, staleStamps } from './startupProgress.ts';

/** The screen's controls, as the launch page drives them. */
export interface LoginScreen {
  fill(record: LoginInfo): void;
  read(): LoginInfo;
  setLoading(loading: boolean): void;
  setAutoLogin(on: boolean): void;
  onLogin(handler: () => void): void;
  onAutoLoginToggle(handler: (on: boolean) => void): void;
  /** Takes the focus from the inputs, so the soft keyboard closes. */
  blur(): void;
  showProgress(): void;
  setProgress(value: number, text: string): void;
}

/** A directory reload: calls back once, telling how it ended. */
export type DirectoryReload = (isPublic: number, done: (outcome: ReloadOutcome) => void) => void;

export interface LaunchPageParts {
  app: AppCore;
  screen: LoginScreen;
  user: UserService;
  reloads: Record<StampKey, DirectoryReload>;
  /** The download manager's user folder follows the login name. */
  setLoginUserName(loginName: string): void;
  checkUpdate(): void;
  /** How long to wait for the Work tab's first load before revealing the main frame anyway. */
  revealFallbackMs?: number;
}

export const MAIN_FRAME_ID = 'main.html';
/** Shown when a write of the login (record, download folder, stamps) fails, as when the phone's storage is full. */
export const STORAGE_FAILED_TEXT = '登录数据无法保存，手机存储空间可能已满，请清理后重新登录';
export const REVEAL_FALLBACK_MS = 10_000;

/** The progress texts of the reload chain. */
const DONE_TEXT: Record<StampKey, string> = {
  departmentUserDate: '组织人员数据更新完成...',
  publicContentGroupDate: '公共群组数据更新完成...',
  personalContentGroupDate: '个人群组数据更新完成...',
};
const FAILED_TEXT: Record<StampKey, string> = {
  departmentUserDate: '组织人员数据更新失败，下次登录时将重新同步...',
  publicContentGroupDate: '公共群组数据更新失败，下次登录时将重新同步...',
  personalContentGroupDate: '个人群组数据更新失败，下次登录时将重新同步...',
};

/** The texts with which this page announces a finished set on the progress line. */
const ANNOUNCED_TEXTS: ReadonlySet<string> = new Set([...Object.values(DONE_TEXT), ...Object.values(FAILED_TEXT)]);

export interface LaunchPage {
  /** The login action, as if 登录 were tapped. */
  login(): void;
  /** The main frame once created. */
  mainFrame(): ViewHandle | null;
}

export function startLaunchPage(parts: LaunchPageParts): LaunchPage {
  const { app, screen, user } = parts;
  const rt = requireRuntime(app);
  let stale = new Map<StampKey, string>();
  let finished = 0;
  /** The bar's value now: a later line never lowers it (the push binding's comes after the last set's lines). */
  let barValue = 0;
  /** Announcements of finished sets sent to this page and not yet handled. */
  let announcements = 0;
  let main: ViewHandle | null = null;
  let revealed = false;
  let fallback: ReturnType<typeof setTimeout> | undefined;

  const settings = app.getSettings();
  hookQuitOnDoubleBack(rt);

  listen(rt.screen, PageEvent.rate_Progress, (payload) => {
    if (stale.size === 0) return;
    // A set counts as finished when its own announcement is handled: the reload's statement events, sent before it,
    // have then all been shown, so the bar never runs backwards.
    if (announcements > 0 && ANNOUNCED_TEXTS.has(String(payload.info))) {
      announcements -= 1;
      finished += 1;
    }
    const value = progressValue(stale.size, finished, Number(payload.now) || 0, Number(payload.max) || 0);
    barValue = Math.max(barValue, value);
    screen.setProgress(barValue, typeof payload.info === 'string' ? payload.info : '');
  });
  listen(rt.screen, PageEvent.loadToMainPage, () => reveal());

  const saved = app.storage.getItem('loginInfo') as Partial<LoginInfo> | null;
  if (saved) screen.fill({ j_username: saved.j_username ?? '', j_password: saved.j_password ?? '' });

  screen.onLogin(() => login());
  screen.onAutoLoginToggle((on) => {
    setTimeout(() => {
      const record = app.getSettings();
      record.autoLogin = on;
      app.setSettings(record);
    }, 50);
  });
  screen.setAutoLogin(settings.autoLogin === true);
  if (settings.autoLogin === true) login();

  parts.checkUpdate();

  function login(): void {
    screen.setLoading(true);
    const record = screen.read();
    if (!kept(() => app.storage.setItem('loginInfo', record))) return;
    user.login(record, (answer) => onAnswer(answer, record), onFailure);
  }

  /**
   * Runs one write of the login. When the store cannot keep it (full), the login ends here with a message and the
   * button back: a login whose record, folder or stamps were not kept must not go on as if they had been.
   */
  function kept(write: () => void): boolean {
    try {
      write();
      return true;
    } catch (error) {
      console.error('login: a write to the key-value store failed', error);
      screen.setLoading(false);
      app.tips(STORAGE_FAILED_TEXT);
      return false;
    }
  }

  function onAnswer(answer: ServerAnswer, record: LoginInfo): void {
    if (answer.result !== true) {
      screen.setLoading(false);
      app.tips(typeof answer.info === 'string' && answer.info ? answer.info : '登录失败');
      return;
    }
    screen.blur();
    if (!kept(() => parts.setLoginUserName(record.j_username))) return;
    if (!kept(() => forgetOtherImUser(app, record.j_username))) return;
    const stamps = (answer.dataList ?? {}) as DirectoryStamps;
    stale = staleStamps(stamps, (key) => rt.keyValue.getItem(key));
    finished = 0;
    barValue = 0;
    announcements = 0;
    reloadChain([...STAMP_KEYS]);
  }

  function onFailure(failure: RequestFailure): void {
    screen.setLoading(false);
    if (failure.kind !== 'refused') app.tips(failure.message);
  }

  /**
   * The data sets one after another. A stamp is stored only once its data set has been written (or the server said
   * it has no rows), so a reload that failed or was cut short runs again at the next login and the old rows stay
   * meanwhile.
   */
  function reloadChain(keys: StampKey[]): void {
    const key = keys.shift();
    if (!key) {
      createMainFrame();
      return;
    }
    const stamp = stale.get(key);
    if (stamp === undefined) {
      reloadChain(keys);
      return;
    }
    screen.showProgress();
    parts.reloads[key](1, (outcome) => {
      const written = outcome !== 'failed';
      if (written && !kept(() => rt.keyValue.setItem(key, stamp))) {
        // After the set's own statement events, so none of them covers the message.
        send(rt.screen, rt.screen.launchView(), PageEvent.rate_Progress, { info: STORAGE_FAILED_TEXT, max: 1, now: 0 });
        return;
      }
      // The personal groups' end is not announced when they were written: the main frame follows at once.
      if (key !== 'personalContentGroupDate' || !written) {
        announcements += 1;
        send(rt.screen, rt.screen.launchView(), PageEvent.rate_Progress, {
          info: written ? DONE_TEXT[key] : FAILED_TEXT[key],
          max: 1,
          now: 0,
        });
      }
      reloadChain(keys);
    });
  }

  function createMainFrame(): void {
    if (main) return;
    main = rt.screen.create({ id: MAIN_FRAME_ID, url: MAIN_FRAME_ID });
    // The Work tab reveals the frame on its first answer; when that never comes, reveal after a bounded wait.
    fallback = setTimeout(reveal, parts.revealFallbackMs ?? REVEAL_FALLBACK_MS);
  }

  function reveal(): void {
    if (!main || revealed) return;
    revealed = true;
    clearTimeout(fallback);
    main.show('slide-in-right', 200);
  }

  return { login, mainFrame: () => main };
}

/**
 * The IM user stored by a login of another account is forgotten: pages read it before the Messages tab's own IM
 * login stores the new one, and would act as the previous user.
 */
export function forgetOtherImUser(app: Pick<AppCore, 'storage' | 'getSensitiveLoginName'>, loginName: string): void {
  const stored = app.storage.getItem('imUser');
  if (stored === null) return;
  const previous = isRecord(stored) ? displayText(stored.loginName) : '';
  const same = app.getSensitiveLoginName()
    ? previous === loginName
    : previous.toUpperCase() === loginName.toUpperCase();
  if (!same) app.storage.setItem('imUser', null);
}
