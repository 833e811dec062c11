/**
 * The duty calendar's day card: the day, then per shift its type and one tag per person on it, the name shown and
 * the user id carried, in the colour that marks the shift in the day cell.
 */
import { html, type TemplateResult } from 'lit-html';
import type { DutyShift } from '../../js/service/duty.ts';
import { type CalendarDayInfo, dayCardDate } from '../../js/ui/calendar/calendar.ts';
import { shiftColour } from '../../js/ui/calendar/dayFiling.ts';
import { displayText } from '../../js/ui/displayText.ts';

export interface DutyPerson {
  name: string;
  userId: string;
}

/** A "name^user id" entry of a shift's people; an entry without "^" is a name alone. */
export function dutyPerson(entry: unknown): DutyPerson {
  const text = displayText(entry);
  const mark = text.indexOf('^');
  return mark < 0 ? { name: text, userId: '' } : { name: text.slice(0, mark), userId: text.slice(mark + 1) };
}

export type PersonTapped = (person: DutyPerson, tag: HTMLElement, event: Event) => void;

export function dutyDayCard(info: CalendarDayInfo, tapped: PersonTapped): TemplateResult {
  const shifts = (info.contentinfo ?? []) as DutyShift[];
  return html`<section class="day-cards" aria-label=${dayCardDate(info)}>
    <div class="day-card">
      <h2 class="day-card-date">${dayCardDate(info)}</h2>
      ${shifts.map((shift, j) => {
        const people = Array.isArray(shift.userList) ? shift.userList.map(dutyPerson) : [];
        return html`<div class="duty-shift">
          <p>值班类型：${displayText(shift.dutyType)}</p>
          <p class="duty-people">
            值班人：${people.map(
              (person) =>
                html`<button
                  type="button"
                  class="duty-person duty-colour-${shiftColour(j)}"
                  data-user-id=${person.userId}
                  @click=${(event: Event) => tapped(person, event.currentTarget as HTMLElement, event)}
                >${person.name}</button>`,
            )}
          </p>
        </div>`;
      })}
    </div>
  </section>`;
}
