/**
 * The contact search page "contact/contactSearch.html" (联系人): on "搜索", the people of the local directory whose
 * name holds the text, each shown with the card the server gives (name, phone number, photo) as the cards arrive,
 * with call, SMS and message. Cards are asked for a few at a time; a new search drops what the last one still had
 * coming. The field has the keyboard at start. No page opens it.
 */
import { html, render } from 'lit-html';
import { requireRuntime } from '../js/app/app.ts';
import { CHAT_TAB } from '../js/im/imPages.ts';
import { listen, PageEvent, send } from '../js/pageEvents.ts';
import { type RequestQueue, requestQueue } from '../js/request/requestQueue.ts';
import type { ServerAnswer } from '../js/request/serverAnswer.ts';
import type { LegacyStaffRecord, PersonCard } from '../js/service/contact/contact.ts';
import { PHOTO_FOLDER } from '../js/service/contact/contactPhotos.ts';
import { displayText } from '../js/ui/displayText.ts';
import { type CardPerson, cardActions, personIdOf } from './cardRow.ts';
import { cardRow } from './cardRowView.ts';
import { leaveOnBack, pageHeader } from './listPage.ts';
import { type AddressBookApp, DEFAULT_PHOTO } from './personRow.ts';
import { nameTwins } from './sameNames.ts';

export const TITLE = '联系人';
/** Cards asked for at once; the others wait their turn. */
export const CARDS_AT_ONCE = 4;
/** After the keyboard is raised, the field takes the focus. */
export const FOCUS_DELAY_MS = 200;

export interface ContactSearchParts {
  header: HTMLElement;
  /** The search field (ion-searchbar): its text is its `value`. */
  field: HTMLElement & { value?: string | null; setFocus?: () => Promise<void> };
  button: HTMLElement;
  results: HTMLElement;
}

/** The records a search takes: those whose name holds the text as typed (all for an empty text). */
export function matching(records: readonly LegacyStaffRecord[], text: string): LegacyStaffRecord[] {
  return records.filter((record) => record.username.includes(text));
}

/** An id pair a card can be asked for: a person id, ",", a department id. */
export function usablePair(pair: unknown): pair is string {
  return typeof pair === 'string' && pair.includes(',') && pair.split(',')[0] !== '';
}

export function startContactSearch(app: AddressBookApp, parts: ContactSearchParts): void {
  const rt = requireRuntime(app);
  const contact = app.service.contact;
  const actions = cardActions(app);
  const folder = contact.pathConvertDifferent(PHOTO_FOLDER);
  render(pageHeader(TITLE, leaveOnBack(rt, parts.results)), parts.header);

  let rows: CardPerson[] = [];
  /** Raised by every search; an answer of an earlier one is dropped. */
  let search = 0;
  let queue: RequestQueue | null = null;
  const twins = nameTwins(contact, () => draw());
  function draw(): void {
    const shown = twins.tell(rows.map((row) => ({ ...row, id: personIdOf(row) })));
    render(html`${shown.map((row) => cardRow(row, actions))}`, parts.results);
  }

  function cardOf(answer: ServerAnswer & PersonCard, pair: string): CardPerson | null {
    if (answer.result !== true) return null;
    const imgSrc = displayText(answer.imgSrc);
    const photo =
      imgSrc === DEFAULT_PHOTO || imgSrc === ''
        ? DEFAULT_PHOTO
        : contact.pathConvert(`${displayText(answer.loginname)}.jpg`);
    return {
      idText: pair,
      name: displayText(answer.xingming),
      phone: answer.dianhua,
      photo: `${photo}?t=${Math.random()}`,
    };
  }

  function find(): void {
    queue?.cancel();
    const current = ++search;
    rows = [];
    draw();
    const text = displayText(parts.field.value);
    contact.getLegacyStaffRecords((records) => {
      if (current !== search) return;
      const cards = requestQueue(CARDS_AT_ONCE);
      queue = cards;
      for (const record of matching(records ?? [], text)) {
        // A record without a usable id pair is passed over; the others still get their cards (mended).
        if (!usablePair(record.uAndGid)) continue;
        const pair = record.uAndGid;
        cards.add((ended) =>
          contact.getUserInfoCard(
            pair,
            (answer) => {
              ended();
              const card = current === search ? cardOf(answer, pair) : null;
              if (!card) return;
              rows = [...rows, card];
              draw();
            },
            ended,
          ),
        );
      }
    });
  }

  function begin(): void {
    queue?.cancel();
    search += 1;
    rows = [];
    parts.field.value = '';
    draw();
    send(rt.screen, CHAT_TAB, PageEvent.imgPath, { data: folder.endsWith('/') ? folder : `${folder}/` });
    rt.keyboard?.show();
    setTimeout(() => void parts.field.setFocus?.(), FOCUS_DELAY_MS);
  }

  parts.button.addEventListener('click', find);
  listen(rt.screen, PageEvent.refresh, begin);
  begin();
}
