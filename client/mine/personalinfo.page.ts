/**
 * The read-only personal-information page "mine/personalinfo.html", which no page opens: a card of empty read-only
 * fields under the header "我的332". It sends no request and nothing fills its fields. Outside the client's runtime
 * it first writes a plain header of its own.
 */

import { chevronForward, personOutline } from 'ionicons/icons';
import { html, render, type TemplateResult } from 'lit-html';
import type { AppCore } from '../js/app/app.ts';
import { FIELD_ICONS } from './index.view.ts';
import { pageHeader } from './pageHeader.ts';

/**
 * Draws a fixed page once, with no state to redraw from. Most input rows come from one helper that
 * pairs an icon and a label with a field name; the name and staff-number rows are written out
 * because they carry no icon. The only action is the header's back button.
 */
function field(icon: string, label: string, name: string): TemplateResult {
  return html`<ion-item class="info-row">
    <ion-icon slot="start" aria-hidden="true" .icon=${icon}></ion-icon>
    <ion-input readonly name=${name} label=${label} label-placement="stacked"></ion-input>
  </ion-item>`;
}

/**
 * Takes the app even without a runtime, so it must not call `requireRuntime`, and both places that
 * depend on one test for it first.
 */
export function startPersonalInfoPage(app: AppCore, root: HTMLElement): void {
  // The spread copies the shared icons, so the two added here do not reach the Mine tab's card.
  const icons = { ...FIELD_ICONS, loginName: personOutline, chevron: chevronForward };
  // Looks for the runtime at each tap: with one, its screen goes back; without one, the browser's
  // history does.
  const back = () => (app.rt ? app.rt.screen.back() : history.back());
  render(
    html`${app.isRuntime() ? '' : html`<h1 class="plain-header">我的2</h1>`}
      ${pageHeader('我的332', back)}
      <ion-content>
        <ion-list class="profile-card" lines="full">
          <ion-item class="card-head">
            <div slot="start" class="head-photo photo-area" role="img" aria-label="头像"></div>
            <ion-input readonly name="name" label="姓名" label-placement="stacked"></ion-input>
          </ion-item>
          <ion-item>
            <ion-input readonly name="cardNo" label="工号:" label-placement="stacked"></ion-input>
          </ion-item>
          ${field(icons.phone, '电话', 'phone')} ${field(icons.mobile, '手机', 'mobile')}
          ${field(icons.email, '邮箱', 'email')} ${field(icons.loginName, '登录名', 'loginName')}
          ${field(icons.job, '职务', 'jobName')} ${field(icons.department, '部门', 'groupName')}
          <ion-item class="info-settings" lines="none">
            <ion-icon slot="start" aria-hidden="true" .icon=${icons.settings}></ion-icon>
            <ion-label>设置</ion-label>
            <ion-icon slot="end" aria-hidden="true" .icon=${icons.chevron}></ion-icon>
          </ion-item>
        </ion-list>
      </ion-content>`,
    root,
  );
}
