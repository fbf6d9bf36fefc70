/** The key of the map that holds the real name. */
export const REAL_NAME_KEY = 'user';

function mapOf(text: string | null): Record<string, unknown> | null {
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

/** The "name" of the stored map's text; null when there is none or the text is no JSON object. */
export function nameOf(text: string | null): string | null {
  const name = mapOf(text)?.name;
  return typeof name === 'string' ? name : null;
}

/** The stored map's text with "name" set to `name` (a map that cannot be read is replaced). */
export function withName(text: string | null, name: string): string {
  return JSON.stringify({ ...(mapOf(text) ?? {}), name });
}
