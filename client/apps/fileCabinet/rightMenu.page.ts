/**
 * "rightMenu" ("筛选条件"), the file search's filter menu: file name, uploader, and the upload dates "从:" and "到:",
 * filled only by the date picker or by a quick range ("1天内" to "30天内", which set "从:" and leave "到:").
 * "搜索" hands the four texts to the results page and asks it to close the menu; "重置" empties them. The values
 * stay while the menu is hidden. The back and menu keys, and a swipe to the right, close the menu through the
 * results page, which owns it.
 */
import { html, render } from 'lit-html';
import { type AppCore, requireRuntime } from '../../js/app/app.ts';
import { listen, PageEvent, send } from '../../js/pageEvents.ts';
import { pickDateTime } from '../../js/ui/datePicker.ts';
import { onSwipe } from '../../js/ui/swipe.ts';
import { SEARCH_PAGE } from './cabinetPages.ts';

/** The quick ranges and how many days back each sets the start, as the server's page counts them. */
export const QUICK_RANGES = [
  { label: '1天内', daysBack: 1 },
  { label: '3天内', daysBack: 2 },
  { label: '7天内', daysBack: 7 },
  { label: '30天内', daysBack: 30 },
] as const;

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * `GetDateStr`: the day `daysBack` days before `today` as "yyyy-MM-dd", the form every date travels in (the
 * server's page wrote it without leading zeros, unlike the picker's dates).
 */
export function GetDateStr(daysBack: number, today: Date = new Date()): string {
  const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() - daysBack);
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}

export interface FilterMenuParts {
  fileName: HTMLInputElement;
  userName: HTMLInputElement;
  begin: HTMLInputElement;
  end: HTMLInputElement;
  quick: HTMLElement;
  reset: HTMLElement;
  search: HTMLElement;
  surface: HTMLElement;
}

export interface FilterMenu {
  /** The quick range chosen, or null. */
  chosen(): number | null;
}

export function startFilterMenu(
  app: AppCore,
  parts: FilterMenuParts,
  today: () => Date = () => new Date(),
): FilterMenu {
  const rt = requireRuntime(app);
  const screen = rt.screen;
  let chosen: number | null = null;
  const resultsPage = () => screen.self().opener() ?? SEARCH_PAGE.id;
  const askToClose = () => send(screen, resultsPage(), PageEvent['menu:swiperight']);

  function drawQuick(): void {
    render(
      html`${QUICK_RANGES.map(
        (range, index) =>
          html`<button
            type="button"
            role="radio"
            class="quick-range toggle-button"
            aria-checked=${chosen === index ? 'true' : 'false'}
            @click=${() => {
              chosen = index;
              parts.begin.value = GetDateStr(range.daysBack, today());
              drawQuick();
            }}
          >
            ${range.label}
          </button>`,
      )}`,
      parts.quick,
    );
  }

  const pickInto = (field: HTMLInputElement) => async () => {
    const picked = await pickDateTime(field.ownerDocument, 'yyyy-MM-dd', field.value);
    if (picked !== null) field.value = picked;
  };

  function reset(): void {
    for (const field of [parts.fileName, parts.userName, parts.begin, parts.end]) field.value = '';
    chosen = null;
    drawQuick();
  }

  parts.begin.addEventListener('click', pickInto(parts.begin));
  parts.end.addEventListener('click', pickInto(parts.end));
  parts.reset.addEventListener('click', reset);
  listen(screen, PageEvent.filtrateReset, reset);
  parts.search.addEventListener('click', () => {
    send(screen, SEARCH_PAGE.id, PageEvent.searchMore, {
      searchKey: parts.fileName.value,
      userName: parts.userName.value,
      beginTime: parts.begin.value,
      endTime: parts.end.value,
    });
    askToClose();
  });
  onSwipe(parts.surface, ({ direction }) => {
    if (direction === 'right') askToClose();
  });
  screen.onBack(askToClose);
  screen.onMenuKey(askToClose);
  drawQuick();
  return { chosen: () => chosen };
}
