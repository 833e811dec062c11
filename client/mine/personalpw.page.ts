/**
 * The password page "personalpw": the old password, the new one and its confirmation, checked by the form validator
 * and sent to the server. A change the server confirms turns auto-login off, forgets the saved password and
 * restarts the client, so the user logs in again with the new password.
 */
import type { Runtime } from '../../runtime/api/index.ts';
import { type App, requireRuntime } from '../js/app/app.ts';
import type { LoginInfo, UserService } from '../js/service/user.ts';
import { Formwarden } from '../lib/formwarden.ts';
import { restartClient } from './clientRestart.ts';
import { currentLoginName } from './index.page.ts';
import { refusalText } from './setting.page.ts';

export const PASSWORD_FORM = 'password_form';
/** The server's text for a change it made; only this text ends in a restart. */
export const PASSWORD_CHANGED = '密码修改成功，请重新登录！';
export const PASSWORD_REFUSED = '密码修改失败';

export type PasswordApp = App<{ user: UserService }>;

/** The checks, in field order: the first that fails shows its text and nothing is sent. */
export function passwordWarden(doc: Document): Formwarden {
  return new Formwarden(PASSWORD_FORM, doc)
    .add({ name: 'oldpassword', rules: ['required'], message: ['旧密码必须填写'] })
    .add({ name: 'newpassword', rules: ['required'], message: ['新密码必须填'] })
    .add({ name: 'confirmpassword', sameTo: 'newpassword', message: ['两次密码必须保持一致'] });
}

function fieldValue(form: HTMLFormElement, name: string): string {
  const field = form.elements.namedItem(name);
  return field instanceof HTMLInputElement ? field.value : '';
}

/** The text of the answer's `data.info`, or "". */
function dataInfo(data: unknown): string {
  const info = typeof data === 'object' && data !== null ? (data as { info?: unknown }).info : undefined;
  return typeof info === 'string' ? info : '';
}

/** The login record keeps the account but no longer the old password, which would otherwise be filled in again. */
function forgetPassword(app: PasswordApp): void {
  const saved = app.storage.getItem('loginInfo') as Partial<LoginInfo> | null;
  app.storage.setItem('loginInfo', { j_username: saved?.j_username ?? '', j_password: '' });
}

export interface PasswordPage {
  /** As if 保存 were tapped. */
  save(): void;
}

export function startPasswordPage(app: PasswordApp, doc: Document): PasswordPage {
  const rt: Runtime = requireRuntime(app);
  const warden = passwordWarden(doc);
  const form = warden.form;
  const loginName = currentLoginName(app);
  let sending = false;

  function save(): void {
    if (sending || !warden.valid()) return;
    sending = true;
    const waiting = rt.dialogs.showWaiting('', { lock: true });
    const done = () => {
      sending = false;
      waiting.close();
    };
    app.service.user.changePassword(
      {
        loginName,
        oldpassword: fieldValue(form, 'oldpassword'),
        newpassword: fieldValue(form, 'newpassword'),
        confirmpassword: fieldValue(form, 'confirmpassword'),
      },
      (answer) => {
        done();
        if (answer.result !== true) {
          // A refusal is said: the server's own text, or a fixed one.
          app.tips(refusalText({ ...answer, info: dataInfo(answer.data) || answer.info }, PASSWORD_REFUSED));
          return;
        }
        const info = dataInfo(answer.data);
        if (info) app.tips(info);
        if (info === PASSWORD_CHANGED) {
          forgetPassword(app);
          restartClient(app, { autoLoginOff: true });
        }
      },
      (failure) => {
        done();
        app.tips(failure.message);
      },
    );
  }

  form.addEventListener('submit', (event) => {
    event.preventDefault();
    save();
  });
  return { save };
}
