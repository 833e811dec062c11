/**
 * The texts every file cabinet list writes on its rows: the size, the month and day of the last update, the "new"
 * sign of an entry updated less than six whole days ago (or later than now), and the cabinet a search hit lies in.
 */
import { displayText } from '../../js/ui/displayText.ts';

/** The "new" sign's limit in days, counted as the server's page counts it: d = (now − update + 1 day) / 1 day. */
export const SHOWNEW_DAYS = 7;
const DAY_MS = 86_400_000;

const blank = (value: unknown) => {
  const text = displayText(value);
  return text === '' || text === ' ';
};

/** `calculateFileSize`: "512B", "1.50KB", "1.00MB" (also for gigabytes); no text for no size or 0. */
export function calculateFileSize(fileSize: unknown): string {
  if (blank(fileSize)) return '';
  const bytes = Number(fileSize);
  if (!Number.isFinite(bytes) || bytes === 0) return '';
  if (bytes < 1024) return `${displayText(fileSize)}B`;
  if (bytes < 1024 * 1024) return `${(bytes / 1024).toFixed(2)}KB`;
  return `${(bytes / (1024 * 1024)).toFixed(2)}MB`;
}

/** `timeFormat`: characters 6 to 10 of the update time ("MM-dd"); no text without one. */
export function timeFormat(updateTime: unknown): string {
  return blank(updateTime) ? '' : displayText(updateTime).slice(5, 10);
}

/** The update time read as a local date and time ("yyyy-MM-dd", with or without "HH:mm" and ":ss"); null if not. */
export function readLocalTime(text: string): Date | null {
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?/.exec(text.trim());
  if (!match) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = match;
  const time = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s));
  return Number.isNaN(time.getTime()) ? null : time;
}

/** `showNew`: "new" for an entry updated less than 6 × 24 hours before `now`, or after it; else no text. */
export function showNew(updateTime: unknown, now: Date = new Date()): string {
  const time = blank(updateTime) ? null : readLocalTime(displayText(updateTime));
  if (!time) return '';
  const days = (now.getTime() - time.getTime() + DAY_MS) / DAY_MS;
  return days < SHOWNEW_DAYS ? 'new' : '';
}

const CABINET_LABELS: Readonly<Record<string, string>> = {
  publicFile: '公共文件柜',
  personalFile: '个人文件柜',
  shareFile: '共享文件柜',
};

/** `typeFormat`: the cabinet a search hit lies in, by its type. */
export function typeFormat(type: unknown): string {
  return Object.hasOwn(CABINET_LABELS, displayText(type)) ? CABINET_LABELS[displayText(type)] : '';
}
