/** Push: the device's client id, notification taps ("click") and arrivals ("receive"), local notifications. */

export interface PushMessage {
  title: string;
  content: string;
  /** A payload text, or on iOS a record (messages through Apple's push service carry one). */
  payload: string | Record<string, unknown>;
  /** Present on iOS when the message came through Apple's push service. */
  aps?: Record<string, unknown>;
}

export interface LocalNotificationOptions {
  title?: string;
  payload?: string;
}

export interface Push {
  /** The device's client id, made once and kept across restarts. */
  clientId(): string;
  /**
   * Tells the push service that the server has just taken the client id from the user who logged in. A gateway
   * that delivers only to the session that uploaded the id is connected to again, under that session.
   */
  clientIdRegistered(): void;
  onClick(listener: (message: PushMessage) => void): void;
  onReceive(listener: (message: PushMessage) => void): void;
  createLocalNotification(content: string, options?: LocalNotificationOptions): void;
}
