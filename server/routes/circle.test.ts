/*
 * Checks the share circle over HTTP: the feed, its pictures, likes and shares, and the test hook
 * that replaces the posts. One server lasts for the whole run, so changes carry over and the order
 * of the tests matters: the hook's 200 posts have three pictures each, while the first test needs
 * a post with none.
 */
import type { FastifyInstance } from 'fastify';

import { buildServer } from '../app';
import { latestWorld } from '../game/latestWorld';
import { seedTokenFor } from '../game/seedTokenFor';

interface Envelope {
  status: number;
  message: string;
  data: unknown;
}

interface Post {
  id: number;
  content: string;
  publish_day: string;
  like_info: string;
  like_count: number;
  share_count: number;
  is_like: boolean;
  img_urls: string[];
}

let app: FastifyInstance;
let origin = '';

beforeAll(async () => {
  app = await buildServer({ testHooks: true, seed: 3 });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const addr = app.server.address();
  origin = `http://127.0.0.1:${typeof addr === 'object' && addr !== null ? addr.port : 0}`;
});
afterAll(() => app.close());

/**
 * The query goes into the address as it stands, so callers must pass it already encoded.
 */
async function get(path: string, query: string, player = 0): Promise<Envelope> {
  const res = await fetch(`${origin}${path}?authtoken=${seedTokenFor(player)}&${query}`);
  return (await res.json()) as Envelope;
}

const feed = async (page = 1) => (await get('/napi/promotion/material/list', `page=${page}`)).data as Post[];

describe('the share circle', () => {
  it('answers more than ten posts on its first page, each with its day, likes, shares and pictures', async () => {
    const posts = await feed();
    expect(posts.length).toBeGreaterThan(10);
    // The first page holds the whole feed; a later page is an empty list, not a refusal.
    expect(await feed(2)).toEqual([]);
    for (const p of posts) {
      expect(p.publish_day).toMatch(/^\d{4}-\d{2}-\d{2}$/);
      // Splitting an empty text still gives one piece, so a post without likes needs its own case
      // to come out at 0.
      expect(p.like_count).toBe(p.like_info === '' ? 0 : p.like_info.split(',').length);
      for (const url of p.img_urls)
        expect(url).toMatch(new RegExp(`^${origin}/static/circle/${p.id}_\\d\\.png$`));
    }
    expect(posts.some((p) => p.img_urls.length === 0)).toBe(true);
    expect(posts.some((p) => p.img_urls.length >= 3)).toBe(true);
  });

  it('serves the pictures its posts name, and no others', async () => {
    const url = (await feed()).find((p) => p.img_urls.length > 0)!.img_urls[0]!;
    const picture = await fetch(url);
    expect(picture.status).toBe(200);
    expect(picture.headers.get('content-type')).toBe('image/png');
    const bytes = Buffer.from(await picture.arrayBuffer());
    // The PNG signature has the letters in bytes 1 to 3, after one byte that is no letter.
    expect(bytes.subarray(1, 4).toString()).toBe('PNG');
    // The route answers 404 both for a name it cannot read as a picture and for one that no post
    // lists in its imgUrls.
    for (const other of ['/static/circle/999_1.png', '/static/circle/301_9.png', '/static/circle/x.png']) {
      expect((await fetch(origin + other)).status).toBe(404);
    }
  });

  it('puts a like’s name in front of the like list once per player, and counts every share', async () => {
    const post = (await feed())[0]!;
    expect(await get('/napi/promotion/material/likecount', `id=${post.id}`)).toMatchObject({ status: 1 });
    expect(await get('/napi/promotion/material/likecount', `id=${post.id}`)).toMatchObject({
      status: 0,
      message: '您已经点过赞了',
    });
    await get('/napi/promotion/material/sharecount', `id=${post.id}`);
    await get('/napi/promotion/material/sharecount', `id=${post.id}`);
    const after = (await feed())[0]!;
    expect(after.like_info).toBe(
      ['青山牧场主', ...(post.like_info === '' ? [] : [post.like_info])].join(','),
    );
    // Of the two likes sent the second was refused, so the count grows by 1; both shares count, so
    // theirs grows by 2.
    expect(after.like_count).toBe(post.like_count + 1);
    expect(after.is_like).toBe(true);
    expect(after.share_count).toBe(post.share_count + 2);
  });

  it('takes a feed of many posts of three pictures each through its test hook', async () => {
    const res = await fetch(`${origin}/__test/circle/posts`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ count: 200, pictures: 3 }),
    });
    expect(((await res.json()) as Envelope).status).toBe(1);
    const posts = await feed();
    expect(posts).toHaveLength(200);
    expect(posts.every((p) => p.img_urls.length === 3)).toBe(true);
    // The generated posts have ids 1001 to 1200 and pictures 1 to 3, and the route must serve
    // these new addresses as soon as the posts name them.
    expect((await fetch(posts[199]!.img_urls[2]!)).status).toBe(200);
    expect(latestWorld().circle).toHaveLength(200);
  });

  // In turn: no count, one below the range, one above it, a good count with more than 9 pictures,
  // and a count that is not whole.
  it.each([{}, { count: 0 }, { count: 1001 }, { count: 2, pictures: 10 }, { count: 1.5 }])(
    'the test hook refuses %j',
    async (body) => {
      const res = await fetch(`${origin}/__test/circle/posts`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
      expect(((await res.json()) as Envelope).status).toBe(0);
    },
  );
});
