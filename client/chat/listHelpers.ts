/**
 * The template helpers of the conversation list: message previews without markup, times as today's clock or the
 * day, counts capped at "99+", and the first character of a name. All give plain text.
 */

/** A message's text without markup: pictures as "[图片]", other tags dropped, five entities deleted (not decoded). */
export function msgFormat(text: unknown): string {
  if (typeof text !== 'string' || text === '') return '';
  return text
    .replace(/<\s?img\b[^>]*>/gi, '[图片]')
    .replace(/<[^>]*>/g, '')
    .replace(/&(lt|gt|nbsp|amp|quot);/gi, '');
}

/** A time in milliseconds (a text read as a whole number): "HH:mm" on the phone's current day, else "M-D". */
export function timeFormat(time: unknown, now: Date = new Date()): string {
  if (time === null || time === undefined || time === '' || time === ' ') return '';
  const ms = typeof time === 'number' ? Math.trunc(time) : Number.parseInt(String(time), 10);
  if (!Number.isFinite(ms)) return '';
  const date = new Date(ms);
  const sameDay =
    date.getFullYear() === now.getFullYear() && date.getMonth() === now.getMonth() && date.getDate() === now.getDate();
  if (sameDay) {
    return `${String(date.getHours()).padStart(2, '0')}:${String(date.getMinutes()).padStart(2, '0')}`;
  }
  return `${date.getMonth() + 1}-${date.getDate()}`;
}

/** A count (a text read as a whole number): "99+" above 99, else the number. */
export function msgMaxNum(count: unknown): string {
  const n = typeof count === 'number' ? Math.trunc(count) : Number.parseInt(String(count), 10);
  if (!Number.isFinite(n)) return '';
  return n > 99 ? '99+' : String(n);
}

/** The first character of a text; "" for an empty or missing one. */
export function substring1(text: unknown): string {
  if (typeof text !== 'string' || text === '') return '';
  return [...text][0] ?? '';
}

const isWebAddress = (text: string | undefined) => text !== undefined && /^https?:\/\//.test(text);

/** The preview of a conversation's last message. */
export function messagePreview(lastMsg: string): string {
  const cut = lastMsg.indexOf(';');
  const before = cut < 0 ? lastMsg : lastMsg.slice(0, cut);
  const after = cut < 0 ? undefined : lastMsg.slice(cut + 1);
  if (before === 'data:audio/amr') return '[语音]';
  if (isWebAddress(before) && isWebAddress(after)) return '[图片]';
  if (lastMsg.split(':')[0] === '文件') return '[文件]';
  return msgFormat(lastMsg);
}
