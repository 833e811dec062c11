/**
 * The toolkit's date and time picker in the mode a form field names ("date", "datetime", "time", "month", "hour",
 * or a pattern such as "yyyy-MM-dd HH:mm"), shown as wheels in a sheet over the page. It answers the chosen value as
 * the text of that mode, or null when the user dismissed it; the picker is released either way.
 */
import { defineComponents } from './toolkit.ts';

export type PickerPresentation = 'date' | 'date-time' | 'time' | 'month-year';

export interface PickerMode {
  presentation: PickerPresentation;
  /** The text written back for a chosen moment. */
  text(parts: DateParts): string;
  /** Hours only: the minutes are fixed at 0. */
  wholeHours?: boolean;
}

export interface DateParts {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
}

const pad = (n: number) => String(n).padStart(2, '0');
const dayText = (p: DateParts) => `${p.year}-${pad(p.month)}-${pad(p.day)}`;
const timeText = (p: DateParts) => `${pad(p.hour)}:${pad(p.minute)}`;

const MODES: Record<string, PickerMode> = {
  date: { presentation: 'date', text: dayText },
  datetime: { presentation: 'date-time', text: (p) => `${dayText(p)} ${timeText(p)}` },
  time: { presentation: 'time', text: timeText },
  month: { presentation: 'month-year', text: (p) => `${p.year}-${pad(p.month)}` },
  hour: { presentation: 'date-time', text: (p) => `${dayText(p)} ${pad(p.hour)}:00`, wholeHours: true },
};

/** The picker mode of a field's `dateFormat`: a mode name or a date pattern; date and time when it names neither. */
export function pickerMode(dateFormat: string): PickerMode {
  const name = dateFormat
    .trim()
    .toLowerCase()
    .replace(/[-_\s]/g, '');
  if (Object.hasOwn(MODES, name)) return MODES[name];
  const hasDay = /d/.test(dateFormat);
  const hasTime = /[Hh]/.test(dateFormat);
  if (hasDay && hasTime) return MODES.datetime;
  if (hasDay) return MODES.date;
  if (hasTime) return MODES.time;
  if (/M/.test(dateFormat)) return MODES.month;
  return MODES.datetime;
}

/** The parts of a date text ("2024-03-05", "2024-03-05 09:30", "09:30", "2024-03", an ISO text), or null. */
export function readDateParts(text: string, today: Date = new Date()): DateParts | null {
  const date = /(\d{4})-(\d{1,2})(?:-(\d{1,2}))?/.exec(text);
  const time = /(?:^|[T\s])(\d{1,2}):(\d{2})/.exec(text);
  if (!date && !time) return null;
  return {
    year: date ? Number(date[1]) : today.getFullYear(),
    month: date ? Number(date[2]) : today.getMonth() + 1,
    day: date?.[3] ? Number(date[3]) : date ? 1 : today.getDate(),
    hour: time ? Number(time[1]) : 0,
    minute: time ? Number(time[2]) : 0,
  };
}

const isoOf = (p: DateParts) => `${dayText(p)}T${timeText(p)}:00`;

/** The earliest and latest moment the picker offers, as date texts ("2017-05-04 00:00"). */
export interface PickerLimits {
  min?: string;
  max?: string;
}

/** Opens the picker over the page; resolves with the chosen text, or null when dismissed. */
export async function pickDateTime(
  doc: Document,
  dateFormat: string,
  current: string,
  limits: PickerLimits = {},
): Promise<string | null> {
  // The picker's code loads with the first picker, so that forms open without it.
  const [{ modalController }, ionModal, ionDatetime] = await Promise.all([
    import('@ionic/core/components'),
    import('@ionic/core/components/ion-modal.js'),
    import('@ionic/core/components/ion-datetime.js'),
  ]);
  defineComponents(ionModal, ionDatetime);
  const mode = pickerMode(dateFormat);
  const picker = doc.createElement('ion-datetime');
  picker.presentation = mode.presentation;
  picker.locale = 'zh-CN';
  picker.hourCycle = 'h23';
  // The wheels of a phone's own date picker.
  picker.preferWheel = true;
  picker.showDefaultButtons = true;
  picker.doneText = '确定';
  picker.cancelText = '取消';
  if (mode.wholeHours) picker.minuteValues = '0';
  const min = limits.min ? readDateParts(limits.min) : null;
  const max = limits.max ? readDateParts(limits.max) : null;
  if (min) picker.min = isoOf(min);
  if (max) picker.max = isoOf(max);
  // Without a stored value the picker starts at now, so that 确定 alone picks it.
  const now = new Date();
  picker.value = isoOf(
    readDateParts(current) ?? {
      year: now.getFullYear(),
      month: now.getMonth() + 1,
      day: now.getDate(),
      hour: now.getHours(),
      minute: mode.wholeHours ? 0 : now.getMinutes(),
    },
  );
  // Made through the controller, the sheet is taken out of the page again once dismissed.
  const modal = await modalController.create({
    component: picker,
    cssClass: 'date-picker-sheet',
    htmlAttributes: { 'aria-label': '选择日期和时间' },
    breakpoints: [0, 1],
    initialBreakpoint: 1,
  });
  const dismissed = modal.onDidDismiss();
  await modal.present();
  const { role } = await dismissed;
  const value = typeof picker.value === 'string' ? picker.value : '';
  const chosen = role === 'datetime-confirm' ? readDateParts(value) : null;
  return chosen ? mode.text(chosen) : null;
}
