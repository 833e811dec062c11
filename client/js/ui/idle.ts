/**
 * Work a page can put off until the browser has nothing else to do (all pages share one thread, so this keeps it
 * out of the way of the start-up), and at the latest after `timeoutMs`.
 */
export function whenIdle(task: () => void, timeoutMs = 2000): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => task(), { timeout: timeoutMs });
  else setTimeout(task, 0);
}
