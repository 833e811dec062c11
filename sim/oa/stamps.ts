// Date stamps of the directory data sets: a stamp changes exactly when the data behind it changes.
import { createHash } from 'node:crypto';
import { formatDateTime } from '../data/dates.ts';

interface StampEntry {
  hash: string;
  time: number;
  stamp: string;
  revision: number;
}

/** The first stamp of a data set is derived from its content, so the same data gives the same stamp. */
const FIRST_STAMP_BASE = new Date(2021, 2, 1, 8, 0, 0).getTime();

export class StampBook {
  private readonly entries = new Map<string, StampEntry>();

  constructor(private readonly clock: () => Date) {}

  /**
   * The stamp of one data set. `revision` is the world's change counter; the content is hashed only when it
   * moved, and a new stamp is given only when the hash differs.
   */
  stamp(key: string, revision: number, content: () => unknown): string {
    const entry = this.entries.get(key);
    if (entry && entry.revision === revision) return entry.stamp;
    const hash = createHash('sha1').update(JSON.stringify(content())).digest('hex');
    if (entry && entry.hash === hash) {
      entry.revision = revision;
      return entry.stamp;
    }
    const time = entry
      ? Math.max(this.clock().getTime(), entry.time + 1000)
      : FIRST_STAMP_BASE + (Number.parseInt(hash.slice(0, 8), 16) % (300 * 86400)) * 1000;
    const stamp = formatDateTime(new Date(time));
    this.entries.set(key, { hash, time, stamp, revision });
    return stamp;
  }
}
