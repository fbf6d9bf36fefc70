/**
 * Where the HTTP client's cookie jar is persisted: one text (the jar's JSON form). Injectable, so
 * tests and the benchmark can keep it in memory.
 */
export interface CookieFile {
  /** The stored text; null when nothing has been stored yet. */
  read(): Promise<string | null>;
  /** Replaces the stored text. */
  write(text: string): Promise<void>;
}
