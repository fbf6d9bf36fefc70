import * as fs from 'fs';
import * as path from 'path';

import type { FastifyInstance } from 'fastify';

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
 * Serves the files of `root` for GET requests that no route answers; any other page address gets
 * the app's index.html. A path that would leave `root` is refused.
 */
export function serveStatic(app: FastifyInstance, root: string): void {
  const base = path.resolve(root);
  app.setNotFoundHandler(async (req, reply) => {
    const urlPath = decodeURIComponent(req.url.split('?')[0]);
    if (req.method !== 'GET' || urlPath.startsWith('/napi/') || urlPath.startsWith('/__test/')) {
      return reply.code(404).send({ status: 404, message: 'not found' });
    }
    let file = path.resolve(base, '.' + path.posix.normalize(urlPath));
    if (file !== base && !file.startsWith(base + path.sep)) {
      return reply.code(404).send({ status: 404, message: 'not found' });
    }
    const isFile = fs.existsSync(file) && fs.statSync(file).isFile();
    if (!isFile) file = path.join(base, 'index.html');
    const type = TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
    return reply.type(type).send(fs.createReadStream(file));
  });
}
