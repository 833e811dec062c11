// The duty section page.
import '../js/ui/toolkit.ts';
import '../css/work.css';
import { runtime } from '../../runtime/page.ts';
import { createApp } from '../js/app/app.ts';
import { createDutyService } from '../js/service/duty.ts';
import { setUpCardPage } from './cardPage.ts';
import { startDutySection } from './duty.page.ts';

const page = setUpCardPage('duty-cards');
const app = createApp(runtime(), { services: { duty: createDutyService } });
startDutySection(app, { ...page, swipeArea: document.body });
