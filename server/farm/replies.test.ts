/**
 * The keys and kinds of every farm reply, against what the client reads of each endpoint.
 */
import { OFFLINE_AFTER_MS, type FarmGame } from './FarmGame';
import { parseCents } from './money';
import { farm, named } from './testFarm';

/**
 * The expected shape of a reply, held as plain data. A string names a check in KINDS, an object
 * with the key orNull, list or mapOf wraps another schema, and other objects give the exact keys
 * of a record. Since it holds no functions, a schema can also be turned into JSON text and
 * searched, which the choice of withSlots depends on.
 */
type Schema =
  | 'int'
  | 'number'
  | 'text'
  | 'bool'
  | 'any'
  /** Plain decimal text: "0", "12.5". */
  | 'decimal'
  /** Coins: decimal text with two decimals. */
  | 'coins'
  /** An https link, or the path of a page of this server (its route adds the origin). */
  | 'link'
  | { list: Schema; length?: number; nonEmpty?: boolean }
  | { mapOf: Schema }
  | { orNull: Schema }
  | { [key: string]: Schema };

const list = (of: Schema, more: { length?: number; nonEmpty?: boolean } = {}): Schema => ({
  list: of,
  ...more,
});
const mapOf = (of: Schema): Schema => ({ mapOf: of });
const orNull = (of: Schema): Schema => ({ orNull: of });

/**
 * Needs an entry for each plain string of Schema, since problems calls the entry without looking
 * whether it exists. Neither decimal nor coins admits a minus sign; "0" passes as decimal but not
 * as coins, which wants "0.00". The kind any lets null through and refuses only undefined.
 */
const KINDS: Record<string, (v: unknown) => boolean> = {
  int: (v) => Number.isInteger(v),
  number: (v) => typeof v === 'number' && Number.isFinite(v),
  text: (v) => typeof v === 'string',
  bool: (v) => typeof v === 'boolean',
  any: (v) => v !== undefined,
  decimal: (v) => typeof v === 'string' && /^\d+(\.\d+)?$/.test(v),
  coins: (v) => typeof v === 'string' && /^\d+\.\d\d$/.test(v),
  link: (v) => typeof v === 'string' && /^(https:\/\/|\/)\S+$/.test(v),
};

/** Every way `value` departs from `schema`, as paths with what was expected. */
function problems(value: unknown, schema: Schema, path = 'data'): string[] {
  // Strings have to be dealt with first, because the `in` tests below throw a TypeError on a
  // string.
  if (typeof schema === 'string')
    return KINDS[schema](value) ? [] : [`${path}: ${schema} expected, got ${JSON.stringify(value)}`];
  // No record of the farm has a key named orNull, list or mapOf.
  if ('orNull' in schema) return value === null ? [] : problems(value, schema.orNull as Schema, path);
  if ('list' in schema) {
    const { list: of, length, nonEmpty } = schema as { list: Schema; length?: number; nonEmpty?: boolean };
    if (!Array.isArray(value)) return [`${path}: list expected`];
    // Item problems carry their index, as in data.tamro.Grids[3].ObjId, and a wrong length is
    // added to them instead of replacing them.
    const out = value.flatMap((item, i) => problems(item, of, `${path}[${i}]`));
    if (length !== undefined && value.length !== length)
      out.push(`${path}: ${length} entries expected, got ${value.length}`);
    // An empty list has no items to fail, so without nonEmpty it would pass with its item schema
    // never tried.
    if (nonEmpty === true && value.length === 0) out.push(`${path}: entries expected`);
    return out;
  }
  if ('mapOf' in schema) {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return [`${path}: map expected`];
    // Only the values are checked. The keys are free, and an empty map passes.
    return Object.entries(value).flatMap(([k, v]) => problems(v, schema.mapOf as Schema, `${path}.${k}`));
  }
  // Both null and arrays have typeof "object", so each is ruled out by name.
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    return [`${path}: object expected`];
  const shape = schema as Record<string, Schema>;
  const keys = Object.keys(value);
  // Compares keys in both directions, so a reply fails for an extra key as well as for a missing
  // one. A key that is present but undefined goes on to its own schema, which reports it.
  return [
    ...keys.filter((k) => !(k in shape)).map((k) => `${path}.${k}: unexpected key`),
    ...Object.keys(shape).flatMap((k) =>
      keys.includes(k)
        ? problems((value as Record<string, unknown>)[k], shape[k], `${path}.${k}`)
        : [`${path}.${k}: missing`],
    ),
  ];
}

const cell: Schema = { ObjId: 'text', AnimalNumber: 'int', Ctime: 'int', ExpireTime: 'int', Value: 'any' };
const grids = list(orNull(cell), { length: 12 });
const event: Schema = {
  Types: 'int',
  AnimalNumber: 'int',
  Amount: 'number',
  GoldCoin: 'decimal',
  Desc: 'text',
  CardNums: 'int',
  AdLeftTimes: 'int',
  AdLastTime: 'int',
};
/**
 * At least one event is demanded, so that the event shape is really exercised wherever a case
 * lists events.
 */
const events = list(event, { nonEmpty: true });
const store: Schema = {
  StoreMaxLevel: 'int',
  StoreAnimalMap: mapOf({ AnimalNumber: 'int', BuyCoins: 'coins' }),
};
const warehouse: Schema = { Cap: 'int', Nums: 'int', StorageMap: mapOf('int') };
/**
 * Spread into the tamro of several cases. Because keys must match exactly, a reply without
 * CurrGridHolds cannot use it and spells out its fields, as video reward 4 does.
 */
const slots = { OnlineOutput: 'coins', CurrGridHolds: 'int', Grids: grids } as const;

/** A farm where every operation has something to do and most replies bring an event. */
function busyFarm(): { game: FarmGame; advance: (ms: number) => void } {
  // The cases depend on these values: named gives the cows the ObjIds c0 to c3, which move,
  // recycle and instock refer to, and the single stored cow of number 4 is the one outstock asks
  // for.
  const { game, advance } = farm({
    grid: named(3, 3, 106, 9),
    maxLevel: 3,
    goldCoin: '100000',
    storeMaxLevel: 5,
    warehouse: { Cap: 10, StorageMap: { 4: 1 } },
  });
  return { game, advance };
}

/**
 * Each row holds a name, an operation and the schema of its reply. The operation receives the farm
 * as an argument, so rows share no game and may change it freely.
 */
const cases: [string, (f: ReturnType<typeof busyFarm>) => unknown, Schema][] = [
  [
    'sync',
    ({ game, advance }) => {
      // The clock has to move before sync is called, since the game reads the time through the
      // function that farm gave it.
      advance(OFFLINE_AFTER_MS);
      return game.sync();
    },
    {
      events,
      tamro: {
        UserId: 'int',
        LastSyncTime: 'int',
        LastTimeDiff: 'int',
        LastOutput: 'coins',
        MaxLevel: 'int',
        ...slots,
        OfflineOutput: 'coins',
        WarehouseObj: warehouse,
        StoreObj: store,
        WaitReceiveAnimalNumber: 'int',
      },
      output: 'coins',
      show_ad: 'int',
      gold_coin: 'coins',
      one_cow_bonus: 'number',
    },
  ],
  [
    'buy',
    ({ game }) => game.buy(5),
    {
      tamro: { ...slots, WarehouseObj: warehouse, StoreObj: store },
      status: 'int',
      gold_coin: 'coins',
      events,
    },
  ],
  [
    'buy without coins',
    ({ game }) => {
      // Replaces the 100000 coins of busyFarm, leaving nothing to pay for level 1. The reply is
      // still held to the same shape as a successful buy, with at least one event.
      game.setState({ goldCoin: '0' });
      return game.buy(1);
    },
    {
      tamro: { ...slots, WarehouseObj: warehouse, StoreObj: store },
      status: 'int',
      gold_coin: 'coins',
      events,
    },
  ],
  [
    'move',
    ({ game }) => game.move('c0', 1),
    { tamro: { ...slots, WarehouseObj: warehouse, StoreObj: store }, events },
  ],
  ['instock', ({ game }) => game.inStock('c3'), { tamro: slots }],
  ['outstock', ({ game }) => game.outStock(4), { tamro: { ...slots, WarehouseObj: warehouse } }],
  ['recycle', ({ game }) => game.recycle('c2'), { tamro: slots, events, gold_coin: 'coins' }],
  ['farmer info', ({ game }) => game.farmerInfo(), { identity: 'int' }],
  ['fly box', ({ game }) => game.flyBox(), { id: 'int', exist: 'int', link: 'link', types: 'int' }],
  ['video reward 2', ({ game }) => game.reward(2), { types: 'int', gold_coin: 'coins', get_coin: 'coins' }],
  ['video reward 3', ({ game }) => game.reward(3), { types: 'int', gold_coin: 'coins', get_coin: 'coins' }],
  [
    'video reward 4',
    ({ game }) => game.reward(4),
    {
      types: 'int',
      events,
      tamro: { OnlineOutput: 'coins', Grids: grids, WarehouseObj: warehouse, StoreObj: store },
    },
  ],
  [
    'catalogue',
    ({ game }) => game.catalogue(),
    mapOf({
      AnimalNumber: 'int',
      Name: 'text',
      OnlineOutput: 'decimal',
      IsCanRecycle: 'bool',
      IsCanInStore: 'bool',
    }),
  ],
];

describe('reply keys and kinds', () => {
  it.each(cases)('%s', (_name, run, schema) => {
    const reply = run(busyFarm());
    // Comparing the list with an empty one makes a failure print every departure with its path,
    // not just the first.
    expect(problems(reply, schema)).toEqual([]);
    // Plain JSON: nothing lost or changed on the way out.
    expect(JSON.parse(JSON.stringify(reply))).toEqual(reply);
  });
});

describe('farm figures agree with the grid', () => {
  // Picks the cases by searching the schema's JSON text for the quoted key, so a new case that
  // spreads slots joins these checks by itself. Video reward 4 has a grid but no CurrGridHolds and
  // stays out.
  const withSlots = cases.filter(([, , schema]) => JSON.stringify(schema).includes('"CurrGridHolds"'));

  it.each(withSlots)('%s', (_name, run) => {
    // The farm is kept in a variable because the catalogue is read later from the same game that
    // gave the reply.
    const f = busyFarm();
    const reply = run(f) as {
      tamro: {
        Grids: ({ AnimalNumber: number } | null)[];
        CurrGridHolds: number;
        OnlineOutput: string;
        StoreObj?: { StoreAnimalMap: Record<string, unknown> };
      };
    };
    const cows = reply.tamro.Grids.filter((c) => c !== null);
    expect(reply.tamro.CurrGridHolds).toBe(cows.length);
    const catalogue = f.game.catalogue();
    // A number absent from the catalogue yields undefined, which parseCents counts as 0n. With the
    // figures of defaultCatalogue, a grid of 3, 3, 106 and 9 adds up to 2.20 + 2.20 + 0 + 188.60 =
    // 193.00.
    const sum = cows.reduce((s, c) => s + parseCents(catalogue[String(c.AnimalNumber)]?.OnlineOutput), 0n);
    expect(parseCents(reply.tamro.OnlineOutput)).toBe(sum);
    // The replies of instock, outstock and recycle carry no StoreObj, so the price list is checked
    // only where there is one.
    if (reply.tamro.StoreObj !== undefined) {
      // Sorted as numbers, since the default sort would put "10" before "2". All 37 levels are
      // expected even though busyFarm sets storeMaxLevel to 5.
      expect(Object.keys(reply.tamro.StoreObj.StoreAnimalMap).sort((a, b) => Number(a) - Number(b))).toEqual(
        Array.from({ length: 37 }, (_, i) => String(i + 1)),
      );
    }
  });
});
