/**
 * The duty group list "myduty-index": the server's duty groups, each opening its duty calendar. The waiting dialog
 * ends with every answer and every failure, a failure said in words.
 */
import { html, render } from 'lit-html';
import { type App, requireRuntime } from '../../js/app/app.ts';
import { answerRows } from '../../js/request/serverAnswer.ts';
import type { DutyGroup, DutyService } from '../../js/service/duty.ts';
import { displayText } from '../../js/ui/displayText.ts';

/**
 * Brings the duty groups from the request to the screen. The waiting dialog opens before the
 * request goes out, and both callbacks close it as their first step, so no later branch can leave
 * it standing. A tapped row adds its group's id to this target as tdutyGroupId, the name under
 * which the calendar page reads it back.
 */
export const DUTY_CALENDAR = { id: 'myduty', url: 'myduty.html' } as const;

export interface DutyGroupListParts {
  rows: HTMLElement;
  back: HTMLElement;
}

export function startDutyGroupList(app: App<{ duty: DutyService }>, parts: DutyGroupListParts): void {
  const rt = requireRuntime(app);
  const open = (group: DutyGroup) =>
    app.createPage({ ...DUTY_CALENDAR, extras: { tdutyGroupId: displayText(group.dutyGroupId) } }).open();
  const waiting = rt.dialogs.showWaiting('', { lock: true });
  app.service.duty.getDutyGroupList(
    (answer) => {
      waiting.close();
      // Only a result of exactly true lets rows through; a refusal becomes an empty list and ends
      // at the next line, with nothing drawn and no message.
      const groups = answer.result === true ? answerRows<DutyGroup>(answer) : [];
      if (!groups.length) return;
      render(
        html`${groups.map(
          (group) =>
            html`<li><button type="button" class="group-row" @click=${() => open(group)}>
              ${displayText(group.dutyGroupName)}
            </button></li>`,
        )}`,
        parts.rows,
      );
    },
    (failure) => {
      waiting.close();
      app.tips(failure.message);
    },
  );
  parts.back.addEventListener('click', () => rt.screen.back());
}
