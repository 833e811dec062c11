/**
 * The bottom tab bar a page of the older directory writes into itself when it runs outside the client (a plain
 * browser preview), with its own tab marked; inside the client nothing is written.
 */
import { html, render } from 'lit-html';

/** The five tabs of a plain browser preview, for every page that draws them. */
export const PLAIN_TABS = [
  ['消息', 'chat.html'],
  ['联系人', 'contact.html'],
  ['工作', 'work.html'],
  ['应用', 'apps.html'],
  ['设置', 'setting.html'],
] as const;

export function writePlainTabs(root: HTMLElement, active: string): void {
  const bar = root.ownerDocument.createElement('nav');
  bar.className = 'plain-tabs';
  bar.setAttribute('aria-label', '主菜单');
  root.append(bar);
  render(
    html`${PLAIN_TABS.map(
      ([label, url]) =>
        html`<a href=${url} class=${label === active ? 'is-active' : ''} aria-current=${label === active ? 'page' : 'false'}
          >${label}</a
        >`,
    )}`,
    bar,
  );
}
