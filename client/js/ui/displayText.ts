/**
 * A server value as the text a page shows. Servers send text, but a field can come as a number, a boolean, null,
 * an object or an array; a page draws text, never "[object Object]" and never a value it cannot render.
 */
export function displayText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '';
  if (typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  return '';
}
