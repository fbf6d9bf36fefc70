/** What a parameter must hold: a whole number, any decimal number or a text. */
export type ParamKind = 'int' | 'number' | 'text';

export interface ParamRule {
  kind: ParamKind;
  /** The only values taken (constants the client always sends, or a small set of codes). */
  oneOf?: readonly (number | string)[];
  min?: number;
  max?: number;
  /** A text must match this. */
  pattern?: RegExp;
  /** What `pattern` means, for the message. */
  patternName?: string;
  /** The key may be left out (the request then goes on without it). */
  optional?: boolean;
}

export type ParamRules = Readonly<Record<string, ParamKind | ParamRule>>;

/**
 * Who may call an endpoint: `token` needs a token the server issued; `signIn` is one of the two
 * sign-in routes, which take no token at all; `open` is called before sign-in (captcha, SMS code
 * for sign-in), with whatever token the client holds, possibly none.
 */
export type Access = 'token' | 'signIn' | 'open';

export interface EndpointSpec {
  method: 'GET' | 'POST';
  path: string;
  access?: Access;
  /** Query keys and kinds (besides "authtoken"). */
  query?: ParamRules;
  /** JSON body keys and kinds; a POST without rules takes no body. */
  body?: ParamRules;
}

export interface RawRequest {
  method: string;
  query: Record<string, unknown>;
  body: unknown;
}

export interface CheckedRequest {
  query: Record<string, string | number>;
  body: Record<string, unknown>;
}

/** A request the server refuses, with the envelope status and message to answer with. */
export class Refusal extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

const INT_TEXT = /^-?\d+$/;

/**
 * Whether `key` is one of the object's own keys. `key in rules` would also find what every object
 * inherits ("constructor", "toString", "__proto__"), so those keys would pass as known ones.
 */
function hasOwn(object: object, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(object, key);
}

/** An object for checked values that inherits nothing, so no key can reach a prototype. */
function emptyRecord<T>(): Record<string, T> {
  return Object.create(null) as Record<string, T>;
}
const NUMBER_TEXT = /^-?\d+(\.\d+)?$/;

function ruleOf(r: ParamKind | ParamRule): ParamRule {
  return typeof r === 'string' ? { kind: r } : r;
}

function describe(where: string, key: string): string {
  return `${where} "${key}"`;
}

function checkValue(rule: ParamRule, value: number | string, what: string): void {
  if (rule.oneOf !== undefined && !rule.oneOf.includes(value)) {
    throw new Refusal(
      0,
      `bad request: ${what} must be ${rule.oneOf.map((v) => JSON.stringify(v)).join(' or ')}`,
    );
  }
  if (typeof value === 'number') {
    if (rule.min !== undefined && value < rule.min)
      throw new Refusal(0, `bad request: ${what} must be at least ${rule.min}`);
    if (rule.max !== undefined && value > rule.max)
      throw new Refusal(0, `bad request: ${what} must be at most ${rule.max}`);
  } else if (rule.pattern !== undefined && !rule.pattern.test(value)) {
    throw new Refusal(
      0,
      `bad request: ${what} must be ${rule.patternName ?? `like ${String(rule.pattern)}`}`,
    );
  }
}

/** Checks a query value (always text on the wire) and gives it in its kind. */
function checkQueryValue(rule: ParamRule, raw: unknown, what: string): number | string {
  if (Array.isArray(raw)) throw new Refusal(0, `bad request: ${what} is given more than once`);
  if (typeof raw !== 'string') throw new Refusal(0, `bad request: ${what} must be text`);
  let value: number | string = raw;
  if (rule.kind === 'int') {
    if (!INT_TEXT.test(raw) || !Number.isSafeInteger(Number(raw))) {
      throw new Refusal(0, `bad request: ${what} must be a whole number, got ${JSON.stringify(raw)}`);
    }
    value = Number(raw);
  } else if (rule.kind === 'number') {
    if (!NUMBER_TEXT.test(raw))
      throw new Refusal(0, `bad request: ${what} must be a number, got ${JSON.stringify(raw)}`);
    value = Number(raw);
  }
  checkValue(rule, value, what);
  return value;
}

function kindOfJson(v: unknown): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'a list';
  if (typeof v === 'object') return 'an object';
  return typeof v === 'string' ? 'text' : typeof v;
}

/** Checks a JSON body value against its kind. */
function checkBodyValue(rule: ParamRule, raw: unknown, what: string): void {
  const ok =
    rule.kind === 'int'
      ? typeof raw === 'number' && Number.isSafeInteger(raw)
      : rule.kind === 'number'
        ? typeof raw === 'number' && Number.isFinite(raw)
        : typeof raw === 'string';
  if (!ok) {
    const want = rule.kind === 'int' ? 'a whole number' : rule.kind === 'number' ? 'a number' : 'text';
    throw new Refusal(0, `bad request: ${what} must be ${want}, got ${kindOfJson(raw)}`);
  }
  checkValue(rule, raw as number | string, what);
}

/**
 * Checks a request against its endpoint: the method, exactly the query keys and body keys the
 * endpoint takes (plus "authtoken" in the query, which the caller checks), and the kind of each
 * value. Throws a `Refusal` naming the first fault.
 */
export function validateRequest(rule: EndpointSpec, req: RawRequest): CheckedRequest {
  if (req.method !== rule.method) {
    throw new Refusal(0, `bad request: ${rule.path} takes ${rule.method}, not ${req.method}`);
  }
  const queryRules = rule.query ?? {};
  const query = emptyRecord<string | number>();
  for (const key of Object.keys(req.query)) {
    if (key === 'authtoken') continue;
    if (!hasOwn(queryRules, key))
      throw new Refusal(0, `bad request: unexpected ${describe('query parameter', key)}`);
  }
  for (const [key, r] of Object.entries(queryRules)) {
    const what = describe('query parameter', key);
    if (!hasOwn(req.query, key)) {
      if (ruleOf(r).optional === true) continue;
      throw new Refusal(0, `bad request: missing ${what}`);
    }
    query[key] = checkQueryValue(ruleOf(r), req.query[key], what);
  }

  const body = emptyRecord<unknown>();
  const bodyRules = rule.body;
  if (bodyRules === undefined) {
    const empty =
      req.body === undefined ||
      (typeof req.body === 'object' &&
        req.body !== null &&
        !Array.isArray(req.body) &&
        Object.keys(req.body).length === 0);
    if (!empty) throw new Refusal(0, `bad request: ${rule.path} takes no body`);
    return { query, body };
  }
  if (typeof req.body !== 'object' || req.body === null || Array.isArray(req.body)) {
    throw new Refusal(0, `bad request: the body must be a JSON object, got ${kindOfJson(req.body ?? null)}`);
  }
  const given = req.body as Record<string, unknown>;
  for (const key of Object.keys(given)) {
    if (!hasOwn(bodyRules, key)) throw new Refusal(0, `bad request: unexpected ${describe('body key', key)}`);
  }
  for (const [key, r] of Object.entries(bodyRules)) {
    const what = describe('body key', key);
    if (!hasOwn(given, key)) {
      if (ruleOf(r).optional === true) continue;
      throw new Refusal(0, `bad request: missing ${what}`);
    }
    checkBodyValue(ruleOf(r), given[key], what);
    body[key] = given[key];
  }
  return { query, body };
}
