/**
 * The Contacts tab "contact/index.html": a search over the local staff directory while the user types, the entries
 * to the address book's lists, and the user's frequent contacts, most used first. Its own rows act without
 * counting; the lists it opens count, and fire "refresh" here when left.
 */
import { html, nothing, render, type TemplateResult } from 'lit-html';
import { requireRuntime } from '../js/app/app.ts';
import { CHAT_TAB } from '../js/im/imPages.ts';
import { listen, PageEvent, send } from '../js/pageEvents.ts';
import type { ContactRecord, TopContactRecord } from '../js/service/contact/contact.ts';
import { PHOTO_FOLDER } from '../js/service/contact/contactPhotos.ts';
import { createDirectorySearch } from '../js/service/contact/directorySearch.ts';
import { virtualList } from '../js/ui/virtualList.ts';
import { directoryTree, rowsWithActions } from './directoryTree.ts';
import { ICONS } from './icons.ts';
import {
  type AddressBookApp,
  contactPhoto,
  currentLoginName,
  type PersonActions,
  personActions,
  personOfContact,
} from './personRow.ts';
import { personRow } from './personRowView.ts';
import type { TreeRow } from './treeLevels.ts';

export { CHAT_TAB } from '../js/im/imPages.ts';
export const IM_GROUPS = { id: 'allGroup.html', url: '../contact/allGroup.html' } as const;

export interface Entry {
  label: string;
  id: string;
  url: string;
  icon: string;
  /** Shown only with instant messaging on. */
  imOnly?: boolean;
}

export const ENTRIES: readonly Entry[] = [
  { label: '我的科室', id: 'mykeshibendi', url: '../contact/mykeshibendi.html', icon: ICONS.department },
  { label: '全院人员', id: 'allGroupAndUser', url: '../contact/allGroupAndUser.html', icon: ICONS.allStaff },
  { label: '公共群组', id: 'pubilcGroup', url: '../contact/pubilcGroup.html', icon: ICONS.group },
  { label: '个人群组', id: 'myGroup', url: '../contact/myGroup.html', icon: ICONS.group },
  { label: '群组列表', ...IM_GROUPS, icon: ICONS.group, imOnly: true },
];

/** Result rows asked for at a time: the first screen at once, more as the user scrolls to the end. */
export const SEARCH_PAGE = 20;
/** The height of a result row until it is drawn (a person row's least height). */
const RESULT_ROW_HEIGHT = 56;

export interface ContactTabParts {
  /** The search box; its text comes with every "ionInput". */
  search: HTMLElement;
  /**
   * The results, an element that scrolls of its own: only the rows in and near its view are drawn, and once the
   * last row found so far is drawn the next ones are asked for. Hidden while no search is shown.
   */
  results: HTMLElement;
  /** The entries, the heading "常用联系人" and the frequent contacts: hidden while a search is shown. */
  home: HTMLElement;
  entries: HTMLElement;
  frequent: HTMLElement;
}

export interface ContactTab {
  search(text: string): void;
  /** Asks for the next result rows of the search shown, when there may be more. */
  loadMore(): void;
  reloadFrequent(): void;
}

/**
 * One entry per contact of the user's frequent-contact rows, most used first. Rows counted under the login name in
 * another case are one contact: their counts add up.
 */
export function frequentOrder(rows: readonly TopContactRecord[]): string[] {
  const counts = new Map<string, number>();
  for (const row of rows) {
    const id = String(row.contactId ?? '');
    const count = Number(row.count);
    counts.set(id, (counts.get(id) ?? 0) + (Number.isFinite(count) ? count : 0));
  }
  return [...counts].sort((a, b) => b[1] - a[1]).map(([id]) => id);
}

const RESULT_PLACEMENT = { parentTag: '', indent: null };

function entryRow(entry: Entry, open: (entry: Entry) => void): TemplateResult {
  return html`<button type="button" class="entry-row" @click=${() => open(entry)}>
    <img src=${entry.icon} alt="" /><span class="entry-label">${entry.label}</span
    ><span class="entry-arrow" aria-hidden="true"></span>
  </button>`;
}

export function startContactTab(app: AddressBookApp, parts: ContactTabParts): ContactTab {
  const rt = requireRuntime(app);
  const contact = app.service.contact;
  const loginName = currentLoginName(app);
  const actions: PersonActions = personActions(app, { counting: false, loginName });
  // The search answers from rows held in the page, read once the search box is first used.
  const directory = createDirectorySearch(app, contact);
  const photoFolder = contact.pathConvertDifferent(PHOTO_FOLDER);
  const photoDirectory = photoFolder.endsWith('/') ? photoFolder : `${photoFolder}/`;
  send(rt.screen, CHAT_TAB, PageEvent.imgPath, { data: photoDirectory });

  const locked = () => {
    const waiting = rt.dialogs.showWaiting(undefined, { lock: true });
    return () => waiting.close();
  };
  /** Asks for the next stretch of the search shown; null when it has no more rows or one is on its way. */
  let next: (() => void) | null = null;
  let shown: { rows: readonly TreeRow<ContactRecord>[]; template: (row: TreeRow<ContactRecord>) => TemplateResult } = {
    rows: [],
    template: () => html``,
  };
  const list = virtualList({
    scroller: parts.results,
    rowHeight: RESULT_ROW_HEIGHT,
    // A margin of four rows: every row drawn anew reads its photo afresh, on each keystroke.
    overscan: 4,
    drawRow: (index) => {
      // The last row found so far comes near the view: the next ones are asked for (after this drawing).
      if (index === shown.rows.length - 1 && next) queueMicrotask(() => next?.());
      return shown.template(shown.rows[index]);
    },
  });
  const results = directoryTree(app, {
    list: parts.results,
    drawRows: (rows, template) => {
      shown = { rows, template };
      list.show(rows.length);
    },
    drawPerson: rowsWithActions(actions, false),
    levelLoading: locked,
  });

  const openEntry = (entry: Entry) => {
    app.createPage({ id: entry.id, url: entry.url }).open();
    if (entry.id === IM_GROUPS.id) send(rt.screen, IM_GROUPS.id, PageEvent.imgPath, { data: photoDirectory });
  };
  const imOn = app.getImUseFlag();
  render(
    html`${ENTRIES.map((entry) => (entry.imOnly && !imOn ? nothing : entryRow(entry, openEntry)))}`,
    parts.entries,
  );

  /** Only the latest search is drawn; one the user typed past, or emptied, is dropped when it answers. */
  let searchSerial = 0;

  function search(text: string): void {
    searchSerial += 1;
    const mine = searchSerial;
    next = null;
    if (text === '') {
      results.clear();
      parts.results.hidden = true;
      parts.home.hidden = false;
      return;
    }
    parts.home.hidden = true;
    parts.results.hidden = false;
    let loaded = 0;
    const ask = (done?: () => void) => {
      next = null;
      directory.search(
        text,
        (records) => {
          if (mine === searchSerial) {
            const rows = records ?? [];
            next = rows.length === SEARCH_PAGE ? () => ask() : null;
            if (loaded === 0) {
              // A new search starts at its first row.
              parts.results.scrollTop = 0;
              results.reset(rows, RESULT_PLACEMENT);
            } else results.append(rows, RESULT_PLACEMENT);
            loaded += rows.length;
          }
          done?.();
        },
        { offset: loaded, limit: SEARCH_PAGE },
      );
    };
    ask(locked());
  }

  /** A reload replaces the list whole; an earlier one still under way is dropped. */
  let frequentSerial = 0;
  function reloadFrequent(): void {
    frequentSerial += 1;
    const mine = frequentSerial;
    contact.searchTopContacts(loginName, (rows) => {
      if (mine !== frequentSerial || !rows) return;
      const ids = frequentOrder(rows);
      const found: Array<ContactRecord | null> = new Array(ids.length).fill(null);
      let left = ids.length;
      const drawWhenComplete = () => {
        if (left > 0 || mine !== frequentSerial) return;
        const people = found.filter((person): person is ContactRecord => person !== null);
        render(
          html`${people.map((person) =>
            personRow(personOfContact(person, contactPhoto(contact, person.imgSrc)), actions),
          )}`,
          parts.frequent,
        );
      };
      for (const [index, id] of ids.entries()) {
        contact.getUserByUserId(id, (person) => {
          found[index] = person;
          left -= 1;
          drawWhenComplete();
        });
      }
      drawWhenComplete();
    });
  }

  parts.search.addEventListener('ionFocus', () => directory.prepare());
  parts.search.addEventListener('ionInput', (event) => {
    const value = (event as CustomEvent<{ value?: string | null }>).detail?.value;
    search(typeof value === 'string' ? value : '');
  });
  reloadFrequent();
  listen(rt.screen, PageEvent.refresh, () => reloadFrequent());
  return { search, loadMore: () => next?.(), reloadFrequent };
}
