/**
 * The Mine tab "mine/index.html": the user's profile card as the OA server has it, redrawn each time its tab is
 * tapped, with the head photo kept in step with the server through the launch page's system downloads; and the
 * way to the settings page.
 */
import { html, render } from 'lit-html';
import { type AppCore, requireRuntime } from '../js/app/app.ts';
import { callbackAddress, listen, listenDownloadResult, PageEvent, PHOTO_DOWNLOADED } from '../js/pageEvents.ts';
import { isRecord } from '../js/request/serverAnswer.ts';
import type { ContactRecord, UserInfo } from '../js/service/contact/contact.ts';
import { isNoValue } from '../js/service/contact/contactTables.ts';
import type { LoginInfo } from '../js/service/user.ts';
import { cachedPhotoUrl, freshAddress, isDefaultPhoto, type PhotoApp, refetchPhoto } from './headPhoto.ts';
import { profileCard, settingsRow } from './index.view.ts';

export const MINE_PAGE_ID = 'mine/index.html';
/** The event the launch page fires the head photo's download result back with. */
export const PHOTO_CALLBACK_EVENT = PHOTO_DOWNLOADED;
export const PHOTO_CALLBACK = callbackAddress(MINE_PAGE_ID, PHOTO_CALLBACK_EVENT);
export const SETTINGS_PAGE = { id: 'setting', url: '../mine/setting.html' } as const;

export interface MineTabParts {
  root: HTMLElement;
  /** The random numbers that make photo addresses fresh. */
  random?: () => number;
}

export interface MineTab {
  /** Asks for the person record again and redraws the card. */
  refresh(): void;
}

/** The login name of the login record, or "" without one. */
export function currentLoginName(app: AppCore): string {
  const record = app.storage.getItem('loginInfo') as Partial<LoginInfo> | null;
  return typeof record?.j_username === 'string' ? record.j_username : '';
}

/** A photo marker as text, no value as "", so a number and its text, or "null" and a missing value, agree. */
function photoMarker(value: unknown): string {
  return isNoValue(value) ? '' : String(value);
}

export function startMineTab(app: PhotoApp, parts: MineTabParts): MineTab {
  const rt = requireRuntime(app);
  const { contact } = app.service;
  const random = parts.random ?? Math.random;
  let local: ContactRecord | null = null;
  let server: UserInfo | null = null;
  let photoSrc = '';

  const openSettings = () => app.createPage({ ...SETTINGS_PAGE }).open();

  function draw(): void {
    render(html`${profileCard(server, photoSrc)}${settingsRow(openSettings)}`, parts.root);
  }

  /** The cached photo of the record's login name, with a fresh query. */
  function cachedPhoto(record: UserInfo): string {
    return freshAddress(cachedPhotoUrl(app, record.loginName), random());
  }

  /** Draws the head photo: the default picture, or the cached file after asking for a new one when it changed. */
  function downUserPhoto(record: UserInfo, row: ContactRecord): void {
    if (isDefaultPhoto(record.imgSrc)) {
      photoSrc = String(record.imgSrc);
      return;
    }
    if (photoMarker(record.photoFileName) !== photoMarker(row.photoFileName))
      refetchPhoto(app, rt.screen, row.loginName, PHOTO_CALLBACK);
    photoSrc = cachedPhoto(record);
  }

  function refresh(): void {
    const row = local;
    if (!row?.id) return;
    contact.getUserInfoAjax(row.id, (answer) => {
      // A failed answer keeps what the card showed.
      if (answer.result !== true || !isRecord(answer.dataList)) return;
      server = answer.dataList as unknown as UserInfo;
      downUserPhoto(server, row);
      draw();
    });
  }

  listen(rt.screen, PageEvent.querydbtoimg, () => refresh());
  listenDownloadResult(rt.screen, PHOTO_CALLBACK_EVENT, (result) => {
    if (result.result !== true || !server || !local) return;
    photoSrc = cachedPhoto(server);
    draw();
    // The marker moves only once the new photo is in the cache, so a failed download is tried again next time.
    const record = server;
    contact.saveContactToDb(record);
    local = { ...local, photoFileName: record.photoFileName };
  });

  draw();
  contact.getUserByUserLoginName(currentLoginName(app), (row) => {
    if (!row) return;
    local = row;
    refresh();
  });
  return { refresh };
}
