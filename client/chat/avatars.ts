/**
 * The avatars of the Messages tab, set when the main frame tells the tab it is tapped ("querydb"): the directory's
 * photo of the own IM user and of the person of each conversation, matched by login name (exactly, with case).
 * A person whose directory picture is the default gets the default; one the directory does not know gets none.
 */

import { fresh } from '../contact/personRow.ts';
import { CHAT_WINDOW } from '../js/im/imPages.ts';
import type { ImUserRecord } from '../js/im/imWire.ts';
import { PageEvent, send } from '../js/pageEvents.ts';
import { DEFAULT_PHOTO } from '../js/service/contact/contactTables.ts';
import type { TabContext } from './tabContext.ts';

function photoOf(tab: TabContext, photos: Map<string, string>, loginName: string): string | undefined {
  const imgSrc = photos.get(loginName);
  if (imgSrc === undefined || loginName === '') return undefined;
  if (imgSrc === DEFAULT_PHOTO) return DEFAULT_PHOTO;
  // Read afresh at every resolution: the cached photo may have been replaced since.
  return fresh(tab.app.service.contact.pathConvert(`${loginName}.jpg`));
}

export function resolveAvatars(tab: TabContext): void {
  tab.app.service.contact.getPhotosByLoginName((photos) => {
    const { state } = tab;
    if (photos && state.imUser) {
      const own = photoOf(tab, photos, state.imUser.loginName);
      if (own) state.imUser.imgSrc = own;
    }
    if (photos && state.allIMUsers.size > 0) {
      for (const row of state.msgListData.recentUsers) {
        const user = state.allIMUsers.get(row.chatObjectId);
        const photo = user && photoOf(tab, photos, user.loginName);
        if (photo) row.imgSrc = photo;
      }
    }
    if (state.imUser) {
      const user: ImUserRecord = { ...state.imUser };
      send(tab.rt.screen, CHAT_WINDOW.id, PageEvent.receiveIMUser, { data: user });
    }
    tab.redraw();
  });
}
