/** The messages between the shell's SQL engine and its worker. */
import type { SqlOpenError, SqlOpenOptions, SqlOutcome, SqlStatement, SqlValue } from '../../api/index.ts';
import { type PackedStatements, packedCount } from '../../common/packedStatements.ts';

/**
 * A part of a transaction's statements, as they stand or packed. A long transaction is sent in several parts, so
 * that the worker runs the first statements while the page still copies the later ones to it: `more` says that
 * another part of the same transaction follows. `invalid` says why these statements (and none after them) could not
 * be sent; they then fail.
 */
export type StatementPart = (
  | { statements: readonly SqlStatement[]; packed?: undefined }
  | { packed: PackedStatements; statements?: undefined }
) & { more?: true; invalid?: string };

/** How many statements a part holds. */
export function partCount(part: StatementPart): number {
  return part.packed ? packedCount(part.packed) : part.statements.length;
}

export type SqlRequest =
  | { type: 'open'; handle: number; options: SqlOpenOptions }
  /** The first part of a transaction. */
  | ({ type: 'transaction'; id: number; handle: number } & StatementPart)
  /** A later part of the transaction the worker is running. */
  | ({ type: 'statements'; id: number } & StatementPart)
  /** Bench hook: a plain prepared insert of the rows in one transaction, timed inside the worker. */
  | { type: 'rawInsert'; id: number; handle: number; sql: string; rows: readonly (readonly SqlValue[])[] }
  /** The page that opened these handles has ended; the databases stay open for the other handles. No reply. */
  | { type: 'release'; handles: readonly number[] };

export type SqlReply =
  | { type: 'opened'; handle: number; error: SqlOpenError | null }
  /** The outcomes of the statements from index `from` on; a transaction's outcomes come in several parts. */
  | { type: 'outcomes'; id: number; from: number; outcomes: SqlOutcome[] }
  /** The transaction is over; statements it did not report (it was refused) failed with `error`. */
  | { type: 'done'; id: number; committed: boolean; error?: string }
  | { type: 'rawInserted'; id: number; ms: number; error?: string };
