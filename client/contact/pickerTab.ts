/**
 * What each tab page of the person picker does with ticks: its record of who is chosen, seeded from the caller's
 * choice and kept as a set by id, so that every row of a person (one under each of their departments or groups)
 * shows the same tick. A tick goes to the frame and to the other two tabs; an untick goes to the frame, which then
 * tells all three. The tab's mask dims it while the side menu is shown; a tap on the mask closes the menu.
 */
import { type AppCore, requireRuntime } from '../js/app/app.ts';
import { listen, PageEvent, send } from '../js/pageEvents.ts';
import { displayText } from '../js/ui/displayText.ts';
import type { PersonRowData } from './personRow.ts';
import { PICKER_FRAME_ID, PICKER_TABS, preselected, TAB_HOST } from './pickerPages.ts';

export interface TickRecord {
  isTicked(id: string): boolean;
  /** A tap on a person's row: ticks or unticks the person, as the record holds them. */
  toggle(person: PersonRowData): void;
}

export interface PickerTabOptions {
  /** This tab's page id. */
  tabId: string;
  mask: HTMLElement;
  /** Draws the rows again, with their ticks from the record. */
  redraw(): void;
}

export function startTickRecord(app: AppCore, options: PickerTabOptions): TickRecord {
  const rt = requireRuntime(app);
  const screen = rt.screen;
  const extras = screen.extras();
  const ticked = new Set(preselected(extras.keyValue, extras.textValue).map((person) => person.id));
  const others = PICKER_TABS.filter((tab) => tab.id !== options.tabId);

  listen(screen, PageEvent.enableCheck, (payload) => {
    const id = displayText(payload.Id);
    if (id === '' || ticked.has(id)) return;
    ticked.add(id);
    options.redraw();
  });
  listen(screen, PageEvent.disableCheck, (payload) => {
    if (ticked.delete(displayText(payload.Id))) options.redraw();
  });
  listen(screen, PageEvent.showMask, () => {
    if (options.mask.hidden) options.mask.hidden = false;
  });
  listen(screen, PageEvent.closeMask, () => {
    if (!options.mask.hidden) options.mask.hidden = true;
  });
  options.mask.addEventListener('click', () => send(screen, TAB_HOST.id, PageEvent.closeSelectedMenu));

  return {
    isTicked: (id) => ticked.has(id),
    toggle(person) {
      if (ticked.has(person.id)) {
        ticked.delete(person.id);
        send(screen, PICKER_FRAME_ID, PageEvent.delCheckClick, { delId: person.id, delName: person.name });
      } else {
        ticked.add(person.id);
        send(screen, PICKER_FRAME_ID, PageEvent.addCheckClick, {
          addId: person.id,
          addName: person.name,
          photoPath: person.photo,
        });
        for (const tab of others) send(screen, tab.id, PageEvent.enableCheck, { Id: person.id });
      }
      options.redraw();
    },
  };
}
