// Which user and session hold each push client id. An id belongs to one user at a time, through the session that
// uploaded it last: an upload by another session moves it (a phone that switched user, or the same user logged in
// again), and a user holds one id, the last one they uploaded.

export interface PushBinding {
  clientId: string;
  personId: string;
  sessionId: string;
}

/** What an upload changed: the earlier holder of the id, and the user's own earlier id. */
export interface Rebinding {
  previous?: PushBinding;
  replaced?: PushBinding;
}

export class PushBindings {
  private readonly byClientId = new Map<string, PushBinding>();

  bind(binding: PushBinding): Rebinding {
    const previous = this.byClientId.get(binding.clientId);
    const replaced = [...this.byClientId.values()].find(
      (other) => other.personId === binding.personId && other.clientId !== binding.clientId,
    );
    if (replaced) this.byClientId.delete(replaced.clientId);
    this.byClientId.set(binding.clientId, binding);
    return { previous, replaced };
  }

  of(clientId: string): PushBinding | undefined {
    return this.byClientId.get(clientId);
  }

  clientIdOf(personId: string): string | undefined {
    for (const binding of this.byClientId.values()) if (binding.personId === personId) return binding.clientId;
    return undefined;
  }

  clientIds(): string[] {
    return [...this.byClientId.keys()];
  }

  all(): PushBinding[] {
    return [...this.byClientId.values()];
  }
}
