/**
 * The text form of a JSON-like value as the diagnostic lines and `toString`s show it: maps as
 * `{key: value, ...}`, lists as `[a, b]`, texts bare, null as `null`.
 */
export function textForm(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return '[' + value.map(textForm).join(', ') + ']';
  if (typeof value === 'object') {
    if (
      typeof (value as { toString?: unknown }).toString === 'function' &&
      value.toString !== Object.prototype.toString
    ) {
      return String(value);
    }
    const entries = Object.entries(value as Record<string, unknown>).map(([k, v]) => `${k}: ${textForm(v)}`);
    return '{' + entries.join(', ') + '}';
  }
  return String(value);
}
