// What every route reads: the world, accounts, sessions and controls of one sim, replaced whole on a reset.
import type { FastifyRequest } from 'fastify';
import type { ContactRow, Hospital } from '../data/hospital.ts';
import { Accounts } from './accounts.ts';
import { FaultBook } from './faults.ts';
import type { PackageShelf } from './packages.ts';
import type { PushGateway } from './push.ts';
import { RequestLog } from './requestLog.ts';
import { type Session, Sessions } from './sessions.ts';
import type { NewWork } from './types.ts';
import type { WorkItem } from './workflow/model.ts';
import { SimWorld } from './world.ts';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** Reachable without a session (login, login page, photos, update files, sim controls). */
    public?: boolean;
  }
  interface FastifyRequest {
    simSession: Session | null;
  }
}

export interface CoreSettings {
  pristine: Hospital;
  demoPassword: string;
  now: () => Date;
}

export class SimCore {
  world: SimWorld;
  accounts: Accounts;
  sessions: Sessions;
  readonly faults = new FaultBook();
  /** The workflow requests as received, for tests. */
  readonly received = new RequestLog();
  packages!: PackageShelf;
  push!: PushGateway;
  /** Who hears of new work (the IM server's notifications); kept across resets. */
  readonly workListeners = new Set<(work: NewWork) => void>();

  constructor(readonly settings: CoreSettings) {
    this.world = this.freshWorld();
    this.accounts = new Accounts(settings.demoPassword);
    this.sessions = new Sessions();
  }

  private freshWorld(): SimWorld {
    return new SimWorld(structuredClone(this.settings.pristine), this.settings.now, (item) => this.announce(item));
  }

  private announce(item: WorkItem): void {
    if (this.workListeners.size === 0) return;
    const work: NewWork = {
      personId: item.ownerId,
      kind: item.kind === 'toRead' ? 'toread' : 'todo',
      title: this.world.workflow.document(item.businessId)?.businessTitle ?? '',
      at: this.settings.now(),
    };
    for (const listener of this.workListeners) listener(work);
  }

  reset(): void {
    this.world = this.freshWorld();
    this.accounts = new Accounts(this.settings.demoPassword);
    this.sessions = new Sessions();
    this.faults.clear();
    this.received.clear();
    this.packages.reset();
    this.push.reset();
  }

  /** The session of a request that passed the session check. */
  session(request: FastifyRequest): Session {
    if (!request.simSession) throw new Error('route needs a session but has none');
    return request.simSession;
  }

  /** The person who logged in on this session. */
  user(request: FastifyRequest): ContactRow {
    return this.mustPerson(this.session(request).personId);
  }

  /** The person whose work the session sees. */
  actingUser(request: FastifyRequest): ContactRow {
    return this.mustPerson(this.session(request).actingPersonId);
  }

  private mustPerson(id: string): ContactRow {
    const person = this.world.personById(id);
    if (!person) throw new Error(`person ${id} is gone`);
    return person;
  }
}
