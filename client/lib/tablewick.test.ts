import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SqlEngine, SqlRow } from '../../runtime/api/index.ts';
import { createMemorySql } from '../../runtime/memory/sql.ts';
import { type BatchStatement, Table, Tablewick, type TablewickOptions } from './tablewick.ts';

const PEOPLE = { id: 'TEXT UNIQUE', name: 'TEXT', dept: 'TEXT' };

let engine: SqlEngine;
let logged: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  engine = await createMemorySql();
  logged = vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

function wrapper(options: Partial<TablewickOptions> = {}): Tablewick {
  return new Tablewick({ name: 'oa', version: 1, displayName: 'kesDb', engine, alert: () => {}, ...options });
}

/** Calls an operation with a callback and waits for the value the callback gets. */
function answer<T>(start: (done: (value: T) => void) => void): Promise<T> {
  return new Promise((resolve) => start(resolve));
}

async function withPeople(): Promise<Tablewick> {
  const db = wrapper();
  await answer((done) => db.define('people', PEOPLE, done));
  for (const [id, name, dept] of [
    ['1', 'Zhang San', 'ward'],
    ['2', "O'Brien", 'lab'],
    ['3', 'Li Si', 'ward'],
  ]) {
    await answer((done) => db.insert('people', { id, name, dept }, done));
  }
  return db;
}

const names = (rows: SqlRow[] | null) => rows?.map((row) => row.name) ?? null;

describe('Tablewick reading and writing', () => {
  it('gets every row with only a callback or with an empty condition', async () => {
    const db = await withPeople();
    expect(names(await answer((done) => db.get('people', done)))).toEqual(['Zhang San', "O'Brien", 'Li Si']);
    expect(await answer((done) => db.get('people', '', done))).toHaveLength(3);
  });

  it('rewrites "==", "===" and every "&&" of a condition, and leaves literals alone', async () => {
    const db = await withPeople();
    expect(names(await answer((done) => db.get('people', "dept == 'ward' && id === '3'", done)))).toEqual(['Li Si']);
    const three = "dept == 'ward' && name != 'x' && id = '1'";
    expect(names(await answer((done) => db.get('people', three, done)))).toEqual(['Zhang San']);
    await answer((done) => db.insert('people', { id: '4', name: 'a==b && c', dept: 'ward' }, done));
    expect(names(await answer((done) => db.get('people', "name = 'a==b && c'", done)))).toEqual(['a==b && c']);
  });

  it('binds the values of a condition, so quotes in the data stay data', async () => {
    const db = await withPeople();
    const rows = await answer<SqlRow[] | null>((done) =>
      db.get('people', 'name == ? && dept == ?', ["O'Brien", 'lab'], done),
    );
    expect(names(rows)).toEqual(["O'Brien"]);
    await answer((done) => db.del('people', 'name = ?', ["O'Brien"], done));
    expect(await answer((done) => db.get('people', done))).toHaveLength(2);
  });

  it('deletes every row without a condition and with "1=1"', async () => {
    const db = await withPeople();
    expect(await answer((done) => db.del('people', done))).toEqual([]);
    expect(await answer((done) => db.get('people', done))).toEqual([]);
    await answer((done) => db.insert('people', { id: '9', name: 'x', dept: 'y' }, done));
    await answer((done) => db.del('people', '1=1', done));
    expect(await answer((done) => db.get('people', done))).toEqual([]);
  });

  it('queries with values, with the callback in second place, and with LIKE, UPPER and sqlite_master', async () => {
    const db = await withPeople();
    const like = await answer<SqlRow[] | null>((done) =>
      db.query('SELECT name FROM people WHERE name LIKE ?', ['%i%'], done),
    );
    expect(names(like)).toEqual(["O'Brien", 'Li Si']);
    const upper = await answer<SqlRow[] | null>((done) =>
      db.query("SELECT UPPER(name) AS u FROM people WHERE id = '3'", done),
    );
    expect(upper).toEqual([{ u: 'LI SI' }]);
    const tables = await answer<SqlRow[] | null>((done) =>
      db.query("SELECT name FROM sqlite_master WHERE type = 'table' AND name = ?", ['people'], done),
    );
    expect(tables).toEqual([{ name: 'people' }]);
    expect(await answer((done) => db.query('SELECT * FROM missing', done))).toBeNull();
  });

  it('stores identical rows of one UNION insert once', async () => {
    const db = wrapper();
    await answer((done) => db.define('t', { id: 'TEXT', name: 'TEXT' }, done));
    const sql = 'INSERT INTO t (id,name) SELECT ?,? UNION SELECT ?,? UNION SELECT ?,?';
    await answer((done) => db.query(sql, ['1', 'a', '1', 'a', '2', 'b'], done));
    expect(await answer((done) => db.count('SELECT count(*) FROM t', done))).toBe(2);
  });

  it('saves by inserting a new key and updating a stored one, key field included', async () => {
    const db = await withPeople();
    expect(await answer((done) => db.save('people', { id: '5', name: 'New', dept: 'er' }, 'id', done))).toEqual([]);
    await answer((done) => db.save('people', { name: 'Zhang Wu', id: '1' }, 'id', done));
    expect(await answer((done) => db.count('SELECT count(*) FROM people', done))).toBe(4);
    expect(await answer((done) => db.get('people', "id = '1'", done))).toEqual([
      { id: '1', name: 'Zhang Wu', dept: 'ward' },
    ]);
  });

  it('counts 0 over a missing table, and save then tries the insert, which fails', async () => {
    const db = wrapper();
    expect(await answer((done) => db.count('SELECT count(*) FROM missing', done))).toBe(0);
    expect(await answer((done) => db.save('missing', { id: '1' }, 'id', done))).toBeNull();
  });

  it('updates every row without a key field and only the keyed row with one', async () => {
    const db = await withPeople();
    await answer((done) => db.update('people', { dept: 'icu' }, done));
    expect(await answer((done) => db.count("SELECT count(*) FROM people WHERE dept = 'icu'", done))).toBe(3);
    await answer((done) => db.update('people', { id: '2', dept: 'lab' }, 'id', done));
    expect(await answer((done) => db.count("SELECT count(*) FROM people WHERE dept = 'lab'", done))).toBe(1);
  });

  it('defines an existing table without a change and drops a missing one with a callback all the same', async () => {
    const db = await withPeople();
    expect(await answer((done) => db.define('people', { other: 'TEXT' }, done))).toEqual([]);
    expect(await answer((done) => db.get('people', done))).toHaveLength(3);
    await expect(answer((done) => db.drop('never_made', () => done(undefined)))).resolves.toBeUndefined();
    await answer((done) => db.drop('people', () => done(undefined)));
    expect(await answer((done) => db.isExitTable('people', done))).toBe(false);
  });

  it('tells a table from an index or a view of that name', async () => {
    const db = await withPeople();
    await answer((done) => db.query('CREATE INDEX people_by_dept ON people (dept)', done));
    await answer((done) => db.query('CREATE VIEW ward AS SELECT * FROM people', done));
    expect(await answer((done) => db.isExitTable('people', done))).toBe(true);
    expect(await answer((done) => db.isExitTable('people_by_dept', done))).toBe(false);
    expect(await answer((done) => db.isExitTable('ward', done))).toBe(false);
    expect(await answer((done) => db.isExitTable('nothing', done))).toBe(false);
  });

  it('runs batch records in order, the table name put in front of all but query', async () => {
    const db = await withPeople();
    const rows = await answer<SqlRow[] | null>((done) => {
      db.batch('people', [
        { type: 'del', args: ["id = '3'"] },
        { type: 'save', args: [{ id: '2', name: 'Renamed' }, 'id'] },
        { type: 'insert', args: [{ id: '7', name: 'Seven', dept: 'x' }] },
        { type: 'query', args: ['SELECT name FROM people ORDER BY id', done] },
      ]);
    });
    expect(names(rows)).toEqual(['Zhang San', 'Renamed', 'Seven']);
  });
});

describe('Tablewick batchExec', () => {
  const insert = (id: string): BatchStatement => ({ sql: 'INSERT INTO t (id) VALUES (?)', values: [id] });

  async function table(): Promise<Tablewick> {
    const db = wrapper();
    await answer((done) => db.define('t', { id: 'TEXT UNIQUE' }, done));
    await answer((done) => db.insert('t', { id: 'old' }, done));
    return db;
  }

  function calls(db: Tablewick, statements: BatchStatement[]): Promise<(null | undefined)[]> {
    return new Promise((resolve) => {
      const seen: (null | undefined)[] = [];
      db.batchExec(statements, (failed) => {
        seen.push(failed);
        if (seen.length === statements.length) resolve(seen);
      });
    });
  }

  it('calls back once per statement with no value and keeps the rows', async () => {
    const db = await table();
    expect(await calls(db, [insert('a'), insert('b')])).toEqual([undefined, undefined]);
    expect(await answer((done) => db.count('SELECT count(*) FROM t', done))).toBe(3);
  });

  it('rolls back at a failing middle statement: three callbacks, the second and third null, nothing kept', async () => {
    const db = await table();
    expect(await calls(db, [insert('a'), insert('old'), insert('c')])).toEqual([undefined, null, null]);
    expect(await answer((done) => db.get('t', done))).toEqual([{ id: 'old' }]);
  });

  it('calls nothing back for an empty list and refuses a list that is not one', async () => {
    const db = await table();
    const callback = vi.fn();
    expect(db.batchExec([], callback)).toBe(db);
    expect(db.batchExec('nope' as never, callback)).toBeUndefined();
    await answer((done) => db.get('t', done));
    expect(callback).not.toHaveBeenCalled();
  });
});

describe('Tablewick callbacks', () => {
  it('never calls back before the operation returned, and calls back in call order, saves included', async () => {
    const db = await withPeople();
    const order: string[] = [];
    let returned = false;
    const note = (what: string) => () => {
      expect(returned).toBe(true);
      order.push(what);
    };
    db.save('people', { id: '8', name: 'Eight' }, 'id', note('save-insert'));
    db.get('people', "id = '8'", note('get'));
    db.save('people', { id: '1', name: 'One' }, 'id', note('save-update'));
    db.count('SELECT count(*) FROM people', note('count'));
    db.isExitTable('people', note('exists'));
    db.drop('none', note('drop'));
    db.batchExec([{ sql: 'SELECT 1' }], note('batchExec'));
    const last = answer((done) => db.query('SELECT 1', done));
    returned = true;
    await last;
    expect(order).toEqual(['save-insert', 'get', 'save-update', 'count', 'exists', 'drop', 'batchExec']);
  });

  it('refuses wrong arguments without calling back', async () => {
    const db = wrapper({ debug: true });
    const callback = vi.fn();
    expect(db.query('' as never, callback)).toBeUndefined();
    expect(db.define('t', undefined as never, callback)).toBeUndefined();
    expect(db.update('t', 'x' as never, 'id', callback)).toBe(false);
    expect(db.insert('t', null as never, callback)).toBe(false);
    expect(db.save('t', { id: '1' }, '' as never, callback)).toBeUndefined();
    expect(db.save('', { id: '1' }, 'id', callback)).toBeUndefined();
    expect(db.batch({} as never)).toBeUndefined();
    await answer((done) => db.query('SELECT 1', done));
    expect(callback).not.toHaveBeenCalled();
    expect(logged).toHaveBeenCalledWith('[tablewick]', '定义表格需要传入字段对象');
  });
});

describe('Tablewick without a database', () => {
  it('alerts once and hands every operation its failure value, later and in order', async () => {
    const alert = vi.fn();
    const db = wrapper({ engine: null, alert });
    expect(alert).toHaveBeenCalledWith('Databases are not supported in this browser.');
    expect(db.db).toBeUndefined();
    const seen: unknown[] = [];
    db.query('SELECT 1', (rows) => seen.push(['query', rows]));
    db.count('SELECT count(*) FROM t', (n) => seen.push(['count', n]));
    db.isExitTable('t', (exists) => seen.push(['exists', exists]));
    db.save('t', { id: '1' }, 'id', (rows) => seen.push(['save', rows]));
    db.drop('t', () => seen.push(['drop']));
    db.batchExec([{ sql: 'SELECT 1' }, { sql: 'SELECT 2' }], (failed) => seen.push(['batchExec', failed]));
    expect(seen).toEqual([]);
    await answer((done) => db.get('t', done));
    expect(seen).toEqual([
      ['query', null],
      ['count', 0],
      ['exists', false],
      ['save', null],
      ['drop'],
      ['batchExec', null],
      ['batchExec', null],
    ]);
  });

  it('reports a version mismatch to fail, logs it with debug on, and answers failures afterwards', async () => {
    await answer((done) => wrapper({ success: () => done(undefined) }));
    const fail = vi.fn();
    const success = vi.fn();
    const db = wrapper({ version: 2, debug: true, fail, success });
    const rows = await answer((done) => db.get('anything', done));
    expect(rows).toBeNull();
    expect(fail).toHaveBeenCalledWith(expect.objectContaining({ kind: 'version' }));
    expect(success).not.toHaveBeenCalled();
    expect(db.db).toBeUndefined();
    expect(logged).toHaveBeenCalledWith('[tablewick]', 'Invalid database version.');
  });

  it('calls success with the open database', async () => {
    const db = await answer<Tablewick>((done) => {
      const made: Tablewick = wrapper({ success: (open) => done(open === made.db ? made : (null as never)) });
    });
    expect(db.db).toBeDefined();
  });
});

describe('Table', () => {
  it('holds name, db and super in that order and puts its name in front', async () => {
    const db = await withPeople();
    const people = db.instance('people');
    expect(people).toBeInstanceOf(Table);
    expect(Object.keys(people)).toEqual(['name', 'db', 'super']);
    expect(people.makeArgs(1, 2)).toEqual(['people', 1, 2]);
    const rows = await answer<SqlRow[] | null>((done) => {
      expect(people.insert({ id: '6', name: 'Six', dept: 'x' }).del("id = '1'").get('dept == ?', ['x'], done)).toBe(
        people,
      );
    });
    expect(names(rows)).toEqual(['Six']);
    expect(await answer((done) => people.count('SELECT count(*) FROM people', done))).toBe(3);
  });
});
