/**
 * The level mechanics of every department tree of the address book (the organisation tree, my department, the
 * Contacts tab's search results, the person picker): a tap on a department loads its level (persons before
 * departments, as the directory orders them) directly below it, 20 px further right; a second tap collapses it
 * with every level still open below it. The tree is only the list of drawn rows; a collapsed level is dropped.
 *
 * Each row remembers the expansion that inserted it, and a collapse removes exactly the rows of its own expansion.
 * So a department shown twice (a department with two parents) collapses each copy on its own, and rows that
 * merely name the department as their parent (search results) stay. The model knows nothing of drawing: a page
 * renders `rows` whenever `onChange` reports them, with a row template of its own (a tick box, say).
 */

export const ROOT_DEPARTMENT_ID = '00000001';
/** How much further right each deeper level stands. */
export const LEVEL_INDENT = 20;

/** One drawn row. */
export interface TreeRow<R> {
  /** Unique for the tree's lifetime: a key for drawing. */
  readonly key: number;
  readonly record: R;
  readonly isDepartment: boolean;
  /** The department whose level the row belongs to, or the tag its caller gave it. */
  readonly parentTag: string;
  /** Left indent in px; null for rows drawn without one (search results). */
  readonly indent: number | null;
  /** The expansion that inserted the row; 0 for rows the caller placed. */
  readonly insertedBy: number;
}

/** Where the rows of a level come from. */
export interface TreeSource<R> {
  /** The rows held by the department, in drawing order; null when the lookup failed (nothing is drawn). */
  loadLevel(departmentId: string, done: (records: readonly R[] | null) => void): void;
  isDepartment(record: R): boolean;
  /** The department id of a department record. */
  departmentId(record: R): string;
}

export interface Placement {
  parentTag: string;
  indent: number | null;
}

export class TreeLevels<R> {
  private list: TreeRow<R>[] = [];
  /** Department rows now open, with the expansion that opened them. */
  private readonly open = new Map<TreeRow<R>, number>();
  private nextKey = 1;
  private nextExpansion = 1;
  /** Moves on every reset, so that a level asked for before it is not drawn after it. */
  private generation = 0;

  constructor(
    private readonly source: TreeSource<R>,
    private readonly onChange: (rows: readonly TreeRow<R>[]) => void,
  ) {}

  get rows(): readonly TreeRow<R>[] {
    return this.list;
  }

  isOpen(row: TreeRow<R>): boolean {
    return this.open.has(row);
  }

  /** Replaces every row by these (search results, say); levels still loading are dropped when they answer. */
  reset(records: readonly R[], placement: Placement): void {
    this.generation += 1;
    this.open.clear();
    this.list = records.map((record) => this.row(record, placement, 0));
    this.onChange(this.list);
  }

  /** Adds rows at the end (roots found one by one). */
  append(records: readonly R[], placement: Placement): void {
    this.list = [...this.list, ...records.map((record) => this.row(record, placement, 0))];
    this.onChange(this.list);
  }

  /** Loads a department's level at the end of the list (the first level), at 0 px; done once it was drawn. */
  loadLevel(departmentId: string, done?: () => void): void {
    const expansion = this.nextExpansion++;
    const generation = this.generation;
    this.source.loadLevel(departmentId, (records) => {
      if (generation === this.generation && records && records.length > 0) {
        const placement = { parentTag: departmentId, indent: 0 };
        this.list = [...this.list, ...records.map((record) => this.row(record, placement, expansion))];
        this.onChange(this.list);
      }
      done?.();
    });
  }

  /**
   * A tap on a department row: a closed one loads its level below it (done is called once the level has been
   * drawn or has come back empty); an open one collapses at once. Tells which of the two it did.
   */
  toggle(row: TreeRow<R>, done?: () => void): 'opening' | 'collapsed' {
    if (this.open.has(row)) {
      this.collapse(row);
      this.onChange(this.list);
      done?.();
      return 'collapsed';
    }
    const expansion = this.nextExpansion++;
    this.open.set(row, expansion);
    this.onChange(this.list);
    this.source.loadLevel(this.source.departmentId(row.record), (records) => {
      // Collapsed, or gone with a level above it, before the answer came: the answer is not wanted any more.
      const at = this.list.indexOf(row);
      if (this.open.get(row) === expansion && at >= 0 && records && records.length > 0) {
        const placement = {
          parentTag: this.source.departmentId(row.record),
          indent: row.indent === null ? 0 : row.indent + LEVEL_INDENT,
        };
        const level = records.map((record) => this.row(record, placement, expansion));
        this.list = [...this.list.slice(0, at + 1), ...level, ...this.list.slice(at + 1)];
        this.onChange(this.list);
      }
      done?.();
    });
    return 'opening';
  }

  /** Reports the rows as they stand again, for a drawing whose look changed (a tick, say) while the rows did not. */
  refresh(): void {
    this.onChange(this.list);
  }

  /** Drops every row. */
  clear(): void {
    this.reset([], { parentTag: '', indent: null });
  }

  private collapse(row: TreeRow<R>): void {
    const expansion = this.open.get(row);
    this.open.delete(row);
    if (expansion === undefined) return;
    for (const below of this.list) {
      if (below.insertedBy === expansion && this.open.has(below)) this.collapse(below);
    }
    this.list = this.list.filter((below) => below.insertedBy !== expansion);
  }

  private row(record: R, placement: Placement, insertedBy: number): TreeRow<R> {
    return {
      key: this.nextKey++,
      record,
      isDepartment: this.source.isDepartment(record),
      parentTag: placement.parentTag,
      indent: placement.indent,
      insertedBy,
    };
  }
}
