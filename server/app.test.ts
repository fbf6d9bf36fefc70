/** @jest-environment node */
import { buildServer } from './app';

it('answers the health route with the envelope', async () => {
  const app = await buildServer({ testHooks: false, seed: 1 });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const addr = app.server.address();
  const port = typeof addr === 'object' && addr !== null ? addr.port : 0;
  const res = await fetch(`http://127.0.0.1:${port}/napi/health`);
  expect(await res.json()).toEqual({ status: 1, message: 'ok', data: { testHooks: false } });
  await app.close();
});
