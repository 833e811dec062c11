// The file cabinet over HTTP: three cabinets per user, paged listings, searches under a folder with their filters,
// and downloads only of files the session's user may see.
import { describe, expect, it } from 'vitest';
import { BIG_FOLDER_FILES, BIG_FOLDER_NAME, SHARED_FOLDER_NAME } from '../data/cabinet.ts';
import type { CabinetEntry } from './fileCabinet.ts';
import type { OaTestClient } from './testClient.ts';
import { simSuite } from './testing/simSuite.ts';

const suite = simSuite({ staffCount: 200, seed: 28 });

/**
 * One type covers answers and refusals: the tests tell a refusal by `result` being false, so the
 * remaining fields are optional.
 */
interface Listing {
  result: boolean;
  dataList?: CabinetEntry[];
  totalPage?: number;
  errorInfo?: string;
}

/**
 * Each cabinet has an action of its own. A folder asked for through another cabinet's action is
 * refused, even when the user may see it.
 */
const LIST = {
  public: '/fileCabinet/getListForPublic.action',
  personal: '/fileCabinet/getListForPerson.action',
  share: '/fileCabinet/getListForShare.action',
} as const;

/**
 * Form fields travel as text, hence `String`. Pages count from 1, and the fixed range of 20 rows
 * is what the page counts expected below rest on.
 */
async function list(client: OaTestClient, cabinet: keyof typeof LIST, folderId: string, currentPage = 1) {
  return (await client.post<Listing>(LIST[cabinet], { currentPage: String(currentPage), pageRange: '20', folderId }))
    .json;
}

/**
 * With all filters left empty, every file under the folder matches. `fields` is spread last, so a
 * test overrides just the filters it names.
 */
async function search(client: OaTestClient, folderId: string, fields: Record<string, string> = {}, currentPage = 1) {
  const body = {
    fileName: '',
    userName: '',
    beginTime: '',
    endTime: '',
    currentPage: String(currentPage),
    pageRange: '20',
    folderId,
    ...fields,
  };
  return (await client.post<Listing>('/fileCabinet/searchFiles.action', body)).json;
}

/**
 * Takes the first row of that name and throws when there is none, so a test stops at the missing
 * row and not at a later undefined. A refused listing without rows ends in the same error.
 */
function folderNamed(rows: CabinetEntry[] | undefined, name: string): CabinetEntry {
  const row = (rows ?? []).find((entry) => entry.name === name);
  if (!row) throw new Error(`no row named ${name}`);
  return row;
}
const download = (client: OaTestClient, fileId: string) =>
  client.raw(`/commonAttachment/downloadFile.action?attachmentId=${encodeURIComponent(fileId)}`);

/** A day text "n" days before now, zero-padded. */
function daysBack(n: number): string {
  // `getMonth` counts from 0, so 1 is added. The padded form, such as 2026-03-05, sorts as text in
  // date order, which is how the search compares days.
  const day = new Date(Date.now() - n * 86_400_000);
  return `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
}

describe('the public cabinet', () => {
  it('lists a tree several levels deep, 20 rows a page, folders first, with the entry fields the client reads', async () => {
    const client = await suite.logIn('zhangwei');
    const root = await list(client, 'public', '00000001');
    expect(root.result).toBe(true);
    expect(root.dataList?.map((row) => row.type)).toEqual([
      'publicFolder',
      'publicFolder',
      'publicFolder',
      'publicFile',
      'publicFile',
    ]);
    expect(root.dataList?.map((row) => row.name)).toContain('会议,培训资料');
    const file = folderNamed(root.dataList, '排班表.xlsx');
    expect(file).toMatchObject({ fileName: '排班表.xlsx', fileSize: 1536, parentId: '00000001' });
    expect(file.fileId).toMatch(/^[0-9a-f]{16}$/);
    expect(file.updateTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);

    // Each listing supplies the id for the next level: the root, then this folder, then the big
    // one inside it.
    const rules = folderNamed(root.dataList, '医院制度');
    const second = await list(client, 'public', rules.id);
    const big = folderNamed(second.dataList, BIG_FOLDER_NAME);
    const pages = await Promise.all([1, 2, 3, 4].map((page) => list(client, 'public', big.id, page)));
    // The big folder holds one subfolder besides its files, hence the 1 added. With 45 files, for
    // example, the 46 rows would split into 20, 20 and 6. A page past the end is an empty list,
    // not a refusal.
    expect(pages.map((page) => page.dataList?.length)).toEqual([20, 20, BIG_FOLDER_FILES + 1 - 40, 0]);
    expect(pages[0].totalPage).toBe(3);
    // The single subfolder leads page 1, so rows are put in order before they are cut into pages.
    expect(pages[0].dataList?.[0].type).toBe('publicFolder');
  });

  it('answers a folder that is not there, or not public, with result false', async () => {
    const client = await suite.logIn('zhangwei');
    const personal = await list(client, 'personal', 'personalFolder');
    const mine = folderNamed(personal.dataList, '我的文档');
    // The folder exists and belongs to this very user, but it lies in the personal cabinet, so the
    // public listing refuses it.
    expect(await list(client, 'public', mine.id)).toMatchObject({ result: false });
    expect(await list(client, 'public', 'nope')).toMatchObject({ result: false });
  });
});

describe('personal and shared cabinets', () => {
  it('gives every user a personal cabinet that no other user can list, search or download from', async () => {
    const owner = await suite.logIn('zhangwei');
    // Two other users are tried: one who shares a folder with the owner, and one with no tie.
    // Sharing runs one way, so the sharer gains no sight of the owner's cabinet.
    const [sharer, stranger] = await Promise.all(
      [suite.sim.data.cabinetSharers('zhangwei')[0], strangerOf('zhangwei')].map((login) => suite.logIn(login)),
    );
    const root = await list(owner, 'personal', 'personalFolder');
    expect(root.dataList?.every((row) => row.userName === suite.sim.data.demo.name)).toBe(true);
    const folder = folderNamed(root.dataList, '我的文档');
    const file = folderNamed(root.dataList, '排班表.xlsx');
    // The root id is the same text for all users and leads to the session user's own cabinet, so
    // this listing succeeds but must not hold the owner's file.
    const otherRoot = await list(stranger, 'personal', 'personalFolder');
    expect(otherRoot.dataList?.map((row) => row.id)).not.toContain(file.id);
    for (const other of [sharer, stranger]) {
      // A folder out of reach is answered with `result` false, a file out of reach with status
      // 404.
      expect(await list(other, 'personal', folder.id)).toMatchObject({ result: false });
      expect(await search(other, folder.id)).toMatchObject({ result: false });
      expect((await download(other, file.fileId)).status).toBe(404);
    }
    const body = await download(owner, file.fileId);
    expect(body.status).toBe(200);
    expect((await body.arrayBuffer()).byteLength).toBe(file.fileSize);
  });

  it('lists the folders colleagues share as shareFolder rows entered by their parentId, readable by the recipient only', async () => {
    const recipient = await suite.logIn('zhangwei');
    const sharerLogin = suite.sim.data.cabinetSharers('zhangwei')[0];
    const sharer = await suite.logIn(sharerLogin);
    const stranger = await suite.logIn(strangerOf('zhangwei', sharerLogin));
    const shares = await list(recipient, 'share', 'shareFolder');
    expect(shares.dataList?.map((row) => [row.type, row.name])).toEqual([
      ['shareFolder', SHARED_FOLDER_NAME],
      ['shareFolder', SHARED_FOLDER_NAME],
    ]);
    // The sharer's own listing gives the folder's real id, against which the recipient's share row
    // is then matched.
    const owned = (await list(sharer, 'personal', 'personalFolder')).dataList!;
    const sharedFolder = folderNamed(owned, SHARED_FOLDER_NAME);
    // Both share rows have the same name, so the row is picked by `parentId`; `folderNamed` would
    // just return the first.
    const row = shares.dataList!.find((share) => share.parentId === sharedFolder.id)!;
    // A share row's id joins the folder's id and the recipient's, so it names the share and not
    // the folder. Entering the folder therefore takes `parentId`.
    expect(row.id).not.toBe(sharedFolder.id);
    const inside = await list(recipient, 'share', row.parentId);
    // Rows inside a shared folder carry the personal types; only the share root lists
    // `shareFolder` rows.
    expect(inside.dataList?.map((entry) => [entry.type, entry.name])).toEqual([
      ['personalFolder', '培训课件'],
      ['personalFile', '培训签到表.xlsx'],
      ['personalFile', '操作规范.pdf'],
    ]);
    const signIn = folderNamed(inside.dataList, '培训签到表.xlsx');
    expect((await download(recipient, signIn.fileId)).status).toBe(200);
    // Only the shared folder: the sharer's other files stay theirs.
    const privateFile = folderNamed(owned, '年度计划.txt');
    expect((await download(recipient, privateFile.fileId)).status).toBe(404);
    expect(await list(stranger, 'share', row.parentId)).toMatchObject({ result: false });
    expect((await download(stranger, signIn.fileId)).status).toBe(404);
  });
});

describe('searchFiles', () => {
  it('finds the files under the folder by name, uploader and day range, over what the user may see', async () => {
    const client = await suite.logIn('zhangwei');
    const all = await search(client, '00000001');
    expect(all.result).toBe(true);
    // Three pages of 20 mean that 41 to 60 files lie under the public root, subfolders included;
    // folders themselves are not counted in a search.
    expect(all.totalPage).toBe(3);
    expect(all.dataList?.every((row) => row.type === 'publicFile')).toBe(true);
    const byName = await search(client, '00000001', { fileName: '排班' });
    expect(byName.dataList?.map((row) => row.name)).toEqual(['排班表.xlsx']);
    // The uploader is taken from a row already found, so the next search has at least one match.
    const uploader = byName.dataList![0].userName;
    const byUploader = await search(client, '00000001', { userName: uploader });
    expect(byUploader.dataList?.length).toBeGreaterThan(0);
    expect(byUploader.dataList?.every((row) => row.userName === uploader)).toBe(true);

    const week = await search(client, 'personalFolder', { userName: suite.sim.data.demo.name, beginTime: daysBack(7) });
    // Both sides are sorted because this checks which files are found, not their order. The empty
    // end date leaves the range open, and the begin day itself counts.
    expect(week.dataList?.map((row) => row.name).sort()).toEqual(
      ['个人工作总结.docx', '排班表.xlsx', '院感制度.docx', '培训签到表.xlsx'].sort(),
    );
    expect(week.dataList?.every((row) => row.type === 'personalFile')).toBe(true);
    // Days as a phone may write them, without leading zeros, are read too; a day range ends on its last day.
    const unpadded = daysBack(2).replace(/-0/g, '-');
    // The same day serves as begin and end, so both ends must be inclusive for the file to be
    // found. The pattern strips only leading zeros: 2026-03-05 becomes 2026-3-5, while 2026-10-10
    // stays as it is.
    expect(
      (await search(client, 'personalFolder', { beginTime: unpadded, endTime: unpadded })).dataList?.map((r) => r.name),
    ).toEqual(['院感制度.docx']);
    const shared = await search(client, 'shareFolder');
    // Searching the share root covers the folders of both sharers and goes down into their
    // subfolders, so this is the sum over two shares. The rows are `shareFile` here, though
    // listing the same folder gives `personalFile`.
    expect(shared.dataList?.length).toBe(6);
    expect(shared.dataList?.every((row) => row.type === 'shareFile')).toBe(true);
  });

  it('refuses a date it cannot read and a folder the user may not see', async () => {
    const client = await suite.logIn('zhangwei');
    // A date that cannot be read refuses the whole search; only an empty one means no limit.
    expect(await search(client, '00000001', { beginTime: '上周' })).toMatchObject({ result: false });
    expect(await search(client, 'nope')).toMatchObject({ result: false });
  });
});

/** A user who is neither this user nor any of the given ones, nor shares with this user. */
function strangerOf(loginName: string, ...not: string[]): string {
  // Sharers are excluded as well, so a refusal is checked on someone with no link to the user.
  // Only rows of type '1' are people, and the `!` relies on the 200 staff holding more than the
  // few excluded.
  const sharers = suite.sim.data.cabinetSharers(loginName);
  const person = suite.sim.data
    .contacts()
    .find((row) => row.type === '1' && ![loginName, ...not, ...sharers].includes(String(row.loginName)))!;
  return String(person.loginName);
}
