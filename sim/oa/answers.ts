// Reading form fields and paging lists the way the OA server does.

export type FormBody = Record<string, string | string[] | undefined> | undefined | null;

/** A form field as text: "" when missing, the first value when repeated. */
export function field(body: FormBody, name: string): string {
  const value = body?.[name];
  if (Array.isArray(value)) return value[0] ?? '';
  return typeof value === 'string' ? value : '';
}

export interface Page<T> {
  rows: T[];
  totalPage: number;
  count: number;
}

const whole = (text: string, fallback: number): number => (/^\d{1,9}$/.test(text) ? Number(text) : fallback);

/** The page asked for by `currentPage` (from 1) and `pageRange` (default 20); pages past the end are empty. */
export function pageOf<T>(rows: readonly T[], body: FormBody, defaultRange = 20): Page<T> {
  const range = Math.min(Math.max(whole(field(body, 'pageRange'), defaultRange), 1), 1000);
  const current = Math.max(whole(field(body, 'currentPage'), 1), 1);
  return {
    rows: rows.slice((current - 1) * range, current * range),
    totalPage: Math.ceil(rows.length / range),
    count: rows.length,
  };
}
