/*
 * Pins how the browser's connection facts and the shell's own offline switch combine into one
 * connection type. The facts are passed in as plain objects, so no real browser connection is
 * needed.
 */
import { describe, expect, it } from 'vitest';
import type { ConnectionType } from '../api/index.ts';
import { type ConnectionFacts, connectionTypeOf } from './network.ts';

describe('connectionTypeOf', () => {
  // Rows with two facts fix which one wins: wifi stays "wifi" despite a measured 4g, and onLine
  // false gives "none" even with type wifi.
  it.each<[string, ConnectionFacts, ConnectionType]>([
    ['wifi', { onLine: true, type: 'wifi', effectiveType: '4g' }, 'wifi'],
    ['ethernet', { onLine: true, type: 'ethernet' }, 'ethernet'],
    ['the browser says none', { onLine: true, type: 'none' }, 'none'],
    ['offline browser', { onLine: false, type: 'wifi' }, 'none'],
    ['cellular 3g', { onLine: true, type: 'cellular', effectiveType: '3g' }, 'cell3g'],
    ['cellular slow-2g', { onLine: true, type: 'cellular', effectiveType: 'slow-2g' }, 'cell2g'],
    ['desktop Chromium: no type, measured 4g', { onLine: true, effectiveType: '4g' }, 'cell4g'],
    ['bluetooth', { onLine: true, type: 'bluetooth' }, 'unknown'],
    ['nothing told', { onLine: true }, 'unknown'],
  ])('%s', (_case, facts, type) => {
    // The second argument is the shell's offline switch, off for every row.
    expect(connectionTypeOf(facts, false)).toBe(type);
  });

  it('is "none" while the shell is switched offline, whatever the browser says', () => {
    expect(connectionTypeOf({ onLine: true, type: 'wifi' }, true)).toBe('none');
  });
});
