/*
 * Runs the contact service against an in-memory SQL database, file store and HTTP server, and
 * checks its lookups, use counters, record updates, photo paths and mail hand-over. `setup` builds
 * a separate app for each test, `seed` fills the contact table through the database wrapper, and
 * `answer` turns a callback into a promise. Where a test must see what was really stored, it reads
 * the tables with `rows` instead of asking the service. Several tests start calls without awaiting
 * them, so they also depend on statements taking effect in the order they were issued.
 */
import { describe, expect, it, vi } from 'vitest';
import type { OperatingSystem, SqlRow } from '../../../../runtime/api/index.ts';
import { createMemoryFiles } from '../../../../runtime/memory/files.ts';
import { createMemoryHttp, jsonResponse, type MemoryRequest } from '../../../../runtime/memory/http.ts';
import { createMemoryRuntime } from '../../../../runtime/memory/index.ts';
import { createMemorySql } from '../../../../runtime/memory/sql.ts';
import { Tablewick } from '../../../lib/tablewick.ts';
import { createApp } from '../../app/app.ts';
import { type ContactRecord, createContactService, type UserInfo } from './contact.ts';
import { pathConvertTolocal } from './contactPhotos.ts';
import { CONTACT_COLUMNS, CONTACT_TABLE, TOP_CONTACT_TABLE } from './contactTables.ts';

/**
 * With no options the case rule is off, the database is present and every request is answered with
 * an empty object.
 */
interface SetupOptions {
  sensitive?: boolean;
  withDatabase?: boolean;
  os?: OperatingSystem;
  answer?: (request: MemoryRequest) => unknown;
}

async function setup(options: SetupOptions = {}) {
  const sql = await createMemorySql();
  const files = createMemoryFiles();
  const http = createMemoryHttp((request) => jsonResponse(options.answer?.(request) ?? {}));
  const { runtime, control } = createMemoryRuntime({
    id: 'contact/index.html',
    url: 'http://localhost/contact/index.html',
    os: options.os,
    deploymentSettings: { sensitiveLoginName: options.sensitive ?? false },
    sql,
    http: http.http,
    files: files.files,
    downloader: files.downloader,
  });
  // Leaving out the wrapper class is how a test gets an app without a database; `rows` and `seed`
  // are of no use there, because `rows` then rejects.
  const app = createApp(runtime, {
    tablewick: options.withDatabase === false ? undefined : Tablewick,
    services: { contact: createContactService },
  });
  const contact = app.service.contact;
  const db = app.getDB();

  /** Runs a statement and hands back its rows (throws when it failed). */
  const rows = (statement: string, values: string[] = []) =>
    new Promise<SqlRow[]>((resolve, reject) => {
      // Thrown inside the promise's executor, this becomes a rejection, so the awaiting test fails
      // with this message instead of hanging.
      if (!db) throw new Error('no database');
      db.query(statement, values, (result) => (result ? resolve(result) : reject(new Error(`failed: ${statement}`))));
    });
  /** Makes contactInfo with these rows, written through the wrapper. */
  const seed = async (records: Partial<ContactRecord>[]) => {
    db?.define(CONTACT_TABLE, CONTACT_COLUMNS);
    for (const record of records) db?.insert(CONTACT_TABLE, record as Record<string, string | null>);
    // The inserts above are not awaited. This statement is issued after them, so its answer marks
    // the point where the rows can be read.
    await rows('SELECT 1');
  };
  return { app, contact, control, files, http, rows, seed };
}

/** The answer of a callback-style call, as a promise. */
function answer<T>(call: (callBack: (value: T) => void) => void): Promise<T> {
  // Only the first callback counts, since a promise settles once. A callback that never comes
  // leaves the test waiting until it times out, which is how the "still calls back" cases fail.
  return new Promise((resolve) => call(resolve));
}

/**
 * A row with type '1' below the root department '00000001'. `fields` is spread last, so a test can
 * override any default, the parent included.
 */
const person = (id: string, fields: Partial<ContactRecord> = {}): Partial<ContactRecord> => ({
  id,
  name: `人员${id}`,
  loginName: `user${id}`,
  type: '1',
  weight: '1',
  parentId: '00000001',
  ...fields,
});
/**
 * Type '0' and a null login name set a department apart from a person; both can still be
 * overridden, because `fields` is spread after them.
 */
const department = (id: string, fields: Partial<ContactRecord> = {}): Partial<ContactRecord> => ({
  ...person(id, { name: `部门${id}`, loginName: null, type: '0', ...fields }),
});

/**
 * Keeps null apart from an empty list: null stands for a lookup that could not be answered, [] for
 * one that found nothing.
 */
const ids = (records: ContactRecord[] | null) => records?.map((record) => record.id) ?? null;

describe('children of a department', () => {
  // Parent lists that a plain substring search would confuse: '112,5' and '5,120' both contain the
  // characters 12 without listing department 12. The parent '1_' holds an SQL wildcard as an
  // ordinary character.
  const tree = [
    person('p9', { weight: '9' }),
    person('p10', { weight: '10' }),
    department('d12', { weight: '5' }),
    person('both', { parentId: '12,5' }),
    person('in112', { parentId: '112,5' }),
    person('in12x', { parentId: '5,120' }),
    person('only12', { parentId: '12' }),
    person('wild', { parentId: '1_' }),
  ];

  it('lists persons before departments, each by weight compared as text', async () => {
    const { contact, seed } = await setup();
    await seed(tree);
    const root = await answer<ContactRecord[] | null>((cb) => contact.getGroupAndUserByParentId('00000001', cb));
    // As text '10' is below '9', because '1' sorts before '9', so p9 ahead of p10 is descending
    // text order. By weight alone d12 with '5' would fall between them; its last place shows that
    // the kind is compared before the weight.
    expect(ids(root)).toEqual(['p9', 'p10', 'd12']);
  });

  // Department 5 is found at the end of '12,5' and at the start of '5,120'. Used as a pattern,
  // '1_' would also match the element 12, and '1%' would match several rows; taken literally they
  // find one row and none.
  it.each([
    ['12', ['both', 'only12']],
    ['5', ['both', 'in112', 'in12x']],
    ['112', ['in112']],
    ['1_', ['wild']],
    ['1%', []],
  ])(
    'department %s holds exactly the rows that list it as a whole element (ids of other lengths do not match)',
    async (id, expected) => {
      const { contact, seed } = await setup();
      await seed(tree);
      const found = await answer<ContactRecord[] | null>((cb) => contact.getGroupAndUserByParentId(id, cb));
      // Order is not the subject here, so both sides are sorted. The expected list is copied
      // first, because `sort` would reorder the table's own array.
      expect(ids(found)?.sort()).toEqual([...expected].sort());
    },
  );

  it('gives null before the first reload made the table', async () => {
    // Without `seed` the contact table does not exist, so the query fails and the caller gets
    // null, not the empty list of a department without children.
    const { contact } = await setup();
    expect(await answer((cb) => contact.getGroupAndUserByParentId('00000001', cb))).toBeNull();
  });
});

describe('search', () => {
  // Row 3 alone contains a percent sign (in its name) and an underscore (in its pinyin), so a
  // search that treated either as a wildcard would return further rows.
  const staff = [
    person('1', { name: '张三', pinYin: 'zhangsan' }),
    person('2', { name: '李四', pinYin: 'lisi' }),
    person('3', { name: '100%达标', pinYin: 'a_b' }),
    department('4', { name: '内科', pinYin: 'neike' }),
  ];

  // The empty text finds every row, departments included. 's_' finds nothing, although as a
  // pattern it would match the "si" and "sa" in the pinyin of rows 2 and 1.
  it.each([
    ['zhang', ['1']],
    ['李', ['2']],
    ['', ['1', '2', '3', '4']],
    ['%', ['3']],
    ['_', ['3']],
    ['0%', ['3']],
    ['s_', []],
  ])('text %j finds %j (name or pinyin, "%" and "_" taken literally)', async (text, expected) => {
    const { contact, seed } = await setup();
    await seed(staff);
    const found = await answer<ContactRecord[] | null>((cb) => contact.getGroupsAndUsersBySearchKey(text, cb));
    expect(ids(found)?.sort()).toEqual(expected);
  });

  it('hands out a search in stretches that join up to the whole answer, rows of equal weight included', async () => {
    const { contact, seed } = await setup();
    // Rows 1, 3, 5, 6 and 7 have an "a" in their pinyin, which makes five hits, all of weight '1'.
    // Weight alone can't order them, so without a fixed order among equals the stretches could
    // repeat or skip a row.
    await seed([...staff, person('5', { pinYin: 'a' }), person('6', { pinYin: 'a' }), person('7', { pinYin: 'a' })]);
    const whole = ids(await answer<ContactRecord[] | null>((cb) => contact.getGroupsAndUsersBySearchKey('a', cb)));
    const stretches: (string | null)[] = [];
    // Offsets 0, 3 and 6 give three rows, two rows and none, so the last round also covers a
    // stretch that starts past the end.
    for (let offset = 0; offset < 8; offset += 3) {
      const part = await answer<ContactRecord[] | null>((cb) =>
        contact.getGroupsAndUsersBySearchKey('a', cb, { offset, limit: 3 }),
      );
      stretches.push(...(ids(part) ?? []));
    }
    // Keeps the comparison below from passing on two empty answers.
    expect(whole).toHaveLength(5);
    expect(stretches).toEqual(whole);
  });
});

describe('single lookups', () => {
  it('tells persons and departments apart', async () => {
    const { contact, seed } = await setup();
    await seed([person('7'), department('8')]);
    expect((await answer<ContactRecord | null>((cb) => contact.getUserByUserId('7', cb)))?.id).toBe('7');
    expect(await answer((cb) => contact.getUserByUserId('8', cb))).toBeNull();
    expect((await answer<ContactRecord | null>((cb) => contact.getGroupByGroupId('8', cb)))?.id).toBe('8');
    expect(await answer((cb) => contact.getGroupByGroupId('7', cb))).toBeNull();
  });

  it.each([
    [false, 'zhangsan', '7'],
    [false, 'ZHANGSAN', '7'],
    [true, 'zhangsan', null],
    [true, 'ZhangSan', '7'],
  ])('with the case rule %s, login name %s finds %s', async (sensitive, name, expected) => {
    const { contact, seed } = await setup({ sensitive });
    // Department 8 carries the lower-case login name. Under the strict rule that spelling matches
    // it exactly and the answer is still null, which shows that only persons are looked up by
    // login name.
    await seed([person('7', { loginName: 'ZhangSan' }), department('8', { loginName: 'zhangsan' })]);
    const found = await answer<ContactRecord | null>((cb) => contact.getUserByUserLoginName(name, cb));
    expect(found?.id ?? null).toBe(expected);
  });

  it('hands the index back with each answer of getUserByLoginName', async () => {
    const { contact, seed } = await setup();
    await seed([person('7', { loginName: 'a' }), person('8', { loginName: 'b' })]);
    const answers: [string | null, number][] = [];
    // All three lookups are started before any has answered, and the list records them as they
    // arrive. The index tells a caller which name an answer belongs to; the unknown 'x' comes back
    // as null with its own index 1.
    await Promise.all(
      ['b', 'x', 'a'].map(
        (name, index) =>
          new Promise<void>((resolve) =>
            contact.getUserByLoginName(name, index, (record, back) => {
              answers.push([record?.id ?? null, back]);
              resolve();
            }),
          ),
      ),
    );
    expect(answers).toEqual([
      ['8', 0],
      [null, 1],
      ['7', 2],
    ]);
  });

  it('calls every lookup back with null at once without a database', async () => {
    const { contact, control } = await setup({ withDatabase: false });
    const calls = vi.fn();
    contact.getGroupAndUserByParentId('1', calls);
    contact.getGroupsAndUsersBySearchKey('', calls);
    contact.getUserByUserId('1', calls);
    contact.getGroupByGroupId('1', calls);
    contact.getUserByUserLoginName('a', calls);
    contact.getUserByLoginName('a', 3, calls);
    contact.searchTopContacts('a', calls);
    contact.saveContactToDb({ id: '1' } as UserInfo, calls);
    // Nothing is awaited before this check, so each callback must have run during its call, and
    // exactly once. The lookup with an index still returns it beside the null, and the save
    // reports null here, not its usual empty list.
    expect(calls.mock.calls).toEqual([[null], [null], [null], [null], [null], [null, 3], [null], [null]]);
    expect(control.lastToast()).toBe('没有引入tablewick!');
  });
});

describe('frequent contacts', () => {
  const use = (loginName: string, contactId: string) => ({ loginName, contactId });

  it('makes the table on the first lookup and still calls back', async () => {
    const { contact, rows } = await setup();
    // The first search finds no table, creates it and answers null. The second one below finds the
    // table but no rows, and answers null as well.
    expect(await answer((cb) => contact.searchTopContacts('zhang', cb))).toBeNull();
    expect(await rows(`SELECT name FROM sqlite_master WHERE name = '${TOP_CONTACT_TABLE}'`)).toHaveLength(1);
    expect(await answer((cb) => contact.searchTopContacts('zhang', cb))).toBeNull();
  });

  it('keeps a use counted before the table exists', async () => {
    const { contact } = await setup();
    // The update offers no callback, so the search is issued straight after it and must already
    // see the count. The stored key is the login name in upper case, a hyphen and the contact id,
    // while `loginName` keeps its spelling and `count` is text.
    contact.updateTopContactsByUAndCId(use('zhang', '5'));
    const found = await answer((cb) => contact.searchTopContacts('zhang', cb));
    expect(found).toEqual([{ loginNameAndContactId: 'ZHANG-5', loginName: 'zhang', contactId: '5', count: '1' }]);
  });

  it('counts every use, also in quick succession (no lost update), and lists the most used first by number', async () => {
    const { contact } = await setup();
    // None of these calls waits for the one before. If each read the count and wrote it back
    // separately, several could start from the same number and the total would fall short of 9.
    for (let i = 0; i < 9; i++) contact.updateTopContactsByUAndCId(use('zhang', 'nine'));
    for (let i = 0; i < 10; i++) contact.updateTopContactsByUAndCId(use('zhang', 'ten'));
    // The same contact used by someone else: if counters were shared between users, 'ten' would
    // show 11.
    contact.updateTopContactsByUAndCId(use('other', 'ten'));
    const found = await answer<{ contactId: string | null; count: string | null }[] | null>((cb) =>
      contact.searchTopContacts('zhang', cb),
    );
    // As text '9' would sort above '10', so this order holds only when the counts are compared as
    // numbers.
    expect(found?.map(({ contactId, count }) => [contactId, count])).toEqual([
      ['ten', '10'],
      ['nine', '9'],
    ]);
  });

  // With the rule off, both spellings share one key, so a single row reaches '2' and keeps the
  // spelling of the first use. With it on, each spelling has its own row.
  it.each([
    [false, [['ZhangSan', '2']]],
    [
      true,
      [
        ['ZhangSan', '1'],
        ['zhangsan', '1'],
      ],
    ],
  ])(
    'with the case rule %s, one user typed in two cases keeps one counter per contact',
    async (sensitive, expected) => {
      const { contact, rows } = await setup({ sensitive });
      contact.updateTopContactsByUAndCId(use('ZhangSan', '5'));
      contact.updateTopContactsByUAndCId(use('zhangsan', '5'));
      // The result is ignored; the wait is for the two updates issued before it, so that the
      // direct read below sees them.
      await answer((cb) => contact.searchTopContacts('zhangsan', cb));
      const stored = await rows(`SELECT loginName, count FROM ${TOP_CONTACT_TABLE} ORDER BY loginName`);
      expect(stored.map((row) => [row.loginName, row.count])).toEqual(expected);
    },
  );
});

describe('person record', () => {
  // The login name differs from the one stored by the test below, so a save that copied it would
  // show up.
  const fresh: UserInfo = {
    id: '7',
    name: '新名字',
    loginName: 'changed',
    cardNo: 'c1',
    weight: '3',
    email: 'a@b.c',
    mobile: '139',
    phone: '8888',
    vpnm: '66',
    imgSrc: '/img/x.jpg',
    jobKey: 'k',
    jobName: '主任-12',
    photoFileName: 'p2.jpg',
    groupName: '内科',
  };

  it('writes the fresh record but keeps login name, departments, kind and pinyin', async () => {
    const { contact, seed, rows } = await setup();
    await seed([person('7', { loginName: 'zhang', parentId: '12,5', pinYin: 'zhang', photoFileName: 'p1.jpg' })]);
    // An empty list is the answer of an update that ran; null is kept for the case without a
    // database.
    expect(await answer((cb) => contact.saveContactToDb(fresh, cb))).toEqual([]);
    const [row] = await rows(`SELECT * FROM ${CONTACT_TABLE} WHERE id = '7'`);
    // The first check covers the columns the save replaces, the second those it must leave as the
    // stored row had them.
    expect(row).toMatchObject({ name: '新名字', photoFileName: 'p2.jpg', jobName: '主任-12', vpnm: '66' });
    expect(row).toMatchObject({ loginName: 'zhang', parentId: '12,5', type: '1', pinYin: 'zhang' });
  });

  it('changes nothing for an unknown id and still calls back with an empty list', async () => {
    const { contact, seed, rows } = await setup();
    await seed([person('7')]);
    expect(await answer((cb) => contact.saveContactToDb({ ...fresh, id: '99' }, cb))).toEqual([]);
    // Reading the whole table shows both that no row was added for id '99' and that person 7 kept
    // the old name.
    expect(await rows(`SELECT id, name FROM ${CONTACT_TABLE}`)).toEqual([{ id: '7', name: '人员7' }]);
  });

  it('asks the server for the record by person id', async () => {
    const { contact, http } = await setup({ answer: () => ({ result: true, dataList: fresh }) });
    const got = await answer((cb) => contact.getUserInfoAjax('7', cb));
    // The server's answer reaches the caller as it was sent, with the record still inside
    // `dataList`; this request writes nothing to the table by itself as far as the caller is told.
    expect(got).toEqual({ result: true, dataList: fresh });
    expect(http.requests[0]?.url).toBe('http://localhost:10001/mobileContactList/getUserInfo.action');
    expect(http.requests[0]?.fields).toEqual([['userId', '7']]);
  });

  it('asks for the card of the contact search by the id pair, with its 20-second time-out', async () => {
    const card = { result: true, xingming: '张伟', dianhua: '138', imgSrc: '/img/z.jpg', loginname: 'z' };
    const { contact, http } = await setup({ answer: () => card });
    const got = await answer((cb) => contact.getUserInfoCard('7,12', cb, () => {}));
    expect(got).toEqual(card);
    // Both ids travel as one comma-joined value in a single field, not as two parameters.
    expect(http.requests[0]?.fields).toEqual([['useridAndgroupId', '7,12']]);
    expect(http.requests[0]?.timeoutMs).toBe(20_000);
  });
});

describe('photo paths', () => {
  // Only the part after the last slash is kept, so a path that is already local maps to itself.
  // Backslashes and ".." are dropped from that part: 'a\..\..\b.jpg' becomes 'ab.jpg', and a name
  // of only ".." leaves the bare folder.
  it.each([
    ['http://oa:10001/img/zhangsan.jpg', '_downloads/zhangsan.jpg'],
    ['_downloads/zhangsan.jpg', '_downloads/zhangsan.jpg'],
    ['zhangsan.jpg', '_downloads/zhangsan.jpg'],
    ['http://oa/img/..', '_downloads/'],
    ['a\\..\\..\\b.jpg', '_downloads/ab.jpg'],
  ])('%s is cached as %s', (path, local) => {
    expect(pathConvertTolocal(path)).toBe(local);
  });

  it('turns the cache path into the local address, with "/" appended on iOS', async () => {
    const android = await setup({ os: 'android' });
    const ios = await setup({ os: 'ios' });
    expect(android.contact.pathConvert('/img/a.jpg')).toBe('memory://files/_local/_downloads/a.jpg');
    expect(ios.contact.pathConvertDifferent('/img/a.jpg')).toBe('memory://files/_local/_downloads/a.jpg/');
    expect(android.contact.pathConvertDifferent('/img/a.jpg')).toBe('memory://files/_local/_downloads/a.jpg');
    // The bare folder already ends in a slash, and on iOS no second one is added.
    expect(ios.contact.pathConvertDifferent('_downloads/')).toBe('memory://files/_local/_downloads/');
  });

  it('deletes the cached picture, then calls the completion; also when there is none', async () => {
    const { contact, files } = await setup();
    files.control.writeFile('_downloads/a.jpg', 'old');
    // The server address goes in, but what is removed is the cached copy under the same file name.
    await answer<void>((done) => contact.delFile('http://oa/img/a.jpg', done));
    expect(files.control.readText('_downloads/a.jpg')).toBeNull();
    // No such file is cached, so this wait ends only if the completion is also called when there
    // is nothing to delete.
    await answer<void>((done) => contact.delFile('missing.jpg', done));
  });

  it('never removes the photo folder itself for a path without a file name', async () => {
    const { contact, files } = await setup();
    files.control.writeFile('_downloads/a.jpg', 'kept');
    // An address ending in a slash has no file name and converts to '_downloads/', the folder
    // itself. Deleting that would take every cached photo with it, so the call must complete
    // without removing anything.
    await answer<void>((done) => contact.delFile('http://oa/img/', done));
    expect(files.control.readText('_downloads/a.jpg')).toBe('kept');
  });
});

describe('quick mail', () => {
  it('opens the compose page with the person as recipient', async () => {
    const { contact, control } = await setup();
    contact.sendMsg('7', '张三');
    // The page is looked up right after the call, so it has to be opened synchronously, under the
    // view id 'edit'. The compose page receives the person's id and name through `extras`, not in
    // its address.
    const page = control.view('edit');
    expect(page?.url).toBe('http://localhost/apps/email/edit.html');
    expect(page?.extras).toEqual({ shoujianrenid: '7', inFajianren: '张三', sendtype: 4 });
  });
});
