/** Downloader: tasks with states, progress, time-out, retry interval and abort. A partial file never passes as complete. */

export type DownloadState = 'created' | 'started' | 'connected' | 'receiving' | 'finished' | 'aborted';

export interface DownloadOptions {
  /** Target folder, a relative path ending with "/". */
  folder: string;
  /** Name of the saved file; by default the last segment of the address. */
  fileName?: string;
  /** Seconds without progress after which an attempt fails. */
  timeoutSec?: number;
  /** Seconds between attempts. */
  retryIntervalSec?: number;
  /** Further attempts after a failed one. */
  retries?: number;
  /**
   * The file must be a picture: a body whose first bytes are no JPEG, PNG, GIF or WebP is not saved (a file already
   * under the name stays) and the task ends with status 415.
   */
  picture?: boolean;
}

export interface DownloadTask {
  readonly url: string;
  /** Starts the download; a task starts once. */
  start(): void;
  /** Stops the download; no completion is reported afterwards. */
  abort(): void;
  onStateChanged(listener: (state: DownloadState, downloadedSize: number, totalSize: number) => void): void;
}

export interface Downloader {
  /**
   * Creates a task (not started). onComplete gets the HTTP status (0 when no answer came) and the relative path
   * of the saved file ("" unless the status is 200).
   */
  create(url: string, options: DownloadOptions, onComplete: (status: number, filePath: string) => void): DownloadTask;
}
