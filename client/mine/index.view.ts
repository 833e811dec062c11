/** The profile card of the Mine tab, drawn from the server's person record. */
import {
  briefcaseOutline,
  businessOutline,
  callOutline,
  mailOutline,
  phonePortraitOutline,
  settingsOutline,
} from 'ionicons/icons';
import { html, nothing, type TemplateResult } from 'lit-html';
import type { UserInfo } from '../js/service/contact/contact.ts';
import { isNoValue } from '../js/service/contact/contactTables.ts';
import { displayText } from '../js/ui/displayText.ts';

/** The icons of the person fields, shared with the personal-information page. */
export const FIELD_ICONS = {
  phone: callOutline,
  mobile: phonePortraitOutline,
  email: mailOutline,
  department: businessOutline,
  job: briefcaseOutline,
  settings: settingsOutline,
} as const;

/** A server value as the card shows it: what the server sends as no value ("null", "") shows as nothing. */
export function fieldText(value: unknown): string {
  return isNoValue(value) ? '' : displayText(value);
}

/** The job names of a `jobName` text ("job-deptId,job-deptId"), joined by ","; "" for no value. */
export function showJobName(jobName: unknown): string {
  if (isNoValue(jobName) || typeof jobName !== 'string') return '';
  return jobName
    .split(',')
    .map((entry) => entry.split('-')[0])
    .join(',');
}

function infoRow(icon: string, label: string, value: string, cls: string): TemplateResult {
  return html`<ion-item class="card-row ${cls}" lines="full">
    <ion-icon slot="start" aria-hidden="true" .icon=${icon}></ion-icon>
    <ion-label><span class="visually-hidden">${label}：</span>${value}</ion-label>
  </ion-item>`;
}

/** The card above the settings row; nothing before the first record has come. */
export function profileCard(user: UserInfo | null, photoSrc: string): TemplateResult | typeof nothing {
  if (!user) return nothing;
  return html`<ion-list class="profile-card" lines="full">
    <ion-item class="card-head" lines="full">
      <img slot="start" class="head-photo" width="42" height="42" alt="我的头像" src=${photoSrc} />
      <ion-label>
        <h2 class="card-name">${fieldText(user.name)}</h2>
        <p class="card-number">工号：${fieldText(user.cardNo)}</p>
      </ion-label>
    </ion-item>
    ${infoRow(FIELD_ICONS.phone, '电话', fieldText(user.phone), 'card-phone')}
    ${infoRow(FIELD_ICONS.mobile, '手机', fieldText(user.mobile), 'card-mobile')}
    ${infoRow(FIELD_ICONS.email, '邮箱', fieldText(user.email), 'card-email')}
    ${infoRow(FIELD_ICONS.department, '部门', fieldText(user.groupName), 'card-department')}
    ${infoRow(FIELD_ICONS.job, '职务', showJobName(user.jobName), 'card-job')}
  </ion-list>`;
}

/** The row that opens the settings page; always there, so settings stay reachable without a profile. */
export function settingsRow(open: () => void): TemplateResult {
  return html`<ion-list class="settings-entry" lines="full">
    <ion-item button detail="true" id="open-settings" @click=${open}>
      <ion-icon slot="start" aria-hidden="true" .icon=${FIELD_ICONS.settings}></ion-icon>
      <ion-label>设置</ion-label>
    </ion-item>
  </ion-list>`;
}
