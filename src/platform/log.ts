/**
 * Diagnostic lines for the debug console. Callers write short, arrow-marked lines and never pass a
 * token, a query, a cookie value or a reply body. Tests can capture the lines with `captureLog`.
 */
type Sink = (line: string) => void;

const sinks = new Set<Sink>();

export function log(line: string): void {
  if (sinks.size > 0) {
    for (const s of sinks) s(line);
    return;
  }
  if (process.env.NODE_ENV !== 'test') console.log(line);
}

/** Collects every line written until the returned function is called. */
export function captureLog(): { lines: string[]; stop: () => void } {
  const lines: string[] = [];
  const sink: Sink = (l) => lines.push(l);
  sinks.add(sink);
  return { lines, stop: () => sinks.delete(sink) };
}
