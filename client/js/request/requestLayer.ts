/**
 * The request layer: every exchange with the OA server that a page starts. `ajax` posts a form-encoded record,
 * `ajaxForForm` a multipart form; both hand the JSON answer to the caller's callback. Every failure (network,
 * time-out, HTTP error, an answer that is not JSON, a refused insecure server address) reaches the caller's
 * failure callback, so that no waiting dialog or loading button stays up for good.
 */
import type { FileBlob, HttpResult, MultipartField, Runtime } from '../../../runtime/api/index.ts';
import { isServerAnswer, type ServerAnswer } from './serverAnswer.ts';

/** What the request layer needs of the page's application object. */
export interface RequestContext {
  readonly rt: Runtime | null;
  /** The server base every action path is appended to. */
  readonly c_oa_server_path: string;
  /** Why the server base may not be used (it would carry passwords in the clear), or null. */
  readonly oaServerRefusal: string | null;
  tips(text: string): void;
}

export type FailureKind = 'timeout' | 'network' | 'http' | 'notJson' | 'refused';

export interface RequestFailure {
  kind: FailureKind;
  /** The failure in words, fit for a toast. */
  message: string;
  status?: number;
}

export type AnswerCallback = (answer: ServerAnswer) => void;
export type FailureCallback = (failure: RequestFailure) => void;

/** A flat record of form fields; null, an empty record or "" send none. */
export type FormParams = Readonly<Record<string, unknown>> | null | '';

export interface AjaxOptions {
  /** Milliseconds before the request counts as failed; FORM_TIMEOUT_MS unless given. */
  timeoutMs?: number;
}

export interface RequestLayer {
  ajax(
    actionUrl: string,
    params: FormParams,
    callBack?: AnswerCallback,
    onFail?: FailureCallback,
    options?: AjaxOptions,
  ): void;
  /**
   * A multipart POST of a whole form. On a time-out the layer itself shows the dialog "请求超时，请重新处理",
   * whose button closes the waiting dialog; onFail is still called so the caller can end a loading state.
   */
  ajaxForForm(
    actionUrl: string,
    formData: FormData | readonly MultipartField[],
    callBack?: AnswerCallback,
    onFail?: FailureCallback,
  ): void;
}

/** Form-encoded requests have no time-out of the HTTP client's own; this one ends any waiting state. */
export const FORM_TIMEOUT_MS = 30_000;
export const MULTIPART_TIMEOUT_MS = 60_000;

const FAILURE_TEXT: Readonly<Record<Exclude<FailureKind, 'refused' | 'http'>, string>> = {
  timeout: '请求超时，请重新处理',
  network: '网络连接失败，请检查网络后重试',
  notJson: '服务器返回的数据无法识别，请稍后重试',
};

export function formFields(params: FormParams): Array<[string, string]> {
  if (!params) return [];
  const fields: Array<[string, string]> = [];
  for (const [name, value] of Object.entries(params)) {
    if (Array.isArray(value)) for (const item of value) fields.push([name, fieldText(item)]);
    else fields.push([name, fieldText(value)]);
  }
  return fields;
}

function fieldText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

function isFile(value: FormDataEntryValue): value is File {
  return typeof value !== 'string';
}

export function multipartFields(form: FormData | readonly MultipartField[]): MultipartField[] {
  if (Array.isArray(form)) return [...form];
  const fields: MultipartField[] = [];
  for (const [name, value] of (form as FormData).entries()) {
    if (isFile(value)) fields.push({ name, file: value as FileBlob, fileName: value.name });
    else fields.push({ name, value });
  }
  return fields;
}

/** Reads a transport result as an answer envelope, or as the failure it is. */
export function readAnswer(result: HttpResult): { answer: ServerAnswer } | { failure: RequestFailure } {
  if (result.kind === 'failure') return { failure: { kind: result.reason, message: FAILURE_TEXT[result.reason] } };
  if (result.status < 200 || result.status >= 300) {
    return { failure: { kind: 'http', status: result.status, message: `服务器出错(${result.status})，请稍后重试` } };
  }
  try {
    const parsed: unknown = JSON.parse(result.body);
    if (isServerAnswer(parsed)) return { answer: parsed };
  } catch {
    // falls through: not JSON (a login page after the session ended, a proxy's error page, ...)
  }
  return { failure: { kind: 'notJson', message: FAILURE_TEXT.notJson } };
}

export function createRequestLayer(app: RequestContext): RequestLayer {
  let refusalShown = false;

  /** Refuses to use an insecure base; tells the user once per page. */
  function refused(onFail?: FailureCallback): boolean {
    const message = app.oaServerRefusal;
    if (!message) return false;
    if (!refusalShown) {
      refusalShown = true;
      app.tips(message);
    }
    setTimeout(() => onFail?.({ kind: 'refused', message }), 0);
    return true;
  }

  function settle(actionUrl: string, result: HttpResult, callBack?: AnswerCallback, onFail?: FailureCallback): void {
    const read = readAnswer(result);
    if ('answer' in read) {
      callBack?.(read.answer);
      return;
    }
    console.warn(`request ${actionUrl} failed: ${read.failure.kind} ${read.failure.message}`);
    onFail?.(read.failure);
  }

  return {
    ajax(actionUrl, params, callBack, onFail, options) {
      const rt = app.rt;
      if (refused(onFail)) return;
      if (!rt) {
        setTimeout(() => onFail?.({ kind: 'network', message: FAILURE_TEXT.network }), 0);
        return;
      }
      const timeoutMs = options?.timeoutMs ?? FORM_TIMEOUT_MS;
      rt.http.postForm(app.c_oa_server_path + actionUrl, formFields(params), { timeoutMs }, (result) =>
        settle(actionUrl, result, callBack, onFail),
      );
    },
    ajaxForForm(actionUrl, formData, callBack, onFail) {
      const rt = app.rt;
      if (refused(onFail)) return;
      if (!rt) {
        setTimeout(() => onFail?.({ kind: 'network', message: FAILURE_TEXT.network }), 0);
        return;
      }
      const fields = multipartFields(formData);
      rt.http.postMultipart(app.c_oa_server_path + actionUrl, fields, { timeoutMs: MULTIPART_TIMEOUT_MS }, (result) => {
        if (result.kind === 'failure' && result.reason === 'timeout') {
          console.warn(`request ${actionUrl} failed: timeout`);
          rt.dialogs.confirm('请求超时，请重新处理', '提示', ['确定'], () => rt.dialogs.closeWaiting());
          onFail?.({ kind: 'timeout', message: FAILURE_TEXT.timeout });
          return;
        }
        settle(actionUrl, result, callBack, onFail);
      });
    },
  };
}
