/** Phone hand-off: the dialer and the SMS composer. */
export interface PhoneHandOff {
  dial(number: string): void;
  /** An empty list opens the composer without a recipient. */
  composeSms(recipients: readonly string[], body?: string): void;
}
