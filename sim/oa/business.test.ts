import { beforeEach, describe, expect, it } from 'vitest';
import type { WorkItemRow } from '../data/work.ts';
import { OaTestClient } from './testClient.ts';
import { simSuite } from './testing/simSuite.ts';

/**
 * Months count from 0, so this is 3 January 2026, 9:30 local time. Together with the seed it keeps
 * the generated work the same from run to run.
 */
const now = new Date(2026, 0, 3, 9, 30, 0);
const suite = simSuite({ staffCount: 300, seed: 4, now: () => now });
let client: OaTestClient;
beforeEach(async () => {
  client = await suite.logIn('zhangwei');
});

interface FieldRecord {
  type: string;
  name: string;
  /**
   * Level 2 is the one that lets a field be filled in: a reader's model must not contain it, and a
   * step with work to do must have at least one such field.
   */
  permission: number;
  value: string;
  text?: string;
  validate: Array<{ name: string }> | null;
  js?: string;
}
interface Model {
  result: boolean;
  errorInfo?: string;
  userId: string;
  formCName: string;
  businessId?: string;
  currentWorkitemId: string;
  btns: Array<{ url: string; text: string }>;
  /**
   * Some forms answer a list and others a record keyed by field name; fieldsOf turns both into an
   * array.
   */
  formfields: FieldRecord[] | Record<string, FieldRecord>;
}

const fieldsOf = (model: Model) =>
  Array.isArray(model.formfields) ? model.formfields : Object.values(model.formfields);
/**
 * Without a work item id the request carries an empty commitorWorkitemId. The client is looked up
 * at the call, so the one logged in for the current test is used.
 */
const view = (row: Pick<WorkItemRow, 'formid' | 'businessId' | 'roleName'>, commitorWorkitemId = '') =>
  client.post<Model>('/mobileDocument/mobileView.action', {
    formid: row.formid,
    businessId: row.businessId,
    roleName: row.roleName,
    commitorWorkitemId,
  });
const signIn = (who: OaTestClient, id: string) =>
  who.post<{ result: boolean; workitemId: string; info: string }>('/businessworkitem/signInCompeteWorkitem.action', {
    currentWorkitemId: id,
  });
const todos = () => suite.sim.data.todoAndDone('zhangwei').filter((row) => row.workType === 'toDo');

describe('form models of the seeded work', () => {
  it('opens every to-do item of the Work tab as its document at its step', async () => {
    // Items of status '0' refuse to open until they are signed for, and form 1009 answers an error
    // instead of a model; both have tests of their own below.
    const open = todos().filter((row) => row.status !== '0' && row.formid !== '1009');
    // Guards against a seed that leaves the loop with little or nothing to check.
    expect(open.length).toBeGreaterThan(5);
    for (const row of open) {
      const model = (await view(row, row.instWorkitemId)).json;
      expect(model, row.businessTitle).toMatchObject({ result: true, businessId: row.businessId });
      expect(model.currentWorkitemId).toBe(row.instWorkitemId);
      expect(fieldsOf(model).some((f) => f.permission === 2)).toBe(true);
      expect(model.btns.length).toBeGreaterThan(0);
    }
  });

  it('uses every field kind, permission and rule name across its forms, keyed records too, and one broken model', async () => {
    const kinds = new Set<string>();
    const permissions = new Set<number>();
    const ruleNames = new Set<string>();
    const shapes = new Set<string>();
    const failures: string[] = [];
    // Form 1009 is deliberately kept in here, so that its error message ends up among the
    // failures.
    for (const row of todos().filter((r) => r.status !== '0')) {
      const model = (await view(row, row.instWorkitemId)).json;
      if (!model.result) {
        failures.push(model.errorInfo ?? '');
        continue;
      }
      shapes.add(Array.isArray(model.formfields) ? 'list' : 'record');
      for (const f of fieldsOf(model)) {
        kinds.add(f.type);
        permissions.add(f.permission);
        for (const rule of f.validate ?? []) ruleNames.add(rule.name);
      }
    }
    const toRead = suite.sim.data.toRead('zhangwei');
    // Form 1009 may also turn up among the to-read items, so its message is collected from there
    // too.
    for (const row of toRead.filter((r) => r.formid === '1009')) {
      const model = (await view(row, row.instWorkitemId)).json;
      failures.push(model.errorInfo ?? '');
    }
    for (const kind of ['text', 'date', 'textarea', 'user', 'job', 'deptment', 'uploadfile', 'select', 'checkbox'])
      expect(kinds).toContain(kind);
    for (const kind of ['radio', 'opinion', 'sign', 'include', 'button', 'view', 'qrcode'])
      expect(kinds).toContain(kind);
    expect([...permissions].sort()).toEqual([1, 2, 3]);
    // Both sides are sorted because a set keeps the order in which the rules were met, which
    // depends on the seeded rows. The comparison is exact: a rule name outside this list fails the
    // test as well.
    expect([...ruleNames].sort()).toEqual(
      ['chineseChar', 'commonChar', 'double', 'email', 'integer', 'maxLength', 'minLength', 'required'].sort(),
    );
    expect([...shapes].sort()).toEqual(['list', 'record']);
    expect(failures).toContain('表单模型加载失败：表单“固定资产报废”尚未发布');
  });

  it('shows a reader everything read-only with the reading buttons, and a stranger nothing', async () => {
    // The role has to be checked because the to-read list also holds rows that are not a reader's,
    // and form 1009 would answer no fields at all.
    const row = suite.sim.data.toRead('zhangwei').find((r) => r.roleName === 'reader' && r.formid !== '1009')!;
    const model = (await view(row, row.instWorkitemId)).json;
    expect(model.result).toBe(true);
    expect(fieldsOf(model).every((f) => f.permission !== 2)).toBe(true);
    expect(model.btns.map((b) => b.text)).toContain('阅毕');

    const stranger = new OaTestClient(suite.sim.url);
    // Logs in as the first competitor for the first to-do item, or as lina when that item has no
    // competitors.
    await stranger.login(suite.sim.data.competitors(todos()[0].instWorkitemId)[0] ?? 'lina', 'demo1234');
    // A signed item is needed, since one of status '0' would be refused for the demo user too and
    // prove nothing about the stranger.
    const other = todos().find((r) => r.status !== '0')!;
    // Quoting the correct role and work item id of somebody else's work must not be enough to open
    // it.
    const refused = await stranger.post<Model>('/mobileDocument/mobileView.action', {
      formid: other.formid,
      businessId: other.businessId,
      roleName: other.roleName,
      commitorWorkitemId: other.instWorkitemId,
    });
    expect(refused.json).toMatchObject({ result: false });
    // Handling a document needs it to be in one's work; merely viewing it needs a form app's view to list it.
    const looked = (who: OaTestClient, roleName: string, businessId = other.businessId) =>
      who.post<Model>('/mobileDocument/mobileView.action', { formid: other.formid, businessId, roleName });
    expect((await looked(stranger, 'transactor')).json).toMatchObject({ result: false, errorInfo: '文档不存在' });
    expect((await looked(client, 'transactor')).json).toMatchObject({ result: true, businessId: other.businessId });
    // One page of 1000 rows, so that a listed document is not missed merely because it sits on a
    // later page.
    const listed = await stranger.post<{ dataList: Array<{ businessId: string }> }>(
      '/mobileDocument/getViewList.action',
      { currentPage: '1', pageRange: '1000', formid: other.formid, viewid: `v${other.formid}`, flowflag: '1' },
    );
    // The expected answer is derived, not fixed: whether the view lists the document for this user
    // depends on the seed, and opening it with the role view must agree with the list either way.
    const inView = listed.json.dataList.some((entry) => entry.businessId === other.businessId);
    expect((await looked(stranger, 'view')).json.result).toBe(inView);
    // Saving an empty form creates a draft, whose id is taken from the answer. Until it is sent,
    // even the role view must not open it for others.
    const draft = await client.postForm(
      `/document/save.action?formid=${other.formid}&moduleName=${other.moduleName}&roleName=initiator`,
      new FormData(),
    );
    const unsent = String(draft.json.businessId);
    expect((await looked(stranger, 'view', unsent)).json).toMatchObject({ result: false, errorInfo: '文档不存在' });
  });

  it("gives a new document's model with the user's own values and no business id", async () => {
    const answer = await client.post<Model>('/mobileDocument/mobileNew.action', {
      formid: '1003',
      moduleName: 'qingjia',
      roleName: 'initiator',
    });
    // A new document has no work item yet, hence the empty id.
    expect(answer.json).toMatchObject({ result: true, formCName: '请假申请', currentWorkitemId: '' });
    // The key itself has to be absent; an empty string would fail here.
    expect(answer.json).not.toHaveProperty('businessId');
    const fields = answer.json.formfields as Record<string, FieldRecord>;
    // A person field carries the id in value and the displayed name in text.
    expect(fields.shenqingren).toMatchObject({ value: suite.sim.data.demo.id, text: '张伟', permission: 1 });
    expect(fields.shiyou).toMatchObject({ value: '', permission: 2 });
    expect(fields.keshiyijian.permission).toBe(3);
    const wrong = await client.post<Model>('/mobileDocument/mobileNew.action', { formid: 'nope', moduleName: '' });
    expect(wrong.json.result).toBe(false);
  });
});

describe('competing work items', () => {
  it('must be taken before they open; the sign-in hands a new id and takes the item from the rival', async () => {
    const row = todos().find((r) => r.status === '0')!;
    expect((await view(row, row.instWorkitemId)).json).toMatchObject({ result: false });
    const [rivalName] = suite.sim.data.competitors(row.instWorkitemId);
    const rival = new OaTestClient(suite.sim.url);
    await rival.login(rivalName, 'demo1234');
    // The rival has a row of their own for the same document, so it is matched by business id. It
    // has to be read before the demo user signs, because the row disappears from the rival's list
    // afterwards.
    const rivalItem = suite.sim.data.todoAndDone(rivalName).find((r) => r.businessId === row.businessId)!;
    expect(rivalItem.status).toBe('0');

    const taken = await signIn(client, row.instWorkitemId);
    expect(taken.json.result).toBe(true);
    // The sign-in replaces the work item id, so the document is opened below with the returned id
    // and not with the one in row.
    expect(taken.json.workitemId).not.toBe(row.instWorkitemId);
    expect((await view(row, taken.json.workitemId)).json).toMatchObject({ result: true, businessId: row.businessId });
    // Matched by business id again, as the work item id in the old row may no longer be found.
    expect(todos().find((r) => r.businessId === row.businessId)).toMatchObject({ status: '1' });

    expect(suite.sim.data.todoAndDone(rivalName).some((r) => r.businessId === row.businessId)).toBe(false);
    // The rival tries with the id remembered from before, as a client with an outdated list would,
    // and is told who took the item.
    const refused = await signIn(rival, rivalItem.instWorkitemId);
    expect(refused.json).toMatchObject({ result: false, info: '该工作项已被张伟签收' });
  });
});

describe('picker lists', () => {
  it('pages departments, staff and view rows, found by name or pinyin', async () => {
    type List = {
      result: boolean;
      totalPage: number;
      dataList: Array<{ id: string; name: string; parentName: string }>;
    };
    const depts = await client.post<List>('/mobileSelect/queryDeptAjax.action', {
      currentPage: '1',
      pageRange: '5',
      searchKey: '',
    });
    // Five rows on a page of five and more than one page show that the range limits the rows and
    // also enters the page count.
    expect(depts.json.dataList).toHaveLength(5);
    expect(depts.json.totalPage).toBeGreaterThan(1);
    const office = await client.post<List>('/mobileSelect/queryDeptAjax.action', {
      currentPage: '1',
      pageRange: '20',
      searchKey: '办公室',
    });
    expect(office.json.dataList.map((d) => d.name)).toContain('院办公室');
    const byPinyin = await client.post<List>('/mobileSelect/queryUserAjax.action', {
      currentPage: '1',
      pageRange: '20',
      searchKey: 'zhangwei',
    });
    expect(byPinyin.json.dataList.map((p) => p.name)).toContain('张伟');
    // Here the rows come from a form's view, and columnName says which column the picker wants.
    // Each returned name has to contain the search text, so an ignored searchKey would fail.
    const suppliers = await client.post<List>('/mobileDocument/getMobileViewData.action', {
      formid: '3001',
      viewid: 'v3001',
      columnName: 'gysmc',
      currentPage: '1',
      pageRange: '20',
      searchKey: '医疗',
    });
    expect(suppliers.json.dataList.length).toBeGreaterThan(1);
    expect(suppliers.json.dataList.every((row) => row.name.includes('医疗'))).toBe(true);
  });
});
