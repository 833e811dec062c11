/**
 * What the shell's SQL worker does with each request, one after another in the order they arrive: opens, the
 * transactions (whose statements may come in several parts), the bench's raw inserts and releases. Every request
 * that wants an answer gets one, even when serving it breaks in an unforeseen way.
 */
import type { SqlOutcome } from '../../api/index.ts';
import type { OpenTransaction } from '../../common/sqlConnection.ts';
import type { SqlDatabases } from '../../common/sqlDatabases.ts';
import { rawInsert } from '../../common/sqlRawInsert.ts';
import { partCount, type SqlReply, type SqlRequest, type StatementPart } from './sqlMessages.ts';

/**
 * Outcomes of a long transaction go out in parts at this pace, so progress shows while it runs. The page handles
 * the outcomes of the last part only after the transaction is over, so the pace also bounds that wait.
 */
export const FLUSH_MS = 10;

/** The outcomes of one transaction not sent yet. */
class Outbox {
  private outcomes: SqlOutcome[] = [];
  private from = 0;
  private flushed = performance.now();

  constructor(
    private readonly id: number,
    private readonly reply: (message: SqlReply) => void,
  ) {}

  readonly report = (_index: number, outcome: SqlOutcome): void => {
    this.outcomes.push(outcome);
    if (performance.now() - this.flushed >= FLUSH_MS) this.flush();
  };

  flush(): void {
    if (this.outcomes.length > 0) {
      this.reply({ type: 'outcomes', id: this.id, from: this.from, outcomes: this.outcomes });
      this.from += this.outcomes.length;
      this.outcomes = [];
    }
    this.flushed = performance.now();
  }
}

/** A transaction whose later parts are still to come. */
interface Running {
  id: number;
  transaction: OpenTransaction;
  outbox: Outbox;
}

export class SqlServer {
  private running: Running | undefined;

  constructor(
    private readonly databases: SqlDatabases,
    private readonly reply: (message: SqlReply) => void,
  ) {}

  /** Serves a request; one that breaks in an unforeseen way is still answered, so no caller waits for good. */
  serve(request: SqlRequest): void {
    try {
      this.serveChecked(request);
    } catch (error) {
      this.stop(request);
      refuse(request, error instanceof Error ? error.message : String(error), this.reply);
    }
  }

  private serveChecked(request: SqlRequest): void {
    const { databases, reply } = this;
    switch (request.type) {
      case 'open':
        reply({ type: 'opened', handle: request.handle, error: databases.open(request.handle, request.options) });
        break;
      case 'transaction': {
        // A part still owed of an earlier transaction never comes now: that one ends here, unfinished.
        if (this.running) this.end(this.running, 'the rest of the transaction did not arrive');
        const running = {
          id: request.id,
          transaction: databases.begin(request.handle),
          outbox: new Outbox(request.id, reply),
        };
        this.running = running;
        this.continue(running, request);
        break;
      }
      case 'statements':
        if (this.running?.id === request.id) this.continue(this.running, request);
        break;
      case 'rawInsert': {
        const connection = databases.connection(request.handle);
        try {
          if (!connection) throw new Error('the database is not open');
          const ms = rawInsert(databases.native, connection.db, request.sql, request.rows);
          reply({ type: 'rawInserted', id: request.id, ms });
        } catch (error) {
          reply({ type: 'rawInserted', id: request.id, ms: 0, error: String(error) });
        }
        break;
      }
      case 'release':
        for (const handle of request.handles) databases.release(handle);
        break;
    }
  }

  private continue(running: Running, part: StatementPart): void {
    const { transaction, outbox } = running;
    if (part.invalid !== undefined) transaction.fail(partCount(part), part.invalid, outbox.report);
    else if (part.packed) transaction.addPacked(part.packed, outbox.report);
    else transaction.add(part.statements, outbox.report);
    if (part.invalid !== undefined || !part.more) this.end(running);
  }

  /** Ends a transaction: commits it unless it failed or `unfinished` says why it cannot, and answers its caller. */
  private end(running: Running, unfinished?: string): void {
    if (this.running === running) this.running = undefined;
    if (unfinished !== undefined) running.transaction.fail(0, unfinished, running.outbox.report);
    const committed = running.transaction.end();
    running.outbox.flush();
    this.reply({ type: 'done', id: running.id, committed, ...(unfinished === undefined ? {} : { error: unfinished }) });
  }

  /** Rolls back and drops the running transaction a request belongs to; its answer is the caller's to send. */
  private stop(request: SqlRequest): void {
    const running = this.running;
    if (!running || (request.type !== 'transaction' && request.type !== 'statements') || running.id !== request.id) {
      return;
    }
    this.running = undefined;
    running.transaction.fail(0, 'the transaction was stopped', running.outbox.report);
    running.outbox.flush();
  }
}

/** Answers a request with a failure. */
export function refuse(request: SqlRequest, error: string, reply: (message: SqlReply) => void): void {
  if (request.type === 'open')
    reply({ type: 'opened', handle: request.handle, error: { kind: 'other', message: error } });
  else if (request.type === 'transaction' || request.type === 'statements')
    reply({ type: 'done', id: request.id, committed: false, error });
  else if (request.type === 'rawInsert') reply({ type: 'rawInserted', id: request.id, ms: 0, error });
}
