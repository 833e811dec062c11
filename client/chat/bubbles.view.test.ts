// @vitest-environment jsdom
// Bubbles drawn in chunks: a long list keeps every message once and in order across chunk boundaries, a message
// added at the end leaves the rows already drawn in place, and a new conversation replaces them all.
import { describe, expect, it } from 'vitest';
import type { ChatMessage } from '../js/im/imWire.ts';
import { type Bubble, type BubbleOptions, CHUNK, drawBubbles } from './bubbles.view.ts';
import { chatMessage } from './testing/windowHarness.ts';

const options: BubbleOptions = {
  rules: { faceFolder: 'http://localhost/chat/static/images/qqFace/', pictureBase: 'http://localhost:18083' },
  state: { playing: new Set<ChatMessage>(), originals: new Set<ChatMessage>() },
  taps: { tap: () => undefined },
};
const bubblesOf = (count: number): Bubble[] =>
  Array.from({ length: count }, () => ({ message: chatMessage(), own: false }));
const texts = (root: HTMLElement) =>
  [...root.querySelectorAll('.chat-row .bubble')].map((row) => row.textContent?.trim());

describe('bubbles in chunks', () => {
  it('draws a list longer than two chunks in order, appends in place and redraws a new conversation whole', () => {
    const root = document.createElement('div');
    const long = bubblesOf(CHUNK * 2 + 5);
    drawBubbles(root, long, options);
    expect(texts(root)).toEqual(long.map((bubble) => bubble.message.msg));
    const first = root.querySelector('.chat-row');
    const lastOfChunk = root.querySelectorAll('.chat-row')[CHUNK - 1];

    const grown = [...long, ...bubblesOf(CHUNK)];
    drawBubbles(root, grown, options);
    expect(texts(root)).toEqual(grown.map((bubble) => bubble.message.msg));
    expect(root.querySelector('.chat-row')).toBe(first);
    expect(root.querySelectorAll('.chat-row')[CHUNK - 1]).toBe(lastOfChunk);

    const other = bubblesOf(3);
    drawBubbles(root, other, options);
    expect(texts(root)).toEqual(other.map((bubble) => bubble.message.msg));
    expect(root.querySelectorAll('.chat-chunk')).toHaveLength(1);
  });
});
