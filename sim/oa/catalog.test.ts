// The business catalog over HTTP: the business app groups, a form app's view list and a listed document opened
// to view, the notice folders and the slider's pictures.
import { beforeEach, describe, expect, it } from 'vitest';
import type { OaTestClient } from './testClient.ts';
import { simSuite } from './testing/simSuite.ts';

const now = new Date(2026, 0, 3, 9, 30, 0);
const suite = simSuite({ staffCount: 300, seed: 4, now: () => now });
let zhang: OaTestClient;
beforeEach(async () => {
  zhang = await suite.logIn('zhangwei');
});

describe('the business catalog', () => {
  it('groups the form apps by their group, each with its glyph and palette letter', async () => {
    const answer = await zhang.post<{ result: boolean; dataList: Array<Record<string, unknown>> }>(
      '/mobileDocument/getAllBusinessApps.action',
    );
    expect(answer.json.result).toBe(true);
    const groups = answer.json.dataList;
    // The order of the groups is compared too, and the check of groups[1] below relies on it.
    expect(groups.map((g) => g.name)).toEqual(['公文管理', '人事服务', '后勤服务', '综合服务', '信息服务']);
    for (const group of groups) {
      expect(group.iconbg).toMatch(/^[a-n]$/);
      for (const app of group.child as Array<Record<string, string>>) {
        // Sorting the keys makes this an exact comparison of the set: a missing or an additional
        // field fails, while their order does not matter.
        expect(Object.keys(app).sort()).toEqual([
          'flowflag',
          'formid',
          'icon',
          'iconbg',
          'moduleName',
          'name',
          'viewid',
        ]);
        expect(app.iconbg).toMatch(/^[a-n]$/);
      }
    }
    // The personnel group must hold just this one app; objectContaining only leaves its remaining
    // fields open.
    expect(groups[1].child).toEqual([expect.objectContaining({ name: '请假申请', formid: '1003', viewid: 'v1003' })]);
  });

  it("lists a form app's documents of the user's department or work but no draft; viewing needs the list (mended)", async () => {
    const view = (who: OaTestClient, searchKey = '', viewid = 'v1003') =>
      who.post<{ result: boolean; dataList: Array<Record<string, string>>; totalPage?: number }>(
        '/mobileDocument/getViewList.action',
        { currentPage: '1', pageRange: '20', formid: '1003', viewid, flowflag: '1', searchKey },
      );
    const drafts = await zhang.post<{ dataList: Array<{ businessId: string; title: string }> }>(
      '/mobileDocument/getDraftListForMobile.action',
      { currentPage: '1', pageRange: '20', searchKey: '请假申请' },
    );
    // Exactly one draft is needed, because its id stands for "the draft" in the checks that
    // follow.
    expect(drafts.json.dataList).toHaveLength(1);
    const answer = (await view(zhang)).json;
    expect(answer).toMatchObject({ result: true });
    // Unlike the picker lists, this answer carries no page count.
    expect(answer.totalPage).toBeUndefined();
    expect(answer.dataList.length).toBeGreaterThan(0);
    // The draft is left out even though it belongs to the user who is asking.
    expect(answer.dataList.some((e) => e.businessId === drafts.json.dataList[0].businessId)).toBe(false);
    const entry = answer.dataList[0];
    expect(Object.keys(entry)).toEqual(
      expect.arrayContaining(['userid', 'title', 'createTime', 'businessId', 'formid']),
    );
    // In spite of its name, userid holds the applicant's name, as the staff lookup below shows;
    // searching for it must find the entry again.
    expect((await view(zhang, entry.userid)).json.dataList).toContainEqual(entry);
    expect((await view(zhang, '没有这样的标题')).json.dataList).toEqual([]);
    // A search without hits is still a successful, empty answer, whereas an unknown view id is a
    // failure.
    expect((await view(zhang, '', 'v9999')).json).toMatchObject({ result: false });

    // Another user of the applicant's department may view it; a user of another department may not.
    const staff = suite.sim.data.contacts().filter((c) => c.type === '1');
    // parentId is a comma list whose first entry counts as the person's department here.
    const department = (row?: { parentId: string }) => row?.parentId.split(',')[0];
    const home = department(staff.find((c) => c.name === entry.userid));
    // Comparing the department test with the flag serves both cases: true finds someone in the
    // applicant's department, false someone outside it. The demo user and the applicant are
    // excluded, as they could reach the document through their own work.
    const pick = async (sameDepartment: boolean) =>
      suite.logIn(
        String(
          staff.find(
            (c) => c.loginName !== 'zhangwei' && c.name !== entry.userid && (department(c) === home) === sameDepartment,
          )?.loginName,
        ),
      );
    const [colleague, outsider] = [await pick(true), await pick(false)];
    const open = (who: OaTestClient, roleName: string, businessId = entry.businessId) =>
      who.post('/mobileDocument/mobileView.action', { formid: '1003', businessId, roleName });
    expect((await open(colleague, 'view')).json).toMatchObject({ result: true, businessId: entry.businessId });
    // Being in the same department allows viewing only; handling the document with the role
    // transactor is refused.
    expect((await open(colleague, 'transactor')).json).toMatchObject({ result: false, errorInfo: '文档不存在' });
    expect((await open(colleague, 'view', drafts.json.dataList[0].businessId)).json).toMatchObject({ result: false });
    // The refusal says that the document does not exist, so the outsider does not learn that it
    // does.
    expect((await open(outsider, 'view')).json).toMatchObject({ result: false, errorInfo: '文档不存在' });
    expect((await view(outsider)).json.dataList.some((e) => e.businessId === entry.businessId)).toBe(false);
  });

  it('answers the notice folders and the slider pictures, which anyone may fetch', async () => {
    const folders = await zhang.post<{ dataList: Array<Record<string, string>> }>('/mobileCms/getAllCmsApps.action');
    expect(folders.json.dataList[0]).toEqual({
      folderid: 'folder01',
      name: '院内通知',
      icon: 'icon-tongzhi',
      iconbg: 'a',
    });
    const pictureFolders = await zhang.post<{ dataList: Array<{ folderid: string }> }>(
      '/mobileCms/getAllCmsImgApps.action',
    );
    // This request asks for page 0, where the other lists start from 1, and must still get a full
    // page of four pictures.
    const pictures = await zhang.post<{ result: boolean; dataList: Array<{ img: string; title: string }> }>(
      '/mobileCms/getCmsImgByFolderId.action',
      { currentPage: '0', pageRange: '4', folderId: pictureFolders.json.dataList[0].folderid, searchKey: '' },
    );
    expect(pictures.json.dataList).toHaveLength(4);
    // A plain fetch without the client's session shows that the pictures need no login.
    const image = await fetch(suite.sim.url + pictures.json.dataList[0].img);
    expect([image.status, image.headers.get('content-type')]).toEqual([200, 'image/svg+xml']);
    // Decoded, the name is ../x.svg, which would lead out of the picture folder. The slash is
    // encoded as well, so fetch does not resolve the dots itself and the server receives the name
    // as written.
    expect((await fetch(`${suite.sim.url}/mobileCms/images/%2E%2E%2Fx.svg`)).status).toBe(404);
  });
});
