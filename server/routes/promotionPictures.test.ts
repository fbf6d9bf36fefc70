/*
 * Fetches the posters and avatars from a running server and checks what a browser needs in order
 * to draw them into a canvas: the PNG type, the size and the cross-origin headers. Addresses come
 * from the poster list where possible, so the list and the picture routes are tested together. The
 * remaining tests cover repeatable drawing, refused file names and the preflight request.
 */
import type { FastifyInstance } from 'fastify';

import { buildServer } from '../app';
import { seedTokenFor } from '../game/seedTokenFor';

let app: FastifyInstance;
let origin = '';

beforeAll(async () => {
  app = await buildServer({ testHooks: true, seed: 3 });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const addr = app.server.address();
  origin = `http://127.0.0.1:${typeof addr === 'object' && addr !== null ? addr.port : 0}`;
});
afterAll(() => app.close());

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** The width and height a PNG file declares. */
function pngSize(bytes: Buffer): [number, number] {
  // After the 8-byte signature come the first chunk's 4-byte length and 4-byte type, so the width
  // starts at byte 16 and the height at byte 20, both big-endian.
  expect([...bytes.subarray(0, 8)]).toEqual(PNG_SIGNATURE);
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

async function picture(url: string): Promise<{ res: Response; bytes: Buffer }> {
  // The foreign Origin makes this a cross-origin request. Node's fetch does not enforce CORS as a
  // browser does, so the tests must check the headers themselves.
  const res = await fetch(url, { headers: { origin: 'http://elsewhere.example' } });
  return { res, bytes: Buffer.from(await res.arrayBuffer()) };
}

describe('the pictures of the invitation screens', () => {
  it('serves every poster of the list as a PNG that another origin may draw into a canvas', async () => {
    const list = (await (
      await fetch(`${origin}/napi/promotion/poster/list?authtoken=${seedTokenFor(0)}`)
    ).json()) as { data: { avatar: string; poster_pic: { pic_url: string }[] } };
    const urls = list.data.poster_pic.map((p) => p.pic_url);
    expect(urls).toHaveLength(5);
    for (const url of urls) {
      expect(url.startsWith(origin)).toBe(true);
      const { res, bytes } = await picture(url);
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toBe('image/png');
      // Without this header a browser would refuse a CORS image load, and an image loaded without
      // CORS would taint the canvas and block reading it back.
      expect(res.headers.get('access-control-allow-origin')).toBe('*');
      expect(res.headers.get('cross-origin-resource-policy')).toBe('cross-origin');
      expect(pngSize(bytes)).toEqual([600, 1000]);
    }
    const avatar = await picture(list.data.avatar);
    expect(avatar.res.headers.get('access-control-allow-origin')).toBe('*');
    expect(pngSize(avatar.bytes)).toEqual([160, 160]);
  });

  it('draws each poster differently and the same one alike every time', async () => {
    // The server keeps a picture's bytes after drawing it, under a key with its number. Poster 2
    // must therefore differ both in drawing and in key.
    const first = (await picture(`${origin}/static/posters/poster_1.png`)).bytes;
    const again = (await picture(`${origin}/static/posters/poster_1.png`)).bytes;
    const second = (await picture(`${origin}/static/posters/poster_2.png`)).bytes;
    expect(again.equals(first)).toBe(true);
    expect(second.equals(first)).toBe(false);
  });

  // Number 0, the leading zero and .jpg fail the name pattern; poster 6 and avatar 9 match it but
  // must exceed the count. In the last path %2F stays inside one segment, so the decoded name
  // reaches the avatar route and fails the anchored pattern.
  it.each([
    '/static/posters/poster_0.png',
    '/static/posters/poster_6.png',
    '/static/posters/poster_01.png',
    '/static/posters/poster_1.jpg',
    '/static/avatars/avatar_9.png',
    '/static/avatars/..%2Fposters%2Fposter_1.png',
  ])('answers 404 for %s', async (path) => {
    expect((await fetch(origin + path)).status).toBe(404);
  });

  it('answers a browser that asks before reading across origins', async () => {
    // Covers the separate OPTIONS route, which answers with no body and does not check whether the
    // picture exists.
    const res = await fetch(`${origin}/static/posters/poster_1.png`, { method: 'OPTIONS' });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
  });
});
