// Faults that tests lay on an action path: a dropped connection, a body that is no JSON, a refusal, a delay.
import type { FaultControl, FaultKind, FaultRule } from './types.ts';

const KINDS: readonly FaultKind[] = ['drop', 'nonJson', 'resultFalse', 'delay'];
const MAX_DELAY_MS = 10 * 60_000;

interface ActiveFault {
  rule: FaultRule;
  left: number;
}

/** Checks a fault given from outside (the HTTP control); throws with a clear message. */
export function checkFault(actionPath: unknown, rule: unknown): asserts rule is FaultRule {
  if (typeof actionPath !== 'string' || !actionPath.startsWith('/')) throw new Error('the path must begin with "/"');
  const record = rule as Partial<FaultRule> | null;
  if (!record || !KINDS.includes(record.kind as FaultKind)) throw new Error(`kind must be one of ${KINDS.join(', ')}`);
  if (record.ms !== undefined && !(Number.isFinite(record.ms) && record.ms >= 0 && record.ms <= MAX_DELAY_MS))
    throw new Error(`ms must be between 0 and ${MAX_DELAY_MS}`);
  if (record.times !== undefined && !(Number.isInteger(record.times) && record.times > 0))
    throw new Error('times must be a whole number above 0');
}

export class FaultBook implements FaultControl {
  private readonly faults = new Map<string, ActiveFault>();

  set(actionPath: string, rule: FaultRule): void {
    checkFault(actionPath, rule);
    const kept: FaultRule = { kind: rule.kind };
    if (rule.ms !== undefined) kept.ms = rule.ms;
    if (rule.times !== undefined) kept.times = rule.times;
    this.faults.set(actionPath, { rule: kept, left: rule.times ?? Number.POSITIVE_INFINITY });
  }

  clear(actionPath?: string): void {
    if (actionPath === undefined) this.faults.clear();
    else this.faults.delete(actionPath);
  }

  list(): Record<string, FaultRule> {
    return Object.fromEntries([...this.faults].map(([path, fault]) => [path, { ...fault.rule }]));
  }

  /** The fault that hits this request, counting it; undefined when the path has none. */
  take(path: string): FaultRule | undefined {
    const fault = this.faults.get(path);
    if (!fault) return undefined;
    fault.left -= 1;
    if (fault.left <= 0) this.faults.delete(path);
    return fault.rule;
  }
}
