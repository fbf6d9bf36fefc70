import * as path from 'path';

import { buildServer } from './app';
import { latestWorld } from './game/latestWorld';

/** Starts the stand-in game server and the web build on PORT (8080 by default). */
async function main(): Promise<void> {
  const port = Number(process.env.PORT ?? 8080);
  const host = process.env.HOST ?? '127.0.0.1';
  const app = await buildServer({
    webRoot: path.join(__dirname, '..', 'dist'),
    testHooks: process.env.STANDIN_TEST_HOOKS === '1',
    seed: process.env.STANDIN_SEED !== undefined ? Number(process.env.STANDIN_SEED) : undefined,
  });
  // The stand-in sends no real SMS: the sign-in and binding codes appear here instead.
  latestWorld().smsCodes.deliver = (mobile, code) => console.log(`--> SMS to ${mobile}: ${code}`);
  await app.listen({ port, host });
  console.log(`--> stand-in server on http://localhost:${port}`);
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
