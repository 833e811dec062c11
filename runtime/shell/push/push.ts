/**
 * Push as one page sees it: the device's client id, its "click" and "receive" listeners and the local
 * notifications it makes, all served by the shell's one push center.
 */
import type { Push } from '../../api/index.ts';
import type { ViewContext } from '../screen/viewContext.ts';
import { createPushCenter, type PushCenter, type PushCenterParts } from './pushCenter.ts';

let center: PushCenter | null = null;

/** Starts the shell's push center once (the connection to the gateway); later calls return the running one. */
export function startPush(parts: PushCenterParts): PushCenter {
  center ??= createPushCenter(parts);
  return center;
}

export function createPush(view: ViewContext): Push {
  const running = (): PushCenter => {
    if (!center) throw new Error('push: the shell has not started its push service');
    return center;
  };
  return {
    clientId: () => running().clientId(),
    clientIdRegistered: () => running().reconnect(),
    onClick: (listener) => running().listen(view, 'click', listener),
    onReceive: (listener) => running().listen(view, 'receive', listener),
    createLocalNotification: (content, options = {}) =>
      running().localNotification(String(content), { title: options.title, payload: options.payload }),
  };
}
