/**
 * Directory-shaped rows for the insert benches: the staff data set's sixteen text fields, about 35 characters each
 * (names and departments partly in Chinese, as the hospital's are), with a unique id.
 */
import { CONTACT_COLUMNS, CONTACT_TABLE } from '../../client/js/service/contact/contactTables.ts';

export const DIRECTORY_TABLE = CONTACT_TABLE;
export const DIRECTORY_FIELDS = Object.keys(CONTACT_COLUMNS);

const SURNAMES = ['张', '王', '李', '赵', '陈', '刘', '杨', '黄'];

function text(seed: number, field: string, length: number): string {
  const base = `${field}-${seed.toString(36)}-${((seed * 2654435761) >>> 0).toString(16)}-`;
  return base.repeat(Math.ceil(length / base.length)).slice(0, length);
}

/** Row `n` as the server sends it: one record with every field of the staff data set. */
export function directoryRow(n: number): Record<string, string> {
  const row: Record<string, string> = {};
  for (const field of DIRECTORY_FIELDS) row[field] = text(n, field, 35);
  row.id = `u${String(n).padStart(8, '0')}-${text(n, 'id', 25)}`;
  row.name = `${SURNAMES[n % SURNAMES.length]}${text(n, '名', 33)}`;
  row.jobName = `主治医师-${text(n, 'dept', 30)}`;
  return row;
}

export function directoryRows(count: number): Record<string, string>[] {
  return Array.from({ length: count }, (_, n) => directoryRow(n));
}
