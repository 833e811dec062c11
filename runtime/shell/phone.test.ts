/*
 * Checks the link strings telUrl and smsUrl build, and, through an injected opener that records
 * URLs instead of clicking a link, when the hand-off opens nothing.
 */
import { describe, expect, it } from 'vitest';
import { createPhoneHandOff, smsUrl, telUrl } from './phone.ts';

describe('phone links', () => {
  it('keeps only dial characters, so a number cannot change the link', () => {
    expect(telUrl('138-0000 1111')).toBe('tel:13800001111');
    // The semicolon is a dial character and stays, while the letters and the equals sign go, so
    // ";ext=5" shrinks to ";5".
    expect(telUrl('+86 10 1234;ext=5')).toBe('tel:+86101234;5');
    expect(telUrl('1?body=x&javascript:alert(1)')).toBe('tel:11');
  });

  it('joins recipients and encodes the body', () => {
    expect(smsUrl(['138 0000', '139'], '你好 & 再见')).toBe(
      `sms:1380000,139?body=${encodeURIComponent('你好 & 再见')}`,
    );
    expect(smsUrl(['139'])).toBe('sms:139');
    expect(smsUrl([])).toBe('sms:');
  });

  it('opens nothing when no number is left', () => {
    const opened: string[] = [];
    const phone = createPhoneHandOff((url) => opened.push(url));
    phone.dial('无');
    phone.composeSms(['', 'abc']);
    phone.dial('110');
    expect(opened).toEqual(['tel:110']);
  });
});
