/** The reply envelope every game endpoint answers with. */
export interface Envelope {
  status?: number;
  message?: string;
  data?: unknown;
}

/** A success envelope carrying `data`. */
export function ok(data: unknown = null): Envelope {
  return { status: 1, message: 'success', data };
}

/** A failure envelope with the given status and message. */
export function fail(status: number, message: string): Envelope {
  return { status, message, data: null };
}

/** Failure statuses the client tells apart. */
export const Status = {
  invalidToken: -2,
  failure: 0,
  unbound: 30001,
  nameNotChecked: 30030,
} as const;
