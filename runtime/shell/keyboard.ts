/**
 * The soft keyboard of the shell. A browser opens its keyboard for a focused field by itself; what comes nearest to
 * forcing it open is giving the page's frame the focus, so the field it focuses next takes the typing at once, and
 * asking the browser's virtual keyboard to show where it has one (the VirtualKeyboard API of Chromium on phones).
 */
import type { SoftKeyboard } from '../api/index.ts';
import type { ViewContext } from './screen/viewContext.ts';

interface VirtualKeyboard {
  show(): void;
  hide(): void;
}

function virtualKeyboardOf(page: Window): VirtualKeyboard | undefined {
  return (page.navigator as Navigator & { virtualKeyboard?: VirtualKeyboard }).virtualKeyboard;
}

export function createSoftKeyboard(view: ViewContext): SoftKeyboard {
  return {
    show() {
      if (!view.isAlive()) return;
      view.page.focus();
      virtualKeyboardOf(view.page)?.show();
    },
    hide() {
      if (!view.isAlive()) return;
      virtualKeyboardOf(view.page)?.hide();
      const active = view.page.document.activeElement as HTMLElement | null;
      active?.blur?.();
    },
  };
}
