/** @jest-environment node */
import * as fs from 'fs';
import * as net from 'net';
import * as os from 'os';
import * as path from 'path';

import type { FastifyInstance } from 'fastify';

import { buildServer } from './app';
import { seedTokenFor } from './game/seedTokenFor';

/**
 * Set up once in beforeAll and read by the tests and rawRequest, which all share one running
 * server.
 */
let app: FastifyInstance;
let port = 0;
let webRoot = '';

// index.html has to exist before buildServer runs, because that looks for it once, while building,
// to decide whether unmatched requests are served from the folder. Port 0 lets the system pick a
// free port, read back below.
beforeAll(async () => {
  webRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'standin-web-'));
  fs.writeFileSync(path.join(webRoot, 'index.html'), '<!DOCTYPE html><title>app</title>');
  app = await buildServer({ testHooks: true, seed: 1, webRoot });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const addr = app.server.address();
  port = typeof addr === 'object' && addr !== null ? addr.port : 0;
});
afterAll(async () => {
  await app.close();
  fs.rmSync(webRoot, { recursive: true, force: true });
});

/** Sends `request` as it stands over a fresh connection and gives back the whole reply. */
function rawRequest(request: string | Buffer): Promise<string> {
  // Settles when the server ends the connection, so the request must be refused or send
  // Connection: close; on a kept-alive connection the promise would wait for the idle timeout.
  return new Promise((resolve, reject) => {
    const socket = net.connect(port, '127.0.0.1');
    const chunks: Buffer[] = [];
    socket.on('data', (c) => chunks.push(c));
    socket.on('error', (e: NodeJS.ErrnoException) => {
      // The server may close while the rest of a refused request is still being sent.
      if (e.code === 'ECONNRESET' || e.code === 'EPIPE') resolve(Buffer.concat(chunks).toString('utf8'));
      else reject(e);
    });
    socket.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    socket.write(request);
  });
}

/** The HTTP status and the JSON body of a raw reply. */
function parseRaw(reply: string): { code: number; body: unknown } {
  // A reply without a status line gives NaN here, which matches no expected code.
  const code = Number(/^HTTP\/1\.1 (\d{3})/.exec(reply)?.[1]);
  const body = reply.slice(reply.indexOf('\r\n\r\n') + 4);
  return { code, body: JSON.parse(body) };
}

it('answers the health route with the envelope', async () => {
  const res = await fetch(`http://127.0.0.1:${port}/napi/health`);
  expect(await res.json()).toEqual({ status: 1, message: 'ok', data: { testHooks: true } });
});

describe('the server answers its own errors with the envelope', () => {
  // The body is over ten times the limit, so Fastify refuses it before the route's handler runs.
  // The 1 in the message is BODY_LIMIT_BYTES / 1024 / 1024.
  it('a body of 10 MB', async () => {
    const res = await fetch(
      `http://127.0.0.1:${port}/napi/my/withdraw/realname?authtoken=${seedTokenFor(0)}`,
      {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ name: 'x'.repeat(10 * 1024 * 1024) }),
      },
    );
    expect(res.status).toBe(413);
    expect(await res.json()).toEqual({
      status: 0,
      message: 'bad request: the body is larger than 1 MB',
      data: null,
    });
  });

  // 64 KB is above Node's default header limit of 16 KB, so the parser gives up and onClientError
  // writes this reply straight to the socket.
  it('headers too large to read', async () => {
    const reply = await rawRequest(
      `GET /napi/health HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Big: ${'a'.repeat(64 * 1024)}\r\n\r\n`,
    );
    expect(parseRaw(reply)).toEqual({
      code: 431,
      body: { status: 0, message: 'bad request: the headers are too large', data: null },
    });
  });

  it('a request line that is not HTTP', async () => {
    const reply = await rawRequest('HELLO THERE\r\n\r\n');
    expect(parseRaw(reply)).toEqual({
      code: 400,
      body: { status: 0, message: 'bad request: the request could not be read', data: null },
    });
  });

  // The last escape, %A, lacks its second hex digit and cannot be decoded. The message is checked
  // by its prefix, as the rest is the error's own text.
  it.each([
    ['a broken %-escape under /napi/', '/napi/my/%E0%A4%A'],
    ['a broken %-escape of a page', '/mview/%E0%A4%A'],
  ])('%s', async (_name, address) => {
    const { code, body } = parseRaw(
      await rawRequest(`GET ${address} HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n`),
    );
    expect(code).toBe(400);
    expect(body).toMatchObject({ status: 0, data: null, message: expect.stringMatching(/^bad request: /) });
  });

  // The web folder has an index.html, so unmatched requests go to the file handler; these must
  // still get a 404 envelope instead of the page.
  it.each([
    ['a test path no hook has', 'GET', '/__test/nothing'],
    ['a page address of another method', 'POST', '/mview/teachplay'],
  ])('%s', async (_name, method, address) => {
    const res = await fetch(`http://127.0.0.1:${port}${address}`, { method });
    expect(res.status).toBe(404);
    expect(await res.json()).toMatchObject({ status: 0, data: null });
  });

  // The JSON is cut off, so JSON.parse throws and the route receives plain text instead of an
  // object.
  it('a body of a kind the route cannot take is a bad request, not a crash', async () => {
    const res = await fetch(
      `http://127.0.0.1:${port}/napi/my/withdraw/realname?authtoken=${seedTokenFor(0)}`,
      {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: '{"name": ',
      },
    );
    expect(await res.json()).toMatchObject({
      status: 0,
      data: null,
      message: expect.stringMatching(/^bad request/),
    });
  });

  // The folder holds nothing but index.html, so this path matches no file and gets the app's page.
  it('still serves the web build for any other page address', async () => {
    const res = await fetch(`http://127.0.0.1:${port}/some/page`);
    expect(res.status).toBe(200);
    expect(await res.text()).toContain('<title>app</title>');
  });
});
