// The toolkit pieces and elements of a Work section that is a paged list.

import * as ionApp from '@ionic/core/components/ion-app.js';
import * as ionChip from '@ionic/core/components/ion-chip.js';
import * as ionContent from '@ionic/core/components/ion-content.js';
import * as ionInfiniteScroll from '@ionic/core/components/ion-infinite-scroll.js';
import * as ionItem from '@ionic/core/components/ion-item.js';
import * as ionLabel from '@ionic/core/components/ion-label.js';
import * as ionList from '@ionic/core/components/ion-list.js';
import * as ionRefresher from '@ionic/core/components/ion-refresher.js';
import * as ionRefresherContent from '@ionic/core/components/ion-refresher-content.js';
import * as ionSpinner from '@ionic/core/components/ion-spinner.js';
import { bindPagedListView, listPageElements, type PagedListBinding } from '../js/ui/pagedListView.ts';
import { defineComponents } from '../js/ui/toolkit.ts';

/**
 * Registers the Ionic elements a paged list uses, looks up the page's list elements and binds the
 * paged list view to them. The caller gets those elements and the binding in one object, so both
 * refer to the same nodes. The elements are looked up during the call, so the list markup must
 * already be in the document. The binding is returned without a list attached; the caller connects
 * one once its section has started.
 */
export function setUpListPage(): ReturnType<typeof listPageElements> & { binding: PagedListBinding } {
  defineComponents(
    ionApp,
    ionContent,
    ionRefresher,
    ionRefresherContent,
    ionList,
    ionItem,
    ionLabel,
    ionChip,
    ionInfiniteScroll,
    ionSpinner,
  );
  const elements = listPageElements(document);
  return { ...elements, binding: bindPagedListView(elements) };
}
