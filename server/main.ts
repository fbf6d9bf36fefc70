import * as fs from 'fs';
import * as path from 'path';

import { buildServer } from './app';
import { keepWorldIn, loadWorld } from './game/worldFile';

const root = path.join(__dirname, '..');

/**
 * Starts the stand-in game server and the web build on PORT (8080 by default): the android
 * edition's build in dist/, or the ios edition's in dist-ios/ when EXPO_PUBLIC_EDITION is "ios".
 * The world is kept in .standin/world.json (STANDIN_WORLD_FILE elsewhere) and read back at the
 * next start; `--fresh` (or STANDIN_FRESH=1) starts from a new seeded world.
 */
async function main(): Promise<void> {
  const port = Number(process.env.PORT ?? 8080);
  const host = process.env.HOST ?? '127.0.0.1';
  const testHooks = process.env.STANDIN_TEST_HOOKS === '1';
  const seed = process.env.STANDIN_SEED !== undefined ? Number(process.env.STANDIN_SEED) : Date.now();
  const edition = process.env.EXPO_PUBLIC_EDITION === 'ios' ? 'ios' : 'android';
  const worldFile = process.env.STANDIN_WORLD_FILE ?? path.join(root, '.standin', 'world.json');
  if (process.argv.includes('--fresh') || process.env.STANDIN_FRESH === '1')
    fs.rmSync(worldFile, { force: true });

  const { world, note } = loadWorld(worldFile, seed, testHooks);
  const app = await buildServer({
    webRoot: path.join(root, edition === 'ios' ? 'dist-ios' : 'dist'),
    testHooks,
    world,
  });
  keepWorldIn(app, world, worldFile);
  // The stand-in sends no real SMS: the sign-in and binding codes appear here instead.
  world.smsCodes.deliver = (mobile, code) => console.log(`--> SMS to ${mobile}: ${code}`);

  let closing = false;
  const stop = (): void => {
    if (closing) return;
    closing = true;
    // Closing writes the world a last time.
    app.close().then(
      () => process.exit(0),
      (e: unknown) => {
        console.error(e);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);

  await app.listen({ port, host });
  console.log(`--> serving ${note}; the ${edition} edition`);
  console.log(`--> stand-in server on http://localhost:${port}`);
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
