// Faults that tests lay on an action path: a dropped connection, a body that is no JSON, a refusal, a delay. A fault
// hits every request of its path until it is cleared: a browser sends a request whose connection dropped once more by
// itself, so a fault that hit only the first attempt would never reach the client.
import type { FaultControl, FaultKind, FaultRule } from './types.ts';

const KINDS: readonly FaultKind[] = ['drop', 'nonJson', 'resultFalse', 'delay'];
const MAX_DELAY_MS = 10 * 60_000;

/** Checks a fault given from outside (the HTTP control); throws with a clear message. */
export function checkFault(actionPath: unknown, rule: unknown): asserts rule is FaultRule {
  if (typeof actionPath !== 'string' || !actionPath.startsWith('/')) throw new Error('the path must begin with "/"');
  const record = rule as Partial<FaultRule> | null;
  if (!record || !KINDS.includes(record.kind as FaultKind)) throw new Error(`kind must be one of ${KINDS.join(', ')}`);
  if (record.ms !== undefined && !(Number.isFinite(record.ms) && record.ms >= 0 && record.ms <= MAX_DELAY_MS))
    throw new Error(`ms must be between 0 and ${MAX_DELAY_MS}`);
  if ('times' in record)
    throw new Error('a fault hits every request until it is cleared; a count of requests is not taken');
}

export class FaultBook implements FaultControl {
  private readonly faults = new Map<string, FaultRule>();

  set(actionPath: string, rule: FaultRule): void {
    checkFault(actionPath, rule);
    const kept: FaultRule = { kind: rule.kind };
    if (rule.ms !== undefined) kept.ms = rule.ms;
    this.faults.set(actionPath, kept);
  }

  clear(actionPath?: string): void {
    if (actionPath === undefined) this.faults.clear();
    else this.faults.delete(actionPath);
  }

  list(): Record<string, FaultRule> {
    return Object.fromEntries([...this.faults].map(([path, rule]) => [path, { ...rule }]));
  }

  /** The fault that hits this request; undefined when the path has none. */
  take(path: string): FaultRule | undefined {
    return this.faults.get(path);
  }
}
