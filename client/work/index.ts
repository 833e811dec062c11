// The Work tab page: wires the frame to its tab strip.
import '../js/ui/toolkit.ts';
import '../css/work.css';
import * as ionBadge from '@ionic/core/components/ion-badge.js';
import * as ionLabel from '@ionic/core/components/ion-label.js';
import * as ionSegment from '@ionic/core/components/ion-segment.js';
import * as ionSegmentButton from '@ionic/core/components/ion-segment-button.js';
import { runtime } from '../../runtime/page.ts';
import { createApp } from '../js/app/app.ts';
import { showScrollCues } from '../js/ui/scrollCue.ts';
import { defineComponents } from '../js/ui/toolkit.ts';
import { startWorkFrame, type TabStrip } from './index.page.ts';

defineComponents(ionSegment, ionSegmentButton, ionLabel, ionBadge);
const app = createApp(runtime());
const tabs = document.getElementById('work-tabs') as TabStrip;
startWorkFrame(app, { tabs });
// The strip scrolls when its tabs do not fit (a small phone): the edges show where more tabs lie.
if (tabs.parentElement) showScrollCues(tabs, tabs.parentElement);
