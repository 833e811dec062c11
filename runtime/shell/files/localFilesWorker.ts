/**
 * The local-files service worker: answers GET requests below "<scope>_local/" with the file of the private
 * folders that the rest of the address names, or 404. Every other request goes to the network untouched.
 * Documents that could run script are served sandboxed, so a downloaded page never runs as the client.
 */
import { contentTypeOf, isActiveContent } from '../../common/fileTypes.ts';
import { decodeLocalPath, LOCAL_URL_SEGMENT } from '../../common/privatePaths.ts';
import { fileAt } from './privateFolders.ts';

declare const self: ServiceWorkerGlobalScope;

/** What the browser's router for a worker takes: the first rule whose condition matches decides. */
interface RouterRule {
  condition: { urlPattern: { pathname?: string } };
  source: 'fetch-event' | 'network';
}

self.addEventListener('install', (event) => {
  void self.skipWaiting();
  // Only the local addresses need this worker: every other request (each page, script and style sheet of the
  // client) goes straight to the network and the browser's cache, without waking the worker and waiting on it.
  const routes = (event as ExtendableEvent & { addRoutes?: (rules: RouterRule[]) => Promise<void> }).addRoutes;
  if (typeof routes !== 'function') return;
  const local = new URL(LOCAL_URL_SEGMENT, self.registration.scope).pathname;
  event.waitUntil(
    routes
      .call(event, [
        { condition: { urlPattern: { pathname: `${local}*` } }, source: 'fetch-event' },
        { condition: { urlPattern: {} }, source: 'network' },
      ])
      .catch((error: unknown) =>
        console.warn('local files: requests other than local files still reach the worker', error),
      ),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(self.clients.claim());
});

self.addEventListener('message', (event) => {
  if (event.data === 'claim') event.waitUntil(self.clients.claim());
});

function notFound(): Response {
  return new Response('not found', { status: 404, headers: { 'Content-Type': 'text/plain; charset=utf-8' } });
}

async function serve(encodedPath: string): Promise<Response> {
  const path = decodeLocalPath(encodedPath);
  if (!path || path.isFolder) return notFound();
  let file: File | null;
  try {
    file = await fileAt(path);
  } catch (error) {
    console.warn('local files: reading failed', error);
    return new Response('read failed', { status: 500 });
  }
  if (!file) return notFound();
  const type = contentTypeOf(path.segments[path.segments.length - 1]);
  const headers: Record<string, string> = {
    'Content-Type': type,
    'Content-Length': String(file.size),
    'Cache-Control': 'no-store',
    'X-Content-Type-Options': 'nosniff',
  };
  if (isActiveContent(type)) headers['Content-Security-Policy'] = 'sandbox';
  return new Response(file, { status: 200, headers });
}

self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  const prefix = new URL(LOCAL_URL_SEGMENT, self.registration.scope);
  if (url.origin !== prefix.origin || !url.pathname.startsWith(prefix.pathname)) return;
  event.respondWith(serve(url.pathname.slice(prefix.pathname.length)));
});
