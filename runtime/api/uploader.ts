/** Uploader: multipart upload tasks with form fields and files from the private folders. */

export interface UploadOptions {
  fields?: ReadonlyArray<readonly [string, string]>;
  /** Files to send: the field name and the relative path of the file. */
  files?: ReadonlyArray<{ key: string; path: string; fileName?: string }>;
  timeoutSec?: number;
}

export interface UploadTask {
  start(): void;
  abort(): void;
  onProgress(listener: (uploadedSize: number, totalSize: number) => void): void;
}

export interface Uploader {
  /** onComplete gets the HTTP status (0 when no answer came) and the answer's text. */
  create(url: string, options: UploadOptions, onComplete: (status: number, responseText: string) => void): UploadTask;
}
