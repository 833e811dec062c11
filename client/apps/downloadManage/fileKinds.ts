/**
 * What the file lists show of a file by its name and its metadata: the icon of its kind, the size its name is drawn
 * in, and the size and date texts of the downloads list. The file cabinet's lists use the icon and name rules too.
 */

/** The icons, in the file cabinet's image folder (a page prepends that folder's path from where it stands). */
export type FileIcon =
  'excel.png' | 'word.png' | 'ppt.png' | 'zip.png' | 'rar.png' | 'jpg.png' | 'png.png' | 'txt.png' | 'default.png';

/** In order: the first test a name passes names its icon. Each text is looked for anywhere in the name, case as listed. */
const ICON_TESTS: ReadonlyArray<readonly [readonly string[], FileIcon]> = [
  [['.xls', '.XLS'], 'excel.png'],
  [['.doc', '.DOC'], 'word.png'],
  [['.ppt', '.PPT'], 'ppt.png'],
  [['.zip', '.ZIP'], 'zip.png'],
  [['.rar', '.RAR'], 'rar.png'],
  [['.jpg', '.JPG', '.jpeg', '.JPEG'], 'jpg.png'],
  [['.png', '.PNG'], 'png.png'],
  [['.txt', '.TXT'], 'txt.png'],
];

/** `showFileImg`: the icon of a file by its name; "default.png" for any other name, or none. */
export function showFileImg(name: unknown): FileIcon {
  if (typeof name !== 'string' || name === '' || name === ' ') return 'default.png';
  return ICON_TESTS.find(([texts]) => texts.some((text) => name.includes(text)))?.[1] ?? 'default.png';
}

export type NameSize = 'large' | 'medium' | 'small';

/** The size a name is drawn in: under 15 UTF-16 code units large (17 px), under 35 medium (14 px), else small (12 px). */
export function nameSize(name: string): NameSize {
  if (name.length < 15) return 'large';
  if (name.length < 35) return 'medium';
  return 'small';
}

const UNITS = ['B', 'KB', 'MB', 'GB', 'TB', 'PB', 'EB', 'ZB', 'YB'] as const;

/**
 * `bytesToSize`: the size in units of 1000 with three significant digits ("5.00 B", "1.23 KB"); "0 B" for nothing.
 * A value that rounds to 1000 of its unit is written in the next one ("1.00 MB"), never as "1.00e+3 KB".
 */
export function bytesToSize(bytes: number): string {
  if (!Number.isFinite(bytes) || bytes <= 0) return '0 B';
  let unit = Math.min(Math.floor(Math.log(bytes) / Math.log(1000)), UNITS.length - 1);
  let text = (bytes / 1000 ** unit).toPrecision(3);
  if (Number(text) >= 1000 && unit < UNITS.length - 1) {
    unit += 1;
    text = (bytes / 1000 ** unit).toPrecision(3);
  }
  return `${text} ${UNITS[unit]}`;
}

/** `dataHandel`: a moment in local time as "2017-9-5 8:3:7", every number without leading zeros. */
export function dataHandel(time: Date): string {
  if (Number.isNaN(time.getTime())) return '';
  return (
    `${time.getFullYear()}-${time.getMonth() + 1}-${time.getDate()} ` +
    `${time.getHours()}:${time.getMinutes()}:${time.getSeconds()}`
  );
}
