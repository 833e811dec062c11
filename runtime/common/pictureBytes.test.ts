/*
 * Feeds hand-built file starts to the signature check, both real picture headers and look-alikes.
 */
import { describe, expect, it } from 'vitest';
import { isPictureBytes } from './pictureBytes.ts';

/**
 * Texts become one byte per character, so the parts must stay within ASCII.
 */
const bytes = (...parts: Array<string | number[]>) =>
  new Uint8Array(parts.flatMap((part) => (typeof part === 'string' ? [...part].map((c) => c.charCodeAt(0)) : part)));

describe('picture signatures', () => {
  it.each([
    ['JPEG', bytes([0xff, 0xd8, 0xff, 0xe0])],
    ['PNG', bytes([0x89], 'PNG', [0x0d, 0x0a, 0x1a, 0x0a])],
    ['GIF87a', bytes('GIF87a')],
    ['GIF89a', bytes('GIF89a')],
    ['WebP', bytes('RIFF', [1, 2, 3, 4], 'WEBPVP8 ')],
  ])('takes %s', (_case, head) => {
    expect(isPictureBytes(head)).toBe(true);
  });

  // RIFF alone is not enough: the text at offset 8 decides. A cut start fails because the missing
  // third byte reads as undefined.
  it.each([
    ['an HTML error page', bytes('<!doctype html><html>')],
    ['a JSON answer', bytes('{"result":false}')],
    ['a RIFF sound', bytes('RIFF', [1, 2, 3, 4], 'WAVEfmt ')],
    ['a cut JPEG start', bytes([0xff, 0xd8])],
    ['nothing', bytes()],
  ])('refuses %s', (_case, head) => {
    expect(isPictureBytes(head)).toBe(false);
  });
});
