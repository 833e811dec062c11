// The mail frames: each page's markup names its frame in the body's data-frame.
import '../../js/ui/toolkit.ts';
import '../../css/workflow.css';
import '../../css/email.css';
import * as ionIcon from 'ionicons/components/ion-icon.js';
import { informationCircleOutline } from 'ionicons/icons';
import { runtime } from '../../../runtime/page.ts';
import { createApp } from '../../js/app/app.ts';
import { pageElement } from '../../js/ui/pageElement.ts';
import { defineComponents } from '../../js/ui/toolkit.ts';
import { MAIL_FRAMES, type MailFrameName, startMailFrame } from './mailFrame.page.ts';

/**
 * A body without the attribute gives the empty name, which is no key of MAIL_FRAMES and so ends in
 * the error below.
 */
const name = document.body.dataset.frame ?? '';
// Own keys alone pass, so an inherited name such as "toString" is refused too. The cast of the
// name further down rests on this check, which runs before the frame's list is created.
if (!Object.hasOwn(MAIL_FRAMES, name)) throw new Error(`no mail frame "${name}"`);
defineComponents(ionIcon);
pageElement<HTMLIonIconElement>(document, 'frame-info-icon').icon = informationCircleOutline;
startMailFrame(createApp(runtime()), MAIL_FRAMES[name as MailFrameName], {
  header: pageElement(document, 'frame-header'),
  title: pageElement(document, 'frame-title'),
  info: pageElement(document, 'frame-info'),
  back: pageElement(document, 'bar-back'),
  write: pageElement(document, 'bar-write'),
});
