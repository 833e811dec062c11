/** A tab page whose content comes later: it loads inside the main frame and shows its title. */
import '../../css/page.css';
import { html, render } from 'lit-html';

export function showTabPlaceholder(root: HTMLElement, title: string): void {
  render(html`<h2 class="tab-placeholder">${title}</h2>`, root);
}
