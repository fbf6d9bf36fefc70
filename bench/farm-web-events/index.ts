/**
 * Farm events and store benchmark, in the web build in Chromium with the stand-in server, at 1x
 * and 4x CPU throttle:
 *
 * 1. from the arrival of a buy's reply that brings a level-up to its dialog painted (rounds);
 * 2. from the arrival of the last reply the store waits for (the farm sync and the cow catalogue)
 *    to the store painted with the row it opens at, and to all 37 rows drawn, while 12 cows produce
 *    (rounds);
 * 3. while the store is open and the 12 cows tick, which parts of the store React renders: only its
 *    coin figure should.
 *
 * "Arrival" is the moment the reply's body is in (a fetch wrapper reads it before the app does);
 * "painted" is just after the first frame that shows it (a frame callback, then a task).
 * Goals: the median round of 1 and of 2 within 2 frames, all 37 rows within 4 frames; in 3, no
 * render in the store besides its coin figure, and the figure rendered at the ticks.
 * Builds the web app first unless BENCH_SKIP_BUILD=1.
 */
import type { Page } from 'playwright-core';

import { startStack, type Stack } from '../../e2e/harness';
import { seedTokenFor } from '../../server/game/seedTokenFor';
import {
  buildWeb,
  forEachThrottle,
  inFrames,
  median,
  openBenchApp,
  Report,
  startRenderLog,
  stopRenderLog,
  TWELVE_PRODUCING_COWS,
  type ThrottleRate,
} from '../kit/browserBench';

const TOKEN = seedTokenFor(0);
const ROUNDS: Record<ThrottleRate, number> = { 1: 15, 4: 10 };
/** BENCH_ROUNDS=n: fewer rounds, while working on a figure. */
const roundsAt = (rate: ThrottleRate): number => Number(process.env.BENCH_ROUNDS ?? ROUNDS[rate]);
const WATCH_TICKS_MS = 8500;
/** The store sells up to this level: its row is the one the store opens at. */
const STORE_MAX_LEVEL = 20;
const ALL_ROWS = 37;

async function farmHook(stack: Stack, name: string, body: Record<string, unknown>): Promise<void> {
  const res = await fetch(`${stack.baseUrl}/__test/farm/${name}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ token: TOKEN, ...body }),
  });
  const reply = (await res.json()) as { status: number; message: string };
  if (reply.status !== 1) throw new Error(`${name}: ${reply.message}`);
}

type Wait = [selector: string, count: number];

/**
 * Arms a "painted" wait in the page for each of `waits`, runs `act`, and answers, for each, its
 * painted time less the latest arrival of the replies `marks`.
 */
async function arrivalToPaint(
  page: Page,
  waits: Wait[],
  marks: string[],
  act: () => Promise<void>,
): Promise<number[]> {
  await page.evaluate((all) => {
    const w = window as unknown as Record<string, unknown>;
    const bench = w.__bench as { paintedWhen: (s: string, n: number) => Promise<number> };
    w.__replyMarks = {};
    w.__painted = all.map(([s, n]) => bench.paintedWhen(s, n));
  }, waits);
  await act();
  return page.evaluate(async (names) => {
    const w = window as unknown as { __painted: Promise<number>[]; __replyMarks: Record<string, number> };
    const painted = await Promise.all(w.__painted);
    const arrived = Math.max(...names.map((n) => w.__replyMarks[n] ?? Infinity));
    return painted.map((t) => t - arrived);
  }, marks);
}

async function round(stack: Stack, rate: ThrottleRate, report: Report): Promise<void> {
  await farmHook(stack, 'state', {
    patch: { grid: [1], goldCoin: '100000000', storeMaxLevel: STORE_MAX_LEVEL, chances: { smallCard: 0 } },
  });
  const { page, errors } = await openBenchApp(stack, '/', {
    localStorage: { token: TOKEN, throughKey: '3' },
    rate,
    sampler: true,
    renderLog: true,
    replies: /\/napi\/game\/tamro\/(buy|data|sync)\b/,
  });
  await page.getByTestId('farm-grid').waitFor({ state: 'visible', timeout: 60000 });
  await page.getByTestId('cow-0').waitFor({ timeout: 30000 });
  await page.waitForTimeout(1000);

  // 1. A buy's reply with a level-up, to the level-up dialog painted.
  const dialogTimes: number[] = [];
  for (let i = 0; i < roundsAt(rate); i++) {
    await farmHook(stack, 'state', { patch: { grid: [1] } });
    await farmHook(stack, 'events', { events: [{ Types: 2, AnimalNumber: 5 }] });
    const [painted] = await arrivalToPaint(page, [['[data-testid="banner-frame"]', 1]], ['buy'], () =>
      page.getByTestId('buy-button').click(),
    );
    dialogTimes.push(painted!);
    await page.getByRole('button', { name: '关闭' }).click();
    await page.getByTestId('banner-frame').waitFor({ state: 'detached' });
    await page.waitForTimeout(600);
  }

  // 2. The store opened with its 37 rows while 12 cows produce.
  // A small total, so that each tick changes the figure shown.
  await farmHook(stack, 'state', { patch: { grid: TWELVE_PRODUCING_COWS, goldCoin: '1000' } });
  const storeTimes: number[] = [];
  const allRowsTimes: number[] = [];
  const waits: Wait[] = [
    [`[data-testid="store-row-${STORE_MAX_LEVEL}"]`, 1],
    ['[data-testid^="store-row-"]:not([data-testid="store-row-pending"])', ALL_ROWS],
  ];
  for (let i = 0; i < roundsAt(rate); i++) {
    const [open, all] = await arrivalToPaint(page, waits, ['sync', 'data'], () =>
      page.getByTestId('store-button').click(),
    );
    storeTimes.push(open!);
    allRowsTimes.push(all!);
    if (i < roundsAt(rate) - 1) {
      await page.getByRole('button', { name: '关闭' }).click();
      await page.getByTestId('store-dialog').waitFor({ state: 'detached' });
      await page.waitForTimeout(300);
    }
  }

  // 3. The open store at the coin ticks, once its pictures have come in, the pointer elsewhere.
  await page.mouse.move(1, 1);
  await page.waitForTimeout(1500);
  await startRenderLog(page);
  await page.waitForTimeout(WATCH_TICKS_MS);
  const commits = await stopRenderLog(page);
  let coinCommits = 0;
  let otherRenders = 0;
  for (const c of commits) {
    const inStore = c.components.filter((ids) => ids.includes('store-dialog'));
    const coin = inStore.filter((ids) => ids.includes('store-coin-total')).length;
    if (coin > 0) coinCommits += 1;
    otherRenders += inStore.length - coin;
  }
  if (errors.length > 0) report.fail(`page errors at ${rate}x: ${errors.join(' | ')}`);
  await page.context().close();

  const note = (values: number[]): string => `max ${inFrames(Math.max(...values)).toFixed(2)}`;
  report.add({
    figure: 'buy reply -> level-up painted (median)',
    rate,
    value: inFrames(median(dialogTimes)),
    unit: 'frames',
    goal: 2,
    note: note(dialogTimes),
  });
  report.add({
    figure: 'catalogue reply -> store painted (median)',
    rate,
    value: inFrames(median(storeTimes)),
    unit: 'frames',
    goal: 2,
    note: note(storeTimes),
  });
  report.add({
    figure: 'catalogue reply -> all 37 rows (median)',
    rate,
    value: inFrames(median(allRowsTimes)),
    unit: 'frames',
    goal: 4,
    note: note(allRowsTimes),
  });
  report.add({
    figure: 'open store at the ticks: other renders',
    rate,
    value: otherRenders,
    unit: '',
    goal: 0,
    note: `${coinCommits} commits rendered the coin figure`,
  });
  if (coinCommits === 0) report.fail(`at ${rate}x the store's coin figure did not follow the ticks`);
}

async function main(): Promise<void> {
  buildWeb();
  const report = new Report('farm-web-events');
  await forEachThrottle(async (rate) => {
    const stack = await startStack('android');
    try {
      await round(stack, rate, report);
    } finally {
      await stack.close();
    }
  });
  report.finish();
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
