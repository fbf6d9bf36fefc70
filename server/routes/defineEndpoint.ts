/*
 * Turns an endpoint's rule and handler into one Fastify route. Each request passes the same steps
 * in order: it is recorded when test hooks are on, its method and then its token are checked, its
 * fields are validated, and the handler runs. The handler returns plain data or a Success, or
 * calls refuse, and the outcome is wrapped in an envelope.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { fail, ok, Status, type Envelope } from '../envelope';
import { Refusal, validateRequest, type EndpointSpec } from '../game/validateRequest';
import type { UserState, World } from '../game/World';

export const INVALID_TOKEN_MESSAGE = 'token无效，请重新登录！';

export interface PublicCall {
  world: World;
  /** The signed-in player, when the request carried a valid token. */
  user: UserState | undefined;
  query: Record<string, string | number>;
  body: Record<string, unknown>;
  /** Scheme and host the request came to, for the server's own picture addresses. */
  origin: string;
}

/**
 * The narrower user holds because register turns a 'token' request without a player away before
 * the handler runs.
 */
export interface Call extends PublicCall {
  user: UserState;
}

/** A handler's result with a message other than the usual "success". */
export class Success {
  constructor(
    readonly data: unknown,
    readonly message: string,
  ) {}
}

/**
 * Routes take all of these, so that a wrong method reaches the handler and gets a failure envelope
 * instead of Fastify's own 404.
 */
const ALL_METHODS = ['GET', 'POST', 'PUT', 'DELETE', 'PATCH'] as const;

function originOf(req: FastifyRequest): string {
  return `${req.protocol}://${req.headers.host ?? 'localhost'}`;
}

function withoutToken(query: Record<string, unknown>): Record<string, unknown> {
  const { authtoken: _token, ...rest } = query;
  void _token;
  return rest;
}

/**
 * Expects fn to finish synchronously: a promise would be wrapped unresolved as the data, and its
 * rejection would miss this catch. Errors other than Refusal go on to Fastify.
 */
function answer(fn: () => unknown): Envelope {
  try {
    const result = fn();
    return result instanceof Success ? { status: 1, message: result.message, data: result.data } : ok(result);
  } catch (e) {
    if (e instanceof Refusal) return fail(e.status, e.message);
    throw e;
  }
}

function register(
  app: FastifyInstance,
  world: World,
  rule: EndpointSpec,
  handler: (call: PublicCall) => unknown,
): void {
  app.route({
    method: [...ALL_METHODS],
    url: rule.path,
    handler: async (req) => {
      const query = (req.query ?? {}) as Record<string, unknown>;
      // Recorded ahead of the checks, so refused requests are listed too.
      if (world.testHooks)
        world.requests.add({
          method: req.method,
          path: rule.path,
          query: withoutToken(query),
          body: req.body,
        });
      if (req.method !== rule.method) {
        return fail(Status.failure, `bad request: ${rule.path} takes ${rule.method}, not ${req.method}`);
      }
      const access = rule.access ?? 'token';
      let user: UserState | undefined;
      const token = query.authtoken;
      if (access === 'signIn' && token !== undefined) {
        return fail(Status.failure, 'bad request: sign-in takes no "authtoken"');
      }
      // A repeated authtoken arrives as an array and counts as no token. On an 'open' endpoint an
      // unknown token is no error; user just stays undefined.
      if (typeof token === 'string' && token !== '') user = world.userForToken(token);
      if (access === 'token' && user === undefined) return fail(Status.invalidToken, INVALID_TOKEN_MESSAGE);
      // Validation runs inside answer, so a Refusal thrown there becomes an envelope just like one
      // from the handler.
      return answer(() => {
        const checked = validateRequest(rule, { method: req.method, query, body: req.body });
        return handler({ world, user, query: checked.query, body: checked.body, origin: originOf(req) });
      });
    },
  });
}

/** An endpoint for signed-in players: a valid "authtoken" is required, then the request is checked. */
export function defineEndpoint(
  app: FastifyInstance,
  world: World,
  rule: EndpointSpec,
  handler: (call: Call) => unknown,
): void {
  // access comes after the spread, so it overrides whatever the rule says.
  register(app, world, { ...rule, access: 'token' }, (call) => handler(call as Call));
}

/** An endpoint used before sign-in (rule.access 'signIn' or 'open'). */
export function definePublicEndpoint(
  app: FastifyInstance,
  world: World,
  rule: EndpointSpec & { access: 'signIn' | 'open' },
  handler: (call: PublicCall) => unknown,
): void {
  register(app, world, rule, handler);
}

/** Refuses the request with a failure envelope carrying `message`. */
export function refuse(message: string, status: number = Status.failure): never {
  // The return type never lets callers go on without an else: after "if (inviter === undefined)
  // refuse(...)" the compiler knows inviter is set.
  throw new Refusal(status, message);
}
