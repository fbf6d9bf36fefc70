/**
 * The share circle's pictures, and its test hook.
 *
 * GET /static/circle/<post>_<k>.png   picture k of a post, drawn by the server (see circleArt.ts)
 *
 * Test hook, registered only when the server is built with test hooks on:
 * POST /__test/circle/posts {count, pictures?}  replaces the circle by `count` posts (1 to 1000) of
 *                            `pictures` pictures each (0 to 9, default 3); answers {ids}
 */
import type { FastifyInstance, FastifyReply } from 'fastify';

import { fail, ok, Status, type Envelope } from '../envelope';
import { circlePictureOf, circlePicturePath, circlePng, circleSvg, drawingOf } from '../game/circleArt';
import { timeText } from '../game/timeText';
import type { CircleItem, World } from '../game/World';

const DAY = 24 * 3600;

const rendered = new Map<number, Buffer>();

/** The PNG bytes of drawing `n`, rendered once per process. */
function drawing(n: number): Buffer {
  let bytes = rendered.get(n);
  if (bytes === undefined) {
    bytes = circlePng(circleSvg(n));
    rendered.set(n, bytes);
  }
  return bytes;
}

function notFound(reply: FastifyReply): FastifyReply {
  return reply.code(404).send({ status: 404, message: 'not found' });
}

/** `count` posts of `pictures` pictures each, newest first, numbered from 1001. */
export function generatedPosts(count: number, pictures: number, now: number): CircleItem[] {
  return Array.from({ length: count }, (_, i) => {
    const id = 1001 + i;
    return {
      id,
      content: `第${i + 1}条：合成新牛、收金币、集福卡，每天上线都有惊喜，快来和我一起养牛吧！`,
      publishDay: timeText(now - Math.floor(i / 4) * DAY).slice(0, 10),
      likers: i % 3 === 0 ? [] : ['田园诗人', '放牛娃', '快乐农夫'].slice(0, i % 3),
      shareCount: i % 17,
      imgUrls: Array.from({ length: pictures }, (_, k) => circlePicturePath(id, k + 1)),
    };
  });
}

/** Serves the post pictures the circle's posts name; with test hooks, the hook that sets the posts. */
export function registerCirclePictures(app: FastifyInstance, world: World): void {
  app.get<{ Params: { file: string } }>('/static/circle/:file', async (req, reply) => {
    const picture = circlePictureOf(req.params.file);
    if (picture === null) return notFound(reply);
    const path = circlePicturePath(picture.id, picture.k);
    if (!world.circle.some((c) => c.imgUrls.includes(path))) return notFound(reply);
    return reply
      .header('cache-control', 'public, max-age=86400')
      .type('image/png')
      .send(drawing(drawingOf(picture.id, picture.k)));
  });

  if (!world.testHooks) return;
  app.post('/__test/circle/posts', async (req): Promise<Envelope> => {
    const body = (req.body ?? {}) as { count?: unknown; pictures?: unknown };
    const count = body.count;
    const pictures = body.pictures ?? 3;
    if (!Number.isSafeInteger(count) || (count as number) < 1 || (count as number) > 1000) {
      return fail(Status.failure, '"count" must be a whole number from 1 to 1000');
    }
    if (!Number.isSafeInteger(pictures) || (pictures as number) < 0 || (pictures as number) > 9) {
      return fail(Status.failure, '"pictures" must be a whole number from 0 to 9');
    }
    const posts = generatedPosts(count as number, pictures as number, world.now());
    world.circle.splice(0, world.circle.length, ...posts);
    return { ...ok({ ids: posts.map((p) => p.id) }), message: 'ok' };
  });
}
