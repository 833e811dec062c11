/**
 * The user's head photo in the local photo cache ("_downloads/" + login name + ".jpg"): the addresses pictures show
 * it under, and fetching it anew through the launch page's system downloads. The cached file is deleted before the
 * download is asked for, so the download manager cannot find the old file and answer with it.
 */
import type { ScreenHost } from '../../runtime/api/index.ts';
import type { App } from '../js/app/app.ts';
import { PageEvent, send } from '../js/pageEvents.ts';
import type { ContactService } from '../js/service/contact/contact.ts';
import { photoRequest } from '../js/service/contact/contactPhotos.ts';
import { DEFAULT_PHOTO } from '../js/service/contact/contactTables.ts';

export type PhotoApp = App<{ contact: ContactService }>;

/** The local address of a person's cached photo, or "" when the login name makes no file name. */
export function cachedPhotoUrl(app: PhotoApp, loginName: unknown): string {
  const request = photoRequest(app.c_oa_server_path, loginName);
  return request ? app.service.contact.pathConvert(request.fileName) : '';
}

/** An address with a random query, so the picture is read again instead of taken from the view's own cache. */
export function freshAddress(address: string, random: number, key = ''): string {
  if (address === '') return '';
  const joiner = address.includes('?') ? '&' : '?';
  return `${address}${joiner}${key ? `${key}=` : ''}${random}`;
}

/** True for the photo path of a person who has none. */
export function isDefaultPhoto(imgSrc: unknown): boolean {
  return imgSrc === DEFAULT_PHOTO;
}

/**
 * Deletes the cached photo of the login name and, once it is gone, asks the launch page to download it again; the
 * result comes back to the callback address when one is given.
 */
export function refetchPhoto(app: PhotoApp, screen: ScreenHost, loginName: unknown, callBack?: string): void {
  const request = photoRequest(app.c_oa_server_path, loginName);
  if (!request) return;
  app.service.contact.delFile(request.fileName, () => {
    send(screen, screen.launchView(), PageEvent.startDownloadSystemTask, {
      url: request.url,
      fileName: request.fileName,
      ...(callBack ? { callBack } : {}),
    });
  });
}
