// What the sim received on the requests tests look into: each request's query text as it stood in the address and
// its body's fields in order, repeats included, with the names of its file parts.

export interface ReceivedRequest {
  /** The address's query without the leading "?", exactly as sent ("" when none). */
  query: string;
  fields: Array<[name: string, value: string]>;
  /** Names of the file parts, in order. */
  files: string[];
}

export class RequestLog {
  private readonly byPath = new Map<string, ReceivedRequest[]>();

  add(path: string, request: ReceivedRequest): void {
    const list = this.byPath.get(path) ?? [];
    list.push(request);
    this.byPath.set(path, list);
  }

  /** The requests to an action path, oldest first. */
  of(path: string): readonly ReceivedRequest[] {
    return this.byPath.get(path) ?? [];
  }

  clear(): void {
    this.byPath.clear();
  }
}
