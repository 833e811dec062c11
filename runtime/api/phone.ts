/** Phone hand-off: the dialer and the SMS composer. */
export interface PhoneHandOff {
  dial(number: string): void;
  composeSms(recipients: readonly string[], body?: string): void;
}
