/*
 * Checks how the farm state is decoded from sample replies and written back as JSON maps. Valid
 * replies are compared field by field; for the failure cases one key of a fresh sync reply is
 * spoiled and the exact error text is expected. Small hand-made maps cover absent, null and empty
 * values, which decode and write back differently. The last group fixes the key order of toJson
 * and the round trip, so decoder and writer have to change together.
 */
import { replyData } from './fixtures/replyData';
import { Events, Grids, HomeInfoEntity, StoreObj, Tamro, WarehouseObj } from './HomeInfoEntity';
import { JsonMap } from './kit/json';
import { RecordDecodeError } from './kit/RecordDecodeError';

/** A fresh copy of the sync reply's data, to change one key at a time. */
function syncData(): JsonMap {
  // The failure cases below write into nested maps in place, so they depend on each call giving an
  // unshared copy.
  return replyData('farmSync') as JsonMap;
}

function tamroOf(data: JsonMap): JsonMap {
  return data.tamro as JsonMap;
}

describe('HomeInfoEntity from a sync reply', () => {
  // Decoded once while the group is set up and shared by the cases below, which only read it. If
  // this decode throws, the whole group fails rather than a single case.
  const farm = HomeInfoEntity.fromJson(syncData());

  it('decodes the keys around the farm record', () => {
    expect(farm).toMatchObject({ output: '42.23', showAd: 1, goldCoin: '98231.75', oneCowBonus: 0.85 });
  });

  it('decodes the farm record', () => {
    expect(farm.tamro).toBeInstanceOf(Tamro);
    expect(farm.tamro).toMatchObject({
      userId: 10086,
      lastSyncTime: 1766340000,
      lastTimeDiff: 3600,
      lastOutput: '1520.40',
      maxLevel: 8,
      onlineOutput: '42.23',
      offlineOutput: '1520.40',
      currGridHolds: 5,
      waitReceiveAnimalNumber: 0,
    });
  });

  // Tamro passes 'skip' to listOf, so the twelve cells sent shrink to the five that currGridHolds
  // reports. An index in this list is therefore not a board position. The special cow 101 is the
  // only timed one: it expires at 1766340300, 300 seconds after lastSyncTime.
  it('keeps only the occupied cells of the twelve, in grid order', () => {
    const grids = farm.tamro?.grids ?? [];
    expect(grids.every((g) => g instanceof Grids)).toBe(true);
    expect(grids.map((g) => [g.animalNumber, g.expireTime, g.value])).toEqual([
      [8, 0, '25.02'],
      [7, 0, '11.91'],
      [101, 1766340300, '0.00'],
      [3, 0, '2.20'],
      [1, 0, '0.50'],
    ]);
  });

  it('decodes the warehouse and the store with their tables', () => {
    expect(farm.tamro?.warehouseObj).toBeInstanceOf(WarehouseObj);
    // The map goes from level text to a count: one cow of level 2 and two of level 5 make the 3 in
    // nums. Both tables stay plain maps, so their inner keys keep the server's spelling.
    expect(farm.tamro?.warehouseObj).toMatchObject({ cap: 20, nums: 3, storageMap: { '2': 1, '5': 2 } });
    expect(farm.tamro?.storeObj).toBeInstanceOf(StoreObj);
    expect(farm.tamro?.storeObj?.storeMaxLevel).toBe(6);
    expect(farm.tamro?.storeObj?.storeAnimalMap?.['3']).toEqual({ AnimalNumber: 3, BuyCoins: '484.00' });
  });

  // Comparing the toJson output pins exactly six keys for each event, so an unknown key that
  // slipped through would show up here.
  it('decodes the waiting events and ignores keys they do not have', () => {
    expect(farm.events?.every((e) => e instanceof Events)).toBe(true);
    expect(farm.events?.map((e) => e.toJson())).toEqual([
      { Types: 20, AnimalNumber: 0, Amount: 0, GoldCoin: '1520.40', Desc: '离线收益', CardNums: 0 },
      { Types: 2, AnimalNumber: 8, Amount: 0.3, GoldCoin: '0.00', Desc: '', CardNums: 0 },
    ]);
  });

  // Each decode starts from a new Tamro, so keys the reply lacks stay null and nothing is carried
  // over from an earlier sync. A caller must not read these nulls as cleared values.
  it('reads a farm reply that carries only part of the farm record', () => {
    const buy = HomeInfoEntity.fromJson(replyData('farmBuy'));
    expect(buy.tamro).toMatchObject({
      userId: null,
      onlineOutput: '42.73',
      warehouseObj: null,
      storeObj: null,
    });
    expect(buy.tamro?.grids).toHaveLength(1);
    // Text here, but the number 0.85 in the sync reply: the field is read with anyOf, which
    // accepts either kind.
    expect(buy.oneCowBonus).toBe('0.85');
  });
});

describe('"events"', () => {
  it.each([
    ['absent', undefined],
    ['null', null],
  ])('%s gives null events, and toJson leaves the key out', (_case, events) => {
    // The key has to be deleted for the absent case; assigning undefined would leave it present in
    // the map.
    const data = syncData();
    if (events === undefined) delete data.events;
    else data.events = events;
    const farm = HomeInfoEntity.fromJson(data);
    expect(farm.events).toBeNull();
    expect(Object.keys(farm.toJson())).not.toContain('events');
  });

  it('holding an empty list gives an empty list, written back as one', () => {
    // The spread copies only the top level, which is enough because just the events key is
    // replaced.
    const data = { ...syncData(), events: [] };
    const farm = HomeInfoEntity.fromJson(data);
    expect(farm.events).toEqual([]);
    expect(farm.toJson().events).toEqual([]);
  });
});

describe('warehouse and store tables', () => {
  it.each([
    ['absent', undefined],
    ['null', null],
  ])('a warehouse with "StorageMap" %s has a null map and writes only "Cap" and "Nums"', (_case, value) => {
    // Undefined stands for a missing key, so that case builds a map without StorageMap at all.
    const house = WarehouseObj.fromJson(
      value === undefined ? { Cap: 20, Nums: 0 } : { Cap: 20, Nums: 0, StorageMap: value },
    );
    expect(house.storageMap).toBeNull();
    expect(house.toJson()).toEqual({ Cap: 20, Nums: 0 });
  });

  it('an empty "StorageMap" is kept and written back', () => {
    expect(WarehouseObj.fromJson({ Cap: 20, Nums: 0, StorageMap: {} }).toJson()).toEqual({
      Cap: 20,
      Nums: 0,
      StorageMap: {},
    });
  });

  it('a store without "StoreAnimalMap" writes only "StoreMaxLevel"', () => {
    expect(StoreObj.fromJson({ StoreMaxLevel: 6 }).toJson()).toEqual({ StoreMaxLevel: 6 });
  });
});

describe('bad farm replies', () => {
  // Each row gives a title, a change made in place to a fresh reply, and the expected message. The
  // message names the innermost record and its key, not the path from the root: a bad UserId reads
  // Tamro."UserId". For list elements that are not objects it names the owning record and the
  // index.
  const cases: [string, (data: JsonMap) => void, string][] = [
    [
      '"show_ad" 1.5',
      (d) => (d.show_ad = 1.5),
      'HomeInfoEntity."show_ad": expected integer, got fractional number',
    ],
    [
      '"gold_coin" the number 120',
      (d) => (d.gold_coin = 120),
      'HomeInfoEntity."gold_coin": expected text, got number',
    ],
    ['"UserId" the text 12', (d) => (tamroOf(d).UserId = '12'), 'Tamro."UserId": expected integer, got text'],
    [
      '"Types" 2.5',
      (d) => ((d.events as JsonMap[])[1].Types = 2.5),
      'Events."Types": expected integer, got fractional number',
    ],
    ['"tamro" a list', (d) => (d.tamro = []), 'HomeInfoEntity."tamro": expected object, got list'],
    ['"events" an object', (d) => (d.events = {}), 'HomeInfoEntity."events": expected list, got object'],
    [
      'a null event',
      (d) => ((d.events as unknown[])[0] = null),
      'HomeInfoEntity."events"[0]: expected object, got null',
    ],
    ['"Grids" an object', (d) => (tamroOf(d).Grids = {}), 'Tamro."Grids": expected list, got object'],
    [
      'a cell that is a number',
      (d) => ((tamroOf(d).Grids as unknown[])[2] = 0),
      'Tamro."Grids"[2]: expected object, got number',
    ],
    [
      '"AnimalNumber" of a cell as text',
      (d) => (((tamroOf(d).Grids as JsonMap[])[0] as JsonMap).AnimalNumber = '8'),
      'Grids."AnimalNumber": expected integer, got text',
    ],
    [
      '"StorageMap" a list',
      (d) => ((tamroOf(d).WarehouseObj as JsonMap).StorageMap = []),
      'WarehouseObj."StorageMap": expected object, got list',
    ],
    [
      '"StoreAnimalMap" text',
      (d) => ((tamroOf(d).StoreObj as JsonMap).StoreAnimalMap = '{}'),
      'StoreObj."StoreAnimalMap": expected object, got text',
    ],
    [
      '"OnlineOutput" a number',
      (d) => (tamroOf(d).OnlineOutput = 42.23),
      'Tamro."OnlineOutput": expected text, got number',
    ],
  ];

  // The same spoiled data is decoded twice, once to check the error class and once to check its
  // text.
  it.each(cases)('%s fails the decode', (_case, spoil, message) => {
    const data = syncData();
    spoil(data);
    expect(() => HomeInfoEntity.fromJson(data)).toThrow(RecordDecodeError);
    expect(() => HomeInfoEntity.fromJson(data)).toThrow(message);
  });

  // Because the table mixes kinds, the empty list is passed as a value; a table holding only
  // arrays would be spread into arguments. Only the start of the message is compared, since its
  // end depends on the kind received.
  it.each([null, [], 'text'])('refuses %p as the farm state', (value) => {
    expect(() => HomeInfoEntity.fromJson(value)).toThrow('HomeInfoEntity: expected object');
  });

  // JSON.parse turns 1.0 into the number 1, so intOf accepts it, while 1.5 is refused above.
  it('takes "Amount" written with or without a fraction, and a whole number written as 1.0', () => {
    const events = HomeInfoEntity.fromJson(
      JSON.parse('{"events":[{"Amount":3},{"Amount":3.5}],"show_ad":1.0}'),
    );
    expect(events.events?.map((e) => e.amount)).toEqual([3, 3.5]);
    expect(events.showAd).toBe(1);
  });

  it('keeps "one_cow_bonus" of any kind unchanged', () => {
    const value = { today: '0.85' };
    // Checks identity, not equality: the very same object must come through, without a copy.
    expect(HomeInfoEntity.fromJson({ one_cow_bonus: value }).oneCowBonus).toBe(value);
  });
});

describe('HomeInfoEntity.toJson', () => {
  it('writes the keys in their order', () => {
    // Equality of objects ignores key order, so the key lists are compared instead.
    expect(Object.keys(HomeInfoEntity.fromJson(syncData()).toJson())).toEqual([
      'events',
      'tamro',
      'output',
      'show_ad',
      'gold_coin',
      'one_cow_bonus',
    ]);
  });

  it('writes the farm record in its order, nested parts as their own maps', () => {
    const json = HomeInfoEntity.fromJson(syncData()).toJson();
    // WaitReceiveAnimalNumber comes last because toJson adds it after the optional nested parts.
    expect(Object.keys(json.tamro as JsonMap)).toEqual([
      'UserId',
      'LastSyncTime',
      'LastTimeDiff',
      'LastOutput',
      'MaxLevel',
      'OnlineOutput',
      'OfflineOutput',
      'CurrGridHolds',
      'Grids',
      'WarehouseObj',
      'StoreObj',
      'WaitReceiveAnimalNumber',
    ]);
    // Skipped cells are not written back, so five remain of the twelve received.
    expect((json.tamro as JsonMap).Grids).toHaveLength(5);
  });

  it('leaves out null nested parts and writes every other null key', () => {
    expect(HomeInfoEntity.fromJson({}).toJson()).toEqual({
      output: null,
      show_ad: null,
      gold_coin: null,
      one_cow_bonus: null,
    });
    // Nine of the twelve keys remain; Grids, WarehouseObj and StoreObj are dropped when null.
    expect(Object.keys(Tamro.fromJson({}).toJson())).toEqual([
      'UserId',
      'LastSyncTime',
      'LastTimeDiff',
      'LastOutput',
      'MaxLevel',
      'OnlineOutput',
      'OfflineOutput',
      'CurrGridHolds',
      'WaitReceiveAnimalNumber',
    ]);
  });

  it('round-trips the whole farm state, through JSON text too', () => {
    const farm = HomeInfoEntity.fromJson(syncData());
    // The comparison is with the decoded farm, not the raw reply, because skipped cells do not
    // survive decoding. The strict form also requires the same classes in nested parts.
    expect(HomeInfoEntity.fromJson(farm.toJson())).toStrictEqual(farm);
    expect(HomeInfoEntity.fromJson(JSON.parse(JSON.stringify(farm.toJson())))).toStrictEqual(farm);
  });
});
