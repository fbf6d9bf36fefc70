import type { FastifyInstance, FastifyReply } from 'fastify';

import { AVATAR_COUNT, avatarSvg, POSTER_COUNT, pngOf, posterSvg } from '../game/promotionArt';

const rendered = new Map<string, Buffer>();

/** The PNG bytes of a picture, rendered once per process. */
function picture(key: string, draw: () => string): Buffer {
  let bytes = rendered.get(key);
  if (bytes === undefined) {
    bytes = pngOf(draw());
    rendered.set(key, bytes);
  }
  return bytes;
}

/**
 * Sends a picture that pages on any origin may draw into a canvas (a poster is captured in the
 * browser): the CORS headers say so, for plain and for credentialless requests alike.
 */
function sendPicture(reply: FastifyReply, bytes: Buffer): FastifyReply {
  return reply
    .header('access-control-allow-origin', '*')
    .header('cross-origin-resource-policy', 'cross-origin')
    .header('timing-allow-origin', '*')
    .header('cache-control', 'public, max-age=86400')
    .type('image/png')
    .send(bytes);
}

function numbered(file: string, stem: string, count: number): number | null {
  const m = new RegExp(`^${stem}_([1-9][0-9]*)\\.png$`).exec(file);
  if (m === null) return null;
  const n = Number(m[1]);
  return n <= count ? n : null;
}

/** The poster backgrounds and the players' pictures, drawn by the server itself. */
export function registerPromotionPictures(app: FastifyInstance): void {
  app.get<{ Params: { file: string } }>('/static/posters/:file', async (req, reply) => {
    const n = numbered(req.params.file, 'poster', POSTER_COUNT);
    if (n === null) return reply.code(404).send({ status: 404, message: 'not found' });
    return sendPicture(
      reply,
      picture(`poster ${n}`, () => posterSvg(n)),
    );
  });
  app.get<{ Params: { file: string } }>('/static/avatars/:file', async (req, reply) => {
    const n = numbered(req.params.file, 'avatar', AVATAR_COUNT);
    if (n === null) return reply.code(404).send({ status: 404, message: 'not found' });
    return sendPicture(
      reply,
      picture(`avatar ${n}`, () => avatarSvg(n)),
    );
  });
  // A browser asking before a cross-origin read gets the same permission.
  app.options('/static/:folder/:file', async (_req, reply) =>
    reply
      .header('access-control-allow-origin', '*')
      .header('access-control-allow-methods', 'GET, HEAD')
      .code(204)
      .send(),
  );
}
