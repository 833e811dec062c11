/** The soft keyboard in memory, for unit tests: whether the page last asked it to show or to hide. */
import type { SoftKeyboard } from '../api/index.ts';

export interface MemoryKeyboard {
  keyboard: SoftKeyboard;
  /** Every request of the page, in order. */
  readonly requests: ReadonlyArray<'show' | 'hide'>;
}

export function createMemoryKeyboard(): MemoryKeyboard {
  const requests: Array<'show' | 'hide'> = [];
  return {
    keyboard: { show: () => void requests.push('show'), hide: () => void requests.push('hide') },
    requests,
  };
}
