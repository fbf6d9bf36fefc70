/*
 * Drives the farm routes and the farm test hooks over HTTP against a server that listens on the
 * loopback address. A typical test puts the farm into a known state through the state hook, calls
 * a game route, and reads the envelope or the farm inside it. The server and its origin are shared
 * variables that are replaced before each test, while the token stays the same and names the same
 * seeded player every time. A refusal by the game still arrives as HTTP 200, so the helpers look
 * at the envelope's status to tell success from refusal.
 */
import type { FastifyInstance } from 'fastify';

import { buildServer } from '../app';
import { rewardSignature } from '../game/rewardSignature';
import { seedTokenFor } from '../game/seedTokenFor';

/**
 * Here status 1 means success and 0 a refusal. Some replies carry a second status inside data, as
 * buy does with 0 or -1, and the two must not be mixed up.
 */
interface Envelope {
  status: number;
  message: string;
  data: Record<string, unknown> | null;
}

/**
 * ExpireTime is in whole Unix seconds, not the milliseconds of Date.now().
 */
interface Cell {
  ObjId: string;
  AnimalNumber: number;
  ExpireTime: number;
}

/**
 * The index in Grids is the cell's place on the farm, and null is an empty cell. OnlineOutput is
 * decimal text, so it needs Number() before any sum.
 */
interface Tamro {
  Grids: (Cell | null)[];
  CurrGridHolds: number;
  OnlineOutput: string;
  WarehouseObj: { Cap: number; Nums: number; StorageMap: Record<string, number> };
}

let app: FastifyInstance;
let origin = '';
const token = seedTokenFor(0);

/**
 * Port 0 lets the system pick a free port, so the real one can be read only after listen has
 * finished. The type check is there because address() may also give a string or null.
 */
async function start(testHooks: boolean): Promise<[FastifyInstance, string]> {
  const server = await buildServer({ testHooks, seed: 5 });
  await server.listen({ port: 0, host: '127.0.0.1' });
  const addr = server.server.address();
  return [server, `http://127.0.0.1:${typeof addr === 'object' && addr !== null ? addr.port : 0}`];
}

// A new server for each test, so that no test sees another's farm.
beforeEach(async () => {
  [app, origin] = await start(true);
});
afterEach(() => app.close());

/**
 * Expects HTTP 200 even where the test awaits a refusal, so a missing route or a crash fails here
 * rather than in a later comparison.
 */
async function get(path: string, query: Record<string, string | number> = {}): Promise<Envelope> {
  const params = new URLSearchParams({ authtoken: token });
  for (const [k, v] of Object.entries(query)) params.set(k, String(v));
  const res = await fetch(`${origin}${path}?${params}`);
  expect(res.status).toBe(200);
  return (await res.json()) as Envelope;
}

/**
 * For calls that must succeed: the status check comes first, which is what lets the null of data
 * be ruled out below. A test that expects a refusal uses get instead.
 */
async function data(
  path: string,
  query: Record<string, string | number> = {},
): Promise<Record<string, unknown>> {
  const reply = await get(path, query);
  expect(reply).toMatchObject({ status: 1 });
  return reply.data!;
}

/**
 * The body is spread after the token, so a case can send a token of its own. The default origin is
 * read at each call and so follows the server of the current test. The raw response is returned
 * because one test needs its HTTP status.
 */
async function hook(name: string, body: Record<string, unknown>, at = origin): Promise<Response> {
  return fetch(`${at}/__test/farm/${name}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ token, ...body }),
  });
}

/**
 * The smallCard chance is set to 0 so that this draw cannot disturb a test. A patch with its own
 * "chances" replaces that whole object, not just one key of it.
 */
async function setFarm(patch: Record<string, unknown>): Promise<void> {
  const res = await hook('state', { patch: { chances: { smallCard: 0 }, ...patch } });
  // A refused patch also comes back as HTTP 200; without this check a test would run on the wrong
  // farm.
  expect(await res.json()).toMatchObject({ status: 1 });
}

/**
 * Empty cells stay in the list as null, so a comparison covers the places of the cows as well as
 * their levels.
 */
const levels = (tamro: unknown): (number | null)[] =>
  (tamro as Tamro).Grids.map((cell) => cell?.AnimalNumber ?? null);

/**
 * The patches mostly give levels alone, so the ids that the moves need are fetched by a sync.
 * Empty cells keep their place in the list.
 */
const cellIds = async (): Promise<string[]> =>
  ((await data('/napi/game/tamro/sync')).tamro as Tamro).Grids.map((cell) => cell?.ObjId ?? '');

describe('farm routes', () => {
  it('answer the sync from the player farm, with the output of the cows on the grid', async () => {
    await setFarm({ grid: [3, null, 5, 101] });
    const catalogue = await data('/napi/game/tamro/data');
    const sync = await data('/napi/game/tamro/sync');
    const tamro = sync.tamro as Tamro;
    // The patch names four cells, and the reply still has all twelve, the rest empty.
    expect(levels(tamro)).toEqual([3, null, 5, 101, null, null, null, null, null, null, null, null]);
    // Counts cows, not cells: 3, 5 and 101 make three.
    expect(tamro.CurrGridHolds).toBe(3);
    const output = (n: number) => Number((catalogue[String(n)] as { OnlineOutput: string }).OnlineOutput);
    // The grid's output is the sum of the catalogue rates of its cows. Both sides come from
    // decimal text, so they may differ by less than 0.005.
    expect(Number(tamro.OnlineOutput)).toBeCloseTo(output(3) + output(5) + output(101), 2);

    // Without cows the purse stays as set between the calls.
    await setFarm({ grid: [], goldCoin: '1234.5' });
    expect((await data('/napi/game/tamro/sync')).gold_coin).toBe('1234.50');
  });

  it('buy on the first free cell and charge the price; a full grid answers status -1', async () => {
    // No cow produces while the price is checked, so the purse cannot grow between the calls.
    await setFarm({ grid: [], goldCoin: '100000', storeMaxLevel: 3 });
    // The price is read from the store in the reply, so the test holds whatever the price of level
    // 2 is.
    const sync = await data('/napi/game/tamro/sync');
    const price = Number(
      (sync.tamro as { StoreObj: { StoreAnimalMap: Record<string, { BuyCoins: string }> } }).StoreObj
        .StoreAnimalMap['2'].BuyCoins,
    );
    const bought = await data('/napi/game/tamro/buy', { animal_number: 2 });
    // This is the status inside data, where 0 means bought; the envelope's own 1 was checked by
    // the helper.
    expect(bought.status).toBe(0);
    expect(levels(bought.tamro)[0]).toBe(2);
    expect(Number(bought.gold_coin)).toBeCloseTo(100000 - price, 2);

    await setFarm({ grid: [1, null, 2] });
    const second = await data('/napi/game/tamro/buy', { animal_number: 2 });
    // The new cow fills the gap at index 1. It then lies beside another level 2 and is not merged:
    // only a move merges.
    expect(levels(second.tamro).slice(0, 3)).toEqual([1, 2, 2]);

    await setFarm({ grid: new Array(12).fill(1) });
    // A full grid is not a failure envelope, so the helper for successful calls accepts it and the
    // -1 is found in data.
    expect((await data('/napi/game/tamro/buy', { animal_number: 1 })).status).toBe(-1);
  });

  // In each case the cow in cell 0 moves to cell 1. Two cows of level 4 leave cell 0 empty and a 5
  // in cell 1.
  it.each([
    ['merges two equal levels into the next', [4, 4], [null, 5]],
    ['swaps different levels', [4, 9], [9, 4]],
    ['moves onto an empty cell', [4, null], [null, 4]],
  ])('move %s', async (_name, grid, after) => {
    await setFarm({ grid });
    const [from] = await cellIds();
    const moved = await data('/napi/game/tamro/move', { ObjId: from, to: 1 });
    expect(levels(moved.tamro).slice(0, 2)).toEqual(after);
  });

  it('store a cow in the warehouse and take it out again; refuse a level that is not stored', async () => {
    // The warehouse starts empty, so after one cow goes in and comes out again its count must be
    // back at 0.
    await setFarm({ grid: [6, 2], warehouse: { StorageMap: {} } });
    const [six] = await cellIds();
    expect(levels((await data('/napi/game/tamro/instock', { ObjId: six })).tamro)[0]).toBeNull();
    const out = (await data('/napi/game/tamro/outstock', { animal_number: 6 })).tamro as Tamro;
    // Storing the cow freed cell 0, which makes it the first free cell when the cow returns.
    expect(levels(out)[0]).toBe(6);
    expect(out.WarehouseObj).toMatchObject({ Nums: 0 });
    expect(await get('/napi/game/tamro/outstock', { animal_number: 6 })).toMatchObject({
      status: 0,
      message: expect.any(String),
    });
  });

  it('recycle a cow for coins, and refuse the same cow twice', async () => {
    await setFarm({ grid: [7], goldCoin: '10' });
    const [seven] = await cellIds();
    const recycled = await data('/napi/game/tamro/recycle', { ObjId: seven });
    expect(levels(recycled.tamro)[0]).toBeNull();
    // Only a lower bound, because coins may also accrue between the calls.
    expect(Number(recycled.gold_coin)).toBeGreaterThan(10);
    // The id left the grid with the cow, so the second call has nothing to recycle.
    expect(await get('/napi/game/tamro/recycle', { ObjId: seven })).toMatchObject({ status: 0 });
  });

  it('give a timed cow its countdown and drop it at the first sync after its end', async () => {
    const now = Math.floor(Date.now() / 1000);
    await setFarm({ grid: [] });
    const live = (await (await hook('timedCow', { expireTime: now + 65 })).json()) as Envelope;
    // Already expired when placed, so the next sync must drop it and the test need not wait. The
    // first cow names no cell and lands in cell 0.
    await hook('timedCow', { expireTime: now - 1, cell: 5 });
    const cells = ((await data('/napi/game/tamro/sync')).tamro as Tamro).Grids;
    expect(cells[0]).toMatchObject({ ObjId: live.data!.ObjId, AnimalNumber: 101, ExpireTime: now + 65 });
    expect(cells[5]).toBeNull();
  });

  it('pay a farm refresh reward (inspire type 4) with events and the farm record', async () => {
    await setFarm({ grid: [3] });
    // The forced events wait for the next reply that carries events, which here is the reward.
    await hook('events', { events: [{ Types: 2, AnimalNumber: 4 }] });
    const { extra } = (await data('/napi/ad/pangolin/create', { inspire_type: 4 })) as { extra: string };
    // The signature is made from the same extra that the create call handed out.
    const reward = await data('/napi/ad/pangolin/getreward', { extra, md5str: rewardSignature(extra) });
    expect(reward).toMatchObject({
      types: 4,
      events: [expect.objectContaining({ Types: 2, AnimalNumber: 4 })],
    });
    // Cell 1 was empty after the patch, so a cow here came with the reward.
    expect(levels(reward.tamro)[1]).not.toBeNull();
  });

  it('refuse a video once the day has none left', async () => {
    // The count is held by the farm game, yet it also stops a video of type 3, which is not the
    // farm refresh type.
    await hook('adLeftTimes', { times: 0 });
    expect(await get('/napi/ad/pangolin/create', { inspire_type: 3 })).toMatchObject({ status: 0 });
  });

  it('answer the farmer identity the hooks set', async () => {
    await setFarm({ identity: 7 });
    expect(await data('/napi/game/tamro/farmer/getinfo')).toEqual({ identity: 7 });
  });
});

describe('farm test hooks', () => {
  // An empty timedCow body fails because a missing expireTime is not a whole number.
  it.each([
    ['an unknown token', 'state', { token: 'nope', patch: {} }],
    ['a patch that is not an object', 'state', { patch: 3 }],
    ['events without a type', 'events', { events: [{ AnimalNumber: 2 }] }],
    ['a timed cow without an expiry', 'timedCow', {}],
    ['a negative number of videos', 'adLeftTimes', { times: -1 }],
  ])('refuse %s with status 0', async (_name, name, body) => {
    expect(await (await hook(name, body)).json()).toMatchObject({ status: 0, message: expect.any(String) });
  });

  it.each<[string, Record<string, unknown>]>([
    ['a grid that is not a list', { grid: 'abc' }],
    ['a grid of more than twelve cells', { grid: new Array(13).fill(1) }],
    ['a cell that is text', { grid: [1, 'two'] }],
    ['a cell without its cow', { grid: [{ ObjId: 'a' }] }],
    ['a cell of level 0', { grid: [0] }],
    ['a "Ctime" that is text', { grid: [{ AnimalNumber: 3, Ctime: '5' }] }],
    ['a coin total that is not a number', { goldCoin: 'lots' }],
    ['a warehouse count below zero', { warehouse: { StorageMap: { '3': -1 } } }],
    ['a catalogue entry that is not an object', { catalogue: { '1': 5 } }],
    ['a recycle flag that is a number', { catalogue: { '1': { IsCanRecycle: 1 } } }],
    ['a chance above one', { chances: { smallCard: 2 } }],
    ['a way of answering a lack of coins the game has not', { lackOfCoins: 'crash' }],
    ['a key the farm does not have', { grids: [1] }],
    ['an identity that is a decimal', { identity: 1.5 }],
  ])('refuse a patch with %s and change nothing', async (_name, patch) => {
    await setFarm({ grid: [3, 5], goldCoin: '1234.5' });
    const before = await data('/napi/game/tamro/sync');
    // The valid 99 coins travel with the bad key to show that the whole patch is checked before
    // any of it is applied. The case's own keys come last, so "lots" replaces the 99.
    const reply = await (await hook('state', { patch: { goldCoin: '99', ...patch } })).json();
    // Messages start with the path to the bad value: the text cell in [1, 'two'] is reported under
    // "patch"."grid"[1].
    expect(reply).toMatchObject({ status: 0, message: expect.stringMatching(/^"patch"/), data: null });
    const after = await data('/napi/game/tamro/sync');
    expect(levels(after.tamro)).toEqual(levels(before.tamro));
    // The cows may have produced meanwhile; the patch's 99 coins were not taken.
    expect(Number(after.gold_coin)).toBeGreaterThanOrEqual(Number(before.gold_coin));
  });

  it('take a "Ctime" of any finite size, as the replies may carry', async () => {
    // 2 ** 60 is finite but beyond the safe integers, so a whole-number rule would refuse it. As a
    // power of two it survives the trip through JSON exactly.
    await setFarm({ grid: [{ AnimalNumber: 3, Ctime: 2 ** 60 }] });
    const cell = ((await data('/napi/game/tamro/sync')).tamro as { Grids: { Ctime: number }[] }).Grids[0]!;
    expect(cell.Ctime).toBe(2 ** 60);
  });

  it('are not there without test hooks', async () => {
    // A second server beside the shared one, reached by passing its own origin to the hook helper.
    const [plain, at] = await start(false);
    try {
      expect((await hook('state', { patch: {} }, at)).status).toBe(404);
    } finally {
      // The shared clean-up closes only the first server, so this one must be closed here even
      // when the check fails.
      await plain.close();
    }
  });
});
