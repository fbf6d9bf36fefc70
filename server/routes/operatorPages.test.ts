/*
 * Checks the operator's web pages over real HTTP, from a server started once and shared by the
 * tests. Each listed path must return an HTML page with its own title, and the fly box's link must
 * lead to a notice page on the same server.
 */
import type { FastifyInstance } from 'fastify';

import { buildServer } from '../app';
import { seedTokenFor } from '../game/seedTokenFor';
import { OPERATOR_PAGES } from './operatorPages';

let app: FastifyInstance;
let origin = '';

beforeAll(async () => {
  app = await buildServer({ testHooks: true, seed: 3 });
  await app.listen({ port: 0, host: '127.0.0.1' });
  // Port 0 lets the system pick a free port, so the origin is known only after listen. address()
  // may also be a string or null, hence the narrowing before `port` is read.
  const addr = app.server.address();
  origin = `http://127.0.0.1:${typeof addr === 'object' && addr !== null ? addr.port : 0}`;
});
afterAll(() => app.close());

describe("the operator's pages", () => {
  it.each([
    ['/protocol/userProtocol.html', '用户协议'],
    ['/protocol/userPrivacy.html', '隐私政策'],
    ['/protocol/payProtocol.html', '付费协议'],
    ['/mview/teachplay', '教你玩'],
    ['/mview/cardintroduce', '福卡规则'],
    ['/mview/cowintroduce', '分红牛介绍'],
    ['/mview/friend', '玩法规则'],
    ['/mview/hehuoren', '渠道合伙人'],
    ['/mview/customerservice', '在线客服'],
  ])('%s is a short page in Chinese titled %s', async (path, title) => {
    const res = await fetch(origin + path);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8');
    const html = await res.text();
    expect(html).toContain('<html lang="zh-CN">');
    expect(html).toContain(`<title>${title}</title>`);
    // Lines starting with "## " become h2 and do not count here. /mview/friend has exactly three
    // plain paragraphs, so removing one would fail.
    expect(html.match(/<p>/g)!.length).toBeGreaterThanOrEqual(3);
  });

  it('serves exactly the pages of the endpoint table', () => {
    // Adding a page means raising this number, and a row in the table above to have its content
    // checked.
    expect(Object.keys(OPERATOR_PAGES)).toHaveLength(9);
  });

  it("links the fly box to the server's own notice page, on the origin it was asked at", async () => {
    const reply = (await (
      await fetch(`${origin}/napi/operation/flybox?authtoken=${seedTokenFor(0)}`)
    ).json()) as { data: { link: string } };
    expect(reply.data.link).toBe(`${origin}/mview/notice/1`);
    const page = await fetch(reply.data.link);
    expect(page.status).toBe(200);
    expect(await page.text()).toContain('<title>牧场公告</title>');
  });

  it('has no notice page for an id that is not a number', async () => {
    const res = await fetch(`${origin}/mview/notice/abc`);
    // The route accepts any id segment, then passes one that is not one to nine digits to the
    // app's not-found handler, which must answer with a JSON envelope.
    expect(res.status).toBe(404);
    expect(await res.json()).toMatchObject({ status: 0 });
  });
});
