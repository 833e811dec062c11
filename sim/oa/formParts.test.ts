/*
 * Checks the pieces a document form is built from: opinion and attachment fields, ready-made
 * phrases, and the item rows of a purchase document. Each test logs in as the demo user and finds
 * a seeded document through the sim's data, then asks the server for the part as a client would.
 * The sub-table tests go round a full circle: rows are read, added by a save, read again for the
 * id hidden in their markup, and deleted by a save carrying that id.
 */
import JSON5 from 'json5';
import { beforeEach, describe, expect, it } from 'vitest';
import { OaTestClient } from './testClient.ts';
import { simSuite } from './testing/simSuite.ts';

const suite = simSuite({ staffCount: 300, seed: 5, now: () => new Date(2026, 1, 2, 10, 0) });
let client: OaTestClient;
beforeEach(async () => {
  client = await suite.logIn('zhangwei');
});

interface FieldRecord {
  name: string;
  permission: number;
  value: string;
}

/** The form model of the demo user's first to-do item on the incoming form at the leader's step. */
async function leaderStep() {
  // Status '0' is what an item carries right after it is submitted in the flow tests; such rows
  // are passed over here.
  const row = suite.sim.data
    .todoAndDone('zhangwei')
    .find((r) => r.formid === '1002' && r.workType === 'toDo' && r.processName === '领导批示' && r.status !== '0');
  // Asserting first gives a readable message when the seeded data lacks such a document; the
  // non-null marks below would otherwise fail with a bare TypeError.
  expect(row, 'the demo user has an incoming document at the leader step').toBeDefined();
  const answer = await client.post<{ result: boolean; formfields: FieldRecord[] }>(
    '/mobileDocument/mobileView.action',
    {
      formid: row!.formid,
      businessId: row!.businessId,
      roleName: row!.roleName,
      commitorWorkitemId: row!.instWorkitemId,
    },
  );
  // Turns the list into an object keyed by field name. If a name occurred twice, the later record
  // would win.
  return Object.fromEntries(answer.json.formfields.map((f) => [f.name, f]));
}

describe('opinions and phrases', () => {
  it('answers the daily phrases in pages', async () => {
    // This list is asked for from page 0, whereas the mail lists start at page 1.
    const all = await client.post<{ result: boolean; dataList: Array<{ id: string; vocabulary: string }> }>(
      '/mobileDocument/getDailyVocabulariesAjax.action',
      { currentPage: '0', pageRange: '100' },
    );
    expect(all.json.result).toBe(true);
    expect(all.json.dataList.length).toBeGreaterThan(5);
    expect(all.json.dataList[0]).toEqual({ id: expect.any(String), vocabulary: '同意。' });
  });

  it('seeds the leader step with opinions and a signature of other staff in its writable fields', async () => {
    const fields = await leaderStep();
    const demoId = suite.sim.data.demo.id;
    for (const name of ['lingdaopishi', 'lingdaoqianzi']) {
      // Permission 2 marks the fields writable at this step; the two checked further down carry 1.
      expect(fields[name].permission).toBe(2);
      expect(fields[name].value).toMatch(/^<\?xml version="1.0" encoding="UTF-8"\?><opinions><opinion><name>/);
      // None of the seeded opinions is the demo user's, so at this step their own is still to be
      // written.
      expect(fields[name].value).not.toContain(`<id>${demoId}</id>`);
    }
    expect(fields.nibanyijian).toMatchObject({ permission: 1, value: expect.stringContaining('<content>') });
    expect(fields.fujian).toMatchObject({
      permission: 1,
      value: expect.stringContaining("name:'../收文办理说明.txt'"),
    });
  });
});

describe('sub-tables', () => {
  // The parameters travel as a JSON array of name and value pairs, not as one object. For parent
  // 'x' the fourth entry is {"name":"parent","value":"x"}.
  const paramData = (parent: string) =>
    JSON.stringify(
      ['viewid', 'formid', 'isRelate', 'parent', 'displayType'].map((name) => ({
        name,
        value: { viewid: 'v2001', formid: '2001', isRelate: '1', parent, displayType: '2' }[name],
      })),
    );
  const rowsOf = (who: OaTestClient, parent: string) =>
    who.post<Array<{ heads: Array<{ headName: string }>; items: Array<Record<string, string>> }>>(
      '/view/queryDataInclude.action?formid=2001&roleName=transactor',
      { paramData: paramData(parent) },
    );
  const purchase = () => suite.sim.data.todoAndDone('zhangwei').find((r) => r.formid === '1004')!;

  it("answers a purchase document's item rows as a bare list, the same at every ask", async () => {
    const answer = (await rowsOf(client, purchase().businessId)).json;
    const [{ heads, items }] = answer;
    expect(heads.map((h) => h.headName)).toEqual([
      '标题',
      '物品名称',
      '规格型号',
      '数量',
      '单价（元）',
      '操作',
      '备注',
    ]);
    expect(items.length).toBeGreaterThanOrEqual(2);
    expect(Object.keys(items[0])).toEqual(['TITLE', 'MINGCHENG', 'GUIGE', 'SHULIANG', 'DANJIA', 'ID', 'BEIZHU']);
    // The ID cell is markup: a delete call, then at the very end a hidden input with the row's own
    // id of twelve hex digits.
    expect(items[0].ID).toMatch(/deleteRow\(''.*<input type="hidden" name="caigoumingxi_ID" value="[0-9a-f]{12}">$/);
    // Row ids must not be made up afresh on each request, or a client would later delete by an id
    // that no longer exists.
    expect((await rowsOf(client, purchase().businessId)).json).toEqual(answer);
  });

  it('answers no rows for a document outside the user’s work', async () => {
    const other = suite.sim.data.contacts().find((row) => row.type === '1' && row.loginName !== 'zhangwei')!;
    const stranger = new OaTestClient(suite.sim.url);
    await stranger.login(String(other.loginName), 'demo1234');
    expect((await rowsOf(stranger, purchase().businessId)).json).toEqual([]);
    // An unknown document gets the same empty list as a forbidden one, so the answer does not tell
    // them apart.
    expect((await rowsOf(client, 'nope')).json).toEqual([]);
  });

  it('answers the add-row template as loose object text, with pick ids of its own each time', async () => {
    const ask = () =>
      client.raw('/view/includeFiledNameAjax.action?viewid=v2001&formid=2001&selType=2&businessId=', {
        method: 'POST',
      });
    // The two requests must run one after the other, because the pick ids are counted up: the
    // first answer holds GYS_1, the second GYS_2.
    const first = await (await ask()).text();
    const second = await (await ask()).text();
    const template = JSON5.parse(first) as Record<string, string>;
    expect(Object.keys(template)).toEqual(['TITLE', 'MINGCHENG', 'GUIGE', 'SHULIANG', 'DANJIA', 'GYS', 'ID']);
    expect(template.TITLE).toBe('新增');
    expect(template.ID).toContain('name="caigoumingxi_ID" value=""');
    expect(template.GYS).toContain("valueField:'caigoumingxi_GYS_1'");
    expect(second).toContain('caigoumingxi_GYS_2');
  });

  it('keeps the rows a save adds and drops the ones it deletes', async () => {
    const save = async (businessId: string, fields: Array<[string, string]>) => {
      const form = new FormData();
      for (const [name, value] of fields) form.append(name, value);
      const query = `formid=1004&moduleName=caigou&roleName=initiator${businessId ? `&businessId=${businessId}` : ''}`;
      return (await client.postForm<{ result: boolean; businessId: string }>(`/document/save.action?${query}`, form))
        .json;
    };
    // Rows are told apart by position: the second value of each repeated name belongs to the
    // second row. Empty values are therefore sent too, or later ones would slide into the wrong
    // row.
    const created = await save('', [
      ['caigoubianhao', 'LK1'],
      ['caigoumingxi_MINGCHENG', '血压计'],
      ['caigoumingxi_SHULIANG', '3'],
      ['caigoumingxi_GYSMC', '迈瑞医疗国际股份有限公司'],
      ['caigoumingxi_ID', ''],
      ['caigoumingxi_MINGCHENG', '输液泵'],
      ['caigoumingxi_SHULIANG', ''],
      ['caigoumingxi_GYSMC', ''],
      ['caigoumingxi_ID', ''],
      ['deleteIds', ''],
    ]);
    expect(created.result).toBe(true);
    const items = async () => (await rowsOf(client, created.businessId)).json[0].items;
    const first = await items();
    // An empty quantity counts as one, so the second title ends in ×1.
    expect(first.map((row) => [row.TITLE, row.BEIZHU])).toEqual([
      ['血压计 ×3', '供应商：迈瑞医疗国际股份有限公司'],
      ['输液泵 ×1', ''],
    ]);
    const id = /value="([^"]+)"/.exec(first[0].ID)![1];
    // This save sends nothing but the id to delete, and the row it does not mention must survive.
    await save(created.businessId, [['deleteIds', `${id}`]]);
    expect((await items()).map((row) => row.MINGCHENG)).toEqual(['输液泵']);
  });
});
