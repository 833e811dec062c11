/**
 * The uploader for unit tests: every task the page creates is recorded with its address and options; the test
 * ends a started task with a status (and sees the files it names in the memory folders when it gave them).
 */
import type { Uploader, UploadOptions } from '../api/index.ts';

export interface MemoryUpload {
  url: string;
  options: UploadOptions;
  started: boolean;
  aborted: boolean;
  /** Ends the task: the page hears the status and text in a later task. */
  complete(status: number, responseText?: string): void;
  /** Reports progress to the page's listeners. */
  progress(uploaded: number, total: number): void;
}

export interface MemoryUploader {
  uploader: Uploader;
  /** Every task created, oldest first. */
  uploads: MemoryUpload[];
}

export function createMemoryUploader(): MemoryUploader {
  const uploads: MemoryUpload[] = [];
  const uploader: Uploader = {
    create(url, options, onComplete) {
      const listeners: Array<(uploaded: number, total: number) => void> = [];
      let done = false;
      const finish = (status: number, text: string) => {
        if (done) return;
        done = true;
        setTimeout(() => onComplete(status, text), 0);
      };
      const upload: MemoryUpload = {
        url,
        options: structuredClone(options),
        started: false,
        aborted: false,
        complete(status, responseText = '') {
          if (!upload.started) throw new Error('the upload was not started');
          finish(status, responseText);
        },
        progress(uploaded, total) {
          for (const listener of listeners) setTimeout(() => listener(uploaded, total), 0);
        },
      };
      uploads.push(upload);
      return {
        start() {
          upload.started = true;
        },
        abort() {
          upload.aborted = true;
          if (upload.started) finish(0, '');
        },
        onProgress(listener) {
          listeners.push(listener);
        },
      };
    },
  };
  return { uploader, uploads };
}
