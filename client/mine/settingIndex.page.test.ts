// @vitest-environment happy-dom
// The Work-tab flags page on the memory runtime.
import { describe, expect, it } from 'vitest';
import { createMemoryRuntime } from '../../runtime/memory/index.ts';
import { createApp } from '../js/app/app.ts';
import { sectionsShown } from '../work/workSections.ts';
import { startFlagsPage, WORK_FLAGS } from './settingIndex.page.ts';

/**
 * The flags are stored before the page starts, because `startFlagsPage` reads storage just once,
 * when it builds its map.
 */
function flagsPage(stored: Record<string, unknown> = {}) {
  const { runtime, control } = createMemoryRuntime({ id: 'settingIndex' });
  const app = createApp(runtime);
  for (const [key, value] of Object.entries(stored)) app.storage.setItem(key, value);
  document.body.innerHTML = '<div id="page"></div>';
  startFlagsPage(app, document.getElementById('page') as HTMLElement);
  const box = (key: string) => document.querySelector(`[data-flag="${key}"]`) as HTMLElement & { checked: boolean };
  // `checked` is changed before the event is sent, as the page's handler reads the state from the
  // event's target and ignores `detail`.
  const tap = (key: string) => {
    box(key).checked = !box(key).checked;
    box(key).dispatchEvent(new CustomEvent('ionChange', { detail: { checked: box(key).checked } }));
  };
  return { app, control, box, tap };
}

describe('Work-tab flags page', () => {
  it('ticks every box while no flag was stored, and labels them in order', () => {
    const f = flagsPage();
    // A flag missing from storage counts as shown, so a fresh device starts with seven ticks.
    expect(WORK_FLAGS.map(({ key }) => f.box(key).checked)).toEqual(Array(7).fill(true));
    expect([...document.querySelectorAll('ion-checkbox')].map((box) => box.textContent)).toEqual([
      '全部',
      '待办',
      '待阅',
      '公告',
      '日程',
      '会议',
      '值班',
    ]);
  });

  it('ticks a box for "true" only; anything else stored is unticked', () => {
    const f = flagsPage({ isShowToDo: 'false', isShowNotice: 'true', isShowDuty: 'no' });
    // The three stored values land at places two, four and seven; the four unstored flags stay
    // ticked.
    expect(WORK_FLAGS.map(({ key }) => f.box(key).checked)).toEqual([true, false, true, true, true, true, false]);
  });

  it('stores each tap at once, before "确定", as the Work frame reads it', () => {
    const f = flagsPage();
    f.tap('isShowAllWork');
    // Tapped twice, so the stored value must return to `true` and not merely be removed.
    f.tap('isShowMeeting');
    f.tap('isShowMeeting');
    expect(f.app.storage.getItem('isShowAllWork')).toBe('false');
    expect(f.app.storage.getItem('isShowMeeting')).toBe('true');
    expect(sectionsShown((key) => f.app.storage.getItem(key)).map((section) => section.flagKey)).not.toContain(
      'isShowAllWork',
    );
    // Storing alone must not restart the client; that takes the confirm dialog.
    expect(f.control.restarts).toBe(0);
  });

  it('restarts after "确定" is confirmed; "算了" keeps the flags for the next start', async () => {
    const f = flagsPage();
    (document.getElementById('apply') as HTMLElement).click();
    expect(f.control.openDialog('confirm')).toMatchObject({
      message: '首页页签配置完成，是否立即生效',
      title: '立即生效',
      buttons: ['确定', '算了'],
    });
    f.control.answer('算了');
    await f.control.settle();
    expect(f.control.restarts).toBe(0);
    // The first dialog was declined, so the button must work a second time; only the first choice,
    // index 0, restarts.
    (document.getElementById('apply') as HTMLElement).click();
    f.control.answer('确定');
    await f.control.settle();
    expect(f.control.restarts).toBe(1);
  });
});
