/**
 * The settings page "setting": the head photo with its upload, the password and Work-tab flag pages, the other
 * identities the user may act as, switching to another user and, on Android, quitting the client.
 */
import { render } from 'lit-html';
import type { MultipartField, Runtime } from '../../runtime/api/index.ts';
import { type App, requireRuntime } from '../js/app/app.ts';
import type { RequestFailure } from '../js/request/requestLayer.ts';
import { isRecord, type ServerAnswer } from '../js/request/serverAnswer.ts';
import type { ContactService, UserInfo } from '../js/service/contact/contact.ts';
import type { IdentityEntry, UserService } from '../js/service/user.ts';
import { restartClient } from './clientRestart.ts';
import { cachedPhotoUrl, freshAddress, isDefaultPhoto, refetchPhoto } from './headPhoto.ts';
import { currentLoginName } from './index.page.ts';
import { type IdentityRow, settingsTemplate } from './setting.view.ts';

export const PASSWORD_PAGE = { id: 'personalpw', url: '../mine/personalpw.html' } as const;
export const FLAGS_PAGE = { id: 'settingIndex', url: '../mine/settingIndex.html' } as const;
/** The upload form's name before a file has been chosen. */
export const NO_PHOTO_NAME = '2.jpg';

export type SettingsApp = App<{ contact: ContactService; user: UserService }>;

export interface SettingsPageParts {
  root: HTMLElement;
  random?: () => number;
}

/** The identity rows of the answer: the part-time posts, then the entrusting users, in the answer's order. */
export function identityRows(answer: unknown): IdentityRow[] {
  const list = (value: unknown) => (Array.isArray(value) ? value.filter(isRecord) : []) as unknown as IdentityEntry[];
  const record = isRecord(answer) ? answer : {};
  return [
    ...list(record.pluralismList).map((entry): IdentityRow => ({ entry, kind: 'group' })),
    ...list(record.entrustList).map((entry): IdentityRow => ({ entry, kind: 'user' })),
  ];
}

/** The chosen file's name: the text after the last "/" or "\". */
export function chosenFileName(path: string): string {
  return path.slice(Math.max(path.lastIndexOf('/'), path.lastIndexOf('\\')) + 1);
}

/** A server's refusal in words: its own text when it gives one, else the fallback. */
export function refusalText(answer: ServerAnswer, fallback: string): string {
  for (const text of [answer.info, answer.errorInfo]) if (typeof text === 'string' && text.trim()) return text;
  return fallback;
}

export function startSettingsPage(app: SettingsApp, parts: SettingsPageParts): void {
  const rt: Runtime = requireRuntime(app);
  const { contact, user } = app.service;
  const random = parts.random ?? Math.random;
  let headSrc = '';
  let identities: IdentityRow[] = [];

  function draw(): void {
    render(
      settingsTemplate({
        headSrc,
        identities,
        canQuit: rt.device.os() === 'android',
        onBack: () => rt.screen.back(),
        onPhoto: pickPhoto,
        onPassword: () => app.createPage({ ...PASSWORD_PAGE }).open(),
        onFlags: () => app.createPage({ ...FLAGS_PAGE }).open(),
        onIdentity: switchIdentity,
        onSwitchUser: switchUser,
        onQuit: quit,
      }),
      parts.root,
    );
  }

  function setHeadImage(): void {
    contact.getUserByUserLoginName(currentLoginName(app), (row) => {
      if (!row) return;
      const address = isDefaultPhoto(row.imgSrc) ? String(row.imgSrc) : cachedPhotoUrl(app, row.loginName);
      headSrc = freshAddress(address, random(), 'timeRandKey');
      draw();
    });
  }

  function pickPhoto(): void {
    if (!rt.filePicker) {
      app.tips('无法选择图片');
      return;
    }
    rt.filePicker.pickFile(
      (path) => {
        if (!path) return;
        rt.dialogs.confirm('是否要用该图片做头像?', '确定', ['是', '否'], (index) => {
          if (index === 0) upload(path);
        });
      },
      { pictures: true },
    );
  }

  function upload(path: string): void {
    const fileName = chosenFileName(path) || NO_PHOTO_NAME;
    const form: MultipartField[] = [
      { name: 'photo', path, fileName },
      { name: 'photoFileName', value: fileName },
    ];
    const waiting = rt.dialogs.showWaiting('', { lock: true });
    user.changeImg(
      form,
      (answer) => {
        waiting.close();
        if (answer.result === true) refreshPhoto();
        else app.tips('保存头像失败');
      },
      (failure) => {
        // A time-out has its own dialog, whose button closes the waiting dialog.
        if (failure.kind === 'timeout') return;
        waiting.close();
        app.tips('保存头像失败');
      },
    );
  }

  /** After an upload: the new photo into the cache; the Mine tab's card takes it at its next refresh. */
  function refreshPhoto(): void {
    contact.getUserByUserLoginName(currentLoginName(app), (row) => {
      if (!row?.id) return;
      contact.getUserInfoDirect(row.id, (answer) => {
        if (answer.result !== true || !isRecord(answer.dataList)) return;
        const record = answer.dataList as unknown as UserInfo;
        if (isDefaultPhoto(record.imgSrc)) {
          headSrc = String(record.imgSrc);
          draw();
          return;
        }
        refetchPhoto(app, rt.screen, record.loginName);
      });
    });
  }

  function switchIdentity(row: IdentityRow): void {
    const id = row.kind === 'group' ? row.entry.groupId : row.entry.ownerId;
    if (typeof id !== 'string' && typeof id !== 'number') return;
    const waiting = rt.dialogs.showWaiting('', { lock: true });
    const failed = (text: string) => {
      waiting.close();
      app.tips(text);
    };
    // The client restarts only once the server has taken the switch; a refusal is said, not hidden by a restart.
    user.changeIdentity(
      String(id),
      row.kind,
      (answer) => {
        if (answer.result === false) failed(refusalText(answer, '身份切换失败'));
        else restartClient(app);
      },
      (failure: RequestFailure) => failed(failure.message),
    );
  }

  function switchUser(): void {
    rt.dialogs.confirm('确定要切换用户吗?', '切换用户', ['确定', '算了'], (index) => {
      if (index === 0) restartClient(app, { autoLoginOff: true });
    });
  }

  function quit(): void {
    rt.dialogs.confirm('您要退出应用吗?', '退出应用', ['退出', '算了'], (index) => {
      if (index === 0) rt.device.quit();
    });
  }

  draw();
  setHeadImage();
  user.queryIdentity(
    (answer) => {
      identities = identityRows(answer);
      draw();
    },
    () => {},
  );
}
