/**
 * The duty calendar "myduty" of one duty group: the month's shifts marked in the day cells, the day card with each
 * shift's people, and for a person the directory holds a popover to call, mail or text them. Each action that goes
 * ahead counts the person as a frequent contact of the current user; leaving the page asks the Contacts tab to
 * read its frequent contacts again.
 */

import { currentLoginName, dialNumber, NO_NUMBER_TEXT } from '../../contact/personRow.ts';
import { type App, requireRuntime } from '../../js/app/app.ts';
import { PageEvent, send } from '../../js/pageEvents.ts';
import type { ContactRecord, ContactService } from '../../js/service/contact/contact.ts';
import type { DutyService } from '../../js/service/duty.ts';
import { type CalendarService, showDayCard } from '../../js/ui/calendar/calendar.ts';
import { backClosesPopover } from '../../js/ui/calendar/calendarPage.ts';
import { displayText } from '../../js/ui/displayText.ts';
import { dutyDayCard } from './myduty.view.ts';

/** The mail compose page, from this folder; sendtype 4 addresses a new mail to one person. */
export const MAIL_COMPOSE = { id: 'edit', url: '../email/edit.html' } as const;
export const CONTACTS_TAB = 'contact/index.html';

/** The popover of a person's three actions, anchored at the tag tapped. */
export interface PersonPopover {
  toggle(anchor: Event): void;
  close(): void;
}

export interface DutyCalendarParts {
  back: HTMLElement;
  popover: PersonPopover;
  /** The popover's three actions. */
  call: HTMLElement;
  mail: HTMLElement;
  sms: HTMLElement;
}

export type DutyCalendarApp = App<{ duty: DutyService; contact: ContactService; calendar: CalendarService }>;

export interface DutyCalendar {
  /** The person of the last tag tap that the directory holds. */
  currentPerson(): ContactRecord | null;
}

export function startDutyCalendar(app: DutyCalendarApp, doc: Document, parts: DutyCalendarParts): DutyCalendar {
  const rt = requireRuntime(app);
  const groupId = displayText(rt.screen.extras().tdutyGroupId);
  const loginName = currentLoginName(app);
  const calendar = app.service.calendar;
  let current: ContactRecord | null = null;

  const count = (person: ContactRecord) =>
    app.service.contact.updateTopContactsByUAndCId({
      loginNameAndContactId: `${loginName}-${displayText(person.id)}`,
      loginName,
      contactId: displayText(person.id),
    });

  /** Runs an action on the current person; call and SMS only with a number, counted only when they go ahead. */
  function act(kind: 'call' | 'mail' | 'sms'): void {
    const person = current;
    parts.popover.close();
    if (!person) return;
    if (kind === 'mail') {
      count(person);
      app
        .createPage({
          ...MAIL_COMPOSE,
          extras: { sendtype: 4, shoujianrenid: displayText(person.id), inFajianren: displayText(person.name) },
        })
        .open();
      return;
    }
    const number = dialNumber(person.mobile);
    if (!number) {
      app.tips(NO_NUMBER_TEXT);
      return;
    }
    count(person);
    if (kind === 'call') rt.phone.dial(number);
    else rt.phone.composeSms([number]);
  }

  calendar.createCalendar({
    el: '#calendar',
    value: '',
    queryFun: (month) =>
      app.service.duty.queryDuty(
        groupId,
        month,
        (answer) => calendar.insertDutyData(answer.dataList, month),
        (failure) => app.tips(failure.message),
      ),
    callback: (info) =>
      showDayCard(
        doc,
        dutyDayCard(info, (person, _tag, event) => {
          app.service.contact.getUserByUserId(person.userId, (record) => {
            if (!record) return;
            current = record;
            parts.popover.toggle(event);
          });
        }),
      ),
  });

  parts.call.addEventListener('click', () => act('call'));
  parts.mail.addEventListener('click', () => act('mail'));
  parts.sms.addEventListener('click', () => act('sms'));

  const leave = () => {
    send(rt.screen, CONTACTS_TAB, PageEvent.refresh);
    rt.screen.self().close();
  };
  parts.back.addEventListener('click', leave);
  rt.screen.onBack(leave);
  backClosesPopover(rt.screen, doc, leave);
  return { currentPerson: () => current };
}
