/**
 * The wage query "wage": the month bar, then the pay data of the month shown. Each step empties the display at
 * once and it shows only the answer of the month shown, so neither an earlier month's data nor a late answer ever
 * stands under another month. A month the server refuses closes the page with "查询失败，请联系管理员"; a request
 * that fails says why and leaves the display empty.
 */
import { render } from 'lit-html';
import { type App, requireRuntime } from '../../js/app/app.ts';
import type { WageService } from '../../js/service/wage.ts';
import type { CalendarService } from '../../js/ui/calendar/calendar.ts';
import { wagePanels, wageTabs } from './queryWage.view.ts';
import { type WageCategory, wageCategories } from './wageTable.ts';

export const REFUSED_TEXT = '查询失败，请联系管理员';

export interface WagePageParts {
  tabs: HTMLElement;
  panels: HTMLElement;
  /** The two columns, sized to the rest of the page. */
  columns: HTMLElement;
  back: HTMLElement;
}

export interface WagePage {
  categories(): readonly WageCategory[];
}

export function startWagePage(
  app: App<{ wage: WageService; calendar: CalendarService }>,
  parts: WagePageParts,
): WagePage {
  const rt = requireRuntime(app);
  const calendar = app.service.calendar;
  parts.columns.style.height = rt.device.os() === 'ios' ? '91%' : '85%';
  let categories: WageCategory[] = [];
  let chosen = 0;

  function draw(): void {
    render(
      wageTabs(categories, chosen, (i) => {
        chosen = i;
        draw();
      }),
      parts.tabs,
    );
    render(wagePanels(categories, chosen), parts.panels);
  }

  function query(month: string): void {
    categories = [];
    chosen = 0;
    draw();
    const waiting = rt.dialogs.showWaiting('', { lock: true });
    const current = () => calendar.shownMonth() === month;
    app.service.wage.queryWage(
      month,
      (answer) => {
        waiting.close();
        if (!current()) return;
        if (answer.result !== true) {
          app.tips(REFUSED_TEXT);
          rt.screen.back();
          return;
        }
        categories = wageCategories(answer.dataList);
        draw();
      },
      (failure) => {
        waiting.close();
        if (current()) app.tips(failure.message);
      },
    );
  }

  calendar.createCalendarForWage({ el: '#calendar', value: '', queryFun: query });
  parts.back.addEventListener('click', () => rt.screen.back());
  return { categories: () => categories };
}
