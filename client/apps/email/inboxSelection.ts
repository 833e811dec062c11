/**
 * The inbox's selection mode: whether it is on, and the mails checked, in the order they were checked. The
 * selection is always exactly the rows shown checked; rows drawn afresh come unchecked, so whoever redraws the rows
 * clears it.
 */

export interface InboxSelection {
  readonly selecting: boolean;
  /** The checked mail ids, in checking order. */
  readonly ids: readonly string[];
  has(id: string): boolean;
  /** Checks an unchecked mail, unchecks a checked one. */
  toggle(id: string): void;
  /** Turns the mode on or off; either way nothing stays checked. */
  setSelecting(on: boolean): void;
  clear(): void;
}

export function createInboxSelection(): InboxSelection {
  let selecting = false;
  let ids: string[] = [];
  return {
    get selecting() {
      return selecting;
    },
    get ids() {
      return ids;
    },
    has: (id) => ids.includes(id),
    toggle(id) {
      ids = ids.includes(id) ? ids.filter((each) => each !== id) : [...ids, id];
    },
    setSelecting(on) {
      selecting = on;
      ids = [];
    },
    clear() {
      ids = [];
    },
  };
}
