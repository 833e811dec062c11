/** The rows of the settings page. */
import { html, nothing, type TemplateResult } from 'lit-html';
import type { IdentityEntry } from '../js/service/user.ts';
import { displayText } from '../js/ui/displayText.ts';
import { pageHeader } from './pageHeader.ts';

/** An identity's text with every "<br/>" as "--"; shown as text, never as markup. */
export function filterText(info: unknown): string {
  // Only the exact text `<br/>` is replaced, at each place it occurs: `内科<br/>主任` becomes
  // `内科--主任`. Other tags stay as characters.
  return displayText(info).replaceAll('<br/>', '--');
}

/** One identity row: a part-time post or a user who entrusted their work. */
export interface IdentityRow {
  /**
   * Carries the id for the switch: `groupId` for a `group` row, `ownerId` for a `user` row.
   */
  entry: IdentityEntry;
  /**
   * Tells which list the entry came from; the switch request sends it as its flag.
   */
  kind: 'group' | 'user';
}

/**
 * All the template needs for one drawing. The page builds a new view at each draw, so the template
 * keeps no state.
 */
export interface SettingsView {
  headSrc: string;
  identities: readonly IdentityRow[];
  /** The quit row exists on Android only. */
  canQuit: boolean;
  onBack(): void;
  onPhoto(): void;
  onPassword(): void;
  onFlags(): void;
  /**
   * Receives the whole row, since the id to send depends on its `kind`.
   */
  onIdentity(row: IdentityRow): void;
  onSwitchUser(): void;
  onQuit(): void;
}

/**
 * Fixed rows surround the identities, which keep the order given. Identity texts are bound as lit
 * text, so their markup is escaped.
 */
export function settingsTemplate(view: SettingsView): TemplateResult {
  return html`${pageHeader('设置', view.onBack)}
    <ion-content>
      <ion-list class="settings-list" lines="full">
        <ion-item button detail="true" id="row-photo" @click=${view.onPhoto}>
          <ion-label>我的头像</ion-label>
          <img slot="end" id="setting-head" class="head-photo" width="42" height="42" alt="当前头像" src=${view.headSrc} />
        </ion-item>
        <ion-item button detail="true" id="row-password" @click=${view.onPassword}><ion-label>修改密码</ion-label></ion-item>
        <ion-item button detail="true" id="row-flags" @click=${view.onFlags}><ion-label>首页页签配置</ion-label></ion-item>
        ${view.identities.map(
          (
            row,
          ) => html`<ion-item button class="identity-row" data-kind=${row.kind} @click=${() => view.onIdentity(row)}>
            <ion-label class="ion-text-wrap">${filterText(row.entry.info)}</ion-label>
          </ion-item>`,
        )}
        <ion-item button id="row-switch-user" @click=${view.onSwitchUser}><ion-label>切换用户</ion-label></ion-item>
        ${
          view.canQuit
            ? html`<ion-item button id="row-quit" @click=${view.onQuit}><ion-label>退出登录</ion-label></ion-item>`
            : nothing
        }
      </ion-list>
    </ion-content>`;
}
