// Server sessions opened by the login and kept by cookie, as the OA server keeps them.
import { randomBytes } from 'node:crypto';

export const SESSION_COOKIE = 'JSESSIONID';

/** Whom the session acts as: the user, one of the user's part-time posts, or a user who entrusted their work. */
export type SessionIdentity = { kind: 'self' } | { kind: 'group'; groupId: string } | { kind: 'user'; ownerId: string };

export interface Session {
  id: string;
  /** The person who logged in. */
  personId: string;
  /** The person whose work the session sees (the owner after an entrusted switch). */
  actingPersonId: string;
  identity: SessionIdentity;
}

export class Sessions {
  private readonly byId = new Map<string, Session>();

  open(personId: string): Session {
    const session: Session = {
      id: randomBytes(24).toString('base64url'),
      personId,
      actingPersonId: personId,
      identity: { kind: 'self' },
    };
    this.byId.set(session.id, session);
    return session;
  }

  get(id: string | undefined): Session | undefined {
    return id ? this.byId.get(id) : undefined;
  }

  end(id: string): void {
    this.byId.delete(id);
  }

  /** Ends every session of that person (after a password change). */
  endFor(personId: string): void {
    for (const [id, session] of this.byId) if (session.personId === personId) this.byId.delete(id);
  }

  count(): number {
    return this.byId.size;
  }
}
