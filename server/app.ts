import * as fs from 'fs';
import type { Socket } from 'net';
import * as path from 'path';

import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply } from 'fastify';

import { fail, Status } from './envelope';
import { registerOperatorPages } from './routes/operatorPages';
import { registerRoutes } from './routes';
import { staticFiles } from './staticFiles';
import { registerTestHooks } from './testHooks';
import type { World } from './game/World';

export interface ServerOptions {
  /** Folder of the web build to serve; nothing is served when it is absent. */
  webRoot?: string;
  /** Turns on the test-only hooks under /__test/. Off unless started for tests. */
  testHooks?: boolean;
  /** Seed of the server's random source, so tests replay the same game. */
  seed?: number;
  /** The game state to serve; a new one seeded from `seed` when absent. */
  world?: World;
}

/** Bodies larger than this are refused (no request of the client comes near it). */
export const BODY_LIMIT_BYTES = 1024 * 1024;

/** A failure envelope as the whole text of an HTTP reply written straight to the socket. */
function rawEnvelopeReply(code: number, reason: string, message: string): string {
  const body = JSON.stringify(fail(Status.failure, message));
  return (
    `HTTP/1.1 ${code} ${reason}\r\nContent-Type: application/json; charset=utf-8\r\n` +
    `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`
  );
}

/**
 * Requests that Node's HTTP parser refuses before any route sees them (headers too large, a
 * malformed request line) get the envelope too, then the connection is closed.
 */
function onClientError(error: Error & { code?: string }, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  if (socket.writable) {
    socket.write(
      error.code === 'HPE_HEADER_OVERFLOW'
        ? rawEnvelopeReply(431, 'Request Header Fields Too Large', 'bad request: the headers are too large')
        : error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
          ? rawEnvelopeReply(408, 'Request Timeout', 'bad request: the request took too long')
          : rawEnvelopeReply(400, 'Bad Request', 'bad request: the request could not be read'),
    );
  }
  socket.destroy();
}

/** The envelope's message for an error Fastify or a route raised. */
function errorMessage(error: FastifyError, code: number): string {
  if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE')
    return `bad request: the body is larger than ${BODY_LIMIT_BYTES / 1024 / 1024} MB`;
  // A server fault's own text stays on the server.
  if (code >= 500) return 'server error';
  return `bad request: ${error.message}`;
}

/** Builds the stand-in game server (not yet listening). */
export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({
    logger: false,
    bodyLimit: BODY_LIMIT_BYTES,
    clientErrorHandler: onClientError,
    // A path the router cannot read (a broken %-escape) is a bad request like any other.
    frameworkErrors: (error, _req, reply: FastifyReply) => {
      void reply.code(400).send(fail(Status.failure, `bad request: ${error.message}`));
    },
  });

  // Every reply is the envelope, the server's own failures included.
  app.setErrorHandler((error: FastifyError, _req, reply) => {
    const status = error.statusCode ?? 500;
    const code = status >= 400 && status < 600 ? status : 500;
    if (code >= 500) console.error(error);
    return reply.code(code).send(fail(Status.failure, errorMessage(error, code)));
  });
  const root = options.webRoot;
  const serveFile =
    root !== undefined && fs.existsSync(path.join(root, 'index.html')) ? staticFiles(root) : null;
  app.setNotFoundHandler(async (req, reply) =>
    serveFile !== null ? serveFile(req, reply) : reply.code(404).send(fail(Status.failure, 'not found')),
  );

  // Bodies of every content type arrive as text; JSON bodies are parsed here, others stay text.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'string' }, (_req, body, done) => {
    const text = body as string;
    if (text === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      done(null, text);
    }
  });

  if (options.testHooks === true) registerTestHooks(app);
  await registerRoutes(app, {
    testHooks: options.testHooks === true,
    seed: options.seed ?? Date.now(),
    world: options.world,
  });
  registerOperatorPages(app);
  return app;
}
