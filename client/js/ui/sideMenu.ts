/**
 * A side menu: a page of its own that waits hidden off the right edge of the screen and slides in over part of it.
 * The page that owns it makes the menu's view a little after its own start (so its own first work goes first),
 * opens it (shown at once, then moved in), and closes it (moved out, then hidden a moment later). The owner dims
 * what lies behind through `onOpened` and `onClosed`.
 */
import type { ScreenHost, ViewHandle } from '../../../runtime/api/index.ts';

export interface SideMenuOptions {
  /** The menu's page: its id and its address from the owner. */
  page: { id: string; url: string };
  /** The share of the screen's width the menu covers, in percent, from the right edge. */
  widthPercent: number;
  top: string;
  bottom?: string;
  /** How long after the owner's start the menu's view is made. */
  createAfterMs: number;
  /** How long the slide in and out takes (0: it jumps). */
  moveMs: number;
  /** How long after it starts to slide out the menu is hidden. */
  hideAfterMs: number;
  /** The menu stands shown. */
  onOpened?(): void;
  /** The menu is hidden again. */
  onClosed?(): void;
}

export interface SideMenu {
  open(): void;
  close(): void;
  isShown(): boolean;
  /** The menu's view, once made. */
  view(): ViewHandle | null;
}

export function createSideMenu(screen: ScreenHost, options: SideMenuOptions): SideMenu {
  let menu: ViewHandle | null = null;
  let shown = false;
  let hiding: ReturnType<typeof setTimeout> | undefined;

  setTimeout(() => {
    // A menu page an earlier owner left open is taken over as it is.
    menu = screen.create({ ...options.page });
    menu.setStyles({
      left: '100%',
      width: `${options.widthPercent}%`,
      top: options.top,
      ...(options.bottom === undefined ? {} : { bottom: options.bottom }),
    });
  }, options.createAfterMs);

  return {
    open() {
      if (!menu || shown) return;
      shown = true;
      clearTimeout(hiding);
      menu.show('none', undefined, () => options.onOpened?.());
      menu.setStyles({ left: `${100 - options.widthPercent}%` }, options.moveMs);
    },
    close() {
      if (!menu || !shown) return;
      menu.setStyles({ left: '100%' }, options.moveMs);
      hiding = setTimeout(() => {
        menu?.hide('none');
        shown = false;
        options.onClosed?.();
      }, options.hideAfterMs);
    },
    isShown: () => shown,
    view: () => menu,
  };
}
