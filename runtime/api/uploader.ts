/** Uploader: multipart upload tasks with form fields and files from the private folders. */

export interface UploadOptions {
  /** Text fields, sent in this order before the files. */
  fields?: ReadonlyArray<readonly [string, string]>;
  /** Files to send: the field name and the relative path of the file. */
  files?: ReadonlyArray<{ key: string; path: string; fileName?: string }>;
  timeoutSec?: number;
  /** Bytes per block where the platform uploads in blocks (a phone's uploader); a browser sends one body. */
  blockSize?: number;
  /** Where the platform queues uploads: higher goes first. */
  priority?: number;
}

export interface UploadTask {
  start(): void;
  abort(): void;
  onProgress(listener: (uploadedSize: number, totalSize: number) => void): void;
}

export interface Uploader {
  /**
   * onComplete gets the HTTP status (0 when no answer came: network failure, time-out, abort, a file that is not
   * there) and the answer's text; it is called once.
   */
  create(url: string, options: UploadOptions, onComplete: (status: number, responseText: string) => void): UploadTask;
}
