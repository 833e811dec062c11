// The file cabinet's tab container page.
import '../../js/ui/toolkit.ts';
import '../../css/files.css';
import * as ionLabel from '@ionic/core/components/ion-label.js';
import * as ionSegment from '@ionic/core/components/ion-segment.js';
import * as ionSegmentButton from '@ionic/core/components/ion-segment-button.js';
import { runtime } from '../../../runtime/page.ts';
import { createApp } from '../../js/app/app.ts';
import { pageElement } from '../../js/ui/pageElement.ts';
import type { TabStrip } from '../../js/ui/tabContainer.ts';
import { defineComponents } from '../../js/ui/toolkit.ts';
import { startCabinetTabs } from './index_sub.page.ts';

// Registers the Ionic segment components, then starts the cabinet's tab container on the strip.
// Registration comes first, so these elements are defined before the container uses them.
defineComponents(ionSegment, ionSegmentButton, ionLabel);
// The type argument is checked only at compile time; the markup must really supply such an
// element.
startCabinetTabs(createApp(runtime()), pageElement<TabStrip>(document, 'cabinet-tabs'));
