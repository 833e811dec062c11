// The sub-table of the purchase form: the item rows of each purchase document (seeded the first time they are
// asked for), as the server's include view answers them, and the template of a new row. Rows carry the server's
// markup: the delete control and the hidden id field, and for a new row its inputs and a supplier pick.
import { randomFor } from '../../data/random.ts';
import { hex } from '../../data/work.ts';
import { SUPPLIER_VIEW } from './views.ts';

/** The view and form of the purchase items, as the purchase form's include field names them. */
export const PURCHASE_ITEMS = { viewid: 'v2001', formid: '2001', field: 'caigoumingxi' } as const;

export interface ItemRow {
  id: string;
  name: string;
  spec: string;
  count: number;
  price: string;
  note: string;
}

const ITEMS: Array<[string, string, string]> = [
  ['心电监护仪', 'iMEC8', '12800.00'],
  ['输液泵', 'ZNB-XD', '6500.00'],
  ['A4复印纸', '', '25.50'],
  ['一次性注射器', '5ml', '0.45'],
  ['血压计', 'HEM-7136', '320.00'],
  ['打印机硒鼓', 'CF230A', '480.00'],
];

/** The heads of the view, paired by position with the keys of a row (TITLE and ID counted). */
const HEADS = ['标题', '物品名称', '规格型号', '数量', '单价（元）', '操作', '备注'];

const attribute = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** The row's own controls: the delete control, then the hidden field that holds the row's id. */
function idMarkup(id: string): string {
  return (
    `<button type="button" class="row-delete" onclick="deleteRow('',this)">删除</button>` +
    `<input type="hidden" name="${PURCHASE_ITEMS.field}_ID" value="${attribute(id)}">`
  );
}

/** A record in the loose notation the server writes: unquoted keys, single-quoted texts. */
function looseObject(record: ReadonlyArray<readonly [string, string]>): string {
  const quoted = (text: string) => `'${text.replace(/\\/g, '\\\\').replace(/'/g, "\\'")}'`;
  return `{${record.map(([key, value]) => `${key}:${quoted(value)}`).join(',')}}`;
}

export class SubTableRows {
  private readonly byParent = new Map<string, ItemRow[]>();
  private templates = 0;
  private added = 0;

  constructor(private readonly seed: number) {}

  /** The item rows of a purchase document. */
  rowsOf(parent: string): ItemRow[] {
    let rows = this.byParent.get(parent);
    if (!rows) {
      const rng = randomFor(this.seed, 'subtable', parent);
      rows = rng.sample(ITEMS, rng.int(2, 4)).map(([name, spec, price]) => ({
        id: hex(rng, 12),
        name,
        spec,
        count: rng.int(1, 20),
        price,
        note: rng.chance(0.4) ? '加急' : '',
      }));
      this.byParent.set(parent, rows);
    }
    return rows;
  }

  /** A document made by a save starts without rows. */
  startEmpty(parent: string): void {
    this.byParent.set(parent, []);
  }

  /**
   * A save of the document's form with its purchase items: the rows in "deleteIds" go, and each new row (the
   * inputs of an added entry, in entry order) is stored with an id of its own.
   */
  takeSave(parent: string, viewid: string, fields: ReadonlyArray<readonly [string, string]>): void {
    if (viewid !== PURCHASE_ITEMS.viewid) return;
    const column = (name: string) => fields.filter(([key]) => key === name).map(([, value]) => value);
    const of = (name: string) => column(`${PURCHASE_ITEMS.field}_${name}`);
    const deleted = new Set(column('deleteIds').flatMap((ids) => ids.split(';')));
    const rows = this.rowsOf(parent).filter((row) => !deleted.has(row.id));
    const [specs, counts, prices, suppliers] = ['GUIGE', 'SHULIANG', 'DANJIA', 'GYSMC'].map(of);
    of('MINGCHENG').forEach((name, i) => {
      if (!name.trim()) return;
      this.added += 1;
      rows.push({
        id: `r${String(this.added).padStart(11, '0')}`,
        name,
        spec: specs[i] ?? '',
        count: Math.max(1, Number.parseInt(counts[i] ?? '', 10) || 1),
        price: prices[i] ?? '',
        note: suppliers[i] ? `供应商：${suppliers[i]}` : '',
      });
    });
    this.byParent.set(parent, rows);
  }

  /** The answer of the include view: one record of heads and rows, in a list. */
  includeTable(parent: string): Array<{ heads: Array<{ headName: string }>; items: Array<Record<string, string>> }> {
    const items = this.rowsOf(parent).map((row) => ({
      TITLE: `${row.name} ×${row.count}`,
      MINGCHENG: row.name,
      GUIGE: row.spec,
      SHULIANG: String(row.count),
      DANJIA: row.price,
      ID: idMarkup(row.id),
      BEIZHU: row.note,
    }));
    return [{ heads: HEADS.map((headName) => ({ headName })), items }];
  }

  /** The template of one new row; every template has element ids of its own for its supplier pick. */
  rowTemplate(): string {
    this.templates += 1;
    const n = this.templates;
    const f = PURCHASE_ITEMS.field;
    const input = (label: string, column: string, type = 'text') =>
      `<label class="row-field">${label}<input type="${type}" name="${f}_${column}"></label>`;
    const settings = looseObject([
      ['viewid', SUPPLIER_VIEW.viewid],
      ['formid', SUPPLIER_VIEW.formid],
      ['columnName', SUPPLIER_VIEW.columnName],
      ['limit', 'false'],
      ['valueField', `${f}_GYS_${n}`],
      ['textField', `${f}_GYSMC_${n}`],
    ]);
    const supplier =
      `<input type="hidden" id="${f}_GYS_${n}" name="${f}_GYS">` +
      `<label class="row-field">供应商<input type="text" id="${f}_GYSMC_${n}" name="${f}_GYSMC" readonly></label>` +
      `<button type="button" class="row-pick" onclick="${attribute(`showListSelect(${settings},this)`)}">选择供应商</button>`;
    return looseObject([
      ['TITLE', '新增'],
      ['MINGCHENG', input('物品名称', 'MINGCHENG')],
      ['GUIGE', input('规格型号', 'GUIGE')],
      ['SHULIANG', input('数量', 'SHULIANG', 'number')],
      ['DANJIA', input('单价（元）', 'DANJIA')],
      ['GYS', supplier],
      ['ID', idMarkup('')],
    ]);
  }
}
