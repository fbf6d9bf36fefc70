/** One request as it reached a game endpoint, before any check. */
export interface LoggedRequest {
  method: string;
  path: string;
  /** Query parameters as they arrived, "authtoken" left out. */
  query: Record<string, unknown>;
  /** The parsed JSON body, or undefined when there was none. */
  body: unknown;
}

/** The latest requests a server received, kept for tests (only when test hooks are on). */
export class RequestLog {
  private readonly entries: LoggedRequest[] = [];

  constructor(private readonly capacity = 500) {}

  add(entry: LoggedRequest): void {
    this.entries.push(entry);
    if (this.entries.length > this.capacity) this.entries.shift();
  }

  /** Every kept request, oldest first; with a path, only those to it. */
  all(path?: string): LoggedRequest[] {
    return path === undefined ? [...this.entries] : this.entries.filter((e) => e.path === path);
  }

  /** The latest request to `path`, if any. */
  last(path: string): LoggedRequest | undefined {
    for (let i = this.entries.length - 1; i >= 0; i--)
      if (this.entries[i].path === path) return this.entries[i];
    return undefined;
  }

  clear(): void {
    this.entries.length = 0;
  }
}
