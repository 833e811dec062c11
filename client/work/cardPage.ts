// The toolkit pieces of a Work section that shows a column of cards.

import * as ionApp from '@ionic/core/components/ion-app.js';
import * as ionCard from '@ionic/core/components/ion-card.js';
import * as ionCardContent from '@ionic/core/components/ion-card-content.js';
import * as ionCardHeader from '@ionic/core/components/ion-card-header.js';
import * as ionCardTitle from '@ionic/core/components/ion-card-title.js';
import * as ionContent from '@ionic/core/components/ion-content.js';
import * as ionIcon from 'ionicons/components/ion-icon.js';
import { pageElement } from '../js/ui/pageElement.ts';
import { defineComponents } from '../js/ui/toolkit.ts';

/** Defines the card components and answers the page's card column and its scrolling content. */
export function setUpCardPage(cardsId: string): { cards: HTMLElement; content: HTMLIonContentElement } {
  defineComponents(ionApp, ionContent, ionCard, ionCardHeader, ionCardTitle, ionCardContent, ionIcon);
  return {
    cards: pageElement(document, cardsId),
    content: pageElement<HTMLIonContentElement>(document, 'list-content'),
  };
}
