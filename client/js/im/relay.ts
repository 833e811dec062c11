/**
 * The requests the Messages tab relays for other pages and hands back unchanged: each comes as a page event with
 * its envelope `eve`, goes out on the IM connection, and its answer goes back as the answer event at the asking
 * page, by page id (a page that is not open misses it). Some answers go back only on success, as the asking pages
 * expect; the relays that change the tab's own state are in the tab (chat/tabRelay.ts).
 */
import type { Runtime } from '../../../runtime/api/index.ts';
import { listen, PageEvent, type PageEventName, type PageEvents, send } from '../pageEvents.ts';
import { CHAT_WINDOW, GROUP_CHAT, GROUP_LIST, NOTICE_LIST } from './imPages.ts';
import type { ImSocket } from './imSocket.ts';
import { type ImAnswer, type ImRequest, isSuccess, readImRequest } from './imWire.ts';

type RequestEvent = {
  [E in PageEventName]: PageEvents[E] extends { eve: ImRequest }
    ? keyof PageEvents[E] extends 'eve'
      ? E
      : never
    : never;
}[PageEventName];

/** Listens for a relayed request; the handler gets the checked envelope (a malformed one is dropped). */
export function onRelayed(rt: Runtime, event: RequestEvent, handler: (eve: ImRequest) => void): void {
  listen(rt.screen, event, (payload) => {
    const eve = readImRequest(payload.eve);
    if (eve) handler(eve);
    else console.warn(`IM relay: "${event}" came without a request envelope`);
  });
}

function passOn<A extends PageEventName>(
  rt: Runtime,
  socket: ImSocket,
  event: RequestEvent,
  answer: {
    event: A;
    target: string;
    onlySuccess: boolean;
    payload: (eve: ImRequest, answer: ImAnswer) => PageEvents[A];
  },
): void {
  onRelayed(rt, event, (eve) =>
    socket.event(eve, (reply) => {
      if (answer.onlySuccess && !isSuccess(reply)) return;
      (send as (screen: Runtime['screen'], target: string, name: A, payload: PageEvents[A]) => void)(
        rt.screen,
        answer.target,
        answer.event,
        answer.payload(eve, reply),
      );
    }),
  );
}

/** Relays the requests whose answers go back as they came. */
export function relayPassThrough(rt: Runtime, socket: ImSocket): void {
  const whole = (eve: ImRequest, reply: ImAnswer) => ({ eve, data: reply });
  passOn(rt, socket, PageEvent.getMyGroups, {
    event: PageEvent.receiveGroups,
    target: GROUP_LIST,
    onlySuccess: true,
    payload: (eve, reply) => ({ eve, data: reply.result.data }),
  });
  // A failed save goes back too: the creation page, already shown, says why and goes back.
  passOn(rt, socket, PageEvent.saveGroup, {
    event: PageEvent.saveEvent,
    target: GROUP_CHAT,
    onlySuccess: false,
    payload: whole,
  });
  passOn(rt, socket, PageEvent.loginUserToIMUser, {
    event: PageEvent.IMUserEvent,
    target: GROUP_CHAT,
    onlySuccess: false,
    payload: whole,
  });
  passOn(rt, socket, PageEvent.sendEvent, {
    event: PageEvent.receiveEvent,
    target: CHAT_WINDOW.id,
    onlySuccess: false,
    payload: whole,
  });
  passOn(rt, socket, PageEvent.req_notice_getNoticesEvent, {
    event: PageEvent.res_notice_getNoticesEvent,
    target: NOTICE_LIST,
    onlySuccess: false,
    payload: whole,
  });
}
