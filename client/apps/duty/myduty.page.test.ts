// @vitest-environment happy-dom
// The duty calendar on the memory runtime: the group's month marked, the day card's person tags, the popover's
// call, mail and SMS with the frequent-contact count, and the Contacts tab told on leaving.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemorySql } from '../../../runtime/memory/sql.ts';
import { createApp } from '../../js/app/app.ts';
import { PageEvent } from '../../js/pageEvents.ts';
import { createContactService } from '../../js/service/contact/contact.ts';
import { CONTACT_COLUMNS, CONTACT_TABLE, TOP_CONTACT_TABLE } from '../../js/service/contact/contactTables.ts';
import { createDutyService, type DutyDay } from '../../js/service/duty.ts';
import { createCalendarService } from '../../js/ui/calendar/calendar.ts';
import { Tablewick } from '../../lib/tablewick.ts';
import { officePage } from '../testing/officePage.ts';
import { startDutyCalendar } from './myduty.page.ts';

/**
 * Follows a duty day from the server's answer to a call, mail or SMS. The helper fills an
 * in-memory database with the login's directory, starts the page and settles it; a test then taps
 * a day, a person and an action, in that order, since tags exist only on a day card and an action
 * needs a person already looked up. Frequent-contact counts are read from the table itself rather
 * than from the page. User x9 has a shift here but no directory row, which gives the case of an
 * unknown person.
 */
const days: DutyDay[] = [
  {
    date: '2017-04-05',
    dutyinfo: [
      { dutyType: '白班', userList: ['李娜^u1', '王强^u2'] },
      { dutyType: '夜班', userList: ['陈静^u3'] },
      { dutyType: '听班', userList: ['周明^x9'] },
    ],
  },
];

/**
 * One usable number written with spaces, one stored as the text "null" and one empty: the last two
 * must both count as having no number.
 */
const people = [
  { id: 'u1', name: '李娜', loginName: 'lina', mobile: '138 0013 8000', type: '1' },
  { id: 'u2', name: '王强', loginName: 'wangqiang', mobile: 'null', type: '1' },
  { id: 'u3', name: '陈静', loginName: 'chenjing', mobile: '', type: '1' },
];

async function openCalendar() {
  const sql = await createMemorySql();
  const page = officePage({
    file: 'duty/myduty.html',
    id: 'myduty',
    extras: { tdutyGroupId: 'g1' },
    sql,
    // The answer carries no result field, and the calendar still fills, because the page passes
    // dataList on without looking at result.
    stub: () => ({ dataList: days }),
  });
  const app = createApp(page.runtime, {
    tablewick: Tablewick,
    services: {
      duty: createDutyService,
      contact: createContactService,
      calendar: () => createCalendarService(document),
    },
  });
  // Stored before the page starts, because startDutyCalendar takes the login name once, at its
  // beginning, and uses it for every count.
  app.storage.setItem('loginInfo', { j_username: 'ZhangWei', j_password: 'x' });
  const db = app.getDB()!;
  db.define(CONTACT_TABLE, CONTACT_COLUMNS);
  for (const row of people) db.insert(CONTACT_TABLE, row);
  // Only tallies the calls, so a test can tell whether the page asked for the popover without any
  // Ionic element being present.
  const popover = { toggles: 0, closes: 0 };
  const duty = startDutyCalendar(app, document, {
    back: page.el('calendar-back'),
    popover: { toggle: () => popover.toggles++, close: () => popover.closes++ },
    call: page.el('person-call'),
    mail: page.el('person-mail'),
    sms: page.el('person-sms'),
  });
  await page.settle();
  // Gives each counted contact's id with its count, such as { u1: 3 }; no rows, or none returned,
  // give {}.
  const counts = () =>
    new Promise<Record<string, number>>((resolve) =>
      db.query(`SELECT contactId, count FROM ${TOP_CONTACT_TABLE}`, [], (rows) =>
        resolve(Object.fromEntries((rows ?? []).map((r) => [String(r.contactId), Number(r.count)]))),
      ),
    );
  // Needs a day card that shows this person. Settling lets the directory lookup finish, and only
  // then is the person the one the actions work on.
  const tapPerson = async (name: string) => {
    [...document.querySelectorAll<HTMLElement>('.duty-person')].find((tag) => tag.textContent === name)!.click();
    await page.settle();
  };
  const act = async (id: 'person-call' | 'person-mail' | 'person-sms') => {
    page.el(id).click();
    await page.settle();
  };
  return { ...page, duty, popover, counts, tapPerson, act };
}

beforeEach(() => {
  // Only Date is faked; timers stay real, so waiting on the page still ends.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so 3 is April and the first request asks for "2017-04".
  vi.setSystemTime(new Date(2017, 3, 20, 9, 0));
});
afterEach(() => vi.useRealTimers());

describe('the duty calendar', () => {
  it('asks for the group’s month, marks the day, and lists each shift’s people in the shift’s colour', async () => {
    const d = await openCalendar();
    expect(d.sent()).toEqual([['/mobileDuty/queryDuty.action', { dutyGroupId: 'g1', date: '2017-04' }]]);
    // Each mark is the first character of its shift's type, in the order of dutyinfo.
    expect([...d.el('05').querySelectorAll('.duty-mark')].map((m) => m.textContent)).toEqual(['白', '夜', '听']);
    d.el('05').click();
    expect(d.el('append').querySelector('.day-card-date')?.textContent).toBe('2017年4月05日');
    expect([...d.el('append').querySelectorAll('.duty-shift > p:first-child')].map((p) => p.textContent)).toEqual([
      '值班类型：白班',
      '值班类型：夜班',
      '值班类型：听班',
    ]);
    // The second class of a tag is its colour. Both people of the first shift share colour 0, so
    // the colour follows the shift and not the person.
    expect(
      [...d.el('append').querySelectorAll<HTMLElement>('.duty-person')].map((tag) => [
        tag.textContent,
        tag.dataset.userId,
        tag.classList[1],
      ]),
    ).toEqual([
      ['李娜', 'u1', 'duty-colour-0'],
      ['王强', 'u2', 'duty-colour-0'],
      ['陈静', 'u3', 'duty-colour-1'],
      ['周明', 'x9', 'duty-colour-2'],
    ]);
    // Day 6 has no shifts; its card must take the place of day 5's and leave none of those shifts
    // behind.
    d.el('06').click();
    expect(d.el('append').querySelectorAll('.duty-shift')).toHaveLength(0);
  });

  it('opens the popover for a person the directory holds, and nothing for one it does not', async () => {
    const d = await openCalendar();
    d.el('05').click();
    await d.tapPerson('周明');
    expect(d.popover.toggles).toBe(0);
    await d.tapPerson('李娜');
    expect(d.popover.toggles).toBe(1);
    expect(d.duty.currentPerson()?.id).toBe('u1');
  });

  it('calls and texts a person with a number, counting each; three actions count three', async () => {
    const d = await openCalendar();
    d.el('05').click();
    await d.tapPerson('李娜');
    await d.act('person-call');
    await d.act('person-sms');
    await d.act('person-call');
    // "138 0013 8000" is dialled without its spaces.
    expect(d.control.dials).toEqual(['13800138000', '13800138000']);
    expect(d.control.messages.map((m) => m.recipients)).toEqual([['13800138000']]);
    expect(await d.counts()).toEqual({ u1: 3 });
    // One close per action, as the page closes the popover before it does anything else.
    expect(d.popover.closes).toBe(3);
  });

  it('says a person has no number (also the stored text "null") and counts nothing, but mails them counted', async () => {
    const d = await openCalendar();
    d.el('05').click();
    for (const name of ['王强', '陈静']) {
      await d.tapPerson(name);
      await d.act('person-call');
      expect(d.control.lastToast()).toBe('此人未设置电话号码');
      await d.act('person-sms');
      expect(d.control.lastToast()).toBe('此人未设置电话号码');
    }
    expect(d.control.dials).toEqual([]);
    expect(await d.counts()).toEqual({});
    // The person stays current after the popover closes, so the mail goes to the last one tapped,
    // u3, and needs no number.
    await d.act('person-mail');
    expect(d.opened()).toEqual([
      ['edit', '../email/edit.html', { sendtype: 4, shoujianrenid: 'u3', inFajianren: '陈静' }],
    ]);
    expect(await d.counts()).toEqual({ u3: 1 });
  });

  it('asks the Contacts tab to read its frequent contacts again when left, by the arrow or the back key', async () => {
    for (const leave of ['back key', 'arrow']) {
      const d = await openCalendar();
      // The Contacts view has to exist before the page is left, so that the event has somewhere to
      // arrive.
      d.control.addView('contact/index.html');
      if (leave === 'arrow') d.el('calendar-back').click();
      else d.control.back();
      await d.settle();
      // Exactly one refresh per departure, although the page hooks its leave step up in several
      // places.
      expect(d.control.firedAt('contact/index.html').map((f) => f.event)).toEqual([PageEvent.refresh]);
      expect(d.control.self.closed).toBe(true);
    }
  });
});
