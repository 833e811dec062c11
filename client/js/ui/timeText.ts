/** Times as the lists show them. */

/**
 * A server time "yyyy-MM-dd HH:mm..." shown from the month to the minute ("MM-dd HH:mm", characters 6 to 16);
 * nothing for a missing, empty or blank text.
 */
export function monthToMinute(time: unknown): string {
  if (typeof time !== 'string' || time.trim() === '') return '';
  return time.substring(5, 16);
}

/** A local date as "yyyy-MM-dd", month and day in two digits. */
export function dateText(date: Date): string {
  const month = String(date.getMonth() + 1).padStart(2, '0');
  const day = String(date.getDate()).padStart(2, '0');
  return `${date.getFullYear()}-${month}-${day}`;
}
