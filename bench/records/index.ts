/**
 * Decoding a farm sync reply on the app's own path, against a bare JSON.parse of the same text.
 *
 * The reply is a realistic one: twelve grid cells (two empty), the store table of all 37 levels, a
 * warehouse holding a few levels and five waiting events, inside the envelope
 * {"status":1,"message":"success","data":{...}}. The app's path is the one every farm reply takes:
 * the API interceptor's reply step (the text parsed once, the envelope read, its data handed on),
 * then the farm view-model's reading of it (`FarmReply`: the cells as `GridSlot`s, the figures, the
 * store, the warehouse, the events). Each side decodes it 10,000 times in batches, the two sides
 * taking turns batch by batch; the medians are per decode, over the batches.
 * Goal: the app's decode takes at most 2 times the bare parse.
 * Run: `npm run bench records`.
 */
import '../http/platformStubs';

import type { AxiosResponse } from 'axios';

import { ApiInterceptor } from '#/base_framework/net/ApiInterceptor';
import { captureLog } from '#/platform/log';
import { FarmReply } from '#/view_models/cow/FarmReply';
import { GridSlot } from '#/view_models/cow/GridSlot';
import { Report } from '../kit/browserBench';

const DECODES = 10_000;
const BATCH = 250;
const GOAL = 2;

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
  return sorted.length % 2 === 1 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

const text = syncReplyText();
const interceptor = new ApiInterceptor();
let sink = 0;

function bare(): void {
  const map = JSON.parse(text) as { data: { show_ad: number } };
  sink += map.data.show_ad;
}

/** What a farm sync reply goes through in the app, up to the records the farm applies. */
async function appPath(): Promise<void> {
  const response = { status: 200, data: text, headers: {}, config: {} } as unknown as AxiosResponse;
  const reply = FarmReply.of((await interceptor.onResponse(response)).data);
  const slots = reply.grids().map((cell, i) => (cell === null ? null : GridSlot.fromJson(cell, i)));
  const store = reply.store();
  const house = reply.warehouse();
  const events = reply.events();
  sink +=
    slots.length +
    reply.currGridHolds() +
    reply.onlineOutput().length +
    store.storeMaxLevel +
    house.cap +
    events.length +
    (reply.goldCoin() ?? 0) +
    (reply.oneCowBonus() ?? 0);
}

function batch(decode: () => void): number {
  const start = performance.now();
  for (let i = 0; i < BATCH; i++) decode();
  return (performance.now() - start) / BATCH;
}

async function asyncBatch(decode: () => Promise<void>): Promise<number> {
  const start = performance.now();
  for (let i = 0; i < BATCH; i++) await decode();
  return (performance.now() - start) / BATCH;
}

async function main(): Promise<void> {
  // The reply step's diagnostic line goes to a sink, not the console.
  const log = captureLog();
  // Warm both paths up before measuring.
  for (let i = 0; i < 2_000; i++) {
    bare();
    await appPath();
  }
  const bareTimes: number[] = [];
  const appTimes: number[] = [];
  for (let done = 0; done < DECODES; done += BATCH) {
    bareTimes.push(batch(bare));
    appTimes.push(await asyncBatch(appPath));
  }
  log.stop();
  const bareMedian = median(bareTimes);
  const appMedian = median(appTimes);
  const us = (ms: number): string => `${(ms * 1000).toFixed(1)} us`;
  const report = new Report(`records (farm sync reply, ${text.length} characters)`);
  report.add({
    figure: "app's decode / JSON.parse",
    rate: 1,
    value: appMedian / bareMedian,
    unit: 'x',
    goal: GOAL,
    note: `${us(appMedian)} / ${us(bareMedian)}`,
  });
  if (sink < 0) console.log(sink);
  report.finish();
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
