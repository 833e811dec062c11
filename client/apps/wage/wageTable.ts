/**
 * The pay data of a month as the wage page shows it: one category per key of the answer, in the answer's order,
 * each row an item's name and its values of the later columns joined by a tab, "，" and a tab.
 */
import { isRecord } from '../../js/request/serverAnswer.ts';
import type { WageTable } from '../../js/service/wage.ts';
import { displayText } from '../../js/ui/displayText.ts';

export const VALUE_SEPARATOR = '\t，\t';

export interface WageRow {
  name: string;
  /** The values of the row's item, joined; empty for a category of names only. */
  values: string;
}

export interface WageCategory {
  name: string;
  rows: WageRow[];
}

const column = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

export function wageCategories(table: unknown): WageCategory[] {
  if (!isRecord(table)) return [];
  return Object.entries(table as WageTable).map(([name, value]) => {
    const columns = column(value).map(column);
    const [names = [], ...rest] = columns;
    return {
      name,
      rows: names.map((item, i) => ({
        name: displayText(item),
        values: rest.map((values) => displayText(values[i])).join(VALUE_SEPARATOR),
      })),
    };
  });
}
