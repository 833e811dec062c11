// The mail compose page.
import '../../js/ui/toolkit.ts';
import '../../css/workflow.css';
import '../../css/email.css';
import { runtime } from '../../../runtime/page.ts';
import { createApp } from '../../js/app/app.ts';
import { createEmailService } from '../../js/service/email.ts';
import { pageElement } from '../../js/ui/pageElement.ts';
import { startCompose } from './edit.page.ts';

/**
 * startCompose() needs the email service alone, so no other is registered.
 */
const app = createApp(runtime(), { services: { email: createEmailService } });
/**
 * T is inferred from the ComposeParts field being filled, so the calls below need no type
 * argument.
 */
const el = <T extends HTMLElement>(id: string) => pageElement<T>(document, id);
// "receiverName" and "receiverId" must stay equal to RECEIVER_NAMES and RECEIVER_IDS, which are
// handed to the person picker as the fields to write into.
startCompose(app, {
  header: el('compose-header'),
  back: el('compose-back'),
  barBack: el('bar-back'),
  allStaff: el('all-staff'),
  choose: el('choose-people'),
  saveDraft: el('save-draft'),
  send: el('send-mail'),
  isDraft: el('isDraft'),
  sendInfoId: el('sendInfoId'),
  sendId: el('sendId'),
  operateType: el('operateType'),
  receiverNames: el('receiverName'),
  receiverIds: el('receiverId'),
  title: el('mail-title'),
  content: el('mail-content'),
  file: el('mail-file'),
  forwarded: el('forwarded'),
});
