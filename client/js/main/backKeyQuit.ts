/**
 * The double back press that quits: the first press shows "再按一次退出应用", a second within one second quits.
 * Each press sets the count back to zero 1000 ms later.
 */
import type { Runtime } from '../../../runtime/api/index.ts';

export function hookQuitOnDoubleBack(rt: Runtime): void {
  let presses = 0;
  rt.screen.onBack(() => {
    presses += 1;
    if (presses >= 2) {
      rt.device.quit();
      return;
    }
    rt.dialogs.toast('再按一次退出应用');
    setTimeout(() => {
      presses = 0;
    }, 1000);
  });
}
