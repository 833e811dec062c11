// A small HTTP client for the sim's tests and benches: form and multipart posts with the session cookie kept.
import { SESSION_COOKIE } from './sessions.ts';

export interface Answer<T = Record<string, unknown>> {
  status: number;
  headers: Headers;
  json: T;
}

export class OaTestClient {
  private cookie = '';

  constructor(readonly base: string) {}

  /**
   * Empty until a cookie is kept. Splitting at '=' cannot cut an id short, since unpadded
   * base64url never contains that character.
   */
  get sessionId(): string {
    return this.cookie.split('=')[1] ?? '';
  }

  forget(): void {
    this.cookie = '';
  }

  /**
   * Keeps the name=value pair and drops attributes such as Path, which do not belong in a
   * request's Cookie header.
   */
  private keep(response: Response): void {
    for (const line of response.headers.getSetCookie()) {
      const [pair] = line.split(';');
      if (pair.startsWith(`${SESSION_COOKIE}=`)) this.cookie = pair;
    }
  }

  async raw(path: string, init: RequestInit = {}): Promise<Response> {
    const headers = new Headers(init.headers);
    if (this.cookie) headers.set('cookie', this.cookie);
    // The spread lets a caller override the manual redirect, but headers come last, or
    // init.headers would replace the set that holds the cookie.
    const response = await fetch(this.base + path, { redirect: 'manual', ...init, headers });
    this.keep(response);
    return response;
  }

  async post<T = Record<string, unknown>>(path: string, fields: Record<string, string> = {}): Promise<Answer<T>> {
    const response = await this.raw(path, { method: 'POST', body: new URLSearchParams(fields) });
    const text = await response.text();
    // An empty body, as on a redirect, gives null instead of a parse error; a non-empty body that
    // is not JSON still throws.
    return { status: response.status, headers: response.headers, json: (text ? JSON.parse(text) : null) as T };
  }

  async postForm<T = Record<string, unknown>>(path: string, form: FormData): Promise<Answer<T>> {
    const response = await this.raw(path, { method: 'POST', body: form });
    return { status: response.status, headers: response.headers, json: (await response.json()) as T };
  }

  login(loginName: string, password: string): Promise<Answer> {
    return this.post('/j_acegi_security_check', { j_username: loginName, j_password: password, loginFlag: 'login' });
  }
}
