import * as fs from 'fs';
import * as path from 'path';

import type { FastifyInstance } from 'fastify';

import { newWorld } from './newWorld';
import { classesIn, decodeState, encodeState, missingFields } from './worldCodec';
import { World } from './World';

/** The layout of the file; a file of another layout is not read. */
const FORMAT = 1;

/** What `loadWorld` found. */
export interface LoadedWorld {
  world: World;
  /** A line for the console: where the world came from. */
  note: string;
}

/**
 * The world kept in `file` by an earlier run, or a new seeded one when there is none, it cannot
 * be read, or it was written by a server whose state had another shape (a field added since).
 */
export function loadWorld(file: string, seed: number, testHooks: boolean): LoadedWorld {
  const fresh = (why: string): LoadedWorld => ({ world: newWorld(seed, testHooks), note: why });
  if (!fs.existsSync(file)) return fresh('a new world');
  try {
    const saved = JSON.parse(fs.readFileSync(file, 'utf8')) as { format?: unknown; state?: unknown };
    if (saved.format !== FORMAT) return fresh(`a new world (${file} has another layout)`);
    // A freshly seeded world holds an instance of each class the state is made of.
    const template = newWorld(seed, testHooks);
    const world = decodeState(saved.state as never, classesIn(template));
    if (!(world instanceof World)) return fresh(`a new world (${file} holds no world)`);
    const missing = missingFields(world, template);
    if (missing.length > 0) {
      return fresh(`a new world (${file} was written before ${missing.slice(0, 3).join(', ')} existed)`);
    }
    // Whether the test hooks are on is this run's choice.
    Object.defineProperty(world, 'testHooks', { value: testHooks });
    return { world, note: `the world kept in ${file}` };
  } catch (e) {
    return fresh(`a new world (${file} could not be read: ${e instanceof Error ? e.message : String(e)})`);
  }
}

/** Writes `text` to `file` so that a crash at any moment leaves either the old file or the new one. */
async function writeAtomically(file: string, text: string): Promise<void> {
  const dir = path.dirname(file);
  await fs.promises.mkdir(dir, { recursive: true });
  const part = `${file}.${process.pid}.part`;
  const handle = await fs.promises.open(part, 'w');
  try {
    await handle.writeFile(text, 'utf8');
    await handle.sync();
  } finally {
    await handle.close();
  }
  await fs.promises.rename(part, file);
  // The rename itself reaches the disk with the folder.
  const folder = await fs.promises.open(dir, 'r');
  try {
    await folder.sync();
  } finally {
    await folder.close();
  }
}

/** The file's whole text for `world`. */
export function worldText(world: World): string {
  return JSON.stringify({ format: FORMAT, state: encodeState(world) });
}

/**
 * Keeps `world` in `file`: written after every request that may have changed it (game endpoints
 * and test hooks), one write at a time and the latest state last, and once more when the server
 * closes. The text is taken when the write starts, so a write never sees a half-changed world.
 */
export function keepWorldIn(app: FastifyInstance, world: World, file: string): void {
  let writing: Promise<void> | null = null;
  let again = false;

  const write = (): Promise<void> => {
    if (writing !== null) {
      again = true;
      return writing;
    }
    writing = (async () => {
      do {
        again = false;
        try {
          await writeAtomically(file, worldText(world));
        } catch (e) {
          console.error(`--> the world could not be kept in ${file}: ${String(e)}`);
        }
      } while (again);
      writing = null;
    })();
    return writing;
  };

  app.addHook('onResponse', async (req) => {
    if (req.url.startsWith('/napi/') || req.url.startsWith('/__test/')) void write();
  });
  app.addHook('onClose', async () => {
    await write();
  });
}
