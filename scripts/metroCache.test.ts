/*
 * Checks that the cache folder changes with the settings that shape a build and stays put when
 * they don't. Each environment is tried in its own Node process, whose printed path is collected
 * under a name before the tests run. The tests then only compare those paths.
 */
import { execFile } from 'child_process';
import * as path from 'path';
import { promisify } from 'util';

const root = path.join(__dirname, '..');

/** The transform cache folder (scripts/metroCacheFolder.js, used by metro.config.js) of a build run in `env`, read as the build reads it. */
async function cacheFolder(env: Record<string, string | undefined>): Promise<string> {
  // Undefined removes a variable inherited from this process, so it must be left out here rather
  // than passed on.
  const childEnv: Record<string, string> = {};
  for (const [key, value] of Object.entries({ ...process.env, ...env })) {
    if (value !== undefined) childEnv[key] = value;
  }
  const { stdout } = await promisify(execFile)(
    process.execPath,
    ['-e', "process.stdout.write(require('./scripts/metroCacheFolder.js').metroCacheFolder(process.cwd()))"],
    { cwd: root, env: childEnv as NodeJS.ProcessEnv },
  );
  return stdout;
}

describe("Metro's transform cache", () => {
  // Clears these settings even if the machine running the tests has them set, so each case below
  // differs from this one by a single variable.
  const plain = { EXPO_PUBLIC_EDITION: undefined, EXPO_PUBLIC_SOMETHING: undefined, API_ORIGIN: undefined };
  let folders: Record<string, string>;

  beforeAll(async () => {
    const settings: Record<string, Record<string, string | undefined>> = {
      plain,
      again: plain,
      edition: { ...plain, EXPO_PUBLIC_EDITION: 'ios' },
      buildSetting: { ...plain, API_ORIGIN: 'https://api.example.test' },
      publicSetting: { ...plain, EXPO_PUBLIC_SOMETHING: '1' },
    };
    const entries = await Promise.all(
      Object.entries(settings).map(async ([name, env]) => [name, await cacheFolder(env)] as const),
    );
    folders = Object.fromEntries(entries);
  });

  it('lives inside the project, one folder for one set of settings', () => {
    expect(path.dirname(folders.plain!)).toBe(path.join(root, 'node_modules', '.cache', 'metro'));
    expect(folders.plain).toMatch(/android-[0-9a-f]{12}$/);
    // Two separate processes with equal settings must agree, or no build would find its earlier
    // cache.
    expect(folders.again).toBe(folders.plain);
  });

  it.each([
    ['the edition', 'edition'],
    ['a build setting that app.config.ts reads', 'buildSetting'],
    ['any other public setting', 'publicSetting'],
  ])('moves to another folder when %s changes', (_name, changed) => {
    expect(folders[changed]).not.toBe(folders.plain);
  });
});
