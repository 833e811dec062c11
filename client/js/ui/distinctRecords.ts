/**
 * A list of records without repeats: a record joins unless an equal one (the same fields with the same values,
 * in any order) is already there.
 */

function canonical(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(canonical);
  if (typeof value === 'object' && value !== null) {
    const out: Record<string, unknown> = {};
    for (const key of Object.keys(value).sort()) out[key] = canonical((value as Record<string, unknown>)[key]);
    return out;
  }
  return value;
}

export class DistinctRecords<T extends object> {
  private readonly keys = new Set<string>();
  private readonly items: T[] = [];

  add(record: T): boolean {
    const key = JSON.stringify(canonical(record));
    if (this.keys.has(key)) return false;
    this.keys.add(key);
    this.items.push(record);
    return true;
  }

  clear(): void {
    this.keys.clear();
    this.items.length = 0;
  }

  get size(): number {
    return this.items.length;
  }

  /** A copy of the records, in the order they joined. */
  list(): T[] {
    return this.items.slice();
  }
}
