/** The messages between the shell's SQL engine and its worker. */
import type { SqlOpenError, SqlOpenOptions, SqlOutcome, SqlStatement, SqlValue } from '../../api/index.ts';

export type SqlRequest =
  | { type: 'open'; handle: number; options: SqlOpenOptions }
  /** `invalid` says why the statements could not be sent; the worker then fails them in their turn. */
  | { type: 'transaction'; id: number; handle: number; statements: readonly SqlStatement[]; invalid?: string }
  /** Bench hook: a plain prepared insert of the rows in one transaction, timed inside the worker. */
  | { type: 'rawInsert'; id: number; handle: number; sql: string; rows: readonly (readonly SqlValue[])[] }
  /** The page that opened these handles has ended; the databases stay open for the other handles. No reply. */
  | { type: 'release'; handles: readonly number[] };

export type SqlReply =
  | { type: 'opened'; handle: number; error: SqlOpenError | null }
  /** The outcomes of the statements from index `from` on; a transaction's outcomes come in several parts. */
  | { type: 'outcomes'; id: number; from: number; outcomes: SqlOutcome[] }
  | { type: 'done'; id: number; committed: boolean }
  | { type: 'rawInserted'; id: number; ms: number; error?: string };
