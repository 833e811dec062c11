// @vitest-environment happy-dom
// The filter menu on the memory runtime: the quick ranges' start dates, reset, and what it sends the results page.
import { describe, expect, it } from 'vitest';
import { createMemoryRuntime } from '../../../runtime/memory/index.ts';
import { createApp } from '../../js/app/app.ts';
import { PageEvent } from '../../js/pageEvents.ts';
import { GetDateStr, startFilterMenu } from './rightMenu.page.ts';

// The date arithmetic is checked on its own with fixed days, then the whole menu is driven through
// openMenu, which starts it on bare inputs with a clock fixed at 10 March 2024. Clicks change the
// inputs at once, and what the menu sends is read from the events recorded for the allFile view.
describe('GetDateStr', () => {
  // The count is subtracted from the day of the month and Date carries the result over: 1 March
  // 2024 minus 1 is day 0, which is 29 February. The time of day is dropped, so 23:59 on 15 June
  // minus 30 still gives 16 May.
  it.each([
    ['3天内 on the 10th of a month', 2, new Date(2024, 2, 10), '2024-03-08'],
    ['1天内 on the first of March in a leap year', 1, new Date(2024, 2, 1), '2024-02-29'],
    ['7天内 across the new year', 7, new Date(2025, 0, 3), '2024-12-27'],
    ['30天内', 30, new Date(2024, 5, 15, 23, 59), '2024-05-16'],
  ])('%s, with leading zeros (mended: written without them)', (_case, daysBack, today, text) => {
    expect(GetDateStr(daysBack, today)).toBe(text);
  });
});

function openMenu() {
  // Made by the results page, which is its opener; with none it reaches the results page by its id.
  const { runtime, control } = createMemoryRuntime({ id: 'rightMenu' });
  // The search texts go to this id whatever the opener is; the close request falls back to it
  // here.
  control.addView('allFile');
  document.body.innerHTML = `<input id="name" /><input id="up" /><input id="begin" /><input id="end" />
    <div id="quick"></div><button id="reset"></button><button id="search"></button>`;
  const el = <T extends HTMLElement>(id: string) => document.getElementById(id) as T;
  const menu = startFilterMenu(
    createApp(runtime),
    {
      fileName: el('name'),
      userName: el('up'),
      begin: el('begin'),
      end: el('end'),
      quick: el('quick'),
      reset: el('reset'),
      search: el('search'),
      surface: document.body,
    },
    () => new Date(2024, 2, 10, 9, 0),
  );
  // The label is trimmed because the template puts line breaks around it.
  const quick = (label: string) =>
    [...document.querySelectorAll<HTMLElement>('.quick-range')].find((b) => b.textContent?.trim() === label);
  const value = (id: string) => el<HTMLInputElement>(id).value;
  // Pairs stay in the order sent, so a test can check that the search precedes the close request.
  const toResults = () => control.firedAt('allFile').map((f) => [f.event, f.payload]);
  return { menu, control, el, quick, value, toResults };
}

describe('the filter menu', () => {
  it('sets only the start by a quick range, counting "3天内" two days back, and marks one choice', () => {
    const m = openMenu();
    m.el<HTMLInputElement>('end').value = '2024-03-09';
    m.quick('3天内')?.click();
    // 10 March minus 2 gives the 8th, and the end typed by hand stays; the next choice, minus 7,
    // gives the 3rd.
    expect([m.value('begin'), m.value('end')]).toEqual(['2024-03-08', '2024-03-09']);
    m.quick('7天内')?.click();
    expect(m.value('begin')).toBe('2024-03-03');
    expect([...document.querySelectorAll('[aria-checked="true"]')].map((b) => b.textContent?.trim())).toEqual([
      '7天内',
    ]);
  });

  it('sends the four texts to the results page, then asks it to close the menu', () => {
    const m = openMenu();
    m.el<HTMLInputElement>('name').value = '排班';
    m.el<HTMLInputElement>('up').value = '王芳';
    m.quick('1天内')?.click();
    m.el('search').click();
    // An end date left blank travels as an empty string, not as a missing field.
    expect(m.toResults()).toEqual([
      [PageEvent.searchMore, { searchKey: '排班', userName: '王芳', beginTime: '2024-03-09', endTime: '' }],
      [PageEvent['menu:swiperight'], {}],
    ]);
  });

  it('empties every field and the quick choice on "重置" and on "filtrateReset"', async () => {
    const m = openMenu();
    // The start date is not in the list because the quick range below fills it.
    const fill = () => {
      for (const id of ['name', 'up', 'end']) m.el<HTMLInputElement>(id).value = 'x';
      m.quick('30天内')?.click();
    };
    fill();
    m.el('reset').click();
    expect([m.value('name'), m.value('up'), m.value('begin'), m.value('end'), m.menu.chosen()]).toEqual([
      '',
      '',
      '',
      '',
      null,
    ]);
    fill();
    m.control.fire(PageEvent.filtrateReset);
    await m.control.settle();
    // The count of marked buttons shows that a reset also redraws the choices, not just clears the
    // stored index.
    expect([m.value('begin'), m.menu.chosen(), document.querySelectorAll('[aria-checked="true"]').length]).toEqual([
      '',
      null,
      0,
    ]);
  });

  it('leaves the back and menu keys to the results page, which closes the menu', async () => {
    const m = openMenu();
    m.control.back();
    m.control.menu();
    await m.control.settle();
    expect(m.toResults()).toEqual([
      [PageEvent['menu:swiperight'], {}],
      [PageEvent['menu:swiperight'], {}],
    ]);
    // Each key only sent a request, so the menu's own view is still open.
    expect(m.control.self.closed).toBe(false);
  });
});
