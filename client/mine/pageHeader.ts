/**
 * The header of the Mine folder's own pages: the title, a back button, and an optional action on the right; and the
 * swipe to the right that acts as the back key on the pages that close with a swipe.
 */

import { chevronBack } from 'ionicons/icons';
import { html, nothing, type TemplateResult } from 'lit-html';
import type { ScreenHost } from '../../runtime/api/index.ts';
import { onSwipe } from '../js/ui/swipe.ts';

export interface HeaderAction {
  label: string;
  id: string;
  onTap: () => void;
}

export function pageHeader(title: string, onBack: () => void, action?: HeaderAction): TemplateResult {
  return html`<ion-header>
    <ion-toolbar class="mine-toolbar">
      <ion-buttons slot="start">
        <ion-button class="header-back" aria-label="返回" @click=${onBack}>
          <ion-icon slot="icon-only" aria-hidden="true" .icon=${chevronBack}></ion-icon>
        </ion-button>
      </ion-buttons>
      <ion-title>${title}</ion-title>
      ${
        action
          ? html`<ion-buttons slot="end">
              <ion-button id=${action.id} class="header-action" @click=${action.onTap}>${action.label}</ion-button>
            </ion-buttons>`
          : nothing
      }
    </ion-toolbar>
  </ion-header>`;
}

/** How far from horizontal, in degrees, a rightward swipe may run and still close the page. */
export const SWIPE_BACK_MAX_ANGLE = 30;

/** A swipe to the right on the element acts as the back key. */
export function closeOnSwipeBack(element: HTMLElement, screen: ScreenHost): () => void {
  return onSwipe(element, (swipe) => {
    if (swipe.direction === 'right' && Math.abs(swipe.angle) <= SWIPE_BACK_MAX_ANGLE) screen.back();
  });
}
