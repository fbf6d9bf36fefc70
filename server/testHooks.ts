/**
 * Test-only hooks of the stand-in server, under /__test/. Registered only when the server is built
 * with `testHooks: true` (tests; `STANDIN_TEST_HOOKS=1` for `npm run server`); off otherwise.
 *
 * POST /__test/script   body: {path, times?, status?, message?, data?, httpStatus?, rawBody?,
 *                              contentType?, delayMs?, bodyDelayMs?, setCookie?, echo?}
 *   Overrides the next `times` replies (default 1; 0 = until reset) to `path` (the URL path without
 *   the query, any method), whether or not a route answers that path. Scripts for one path queue up
 *   and are used in the order they were posted.
 *   - Reply (any of status, message, data, httpStatus, rawBody, echo given): the route is not run.
 *     The body is `rawBody` as it stands ('' for an empty body, any text for a non-JSON one) or
 *     else the envelope of exactly the keys given among status, message and data (so leaving
 *     `status` out gives an envelope without status); `echo: true` answers like /__test/echo.
 *     `httpStatus` (default 200) is the HTTP status; `contentType` the declared type (default
 *     application/json for envelopes, text/plain for `rawBody`).
 *   - Decoration only (none of the above): the route answers as usual, with the extras below.
 *   - `delayMs`: wait this long before anything is answered (the reply's headers are late).
 *   - `bodyDelayMs`: send the first half of the body, pause this long, then send the rest.
 *   - `setCookie`: a Set-Cookie header value, or a list of them, added to the reply.
 *   - `carriedOut: true`: the route runs as usual (the server carries the call out), and only then
 *     is its reply lost: replaced by the scripted reply above (a garbled or failed one), or, with
 *     `cut: true`, the connection is closed instead of answered, or, with `lateMs`, the route's own
 *     reply is held back this long (past the client's time-out).
 *   Answers {status: 1, data: {queued: <scripts now queued for path>}}.
 * POST /__test/reset    drops every script.
 * GET|POST /__test/echo answers the envelope {status: 1, message: 'echo', data: {method, path,
 *   headers, query, body}} with the request's headers (names in lower case), query and body.
 */
import { Readable } from 'stream';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

export interface ReplyScript {
  path: string;
  times?: number;
  status?: number;
  message?: string;
  data?: unknown;
  httpStatus?: number;
  rawBody?: string;
  contentType?: string;
  delayMs?: number;
  bodyDelayMs?: number;
  setCookie?: string | string[];
  echo?: boolean;
  carriedOut?: boolean;
  cut?: boolean;
  lateMs?: number;
}

interface QueuedScript {
  script: ReplyScript;
  /** Replies left; Infinity for "until reset". */
  left: number;
}

const REPLY_KEYS = ['status', 'message', 'data', 'httpStatus', 'rawBody', 'echo'] as const;

/** The body-delay a reply's send step applies, set by the request's script. */
const bodyDelays = new WeakMap<FastifyRequest, number>();
/** The script of a request whose route runs before its reply is lost. */
const carriedOut = new WeakMap<FastifyRequest, ReplyScript>();

function pathOf(url: string): string {
  const q = url.indexOf('?');
  return q < 0 ? url : url.slice(0, q);
}

function echoData(req: FastifyRequest): Record<string, unknown> {
  return {
    method: req.method,
    path: pathOf(req.url),
    headers: req.headers,
    query: req.query ?? {},
    body: req.body ?? null,
  };
}

function sleep(ms: number): Promise<void> {
  return new Promise((r) => setTimeout(r, ms));
}

/** The body as a stream that pauses `ms` after its first half. */
function pausingBody(payload: string | Buffer, ms: number): Readable {
  const bytes = typeof payload === 'string' ? Buffer.from(payload, 'utf8') : payload;
  const half = Math.max(1, Math.floor(bytes.length / 2));
  let step = 0;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const stream = new Readable({
    read() {
      if (step === 0) {
        step = 1;
        this.push(bytes.subarray(0, half));
      } else if (step === 1) {
        step = 2;
        timer = setTimeout(() => {
          timer = null;
          if (stream.destroyed) return;
          if (half < bytes.length) stream.push(bytes.subarray(half));
          stream.push(null);
        }, ms);
      }
    },
    destroy(err, cb) {
      if (timer !== null) clearTimeout(timer);
      cb(err);
    },
  });
  return stream;
}

async function streamToBuffer(stream: NodeJS.ReadableStream): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const c of stream) chunks.push(typeof c === 'string' ? Buffer.from(c) : (c as Buffer));
  return Buffer.concat(chunks);
}

/** Test-only routes and reply overrides under /__test/; registered only when the server is started for tests. */
export function registerTestHooks(app: FastifyInstance): void {
  const scripts = new Map<string, QueuedScript[]>();

  /** The script for this request, if any, counting it as used. */
  function take(path: string): ReplyScript | null {
    const queue = scripts.get(path);
    if (queue === undefined || queue.length === 0) return null;
    const head = queue[0];
    head.left -= 1;
    if (head.left <= 0) queue.shift();
    if (queue.length === 0) scripts.delete(path);
    return head.script;
  }

  app.addHook('onRequest', async (req: FastifyRequest, reply: FastifyReply) => {
    const path = pathOf(req.url);
    if (path.startsWith('/__test/')) return;
    const script = take(path);
    if (script === null) return;
    if (script.delayMs !== undefined && script.delayMs > 0) await sleep(script.delayMs);
    if (script.bodyDelayMs !== undefined && script.bodyDelayMs > 0) bodyDelays.set(req, script.bodyDelayMs);
    if (script.setCookie !== undefined) reply.header('set-cookie', script.setCookie);
    if (script.carriedOut === true) {
      carriedOut.set(req, script);
      return; // the route answers; its reply is lost in onSend
    }
    if (!REPLY_KEYS.some((k) => script[k] !== undefined)) return; // decoration only: the route answers
    reply.code(script.httpStatus ?? 200);
    if (script.echo === true) {
      // The body is not parsed yet in onRequest; the echo of a scripted path carries headers and query.
      return reply
        .type(script.contentType ?? 'application/json; charset=utf-8')
        .send(JSON.stringify({ status: 1, message: 'echo', data: { ...echoData(req), body: null } }));
    }
    if (script.rawBody !== undefined) {
      return reply.type(script.contentType ?? 'text/plain; charset=utf-8').send(script.rawBody);
    }
    const envelope: Record<string, unknown> = {};
    if (script.status !== undefined) envelope.status = script.status;
    if (script.message !== undefined) envelope.message = script.message;
    if (script.data !== undefined) envelope.data = script.data;
    return reply.type(script.contentType ?? 'application/json; charset=utf-8').send(JSON.stringify(envelope));
  });

  app.addHook('onSend', async (req, reply, payload) => {
    const lost = carriedOut.get(req);
    if (lost !== undefined) {
      carriedOut.delete(req);
      if (lost.cut === true) {
        req.raw.socket.destroy();
        return payload;
      }
      if (lost.lateMs !== undefined && lost.lateMs > 0) await sleep(lost.lateMs);
      if (REPLY_KEYS.some((k) => lost[k] !== undefined)) {
        reply.code(lost.httpStatus ?? 200);
        if (lost.rawBody !== undefined) {
          reply.header('content-type', lost.contentType ?? 'text/plain; charset=utf-8');
          return lost.rawBody;
        }
        const envelope: Record<string, unknown> = {};
        if (lost.status !== undefined) envelope.status = lost.status;
        if (lost.message !== undefined) envelope.message = lost.message;
        if (lost.data !== undefined) envelope.data = lost.data;
        reply.header('content-type', lost.contentType ?? 'application/json; charset=utf-8');
        return JSON.stringify(envelope);
      }
      return payload;
    }
    const ms = bodyDelays.get(req);
    if (ms === undefined) return payload;
    bodyDelays.delete(req);
    let bytes: string | Buffer;
    if (typeof payload === 'string' || Buffer.isBuffer(payload)) bytes = payload;
    else if (payload !== null && typeof (payload as NodeJS.ReadableStream).pipe === 'function') {
      bytes = await streamToBuffer(payload as NodeJS.ReadableStream);
    } else bytes = '';
    reply.removeHeader('content-length');
    return pausingBody(bytes, ms);
  });

  app.post('/__test/script', async (req, reply) => {
    const script = req.body as ReplyScript | undefined;
    if (
      script === undefined ||
      script === null ||
      typeof script.path !== 'string' ||
      !script.path.startsWith('/')
    ) {
      return reply.code(400).send({ status: 0, message: 'a script needs a path beginning with /' });
    }
    const times = script.times ?? 1;
    const queue = scripts.get(script.path) ?? [];
    queue.push({ script, left: times === 0 ? Infinity : times });
    scripts.set(script.path, queue);
    return { status: 1, message: 'scripted', data: { queued: queue.length } };
  });

  app.post('/__test/reset', async () => {
    scripts.clear();
    return { status: 1, message: 'reset', data: null };
  });

  const echo = async (req: FastifyRequest) => ({ status: 1, message: 'echo', data: echoData(req) });
  app.get('/__test/echo', echo);
  app.post('/__test/echo', echo);
}
