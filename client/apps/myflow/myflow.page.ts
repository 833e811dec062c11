/**
 * The my-workflow menu "myflow": one entry per list, each opening its frame with empty extras (the waiting box
 * shows while the frame loads).
 */
import { html, render } from 'lit-html';
import { type AppCore, requireRuntime } from '../../js/app/app.ts';
import { glyph } from '../../js/ui/iconFont.ts';
import { MYFLOW_KINDS, type MyflowKind } from './myflowKinds.ts';

/**
 * Draws one item per entry of MYFLOW_KINDS, in that order, into the entries element; a click
 * creates that kind's frame page and opens it. The caller supplies the elements, and their
 * positions are adjusted for the immersed offset.
 */
export interface MyflowMenuParts {
  header: HTMLElement;
  content: HTMLElement;
  entries: HTMLElement;
  back: HTMLElement;
}

export function startMyflowMenu(app: AppCore, parts: MyflowMenuParts): void {
  const rt = requireRuntime(app);
  parts.header.style.paddingTop = `${app.immersed}px`;
  // The 45 is the height of the title bar, so the content starts right below it: an offset of 24
  // gives 69px.
  parts.content.style.top = `${app.immersed + 45}px`;
  const open = (kind: MyflowKind) => app.createPage({ id: kind.frameId, url: kind.frameUrl, extras: {} }).open();
  render(
    html`${MYFLOW_KINDS.map(
      (
        kind,
      ) => html`<ion-item button detail lines="full" class="menu-entry" id=${kind.entryId} @click=${() => open(kind)}>
        <ion-icon slot="start" aria-hidden="true" .icon=${glyph(kind.icon)}></ion-icon>
        <ion-label>${kind.menuText}</ion-label>
      </ion-item>`,
    )}`,
    parts.entries,
  );
  parts.back.addEventListener('click', () => rt.screen.self().close());
}
