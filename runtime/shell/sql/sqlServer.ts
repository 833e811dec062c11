/**
 * What the shell's SQL worker does with each request, one after another in the order they arrive: opens,
 * transactions, the bench's raw inserts and releases. Every request that wants an answer gets one, even when serving
 * it breaks in an unforeseen way.
 */
import type { SqlOutcome } from '../../api/index.ts';
import type { SqlDatabases } from '../../common/sqlDatabases.ts';
import { rawInsert } from '../../common/sqlRawInsert.ts';
import type { SqlReply, SqlRequest } from './sqlMessages.ts';

/** Outcomes of a long transaction go out in parts at this pace, so progress shows while it runs. */
const FLUSH_MS = 40;

export class SqlServer {
  constructor(
    private readonly databases: SqlDatabases,
    private readonly reply: (message: SqlReply) => void,
  ) {}

  /** Serves a request; one that breaks in an unforeseen way is still answered, so no caller waits for good. */
  serve(request: SqlRequest): void {
    try {
      this.serveChecked(request);
    } catch (error) {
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
        const { id } = request;
        if (request.invalid !== undefined) {
          failAll(request.id, request.statements.length, request.invalid, reply);
          break;
        }
        let parts: SqlOutcome[] = [];
        let from = 0;
        let flushed = performance.now();
        const committed = databases.transaction(request.handle, request.statements, (index, outcome) => {
          parts.push(outcome);
          if (performance.now() - flushed >= FLUSH_MS) {
            reply({ type: 'outcomes', id, from, outcomes: parts });
            from = index + 1;
            parts = [];
            flushed = performance.now();
          }
        });
        if (parts.length > 0) reply({ type: 'outcomes', id, from, outcomes: parts });
        reply({ type: 'done', id, committed });
        break;
      }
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
}

function failAll(id: number, count: number, error: string, reply: (message: SqlReply) => void): void {
  reply({ type: 'outcomes', id, from: 0, outcomes: Array.from({ length: count }, () => ({ ok: false, error })) });
  reply({ type: 'done', id, committed: false });
}

/** Answers a request with a failure. */
export function refuse(request: SqlRequest, error: string, reply: (message: SqlReply) => void): void {
  if (request.type === 'open')
    reply({ type: 'opened', handle: request.handle, error: { kind: 'other', message: error } });
  else if (request.type === 'transaction') failAll(request.id, request.statements.length, error, reply);
  else if (request.type === 'rawInsert') reply({ type: 'rawInserted', id: request.id, ms: 0, error });
}
