/** The unread or pending count shown on a tab: the same rule for the main frame's tabs and the Work tab's. */

/** A count as a number: numbers as they are, a text holding a number read as one; NaN otherwise. */
export function countOf(num: unknown): number {
  if (typeof num === 'number') return num;
  if (typeof num === 'string' && num.trim() !== '') return Number(num);
  return Number.NaN;
}

/** "99+" above 99, the number otherwise; null when no badge shows (missing, not a count, zero or less). */
export function countBadge(num: unknown): string | null {
  const count = countOf(num);
  if (!(count > 0)) return null;
  return count > 99 ? '99+' : String(count);
}
