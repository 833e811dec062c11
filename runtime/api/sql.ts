/**
 * The local SQL database (SQLite semantics). Statements take bound values; rows come back as records. The
 * transactions of all pages run one after another.
 */

export type SqlValue = string | number | null | Uint8Array;
export type SqlRow = Record<string, SqlValue>;

export interface SqlStatement {
  sql: string;
  bind?: readonly SqlValue[];
}

export type SqlOutcome = { ok: true; rows: SqlRow[] } | { ok: false; error: string };

export interface SqlOpenOptions {
  name: string;
  version: number | string;
  displayName: string;
  /** Size limit in bytes. */
  size: number;
}

export interface SqlOpenError {
  kind: 'version' | 'other';
  message: string;
}

export interface SqlDatabase {
  /**
   * Runs the statements in one transaction, in list order. onStatement is called once per statement, in order.
   * A failing statement rolls the transaction back; the statements after it report failure without running.
   * onDone tells whether the transaction committed. Callbacks always come after the call returned.
   */
  transaction(
    statements: readonly SqlStatement[],
    onStatement?: (index: number, outcome: SqlOutcome) => void,
    onDone?: (committed: boolean) => void,
  ): void;
}

export interface SqlEngine {
  isAvailable(): boolean;
  /**
   * Opens a database by name. The handle is usable at once (statements wait for the open); onOpened reports
   * null on success or the error (a version that differs from the stored one gives kind "version").
   */
  open(options: SqlOpenOptions, onOpened?: (error: SqlOpenError | null) => void): SqlDatabase;
}
