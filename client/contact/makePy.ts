/**
 * `makePy`: the pinyin initials of a Chinese text, in capitals ("张伟" gives "ZW"); other characters stay as they
 * are. Pickers take the first character as a name's index letter.
 */
import { pinyin } from 'pinyin-pro';

const HAN = /\p{Script=Han}/u;

export function makePy(text: string): string {
  const value = typeof text === 'string' ? text : '';
  if (value === '') return '';
  // Read as a whole, so that a character of several readings takes the one its neighbours call for.
  const initials = pinyin(value, { pattern: 'first', toneType: 'none', type: 'array' });
  const characters = Array.from(value);
  if (initials.length !== characters.length) return initials.join('').toUpperCase();
  return characters.map((character, i) => (HAN.test(character) ? initials[i].toUpperCase() : character)).join('');
}
