/**
 * "selEntity_sub.html", the entity picker's list: the opener's list operation paged by 20 with a search box, one
 * row per entity with a check box (several may be chosen) or a radio button (one). On "getSelectValue_res" it hands
 * the frame the ticked entries, in list order. A search or a pull-down replaces the rows and their ticks.
 */
import { html, nothing, render } from 'lit-html';
import { type App, requireRuntime } from '../js/app/app.ts';
import { listen, PageEvent, send } from '../js/pageEvents.ts';
import { answerRows, isRecord } from '../js/request/serverAnswer.ts';
import type { BusinessService } from '../js/service/business.ts';
import { displayText } from '../js/ui/displayText.ts';
import { createPagedList, type PagedList, type PagedListView } from '../js/ui/pagedList.ts';
import { listenScrollToTop, type ScrollsToTop } from '../js/ui/scrollToTop.ts';
import { choosesSeveral, ENTITY_PICKER_ID, type Entity, pickerOperation, selectionOf } from './entityPicker.ts';

export const ENTITY_PAGE_RANGE = 20;

export interface EntityListParts {
  rows: HTMLElement;
  view: PagedListView;
  content?: ScrollsToTop | null;
  searchBox: HTMLInputElement;
  searchButton: HTMLButtonElement;
}

export interface EntityList {
  list: PagedList<Entity>;
}

const entityOf = (row: Record<string, unknown>): Entity => ({
  id: displayText(row.id),
  name: displayText(row.name),
  parentName: displayText(row.parentName),
});

export function startEntityList(app: App<{ business: BusinessService }>, parts: EntityListParts): EntityList {
  const rt = requireRuntime(app);
  const extras = rt.screen.extras();
  const several = choosesSeveral(extras.multiUser);
  const operation = pickerOperation(app.service.business, extras.model, extras.func);
  const parms = isRecord(extras.parms) ? extras.parms : {};
  let searchWaiting: { close(): void } | null = null;
  rt.screen.self().show();

  const inputs = () => [...parts.rows.querySelectorAll<HTMLInputElement>('input.entity-choice')];
  const entry = (entity: Entity, index: number) =>
    html`<label class="entity-row"
      ><input
        class="entity-choice"
        type=${several ? 'checkbox' : 'radio'}
        name="entity"
        value=${entity.id}
        data-index=${index}
      /><span class="choice-mark">${entity.parentName ? `${entity.name}-${entity.parentName}` : entity.name}</span></label
    >`;

  const list = createPagedList<Entity>({
    pageRange: ENTITY_PAGE_RANGE,
    searchKey: '',
    view: parts.view,
    fetch(query, done, fail) {
      if (operation) operation(parms, query.searchKey ?? '', query.currentPage, query.pageRange, done, fail);
      else fail({ kind: 'refused', message: '没有可选的内容' });
    },
    toRows: (answer) => answerRows(answer).map(entityOf),
    onPage({ kind, rows }) {
      // New rows start unticked: the rows a refresh replaces take their ticks with them.
      if (kind === 'refresh') render(nothing, parts.rows);
      render(html`${rows.map(entry)}`, parts.rows);
    },
    onSettled({ kind, failure }) {
      if (kind !== 'refresh' || !searchWaiting) return;
      searchWaiting.close();
      searchWaiting = null;
      if (failure) app.tips(failure.message);
    },
  });

  parts.searchBox.addEventListener('focus', () => {
    parts.searchButton.hidden = false;
  });
  parts.searchBox.addEventListener('blur', () => {
    parts.searchButton.hidden = true;
  });
  // The button is tapped while the box still has the focus.
  parts.searchButton.addEventListener('pointerdown', (event) => event.preventDefault());
  parts.searchButton.addEventListener('click', () => {
    if (!operation) return;
    searchWaiting ??= rt.dialogs.showWaiting('', { lock: true });
    list.search(parts.searchBox.value);
  });

  listen(rt.screen, PageEvent.getSelectValue_res, () => {
    const boxes = inputs();
    const selection = selectionOf(list.rows, (index) => boxes[index]?.checked === true);
    send(rt.screen, rt.screen.self().parent() ?? ENTITY_PICKER_ID, PageEvent.getSelectValue_req, selection);
  });
  if (parts.content) listenScrollToTop(rt, parts.content);

  if (operation) list.start();
  else parts.view.setMore(false);
  return { list };
}
