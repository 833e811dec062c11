/**
 * HTTP client of the shell: requests leave from the shell's own window with the browser's cookie jar, so the
 * session the login opened serves every page. Answers go back to the asking page only while it lives.
 */
import type { HttpClient, HttpOptions, HttpResult, MultipartField } from '../api/index.ts';
import { fileAt } from './files/privateFolders.ts';
import { isShellOffline } from './network.ts';
import type { ViewContext } from './screen/viewContext.ts';

async function send(url: string, init: RequestInit, options: HttpOptions): Promise<HttpResult> {
  if (isShellOffline()) return { kind: 'failure', reason: 'network', message: 'offline' };
  const controller = new AbortController();
  let timedOut = false;
  const timer =
    options.timeoutMs && options.timeoutMs > 0
      ? setTimeout(() => {
          timedOut = true;
          controller.abort();
        }, options.timeoutMs)
      : undefined;
  try {
    const response = await fetch(url, { ...init, credentials: 'include', signal: controller.signal });
    const body = await response.text();
    return {
      kind: 'response',
      status: response.status,
      contentType: response.headers.get('content-type') ?? '',
      body,
    };
  } catch (error) {
    if (timedOut) return { kind: 'failure', reason: 'timeout', message: `no answer within ${options.timeoutMs} ms` };
    return { kind: 'failure', reason: 'network', message: error instanceof Error ? error.message : String(error) };
  } finally {
    clearTimeout(timer);
  }
}

async function multipartBody(fields: readonly MultipartField[]): Promise<FormData> {
  const body = new FormData();
  for (const field of fields) {
    if ('file' in field) body.append(field.name, field.file as Blob, field.fileName ?? field.file.name ?? 'blob');
    else if ('path' in field) {
      const file = await fileAt(String(field.path));
      if (!file) throw new Error(`no file at ${JSON.stringify(field.path)} to send`);
      body.append(field.name, file, field.fileName ?? file.name);
    } else body.append(field.name, field.value);
  }
  return body;
}

export function createHttpClient(view: ViewContext): HttpClient {
  const answer = (promise: Promise<HttpResult>, onDone: (result: HttpResult) => void) => {
    void promise.then((result) => view.call(onDone, view.clone(result)));
  };
  return {
    postForm(url, fields, options, onDone) {
      const body = new URLSearchParams(fields.map(([name, value]) => [name, value]));
      const headers = { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' };
      answer(send(url, { method: 'POST', headers, body }, options), onDone);
    },
    postMultipart(url, fields, options, onDone) {
      // A file that is not a browser file, or a private file that is not there, cannot be sent; the caller hears it
      // as a failure, never a throw.
      const sent = multipartBody(fields).then(
        (body) => send(url, { method: 'POST', body }, options),
        (error: unknown): HttpResult => ({
          kind: 'failure',
          reason: 'network',
          message: error instanceof Error ? error.message : String(error),
        }),
      );
      answer(sent, onDone);
    },
    get(url, options, onDone) {
      answer(send(url, { method: 'GET', cache: 'no-store' }, options), onDone);
    },
  };
}
