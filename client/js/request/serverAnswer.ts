/** The answer envelope of the OA server and the paged list request, shared by every server module. */

export interface ServerAnswer {
  result?: boolean;
  errorInfo?: string;
  info?: string;
  dataList?: unknown;
  data?: unknown;
  totalPage?: number;
  count?: number;
  notReadCount?: number;
  [field: string]: unknown;
}

/** Parameters of every paged list request. */
export interface PageQuery {
  currentPage: number;
  pageRange: number;
  searchKey?: string;
}

/** A record (an object that is not a list), as JSON answers and stored values hold them. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function isServerAnswer(value: unknown): value is ServerAnswer {
  return isRecord(value);
}

/** The rows of an answer's `dataList` (its records), or an empty list when it holds none. */
export function answerRows<T = Record<string, unknown>>(answer: ServerAnswer): T[] {
  return Array.isArray(answer.dataList) ? (answer.dataList.filter(isRecord) as T[]) : [];
}

/** A yes/no field as servers send it: true, or the text "true". */
export function serverFlag(value: unknown): boolean {
  return value === true || value === 'true';
}

/** The page count as a number (servers sometimes send it as text); 0 when absent. */
export function totalPages(answer: ServerAnswer): number {
  const n = Number(answer.totalPage);
  return Number.isFinite(n) ? n : 0;
}

/** The one record an answer's `dataList` carries, sent bare or as the first entry of a list; null when none. */
export function answerRecord<T = Record<string, unknown>>(answer: ServerAnswer): T | null {
  const data = Array.isArray(answer.dataList) ? answer.dataList[0] : answer.dataList;
  return isRecord(data) ? (data as T) : null;
}
