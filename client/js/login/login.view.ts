/** The login screen's controls in the page's document. */

import type { LoginInfo } from '../service/user.ts';
import { pageElement } from '../ui/pageElement.ts';
import type { LoginScreen } from './login.page.ts';

interface InputElement extends HTMLElement {
  /**
   * An input can hold no value at all or a number, so reads go through text() below, which always
   * gives a string.
   */
  value?: string | number | null;
  getInputElement?(): Promise<HTMLInputElement>;
}

interface ToggleElement extends HTMLElement {
  checked: boolean;
}

export function bindLoginScreen(doc: Document): LoginScreen {
  const form = pageElement<HTMLFormElement>(doc, 'login-form');
  const account = pageElement<InputElement>(doc, 'j_username');
  const password = pageElement<InputElement>(doc, 'j_password');
  const button = pageElement<HTMLElement & { disabled: boolean }>(doc, 'login');
  const toggle = pageElement<ToggleElement>(doc, 'autoLogin');
  const progress = pageElement<HTMLElement>(doc, 'progressDiv');
  const progressText = pageElement<HTMLElement>(doc, 'progressText');
  const bar = pageElement<HTMLProgressElement>(doc, 'progressEle');
  // Does nothing until onLogin sets a handler, so an early submit is swallowed without an error.
  let loginHandler: () => void = () => {};
  // Both listeners check this flag, because a disabled button alone would not stop the Enter key
  // in a field from starting a second login.
  let loading = false;

  // Only null and undefined become "": a plain truthiness test would also turn the number 0 into
  // "" instead of "0".
  const text = (input: InputElement) => (input.value === null || input.value === undefined ? '' : String(input.value));

  form.addEventListener('submit', (event) => {
    // Stops the browser's own form submission, which would navigate away from the page.
    event.preventDefault();
    if (!loading) loginHandler();
  });
  // The Enter key in either field starts the login, as the button does.
  form.addEventListener('keydown', (event) => {
    if (event.key === 'Enter') {
      // Keeps Enter from also submitting the form, which would reach loginHandler a second time
      // through the submit listener.
      event.preventDefault();
      if (!loading) loginHandler();
    }
  });

  return {
    fill(record) {
      account.value = record.j_username;
      password.value = record.j_password;
    },
    read(): LoginInfo {
      return { j_username: text(account), j_password: text(password) };
    },
    setLoading(on) {
      loading = on;
      button.disabled = on;
      // The content is rebuilt from empty on each call, so calling setLoading(true) twice still
      // leaves one spinner and one label.
      button.replaceChildren();
      if (on) {
        const spinner = doc.createElement('ion-spinner');
        spinner.setAttribute('name', 'crescent');
        // The label says it: "登录中".
        spinner.setAttribute('aria-hidden', 'true');
        const label = doc.createElement('span');
        label.className = 'login-label';
        label.textContent = '登录中';
        button.append(spinner, label);
      } else {
        const label = doc.createElement('span');
        label.className = 'login-label';
        label.textContent = '登录';
        button.append(label);
      }
    },
    setAutoLogin(on) {
      toggle.checked = on;
    },
    onLogin(handler) {
      // A later call replaces the earlier handler, unlike onAutoLoginToggle, where each call adds
      // one more listener.
      loginHandler = handler;
    },
    onAutoLoginToggle(handler) {
      toggle.addEventListener('ionChange', (event) =>
        handler((event as CustomEvent<{ checked: boolean }>).detail.checked),
      );
    },
    blur() {
      // Either optional step may find nothing, an active element or a blur method, and then the
      // call has no effect.
      (doc.activeElement as HTMLElement | null)?.blur?.();
    },
    showProgress() {
      progress.hidden = false;
    },
    setProgress(value, info) {
      bar.value = value;
      progressText.textContent = info;
    },
  };
}
