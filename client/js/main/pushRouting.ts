/**
 * Push routing of the main frame: binds the phone to the user by uploading the device's push client id, and
 * routes tapped notifications (and, on iOS, arrivals) to the page of their kind after asking the matching Work
 * section to reload. Taps that come before the frame is first shown are held; only the last one opens then.
 */
import type { PushMessage, Runtime } from '../../../runtime/api/index.ts';
import type { AppCore, PageOpener } from '../app/app.ts';
import { PageEvent, send } from '../pageEvents.ts';
import type { UserService } from '../service/user.ts';
import { ALERT_KINDS, alertText, decideArrival, type PushOrder, parseTap, routeOf } from './pushPayload.ts';

/** A refused upload is sent again this many more times, this long apart; then the phone stays unbound this run. */
export const UPLOAD_RESENDS = 3;
export const UPLOAD_RESEND_PAUSE_MS = 2000;

export const BOUND_PROGRESS = { info: '手机推送已绑定...', max: 2, now: 1 } as const;

export interface PushRoutingOptions {
  resends?: number;
  resendPauseMs?: number;
}

export interface PushRouting {
  /** Releases held taps each time the frame is shown. */
  watchShown(): void;
  /** Registers the push "click" and "receive" listeners. */
  listen(): void;
  /** Sends the device's push client id to the server, again on a refusal (bounded). */
  uploadClientId(): void;
  /** The frame was shown: opens the tap held last, and from now on taps open at once. */
  release(): void;
  tap(message: PushMessage): void;
  arrive(message: PushMessage): void;
  /** True until the frame has been shown once. */
  isHolding(): boolean;
}

export function createPushRouting(
  app: AppCore,
  rt: Runtime,
  user: UserService,
  options: PushRoutingOptions = {},
): PushRouting {
  const resends = options.resends ?? UPLOAD_RESENDS;
  const pause = options.resendPauseMs ?? UPLOAD_RESEND_PAUSE_MS;
  const held: PageOpener[] = [];
  let justShowFlag = true;

  function refresh(target: string | undefined): void {
    if (target) send(rt.screen, target, PageEvent.refreshList);
  }

  function opener(parsed: PushOrder): PageOpener | null {
    const route = routeOf(parsed);
    if (!route) return null;
    const { id, url, extras } = route.page;
    return app.createPage(extras ? { id, url, extras } : { id, url });
  }

  const routing: PushRouting = {
    watchShown() {
      rt.screen.onShown(() => routing.release());
    },
    listen() {
      rt.push.onClick((message) => routing.tap(message));
      rt.push.onReceive((message) => routing.arrive(message));
    },
    uploadClientId() {
      const clientId = rt.push.clientId();
      if (!clientId) {
        console.warn('push: the device has no client id; the phone stays unbound');
        return;
      }
      let left = resends;
      const upload = (): void =>
        user.uploadAppClientId(clientId, (answer) => {
          if (answer.result === true) {
            rt.push.clientIdRegistered();
            send(rt.screen, rt.screen.launchView(), PageEvent.rate_Progress, { ...BOUND_PROGRESS });
            return;
          }
          if (left <= 0) {
            console.warn(`push: the server refused the client id ${resends + 1} times; the phone stays unbound`);
            return;
          }
          left -= 1;
          setTimeout(upload, pause);
        });
      upload();
    },
    release() {
      const last = held.pop();
      // The frame is shown once per run, so the taps held before the last are never opened.
      held.length = 0;
      justShowFlag = false;
      last?.open();
    },
    tap(message) {
      const parsed = parseTap(message.payload, rt.device.os());
      if (!parsed) return;
      if (ALERT_KINDS.has(parsed.kind)) {
        rt.dialogs.alert(alertText(message));
        return;
      }
      refresh(routeOf(parsed)?.refresh);
      const page = opener(parsed);
      if (!page) return;
      if (justShowFlag) held.push(page);
      else page.open();
    },
    arrive(message) {
      const decision = decideArrival(message, rt.device.os());
      if (decision.action === 'localCopy') {
        rt.push.createLocalNotification(decision.content, { title: decision.title, payload: decision.payload });
        return;
      }
      if (decision.action !== 'route') return;
      const route = routeOf(decision.order);
      if (!route) return;
      refresh(route.refresh);
      refresh(route.arrivalRefresh);
      // Opened before the frame's first showing, the page would end up under the frame as it slides in, out of
      // sight and out of reach; such an arrival waits with the held taps instead.
      const page = opener(decision.order);
      if (!page) return;
      if (justShowFlag) held.push(page);
      else page.open();
    },
    isHolding: () => justShowFlag,
  };
  return routing;
}
