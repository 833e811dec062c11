/**
 * Push for unit tests: the test plays the push service through the control (a tap on a notification, an arrival,
 * a tap on a local notification) and sees the local notifications the client made. Taps and arrivals that come
 * before anyone listens are kept and handed to the first listener, as on the phone.
 */
import type { LocalNotificationOptions, Push, PushMessage } from '../api/index.ts';

export interface MemoryLocalNotification {
  content: string;
  options: LocalNotificationOptions;
}

export interface MemoryPushControl {
  readonly clientId: string;
  /** The user taps a notification of this message. */
  click(message: PushMessage): void;
  /** The message arrives while the client runs. */
  receive(message: PushMessage): void;
  /** The local notifications made so far, oldest first. */
  readonly localNotifications: MemoryLocalNotification[];
  /** How often the client said the server took the client id. */
  readonly registrations: number;
  /** The user taps a local notification: it comes back as a click carrying its payload. */
  tapLocal(index: number): void;
}

export interface MemoryPush {
  push: Push;
  control: MemoryPushControl;
}

type Listener = (message: PushMessage) => void;

/** Listeners of one kind, with the messages kept until the first listener comes. */
function channel() {
  const listeners: Listener[] = [];
  let kept: PushMessage[] = [];
  return {
    listen(listener: Listener): void {
      listeners.push(listener);
      const waiting = kept;
      kept = [];
      for (const message of waiting) listener(structuredClone(message));
    },
    deliver(message: PushMessage): void {
      if (listeners.length === 0) kept.push(structuredClone(message));
      else for (const listener of [...listeners]) listener(structuredClone(message));
    },
  };
}

export function createMemoryPush(clientId = 'memory-push-client'): MemoryPush {
  const clicks = channel();
  const arrivals = channel();
  const localNotifications: MemoryLocalNotification[] = [];
  let registrations = 0;

  const push: Push = {
    clientId: () => clientId,
    clientIdRegistered() {
      registrations += 1;
    },
    onClick: (listener) => clicks.listen(listener),
    onReceive: (listener) => arrivals.listen(listener),
    createLocalNotification(content, options = {}) {
      localNotifications.push({ content, options: { ...options } });
    },
  };

  const control: MemoryPushControl = {
    clientId,
    click: (message) => clicks.deliver(message),
    receive: (message) => arrivals.deliver(message),
    localNotifications,
    get registrations() {
      return registrations;
    },
    tapLocal(index) {
      const local = localNotifications[index];
      if (!local) throw new Error(`there is no local notification ${index}`);
      clicks.deliver({
        title: local.options.title ?? '',
        content: local.content,
        payload: local.options.payload ?? '',
      });
    },
  };
  return { push, control };
}
