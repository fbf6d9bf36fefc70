/*
 * Checks over real HTTP that the announced version can be patched through a test-only route, that
 * a bad patch changes nothing, and that the update package arrives whole. The tests share one
 * server and run in order, so what the first test announces stays in force for those after it. The
 * refusal cases therefore compare a reading before with one after instead of expecting fixed
 * values. The last test builds a second server with the hooks off and closes it itself.
 */
import type { FastifyInstance } from 'fastify';

import { buildServer } from '../app';
import { seedTokenFor } from '../game/seedTokenFor';
import { UPDATE_PACKAGE_PATH, UPDATE_PACKAGE_SIZE, updatePackage } from './account';

const TOKEN = seedTokenFor(0);

/**
 * Port 0 lets the system choose a free port, so the real number can be read back only after
 * listening has finished. The address is typed as possibly a string or null, hence the narrowing
 * before `port`.
 */
async function listen(server: FastifyInstance): Promise<string> {
  await server.listen({ port: 0, host: '127.0.0.1' });
  const addr = server.server.address();
  return `http://127.0.0.1:${typeof addr === 'object' && addr !== null ? addr.port : 0}`;
}

interface Envelope {
  status: number;
  message: string;
  data: Record<string, unknown> | null;
}

describe('the announced version and the update package', () => {
  let app: FastifyInstance;
  let origin: string;

  beforeAll(async () => {
    app = await buildServer({ testHooks: true, seed: 3 });
    origin = await listen(app);
  });
  afterAll(() => app.close());

  const version = async (): Promise<Envelope> =>
    (await (await fetch(`${origin}/napi/help/version?authtoken=${TOKEN}`)).json()) as Envelope;

  const announce = async (patch: unknown): Promise<Envelope> =>
    (await (
      await fetch(`${origin}/__test/version`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(patch),
      })
    ).json()) as Envelope;

  it('announces what the test hook sets, with a path link on the server’s own origin', async () => {
    const set = await announce({
      android: '1.2.0',
      android_is_force_upgrade: 1,
      android_download_link: UPDATE_PACKAGE_PATH,
      ios_download_link: 'https://apps.apple.com/app/id1',
    });
    expect(set.status).toBe(1);

    const reply = await version();
    expect(reply.status).toBe(1);
    // The patch named neither `ios` nor `ios_is_force_upgrade`, so '1.0.0' and 0 show that it is
    // merged into the current version and does not replace it. Only the bare path gains the
    // origin; the full link comes back unchanged.
    expect(reply.data).toMatchObject({
      android: '1.2.0',
      android_is_force_upgrade: 1,
      android_download_link: origin + UPDATE_PACKAGE_PATH,
      ios: '1.0.0',
      ios_is_force_upgrade: 0,
      ios_download_link: 'https://apps.apple.com/app/id1',
    });
  });

  // The row with `ios` and `beta` pairs a good field with an unknown one: the whole patch must be
  // dropped, not just the unknown part.
  it.each([
    [{ android: 120 }, '"android" must be a text'],
    [{ ios_is_force_upgrade: '1' }, '"ios_is_force_upgrade" must be a whole number'],
    [{ android_is_force_upgrade: 0.5 }, '"android_is_force_upgrade" must be a whole number'],
    [{ ios: '9.9.9', beta: true }, 'the version has no "beta"'],
    [[1], 'the body must be a JSON object'],
  ])('refuses %j and changes nothing', async (patch, message) => {
    const before = await version();
    const res = await announce(patch);
    expect(res).toMatchObject({ status: 0, message });
    expect(await version()).toEqual(before);
  });

  it('serves the package with its length', async () => {
    const res = await fetch(origin + UPDATE_PACKAGE_PATH);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-length')).toBe(String(UPDATE_PACKAGE_SIZE));
    const body = Buffer.from(await res.arrayBuffer());
    expect(body.equals(updatePackage())).toBe(true);
  });

  it('has no version hook without the test hooks', async () => {
    const plain = await buildServer({ testHooks: false, seed: 3 });
    const plainOrigin = await listen(plain);
    // `afterAll` closes only the shared server, so this one must be closed here even when the
    // expectation fails.
    try {
      const res = await fetch(`${plainOrigin}/__test/version`, { method: 'POST', body: '{}' });
      expect(res.status).toBe(404);
    } finally {
      await plain.close();
    }
  });
});
