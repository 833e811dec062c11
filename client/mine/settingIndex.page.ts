/**
 * The Work-tab flags page "settingIndex": one tick box per Work section, each stored at every tap under its fixed
 * key as "true" or "false"; "确定" restarts the client so the Work tab is built from them at once. The stored flags
 * belong to the device, not to an account.
 */
import { html, render } from 'lit-html';
import { type AppCore, requireRuntime } from '../js/app/app.ts';
import { flagShows } from '../work/workSections.ts';
import { restartClient } from './clientRestart.ts';
import { pageHeader } from './pageHeader.ts';

/** The flags in the order of the page, with their labels. */
export const WORK_FLAGS: ReadonlyArray<{ key: string; label: string }> = [
  { key: 'isShowAllWork', label: '全部' },
  { key: 'isShowToDo', label: '待办' },
  { key: 'isShowToRead', label: '待阅' },
  { key: 'isShowNotice', label: '公告' },
  { key: 'isShowSchedule', label: '日程' },
  { key: 'isShowMeeting', label: '会议' },
  { key: 'isShowDuty', label: '值班' },
];

interface CheckboxElement extends HTMLElement {
  checked: boolean;
}

export function startFlagsPage(app: AppCore, root: HTMLElement): void {
  const rt = requireRuntime(app);
  const shown = new Map(WORK_FLAGS.map(({ key }) => [key, flagShows(app.storage.getItem(key))]));

  function flip(key: string, checked: boolean): void {
    shown.set(key, checked);
    app.storage.setItem(key, checked ? 'true' : 'false');
  }

  function confirmNow(): void {
    rt.dialogs.confirm('首页页签配置完成，是否立即生效', '立即生效', ['确定', '算了'], (index) => {
      if (index === 0) restartClient(app);
    });
  }

  render(
    html`${pageHeader('首页页签配置', () => rt.screen.back(), { label: '确定', id: 'apply', onTap: confirmNow })}
      <ion-content>
        <ion-list class="flag-list" lines="full">
          ${WORK_FLAGS.map(
            ({ key, label }) => html`<ion-item class="flag-row">
              <ion-checkbox
                justify="space-between"
                data-flag=${key}
                .checked=${shown.get(key) ?? true}
                @ionChange=${(event: Event) => flip(key, (event.target as CheckboxElement).checked)}
                >${label}</ion-checkbox
              >
            </ion-item>`,
          )}
        </ion-list>
      </ion-content>`,
    root,
  );
}
