// The person picker's tab host page.
import '../js/ui/toolkit.ts';
import '../css/personPicker.css';
import * as ionLabel from '@ionic/core/components/ion-label.js';
import * as ionSegment from '@ionic/core/components/ion-segment.js';
import * as ionSegmentButton from '@ionic/core/components/ion-segment-button.js';
import { runtime } from '../../runtime/page.ts';
import { createApp } from '../js/app/app.ts';
import { pageElement } from '../js/ui/pageElement.ts';
import { defineComponents } from '../js/ui/toolkit.ts';
import { startTabHost, type TabStrip } from './allUserSelect.page.ts';

// Registers the segment elements, then starts the tab host with the strip and mask found by id.
// The strip can be empty in the markup, because the start call renders one button for each picker
// tab into it.
defineComponents(ionSegment, ionSegmentButton, ionLabel);
startTabHost(createApp(runtime()), {
  tabs: pageElement<TabStrip>(document, 'picker-tabs'),
  mask: pageElement(document, 'tabs-mask'),
});
