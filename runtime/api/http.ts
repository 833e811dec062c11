/** HTTP client: form-encoded and multipart POST and GET, keeping the server session for every page. */

/** A file to send; a browser File or Blob fits this shape. */
export interface FileBlob {
  readonly size: number;
  readonly type: string;
  readonly name?: string;
}

export type MultipartField =
  | { name: string; value: string }
  | { name: string; file: FileBlob; fileName?: string }
  /** A file of the private folders by its relative path (a picked picture, a recording). */
  | { name: string; path: string; fileName?: string };

export interface HttpOptions {
  /** Milliseconds; none means the client's own limit. */
  timeoutMs?: number;
}

export type HttpResult =
  | { kind: 'response'; status: number; contentType: string; body: string }
  | { kind: 'failure'; reason: 'timeout' | 'network'; message: string };

export interface HttpClient {
  /** Form-encoded POST (UTF-8); fields in order. */
  postForm(
    url: string,
    fields: ReadonlyArray<readonly [string, string]>,
    options: HttpOptions,
    onDone: (result: HttpResult) => void,
  ): void;
  /** Multipart POST; the client chooses the boundary. */
  postMultipart(
    url: string,
    fields: readonly MultipartField[],
    options: HttpOptions,
    onDone: (result: HttpResult) => void,
  ): void;
  get(url: string, options: HttpOptions, onDone: (result: HttpResult) => void): void;
}
