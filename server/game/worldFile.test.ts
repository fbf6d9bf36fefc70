/*
 * Runs real servers over a world kept in a temporary file, plays on them through HTTP, closes
 * them, and then checks what loading that file gives back. Other tests put a missing, broken or
 * outdated file in its place and expect a new world with a note saying why. The last group runs
 * the codec alone, in memory, on a small object graph.
 */
import * as fs from 'fs';
import * as os from 'os';
import * as path from 'path';

import type { FastifyInstance } from 'fastify';

import { buildServer } from '../app';
import { newWorld } from './newWorld';
import { classesIn, decodeState, encodeState } from './worldCodec';
import { keepWorldIn, loadWorld, worldText } from './worldFile';
import type { World } from './World';

let dir: string;
let file: string;

beforeEach(() => {
  // Each test gets a directory of its own, and the file is only named here, not created, so every
  // test starts without a saved world.
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'standin-world-'));
  file = path.join(dir, 'world.json');
});
afterEach(() => {
  // Undone here and not in the test itself, so a failed expectation cannot leave `rename` mocked
  // for the tests after it.
  jest.restoreAllMocks();
  fs.rmSync(dir, { recursive: true, force: true });
});

/** A server over `world` that keeps it in the test's file. */
async function serve(world: World): Promise<{ app: FastifyInstance; origin: string }> {
  const app = await buildServer({ world, seed: 1 });
  keepWorldIn(app, world, file);
  await app.listen({ port: 0, host: '127.0.0.1' });
  // Port 0 lets the system pick a free port, so the real one has to be read back once the server
  // listens.
  const addr = app.server.address();
  return { app, origin: `http://127.0.0.1:${typeof addr === 'object' && addr !== null ? addr.port : 0}` };
}

async function call(
  origin: string,
  method: string,
  url: string,
  body?: unknown,
): Promise<Record<string, unknown>> {
  const res = await fetch(origin + url, {
    method,
    ...(body === undefined
      ? {}
      : { body: JSON.stringify(body), headers: { 'content-type': 'application/json' } }),
  });
  return (await res.json()) as Record<string, unknown>;
}

/** Signs a new phone number in and buys a cow: a world that differs from its seed in many places. */
async function play(origin: string, world: World): Promise<string> {
  // The code is put straight into the world the server runs on, so the sign-in below finds it
  // without a request for an SMS.
  world.smsCodes.issue('13100001111', '123456', world.now());
  const signIn = await call(origin, 'POST', '/napi/user/loginbymobile', {
    mobile: '13100001111',
    vcode: '123456',
  });
  const token = (signIn.data as { authtoken: string }).authtoken;
  expect((await call(origin, 'GET', `/napi/game/tamro/buy?authtoken=${token}&animal_number=1`)).status).toBe(
    1,
  );
  return token;
}

describe('the stand-in keeps its world in a file', () => {
  it('reads back exactly what it wrote, and a player signed in before the restart still is', async () => {
    const world = newWorld(5, false);
    const first = await serve(world);
    const token = await play(first.origin, world);
    const grid = (await call(first.origin, 'GET', `/napi/game/tamro/sync?authtoken=${token}`)).data;
    await first.app.close();

    // The seed differs from the first world's 5, so a match with that world has to come from the
    // file and not from seeding again.
    const loaded = loadWorld(file, 99, false);
    expect(loaded.note).toBe(`the world kept in ${file}`);
    expect(worldText(loaded.world)).toBe(worldText(world));
    // The random sources carry on where they were.
    expect(loaded.world.rng.next()).toBe(world.rng.next());

    // The old token is used without a new sign-in, so status 1 here shows that the session came
    // back with the world.
    const second = await serve(loaded.world);
    const after = await call(second.origin, 'GET', `/napi/game/tamro/sync?authtoken=${token}`);
    expect(after.status).toBe(1);
    expect((after.data as { tamro: { Grids: unknown } }).tamro.Grids).toEqual(
      (grid as { tamro: { Grids: unknown } }).tamro.Grids,
    );
    await second.app.close();
  });

  it('starts from a new seeded world when there is no file', () => {
    const loaded = loadWorld(file, 5, false);
    expect(loaded.note).toBe('a new world');
    const names = (world: World) => [...world.users.values()].map((u) => u.nickname);
    expect(names(loaded.world)).toEqual(names(newWorld(5, false)));
  });

  // The first text breaks off inside a string and cannot be parsed; the second is valid JSON, but
  // with format 0.
  it.each([
    ['text that is not JSON', '{"format": 1, "sta'],
    ['another layout', '{"format": 0, "state": null}'],
  ])('starts from a new world when the file holds %s', (_name, text) => {
    fs.writeFileSync(file, text);
    const loaded = loadWorld(file, 5, false);
    expect(loaded.note).toMatch(/^a new world \(/);
    expect(loaded.world.users.size).toBe(newWorld(5, false).users.size);
  });

  it('starts from a new world when the file was written before a field of the state existed', () => {
    const saved = JSON.parse(worldText(newWorld(5, false))) as { state: unknown };
    // An older server's farms had no card draws.
    const strip = (value: unknown): void => {
      // Walks the encoded tree, where an instance holds its class name in `c` and its fields in
      // `v`. The recursion ends because the codec writes a repeated object as a numbered
      // reference, so the JSON has no cycles.
      if (typeof value !== 'object' || value === null) return;
      const node = value as Record<string, unknown>;
      if (node.c === 'FarmGame') delete (node.v as Record<string, unknown>).draws;
      for (const child of Object.values(node)) strip(child);
    };
    strip(saved.state);
    fs.writeFileSync(file, JSON.stringify(saved));
    expect(loadWorld(file, 5, false).note).toMatch(/was written before FarmGame\.draws existed/);
  });

  it('leaves the last state whole when a write fails half-way, as a crash would', async () => {
    const world = newWorld(5, false);
    const first = await serve(world);
    await play(first.origin, world);
    await first.app.close();
    const kept = fs.readFileSync(file, 'utf8');

    // The next write gets as far as its own file and no further.
    jest.spyOn(fs.promises, 'rename').mockRejectedValue(new Error('power cut'));
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Playing on changes the world in memory, so a write that did reach the file would make it
    // differ from `kept`.
    const second = await serve(world);
    await play(second.origin, world);
    await second.app.close();

    expect(fs.readFileSync(file, 'utf8')).toBe(kept);
    expect(loadWorld(file, 5, false).note).toBe(`the world kept in ${file}`);
  });
});

describe('the codec', () => {
  // The fields cover values JSON cannot hold. `odd` has a "$" key of its own, which stays plain
  // data because the codec wraps the object and puts its fields under `v`.
  class Pen {
    cows = new Map<string, { level: number }>([['a', { level: 3 }]]);
    ids = new Set([1, 2]);
    coins = 12n;
    nothing: number | undefined = undefined;
    odd = { $: 'not a tag', n: Number.NaN };
  }

  it('keeps class instances, Maps, Sets, bigints, undefined, NaN and shared objects', () => {
    const pen = new Pen();
    // The pen is reached twice and its cow both through the Map and the list. The pen gets id 1
    // and the cow id 3, so `b` is written as a reference to 1 and the list item as a reference to
    // 3.
    const root = { a: pen, b: pen, list: [pen.cows.get('a')] };
    const back = decodeState(encodeState(root), classesIn(root)) as typeof root;
    expect(back.a).toBeInstanceOf(Pen);
    expect(back.a).toEqual(pen);
    // `toBe` compares identity: two equal copies would pass `toEqual` but would no longer change
    // together.
    expect(back.b).toBe(back.a);
    expect(back.list[0]).toBe(back.a.cows.get('a'));
    // `toEqual` treats an undefined field and an absent one alike, so the key itself is checked
    // separately.
    expect(Object.prototype.hasOwnProperty.call(back.a, 'nothing')).toBe(true);
  });
});
