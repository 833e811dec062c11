// The level mechanics over a small directory held in memory, with answers that come when the test releases them.
import { describe, expect, it } from 'vitest';
import { LEVEL_INDENT, TreeLevels, type TreeRow, type TreeSource } from './treeLevels.ts';

/**
 * A node names its holders instead of its children, so one listed under two departments is a
 * single record that is drawn once per open holder.
 */
interface Node {
  id: string;
  dept: boolean;
  parents: string[];
}

/**
 * The department flag follows from an id starting with "d" unless it is passed. The "fail" node
 * passes true because its id would make it a person.
 */
const n = (id: string, parents: string[], dept = id.startsWith('d')): Node => ({ id, dept, parents });

/**
 * Root: person p1, departments dA and dB. dA: person a1, department dA1 (which holds a11 and dA11, holding a111).
 * dB holds b1 and, as its second parent, dA1: the department is shown twice.
 */
const DIRECTORY: Node[] = [
  n('p1', ['R']),
  n('dA', ['R']),
  n('dB', ['R']),
  n('a1', ['dA']),
  n('dA1', ['dA', 'dB']),
  n('a11', ['dA1']),
  n('dA11', ['dA1']),
  n('a111', ['dA11']),
  n('b1', ['dB']),
];

/**
 * Builds a tree whose source only queues its answers. A test can therefore act between a request
 * and its answer, and calls answerAll when the rows should arrive.
 */
function tree(records: Node[] = DIRECTORY) {
  const pending: Array<() => void> = [];
  const source: TreeSource<Node> = {
    loadLevel(id, done) {
      // Persons before departments, as the directory answers.
      const level = records.filter((r) => r.parents.includes(id)).sort((a, b) => Number(a.dept) - Number(b.dept));
      // The level is worked out at request time but delivered later. The id "fail" stands for a
      // failed lookup, which the source reports as null and not as an empty list.
      pending.push(() => done(id === 'fail' ? null : level));
    },
    isDepartment: (r) => r.dept,
    departmentId: (r) => r.id,
  };
  const levels = new TreeLevels(source, () => {});
  const answerAll = () => {
    // The length is read again on every pass, so a request made while an answer is being delivered
    // is answered in the same run.
    while (pending.length > 0) pending.shift()?.();
  };
  // Writes each row as id@indent, for example "a1@20", with "-" for a row that has no indent.
  const shown = () => levels.rows.map((row) => `${row.record.id}@${row.indent ?? '-'}`);
  // The cast hides a missing row: an id that is not drawn gives undefined, and the failure shows
  // up only where the row is used.
  const find = (id: string, nth = 0) => levels.rows.filter((row) => row.record.id === id)[nth] as TreeRow<Node>;
  // The result is taken before the answers are released, so a first tap returns "opening" although
  // its level is already drawn when this helper returns.
  const tap = (id: string, nth = 0) => {
    const result = levels.toggle(find(id, nth));
    answerAll();
    return result;
  };
  return { levels, answerAll, shown, find, tap };
}

describe('tree levels', () => {
  it('loads the first level at 0 px and inserts each deeper level below its department, 20 px further right', () => {
    const t = tree();
    t.levels.loadLevel('R');
    t.answerAll();
    expect(t.shown()).toEqual(['p1@0', 'dA@0', 'dB@0']);
    expect(t.tap('dA')).toBe('opening');
    t.tap('dA1');
    expect(t.shown()).toEqual(['p1@0', 'dA@0', 'a1@20', 'dA1@20', 'a11@40', 'dA11@40', 'dB@0']);
    expect(t.find('a11').parentTag).toBe('dA1');
    expect(LEVEL_INDENT).toBe(20);
  });

  it('collapses a department with every open level below it, and reopens only its own level', () => {
    const t = tree();
    t.levels.loadLevel('R');
    t.answerAll();
    t.tap('dA');
    t.tap('dA1');
    t.tap('dA11');
    // Three levels below the root at 20 px each: dA at 0, dA1 at 20, dA11 at 40, a111 at 60.
    expect(t.shown()).toContain('a111@60');
    expect(t.tap('dA')).toBe('collapsed');
    expect(t.shown()).toEqual(['p1@0', 'dA@0', 'dB@0']);
    t.tap('dA');
    expect(t.shown()).toEqual(['p1@0', 'dA@0', 'a1@20', 'dA1@20', 'dB@0']);
    // The reopened level consists of new row objects, and the open state is held per row object,
    // so dA1 starts closed again.
    expect(t.levels.isOpen(t.find('dA1'))).toBe(false);
  });

  it('keeps the two copies of a department with two parents apart (mended: collapsing one removed both levels)', () => {
    const t = tree();
    t.levels.loadLevel('R');
    t.answerAll();
    t.tap('dA');
    t.tap('dB');
    t.tap('dA1', 0);
    t.tap('dA1', 1);
    expect(t.shown().filter((row) => row.startsWith('a11@'))).toEqual(['a11@40', 'a11@40']);
    // Both copies share one record but were opened by different expansions, so only the rows
    // inserted under the first copy go.
    t.tap('dA1', 0);
    expect(t.shown()).toEqual(['p1@0', 'dA@0', 'a1@20', 'dA1@20', 'dB@0', 'b1@20', 'dA1@20', 'a11@40', 'dA11@40']);
    expect(t.levels.isOpen(t.find('dA1', 1))).toBe(true);
  });

  it('leaves rows the caller placed when their department collapses (mended: search results tagged alike vanished)', () => {
    const t = tree();
    // Search results without indent: dA1 and a11, whose stored parent is dA1.
    t.levels.reset([DIRECTORY[4], DIRECTORY[5]], { parentTag: '', indent: null });
    expect(t.shown()).toEqual(['dA1@-', 'a11@-']);
    // A department without an indent opens its level at 0 px, so the a11 loaded here reads a11@0
    // beside the placed a11@-.
    t.tap('dA1');
    expect(t.shown()).toEqual(['dA1@-', 'a11@0', 'dA11@0', 'a11@-']);
    t.tap('dA11');
    expect(t.shown()).toContain('a111@20');
    // The collapse also takes the level of dA11, which was still open. The placed a11 carries
    // insertedBy 0, which no expansion uses, and so it stays.
    t.tap('dA1');
    expect(t.shown()).toEqual(['dA1@-', 'a11@-']);
  });

  it('drops a level whose department was collapsed, removed or reset before the answer came', () => {
    const t = tree();
    t.levels.loadLevel('R');
    t.answerAll();
    t.levels.toggle(t.find('dA'));
    // The second toggle closes dA while its answer is still queued, so that answer later finds no
    // matching expansion.
    t.levels.toggle(t.find('dA'));
    let done = 0;
    t.levels.toggle(t.find('dB'), () => done++);
    t.levels.loadLevel('R', () => done++);
    // Clearing empties the open map, which voids the answer for dB, and moves the generation on,
    // which voids the one for the root level.
    t.levels.clear();
    t.answerAll();
    expect(t.shown()).toEqual([]);
    // Dropped answers still call done, once for dB and once for the root level, so a caller
    // waiting on it is not left hanging.
    expect(done).toBe(2);
  });

  it('opens to nothing for an empty or failed level and closes again on the next tap', () => {
    const t = tree([n('dEmpty', ['R']), n('fail', ['R'], true)]);
    t.levels.loadLevel('R');
    t.answerAll();
    expect(t.tap('dEmpty')).toBe('opening');
    expect(t.tap('fail')).toBe('opening');
    expect(t.shown()).toEqual(['dEmpty@0', 'fail@0']);
    expect(t.levels.isOpen(t.find('dEmpty'))).toBe(true);
    expect(t.tap('dEmpty')).toBe('collapsed');
    expect(t.shown()).toEqual(['dEmpty@0', 'fail@0']);
  });
});
