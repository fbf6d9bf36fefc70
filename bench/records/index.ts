/**
 * Decoding a farm sync reply into records, against a bare JSON.parse of the same text.
 *
 * The reply is a realistic one: twelve grid cells (two empty), the store table of all 37 levels, a
 * warehouse holding a few levels and five waiting events, inside the envelope
 * {"status":1,"message":"success","data":{...}}. Each side decodes it 10,000 times in batches, the
 * two sides taking turns batch by batch; the medians are per decode, over the batches.
 * Goal: the record decode takes at most 3 times the bare parse.
 */
import { ResponseData } from '#/base_framework/net/ResponseData';
import { HomeInfoEntity } from '#/entity/HomeInfoEntity';

const DECODES = 10_000;
const BATCH = 250;
const GOAL = 3;

function syncReplyText(): string {
  const levels = [12, 11, null, 11, 10, 9, 101, 8, null, 6, 3, 1];
  const grids = levels.map((level, i) =>
    level === null
      ? null
      : {
          ObjId: `6f1c2a${i.toString(16).padStart(2, '0')}e4b7d90c13`,
          AnimalNumber: level,
          Ctime: 1766339000000000 + i * 7919,
          ExpireTime: level === 101 ? 1766340300 : 0,
          Value: (0.5 * 2.1 ** (level === 101 ? 0 : level - 1)).toFixed(2),
        },
  );
  const store: Record<string, unknown> = {};
  for (let level = 1; level <= 37; level++) {
    store[String(level)] = { AnimalNumber: level, BuyCoins: (100 * 2.2 ** (level - 1)).toFixed(2) };
  }
  const events = [
    { Types: 20, AnimalNumber: 0, Amount: 0, GoldCoin: '15204.40', Desc: '离线收益', CardNums: 0 },
    { Types: 2, AnimalNumber: 12, Amount: 0.3, GoldCoin: '0.00', Desc: '恭喜获得12级黄牛', CardNums: 0 },
    { Types: 30, AnimalNumber: 0, Amount: 1.68, GoldCoin: '0.00', Desc: '现金红包', CardNums: 0 },
    { Types: 40, AnimalNumber: 102, Amount: 0, GoldCoin: '0.00', Desc: '小福卡牛', CardNums: 3 },
    { Types: 61, AnimalNumber: 110, Amount: 0, GoldCoin: '0.00', Desc: '恭牛', CardNums: 0 },
  ];
  const data = {
    events,
    tamro: {
      UserId: 10086,
      LastSyncTime: 1766340000,
      LastTimeDiff: 3600,
      LastOutput: '15204.40',
      MaxLevel: 12,
      OnlineOutput: '4223.18',
      OfflineOutput: '15204.40',
      CurrGridHolds: 10,
      Grids: grids,
      WarehouseObj: { Cap: 20, Nums: 6, StorageMap: { '2': 1, '5': 2, '7': 1, '9': 2 } },
      StoreObj: { StoreMaxLevel: 10, StoreAnimalMap: store },
      WaitReceiveAnimalNumber: 0,
    },
    output: '4223.18',
    show_ad: 1,
    gold_coin: '98231775.25',
    one_cow_bonus: 0.85,
  };
  return JSON.stringify({ status: 1, message: 'success', data });
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const text = syncReplyText();
let sink = 0;

function bare(): void {
  const map = JSON.parse(text) as { data: { show_ad: number } };
  sink += map.data.show_ad;
}

function records(): void {
  const reply = ResponseData.fromJson(JSON.parse(text) as Record<string, unknown>);
  const farm = HomeInfoEntity.fromJson(reply.data);
  sink += farm.showAd ?? 0;
}

function batch(decode: () => void): number {
  const start = performance.now();
  for (let i = 0; i < BATCH; i++) decode();
  return (performance.now() - start) / BATCH;
}

// Warm both paths up before measuring.
for (let i = 0; i < 2_000; i++) {
  bare();
  records();
}

const bareTimes: number[] = [];
const recordTimes: number[] = [];
for (let done = 0; done < DECODES; done += BATCH) {
  bareTimes.push(batch(bare));
  recordTimes.push(batch(records));
}

const bareMedian = median(bareTimes);
const recordMedian = median(recordTimes);
const ratio = recordMedian / bareMedian;
const us = (ms: number) => `${(ms * 1000).toFixed(2)} µs`;

console.log(`farm sync reply: ${text.length} characters, ${DECODES} decodes each, batches of ${BATCH}`);
console.log(`JSON.parse                                    median ${us(bareMedian)} per decode`);
console.log(`JSON.parse + ResponseData + HomeInfoEntity    median ${us(recordMedian)} per decode`);
console.log(`ratio ${ratio.toFixed(2)} (goal ≤ ${GOAL}): ${ratio <= GOAL ? 'met' : 'MISSED'}`);
if (sink < 0) console.log(sink);
if (ratio > GOAL) process.exitCode = 1;
