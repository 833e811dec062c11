// The Contacts search held in the page against the database's own search, over one database and one key-value
// store shared by the searching page and a page that writes the directory.
import { describe, expect, it } from 'vitest';
import type { SqlEngine } from '../../../../runtime/api/index.ts';
import { createMemoryHttp, jsonResponse } from '../../../../runtime/memory/http.ts';
import { createMemoryRuntime, createMemoryStores } from '../../../../runtime/memory/index.ts';
import { createMemorySql } from '../../../../runtime/memory/sql.ts';
import { Tablewick } from '../../../lib/tablewick.ts';
import { createApp } from '../../app/app.ts';
import { type ContactRecord, createContactService, type SearchRange } from './contact.ts';
import { CONTACT_COLUMNS, CONTACT_TABLE } from './contactTables.ts';
import { createDirectorySearch, DIRECTORY_WRITTEN_KEY } from './directorySearch.ts';

const STAFF_PATH = '/mobileContactList/getAllUserContacts.action';

/**
 * The `fields` are spread last and so override the defaults: departments pass `type: '0'` and
 * `loginName: null`, while a person who names no login gets the id as login name.
 */
const row = (id: string, fields: Partial<ContactRecord>): Partial<ContactRecord> => ({
  id,
  loginName: id,
  type: '1',
  weight: '1',
  parentId: 'd1',
  ...fields,
});

/** Weights compared as text, equal keys in table order, Latin letters in both cases, LIKE's own characters. */
const DIRECTORY = [
  row('p1', { name: '张伟', pinYin: 'zhangwei', weight: '9' }),
  row('p2', { name: '张伟伟', pinYin: 'ZhangWeiWei', weight: '10' }),
  row('p3', { name: 'Zhao Li', pinYin: null, weight: '5' }),
  row('p4', { name: null, pinYin: 'lizhen', weight: '5' }),
  row('p5', { name: '50%_a\\b', pinYin: 'baifen', weight: null }),
  row('p6', { name: 'Élan', pinYin: 'elan', weight: '' }),
  row('p7', { name: '李四', pinYin: 'lisi', weight: '9' }),
  row('d1', { name: '综合办公室', pinYin: 'zonghebangongshi', type: '0', weight: '8', loginName: null }),
  row('d2', { name: '信息中心', pinYin: 'xinxizhongxin', type: '0', weight: '3', loginName: null }),
  row('x1', { name: '张', pinYin: 'zhang', type: null, weight: '7' }),
];

/**
 * Each call builds its own runtime and app, so two pages see each other's work through whatever
 * `sql` and `stores` they are both given. `staff` is what this page's server answers to a staff
 * reload; other requests get an empty object.
 */
async function page(sql: SqlEngine, stores = createMemoryStores(), staff: unknown[] = []) {
  const http = createMemoryHttp((request) => jsonResponse(request.url.endsWith(STAFF_PATH) ? { dataList: staff } : {}));
  const { runtime } = createMemoryRuntime({ id: 'contact/index.html', sql, stores, http: http.http });
  const app = createApp(runtime, { tablewick: Tablewick, services: { contact: createContactService } });
  return { app, contact: app.service.contact, stores };
}

/**
 * The small default stretch makes a reading take several queries: the ten fixture rows arrive as
 * 3, 3, 3 and 1, and the short last stretch ends it.
 */
async function setup(stretch = 3) {
  const sql = await createMemorySql();
  const reader = await page(sql);
  const db = reader.app.getDB();
  db?.define(CONTACT_TABLE, CONTACT_COLUMNS);
  // Insertion order matters: it sets the rowid, which breaks ties between equal sort keys, so p3
  // comes before p4 (both weight "5").
  for (const record of DIRECTORY) db?.insert(CONTACT_TABLE, record as Record<string, string | null>);
  const directory = createDirectorySearch(reader.app, reader.contact, stretch);
  const bySql = (text: string, range?: SearchRange) =>
    new Promise<ContactRecord[] | null>((resolve) => reader.contact.getGroupsAndUsersBySearchKey(text, resolve, range));
  /** The held search's answer, when it came within the call; undefined when it asked the database. */
  const atOnce = (text: string, range?: SearchRange) => {
    // Stays undefined unless the callback runs before `search` returns; null would be an answer,
    // not a missing one.
    let found: ContactRecord[] | null | undefined;
    directory.search(text, (rows) => (found = rows), range);
    return found;
  };
  /** Lets the database answer until the rows are held (each stretch is one round trip). */
  const held = async () => {
    directory.prepare();
    // The bound leaves room for the longest reading here: ten rows in stretches of 2 take six
    // queries, the last one empty.
    for (let i = 0; i < 20; i += 1) {
      await bySql('');
      // No fixture text contains this character, so held rows answer with an empty list, which
      // still differs from undefined. While nothing is held, the probe itself calls `prepare`
      // again.
      if (atOnce('\u0000') !== undefined) return;
    }
    throw new Error('the rows were never held');
  };
  return { sql, reader, directory, bySql, atOnce, held };
}

const QUERIES = ['z', 'Z', 'zhang', 'ZHANGWEI', 'weiwei', '张', '张伟', '', 'li', 'L', '%', '_', '\\', 'é', 'É', 'q'];
/**
 * Odd numbers are made whole first: offset -2 with limit 2.7 reads as 0 and 2, giving the first
 * two matches, and an offset of NaN counts as 0.
 */
const RANGES: (SearchRange | undefined)[] = [
  undefined,
  { offset: 0, limit: 3 },
  { offset: 3, limit: 3 },
  { offset: 6, limit: 100 },
  { offset: -2, limit: 2.7 },
  { offset: Number.NaN, limit: 5 },
];

describe('the Contacts search held in the page', () => {
  it('gives the rows, order and stretches the database gives, for every query and range', async () => {
    const t = await setup();
    await t.held();
    for (const text of QUERIES) {
      for (const range of RANGES) {
        // Query and range stand on both sides so that a mismatch shows which combination failed.
        expect([text, range, t.atOnce(text, range)]).toEqual([text, range, await t.bySql(text, range)]);
      }
    }
    // The fixture finds rows: persons by weight as text ("9", "5", "5", "10"), departments, a row of no type.
    expect(t.atOnce('zh')?.map((r) => r.id)).toEqual(['p1', 'p3', 'p4', 'p2', 'd2', 'x1']);
  });

  it('asks the database until the rows are held, and hands out copies', async () => {
    const t = await setup();
    expect(t.atOnce('z')).toBeUndefined();
    await t.held();
    const first = t.atOnce('李');
    expect(first?.map((r) => r.name)).toEqual(['李四']);
    // Changing the returned row must not reach the held one; the same search is repeated below to
    // prove it.
    if (first?.[0]) first[0].name = 'changed';
    expect(t.atOnce('李')?.map((r) => r.name)).toEqual(['李四']);
  });

  it('reads the directory again once another page wrote a person or reloaded the staff', async () => {
    const t = await setup();
    await t.held();
    const writer = await page(t.sql, t.reader.stores, [row('n1', { name: '钱七', pinYin: 'qianqi' })]);

    // Index 6 is p7, so the write reuses a stored id with a new name and weight.
    writer.contact.saveContactToDb({ ...(DIRECTORY[6] as ContactRecord), name: '李思', weight: '99' } as never);
    // Nothing is awaited after the write, so this passes only if the mark has changed by the time
    // the writing call returns.
    expect(t.atOnce('李')).toBeUndefined();
    await t.held();
    expect(t.atOnce('z')).toEqual(await t.bySql('z'));
    expect(t.atOnce('李')?.map((r) => [r.name, r.weight])).toEqual([['李思', '99']]);

    await new Promise((done) => writer.contact.updateAllUserContacts(1, done));
    expect(t.atOnce('qian')).toBeUndefined();
    await t.held();
    expect(t.atOnce('qian')?.map((r) => r.id)).toEqual(['n1']);
    // The reload replaced the whole table with n1, so p7 is gone; an empty list, unlike undefined,
    // shows that the held rows answered.
    expect(t.atOnce('李')).toEqual([]);
  });

  it('drops a reading that a write overtook, and holds nothing without a database', async () => {
    const t = await setup(2);
    t.directory.prepare();
    await t.bySql('');
    // Between two stretches the directory changes under the reading.
    t.reader.stores.keyValue.set(DIRECTORY_WRITTEN_KEY, 'moved on');
    // These queries go straight to the service and never through `search`, so they let the
    // overtaken reading end without starting another.
    for (let i = 0; i < 10; i += 1) await t.bySql('');
    expect(t.atOnce('z')).toBeUndefined();
    // The search just above has already begun a new reading, this time under the mark "moved on".
    await t.held();
    expect(t.atOnce('z')).toEqual(await t.bySql('z'));

    const { runtime } = createMemoryRuntime({ id: 'contact/index.html', sql: await createMemorySql() });
    // Unlike `page`, this app is given no `tablewick`.
    const bare = createApp(runtime, { services: { contact: createContactService } });
    const none = createDirectorySearch(bare, bare.service.contact);
    none.prepare();
    const answers: unknown[] = [];
    none.search('z', (rows) => answers.push(rows));
    // Waiting one timer turn before checking lets a late second answer show up in the array as
    // well.
    await new Promise((done) => setTimeout(done, 0));
    expect(answers).toEqual([null]);
  });
});
