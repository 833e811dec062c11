// @vitest-environment happy-dom
// The password page on the memory runtime: the validator's checks, the request and what each answer leads to.
import { describe, expect, it } from 'vitest';
import type { ServerAnswer } from '../js/request/serverAnswer.ts';
import { PASSWORD_CHANGED, PASSWORD_FORM, startPasswordPage } from './personalpw.page.ts';
import { mineHarness } from './testing/mineHarness.ts';

/**
 * Drives the password page through its form and its `save`, from the first check to what follows
 * the server's answer. The form carries the name the validator looks up and must be in the
 * document before the page starts. The helper fills the fields, saves and waits until the answer
 * has been handled; the tests then read the message, toast, settings, login record and restart
 * count.
 */
const FORM = `<form name="${PASSWORD_FORM}">
  <input name="oldpassword" type="password"><input name="newpassword" type="password">
  <input name="confirmpassword" type="password">
</form>`;

/**
 * The one answer serves every request of a test; "drop" makes the request itself fail, which takes
 * the page's failure path instead of its answer path.
 */
async function passwordPage(answer: ServerAnswer | 'drop' = { result: true, data: { info: PASSWORD_CHANGED } }) {
  const h = await mineHarness({ id: 'personalpw', server: () => answer });
  document.body.innerHTML = FORM;
  const page = startPasswordPage(h.app, document);
  const fill = (old: string, next: string, confirm: string) => {
    for (const [name, value] of [
      ['oldpassword', old],
      ['newpassword', next],
      ['confirmpassword', confirm],
    ]) {
      (document.querySelector(`[name="${name}"]`) as HTMLInputElement).value = value;
    }
  };
  const save = async () => {
    page.save();
    await h.settle();
  };
  const message = () => document.querySelector('.formwarden-message')?.textContent;
  return { ...h, fill, save, message };
}

describe('password page', () => {
  it.each([
    ['', '', '', '旧密码必须填写'],
    ['old', '', '', '新密码必须填'],
    ['old', 'new1', '', '两次密码必须保持一致'],
    ['old', 'new1', 'new2', '两次密码必须保持一致'],
  ])('old %j, new %j, confirm %j: shows "%s" and sends nothing', async (old, next, confirm, text) => {
    // The confirmation has no "required" check of its own; an empty one is caught because it
    // differs from "new1". With all three empty, only the first field's text shows.
    const p = await passwordPage();
    p.fill(old, next, confirm);
    await p.save();
    expect(p.message()).toBe(text);
    expect(p.requests()).toEqual([]);
  });

  it('sends the four fields; a confirmed change forgets the saved password, turns auto-login off and restarts', async () => {
    const p = await passwordPage();
    // Turned on beforehand, so the later `false` can only come from the confirmed change.
    p.app.setSettings({ autoLogin: true });
    p.fill('demo1234', 'n3w', 'n3w');
    await p.save();
    expect(p.requests()).toEqual([
      expect.objectContaining({
        path: '/personalInfo/changePassword.action',
        fields: { loginName: 'zhangwei', oldpassword: 'demo1234', newpassword: 'n3w', confirmpassword: 'n3w' },
      }),
    ]);
    expect(p.control.lastToast()).toBe(PASSWORD_CHANGED);
    expect(p.app.getSettings().autoLogin).toBe(false);
    // Mended: the old password is no longer filled in at the next login.
    expect(p.app.storage.getItem('loginInfo')).toEqual({ j_username: 'zhangwei', j_password: '' });
    expect(p.control.restarts).toBe(1);
    // One locked waiting dialog was opened, and it is closed before the answer is acted on, so it
    // does not outlast the save.
    expect(p.control.waiting.map((waiting) => [waiting.lock, waiting.open])).toEqual([[true, false]]);
  });

  it.each([
    ['a refusal sent with result true', { result: true, data: { info: '旧密码不正确！' } }, '旧密码不正确！'],
    [
      'a refusal sent with result false (mended: it used to say nothing)',
      { result: false, data: { info: '账号已停用' } },
      '账号已停用',
    ],
    ['a refusal without words (mended)', { result: false }, '密码修改失败'],
    ['a failed request', 'drop' as const, '网络连接失败，请检查网络后重试'],
  ])('says %s and stays for another try', async (_case, answer, toast) => {
    // The first case shows that `result: true` is not enough: the restart depends on the exact
    // text in `data.info`, and other words are only shown.
    const p = await passwordPage(answer);
    p.app.setSettings({ autoLogin: true });
    p.fill('wrong', 'n3w', 'n3w');
    await p.save();
    expect(p.control.lastToast()).toBe(toast);
    expect(p.control.restarts).toBe(0);
    expect(p.app.getSettings().autoLogin).toBe(true);
    expect(p.app.storage.getItem('loginInfo')).toEqual({ j_username: 'zhangwei', j_password: 'demo1234' });
    expect(p.control.waiting.every((waiting) => !waiting.open)).toBe(true);
    // A second save goes out only because the sending flag was cleared along with the dialog; were
    // it left set, the count would stay at 1.
    await p.save();
    expect(p.requests()).toHaveLength(2);
  });
});
