/**
 * The sub-table requests of the document form. They go around the request layer because their answers are no
 * answer envelope: the rows come as a bare JSON list, the add-row template as a text. Both are form-encoded posts
 * whose ids travel in an encoded query; each reports its answer, or that none came (network, time-out, an HTTP
 * error, a refused server address).
 */
import type { AppCore } from '../app/app.ts';
import { FORM_TIMEOUT_MS } from '../request/requestLayer.ts';
import { actionWithQuery } from './business.ts';

/** The loader's arguments that the table request sends. */
export interface SubTableQuery {
  viewid: string;
  formid: string;
  isRelate: string;
  parent: string;
  displayType: string;
  roleName: string;
}

export interface SubTableService {
  /** The rows of a sub-table: the parsed JSON answer, or null for one that is empty or not JSON. */
  queryDataInclude(query: SubTableQuery, onAnswer: (rows: unknown) => void, onNoAnswer?: () => void): void;
  /** The add-row template of a sub-table, as the server's text. */
  includeFiledNameAjax(
    viewid: string,
    formid: string,
    selType: string,
    businessId: string,
    onAnswer: (text: string) => void,
    onNoAnswer?: () => void,
  ): void;
}

/** The five records of `paramData`, in the server's order. */
export function paramData(query: SubTableQuery): string {
  const names = ['viewid', 'formid', 'isRelate', 'parent', 'displayType'] as const;
  return JSON.stringify(names.map((name) => ({ name, value: query[name] })));
}

export function createSubTableService(app: AppCore): SubTableService {
  function post(
    action: string,
    fields: Array<[string, string]>,
    onText: (text: string) => void,
    onNoAnswer?: () => void,
  ): void {
    const rt = app.rt;
    if (!rt || app.oaServerRefusal) {
      setTimeout(() => onNoAnswer?.(), 0);
      return;
    }
    rt.http.postForm(app.c_oa_server_path + action, fields, { timeoutMs: FORM_TIMEOUT_MS }, (result) => {
      if (result.kind === 'response' && result.status >= 200 && result.status < 300) {
        onText(result.body);
        return;
      }
      console.warn(`request ${action} failed: ${result.kind === 'failure' ? result.reason : result.status}`);
      onNoAnswer?.();
    });
  }

  return {
    queryDataInclude(query, onAnswer, onNoAnswer) {
      const action = actionWithQuery(
        '/view/queryDataInclude.action',
        [
          ['formid', query.formid],
          ['roleName', query.roleName],
        ],
        ['formid', 'roleName'],
      );
      post(
        action,
        [['paramData', paramData(query)]],
        (text) => {
          let rows: unknown = null;
          try {
            rows = text.trim() ? JSON.parse(text) : null;
          } catch {
            console.warn('the sub-table rows are not JSON');
          }
          onAnswer(rows);
        },
        onNoAnswer,
      );
    },
    includeFiledNameAjax(viewid, formid, selType, businessId, onAnswer, onNoAnswer) {
      const action = actionWithQuery(
        '/view/includeFiledNameAjax.action',
        [
          ['viewid', viewid],
          ['formid', formid],
          ['selType', selType],
          ['businessId', businessId],
        ],
        ['viewid', 'formid', 'selType', 'businessId'],
      );
      post(action, [], onAnswer, onNoAnswer);
    },
  };
}
