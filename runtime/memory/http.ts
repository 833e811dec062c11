/**
 * An HTTP client for unit tests: every request goes to a handler the test supplies, which answers a result, a
 * promise of one, or "hang" (no answer ever, as a dropped connection without time-out would).
 */
import type { HttpClient, HttpResult, MultipartField } from '../api/index.ts';

export interface MemoryRequest {
  method: 'POST' | 'GET';
  url: string;
  /** Form fields in order (form-encoded requests). */
  fields: ReadonlyArray<readonly [string, string]>;
  /** Multipart fields (multipart requests). */
  parts: readonly MultipartField[];
  timeoutMs?: number;
}

export type MemoryHandler = (request: MemoryRequest) => HttpResult | Promise<HttpResult> | 'hang';

export interface MemoryHttp {
  http: HttpClient;
  /** Every request made so far, in order. */
  requests: MemoryRequest[];
}

/** A JSON answer with status 200. */
export function jsonResponse(value: unknown, status = 200): HttpResult {
  return { kind: 'response', status, contentType: 'application/json', body: JSON.stringify(value) };
}

export function createMemoryHttp(handler: MemoryHandler): MemoryHttp {
  const requests: MemoryRequest[] = [];
  function run(request: MemoryRequest, onDone: (result: HttpResult) => void): void {
    requests.push(request);
    const outcome = handler(request);
    if (outcome === 'hang') {
      if (request.timeoutMs) {
        setTimeout(() => onDone({ kind: 'failure', reason: 'timeout', message: 'timed out' }), request.timeoutMs);
      }
      return;
    }
    void Promise.resolve(outcome).then((result) => setTimeout(() => onDone(structuredClone(result)), 0));
  }
  return {
    requests,
    http: {
      postForm(url, fields, options, onDone) {
        run({ method: 'POST', url, fields: [...fields], parts: [], timeoutMs: options.timeoutMs }, onDone);
      },
      postMultipart(url, parts, options, onDone) {
        run({ method: 'POST', url, fields: [], parts: [...parts], timeoutMs: options.timeoutMs }, onDone);
      },
      get(url, options, onDone) {
        run({ method: 'GET', url, fields: [], parts: [], timeoutMs: options.timeoutMs }, onDone);
      },
    },
  };
}
