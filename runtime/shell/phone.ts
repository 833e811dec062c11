/**
 * Phone hand-off. There is no dialer or SMS composer in a browser, so the shell opens tel: and sms: links and
 * leaves them to whatever the system has registered for them (a softphone, a phone link app, or nothing).
 */
import type { PhoneHandOff } from '../api/index.ts';

/** Keeps only what a dial string may hold, so a number from the server cannot change the link. */
function dialString(number: string): string {
  return String(number).replace(/[^0-9+*#,;]/g, '');
}

export function telUrl(number: string): string | null {
  const digits = dialString(number);
  return digits ? `tel:${digits}` : null;
}

/** No recipients opens the composer without one; recipients none of which is a number open nothing. */
export function smsUrl(recipients: readonly string[], body?: string): string | null {
  const numbers = recipients.map(dialString).filter((digits) => digits !== '');
  if (numbers.length === 0 && recipients.length > 0) return null;
  const query = body ? `?body=${encodeURIComponent(body)}` : '';
  return `sms:${numbers.join(',')}${query}`;
}

/** Opens the link from the shell's own document, so the hand-off never navigates a page. */
export function openFromShell(url: string): void {
  const link = document.createElement('a');
  link.href = url;
  link.rel = 'noopener';
  link.click();
}

export function createPhoneHandOff(open: (url: string) => void = openFromShell): PhoneHandOff {
  const hand = (url: string | null, what: string): void => {
    if (url) open(url);
    else console.warn(`phone: no number to ${what}`);
  };
  return {
    dial: (number) => hand(telUrl(number), 'dial'),
    composeSms: (recipients, body) => hand(smsUrl(recipients, body), 'text'),
  };
}
