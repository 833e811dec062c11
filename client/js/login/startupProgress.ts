/**
 * The start-up counters of the launch page: which directory data sets are stale, how many have finished, and the
 * progress bar's value for a "rate_Progress" event.
 */
import type { DirectoryStamps } from '../service/user.ts';

export const STAMP_KEYS = ['departmentUserDate', 'publicContentGroupDate', 'personalContentGroupDate'] as const;
export type StampKey = (typeof STAMP_KEYS)[number];

/** The stamps of the login answer that differ from the stored ones (or have none stored), in table order. */
export function staleStamps(
  answer: DirectoryStamps | undefined,
  stored: (key: StampKey) => string | null,
): Map<StampKey, string> {
  const stale = new Map<StampKey, string>();
  for (const key of STAMP_KEYS) {
    const fresh = answer?.[key];
    const text = fresh === undefined || fresh === null ? '' : String(fresh);
    const old = stored(key);
    if (old === null || old !== text) stale.set(key, text);
  }
  return stale;
}

/** The bar's value: now / max × step + step × finished sets, where step = 100 / stale sets; at most 100. */
export function progressValue(staleCount: number, finished: number, now: number, max: number): number {
  if (staleCount <= 0) return 0;
  const step = 100 / staleCount;
  const share = max > 0 ? (now / max) * step : 0;
  return Math.min(100, share + step * finished);
}
