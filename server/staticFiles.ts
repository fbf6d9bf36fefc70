import * as fs from 'fs';
import * as path from 'path';

import type { FastifyReply, FastifyRequest } from 'fastify';

import { fail, Status } from './envelope';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.ttf': 'font/ttf',
  '.apk': 'application/vnd.android.package-archive',
  '.map': 'application/json; charset=utf-8',
};

/**
 * The answer to a request no route takes: for GET, a file of `root`, or the app's index.html for
 * any other page address; a path that would leave `root` is refused. Requests under /napi/ and
 * /__test/ and other methods get the "not found" envelope.
 */
export function staticFiles(root: string): (req: FastifyRequest, reply: FastifyReply) => Promise<unknown> {
  const base = path.resolve(root);
  return async (req, reply) => {
    const notFound = () => reply.code(404).send(fail(Status.failure, 'not found'));
    let urlPath: string;
    try {
      urlPath = decodeURIComponent(req.url.split('?')[0]!);
    } catch {
      return reply.code(400).send(fail(Status.failure, 'bad request: the address is not well formed'));
    }
    if (req.method !== 'GET' || urlPath.startsWith('/napi/') || urlPath.startsWith('/__test/')) {
      return notFound();
    }
    if (urlPath.includes('\0')) return notFound();
    let file = path.resolve(base, '.' + path.posix.normalize(urlPath));
    if (file !== base && !file.startsWith(base + path.sep)) return notFound();
    const isFile = fs.existsSync(file) && fs.statSync(file).isFile();
    if (!isFile) file = path.join(base, 'index.html');
    const type = TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
    return reply.type(type).send(fs.createReadStream(file));
  };
}
