/**
 * Person info "personInfoWindow": one colleague's card, always fresh from the server, with call, mail and SMS
 * buttons that count the use. When the server names a newer photo than the local directory, the photo is
 * fetched again through the launch page; the cached one stays until the new one came whole, and only then is the
 * fresh record written back into the directory.
 */
import { html, nothing, render } from 'lit-html';
import { requireRuntime } from '../js/app/app.ts';
import { callbackAddress, listenDownloadResult, PageEvent, PHOTO_DOWNLOADED, send } from '../js/pageEvents.ts';
import { isRecord } from '../js/request/serverAnswer.ts';
import type { UserInfo } from '../js/service/contact/contact.ts';
import { photoRequest } from '../js/service/contact/contactPhotos.ts';
import { displayText } from '../js/ui/displayText.ts';
import { ICONS } from './icons.ts';
import { allJobTitles } from './jobTitles.ts';
import { leaveOnBack } from './listPage.ts';
import {
  type AddressBookApp,
  currentLoginName,
  DEFAULT_PHOTO,
  fresh,
  type PersonActions,
  type PersonRowData,
  personActions,
} from './personRow.ts';
import { showDefaultPhoto } from './personRowView.ts';

/** Where the launch page reports the photo download: this page's id and the event, joined by "_". */
export const PHOTO_RESULT = { pageId: 'personInfoWindow', event: PHOTO_DOWNLOADED } as const;
export const PHOTO_CALLBACK = callbackAddress(PHOTO_RESULT.pageId, PHOTO_RESULT.event);

export const LOAD_FAILED_TEXT = '人员信息获取失败';

/** The person record as this page reads it: fields may be missing or of another type. */
export type PersonRecord = Partial<Record<keyof UserInfo, unknown>>;

export interface PersonInfoParts {
  header: HTMLElement;
  card: HTMLElement;
  swipeArea: HTMLElement;
}

function cardTemplate(record: PersonRecord, photo: string, person: PersonRowData, actions: PersonActions) {
  const line = (label: string, value: string) => html`<div><dt>${label}</dt><dd>${value}</dd></div>`;
  const button = (kind: 'call' | 'mail' | 'sms', label: string, act: () => void) =>
    html`<button type="button" class="row-action" aria-label=${label} @click=${act}>
      <img src=${ICONS[kind]} alt="" />
    </button>`;
  return html`<div class="person-card">
    <img class="card-photo" src=${photo} alt=${`${person.name}的照片`} @error=${showDefaultPhoto} />
    <h1 class="card-name">${person.name}</h1>
    <div class="card-spacer"></div>
    <div class="card-actions">
      ${button('call', '打电话', () => actions.call(person))} ${button('mail', '发邮件', () => actions.mail(person))}
      ${button('sms', '发短信', () => actions.sms(person))}
    </div>
    <dl class="card-lines">
      ${line('电话', displayText(record.phone))} ${line('手机', displayText(record.mobile))}
      ${line('邮件', displayText(record.email))} ${line('部门', displayText(record.groupName))}
      ${line('职务', allJobTitles(record.jobName))}
    </dl>
  </div>`;
}

export function startPersonInfo(app: AddressBookApp, parts: PersonInfoParts): void {
  const rt = requireRuntime(app);
  const contact = app.service.contact;
  const loginName = currentLoginName(app);
  const userId = displayText(rt.screen.extras().userId);
  const actions = personActions(app, { counting: true, loginName });
  const leave = leaveOnBack(rt, parts.swipeArea);
  render(
    html`<header class="page-header"><button type="button" class="back-button" @click=${leave}>返回</button></header>`,
    parts.header,
  );

  let draw: (photo: string) => void = () => {};
  /** The file name of the photo download this page asked for; other results are not for this card. */
  let awaitedPhoto: string | null = null;

  function disposeData(record: PersonRecord): void {
    const person: PersonRowData = {
      id: displayText(record.id),
      name: displayText(record.name),
      mobile: record.mobile,
      photo: DEFAULT_PHOTO,
    };
    draw = (photo) => render(cardTemplate(record, photo, person, actions), parts.card);
    downUserPhoto(record);
  }

  function localPhoto(record: PersonRecord): string {
    const login = displayText(record.loginName);
    return login === '' || login === 'null' ? DEFAULT_PHOTO : fresh(contact.pathConvert(`${login}.jpg`));
  }

  function downUserPhoto(record: PersonRecord): void {
    if (displayText(record.imgSrc) === DEFAULT_PHOTO) {
      draw(DEFAULT_PHOTO);
      return;
    }
    draw(localPhoto(record));
    contact.getUserByUserId(displayText(record.id), (row) => {
      if (!row || displayText(row.photoFileName) === displayText(record.photoFileName)) return;
      const request = photoRequest(app.c_oa_server_path, row.loginName);
      if (!request) return;
      awaitedPhoto = request.fileName;
      // The cached photo is not deleted first: it stays shown until the new one has come whole.
      send(rt.screen, rt.screen.launchView(), PageEvent.startDownloadSystemTask, {
        url: request.url,
        fileName: request.fileName,
        callBack: PHOTO_CALLBACK,
        replace: true,
      });
    });
    listenDownloadResult(rt.screen, PHOTO_RESULT.event, (result) => {
      if (awaitedPhoto === null || result.fileName !== awaitedPhoto) return;
      awaitedPhoto = null;
      if (result.result !== true) return;
      draw(localPhoto(record));
      contact.saveContactToDb(record as UserInfo);
    });
  }

  function failed(reason: string): void {
    console.warn(`person info ${userId}: ${reason}`);
    render(
      html`<p class="list-message">${LOAD_FAILED_TEXT}${reason ? html`<br />${reason}` : nothing}</p>`,
      parts.card,
    );
  }

  const waiting = rt.dialogs.showWaiting(undefined, { lock: true });
  contact.getUserInfoAjax(
    userId,
    (answer) => {
      waiting.close();
      if (answer.result === true && isRecord(answer.dataList)) disposeData(answer.dataList);
      else failed(displayText(answer.errorInfo));
    },
    (failure) => {
      waiting.close();
      failed(failure.message);
    },
  );
}
