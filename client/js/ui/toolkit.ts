/**
 * The UI toolkit every page loads: Ionic's framework-free components, imported one by one so each page carries
 * only what it shows. A page imports this module first, then defines the components it uses:
 *   defineComponents(ionApp, ionContent, ionList);
 */
import '@ionic/core/css/core.css';
import '@ionic/core/css/structure.css';
import '@ionic/core/css/typography.css';
import '../../css/page.css';
import { initialize } from '@ionic/core/components';

initialize({ mode: 'ios', animated: true, swipeBackEnabled: false, hardwareBackButton: false });

/** Each Ionic component module exports `defineCustomElement`; pass the modules themselves. */
export function defineComponents(...modules: ReadonlyArray<{ defineCustomElement: () => void }>): void {
  for (const module of modules) module.defineCustomElement();
}

/**
 * Lets a keyboard reach an ion-content whose rows are no controls (cards, text), so it can be scrolled without a
 * pointer: its scroll area takes the focus.
 */
export function focusableScroll(content: HTMLIonContentElement | null): void {
  void content?.getScrollElement().then((area) => {
    area.tabIndex = 0;
  });
}
