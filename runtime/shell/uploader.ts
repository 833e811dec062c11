/**
 * The uploader of the shell: one multipart POST per task from the shell's window, the text fields in their order
 * and then the files read from the private folders, with the browser's upload progress. A phone's uploader sends
 * in blocks and queues by priority; the browser sends one body at once, so both options are taken and not needed.
 * Every task ends in exactly one onComplete: the HTTP status and text, or status 0 when no answer came.
 */
import type { Uploader, UploadOptions, UploadTask } from '../api/index.ts';
import { fileAt } from './files/privateFolders.ts';
import { isShellOffline } from './network.ts';
import type { ViewContext } from './screen/viewContext.ts';

async function uploadBody(options: UploadOptions): Promise<FormData> {
  const body = new FormData();
  for (const [name, value] of options.fields ?? []) body.append(name, value);
  for (const file of options.files ?? []) {
    const found = await fileAt(file.path);
    if (!found) throw new Error(`no file at ${JSON.stringify(file.path)} to upload`);
    body.append(file.key, found, file.fileName ?? found.name);
  }
  return body;
}

export function createUploader(view: ViewContext): Uploader {
  return {
    create(url, options, onComplete): UploadTask {
      const progress: Array<(uploaded: number, total: number) => void> = [];
      let request: XMLHttpRequest | null = null;
      let finished = false;
      let aborted = false;
      const finish = (status: number, text: string) => {
        if (finished) return;
        finished = true;
        view.call(onComplete, status, text);
      };
      return {
        start() {
          if (request || finished) return;
          if (aborted || isShellOffline()) {
            finish(0, '');
            return;
          }
          const xhr = new XMLHttpRequest();
          request = xhr;
          xhr.open('POST', url);
          if (options.timeoutSec && options.timeoutSec > 0) xhr.timeout = options.timeoutSec * 1000;
          xhr.upload.addEventListener('progress', (event) => {
            for (const listener of progress) view.call(listener, event.loaded, event.total);
          });
          xhr.addEventListener('load', () => finish(xhr.status, xhr.responseText));
          for (const end of ['error', 'timeout', 'abort'] as const) xhr.addEventListener(end, () => finish(0, ''));
          uploadBody(options).then(
            (body) => {
              if (aborted) finish(0, '');
              else xhr.send(body);
            },
            (error: unknown) => {
              console.warn('uploader:', error instanceof Error ? error.message : error);
              finish(0, '');
            },
          );
        },
        abort() {
          // Before the body is sent the task ends once its files are read; after, through the request's abort.
          aborted = true;
          request?.abort();
        },
        onProgress(listener) {
          if (typeof listener === 'function') progress.push(listener);
        },
      };
    },
  };
}
