/**
 * Wallet benchmark, in the web build in Chromium with the stand-in server, at 1x and 4x CPU
 * throttle:
 *
 * 1. the withdrawal page opened from the farm's balance pill: from the arrival of the page data's
 *    reply to the first frame that shows the balance and the whole amount grid (median of rounds,
 *    the slowest printed beside it); goal within 2 frames. The reply is held back 100 ms, as a
 *    phone's network would: on the loopback it would otherwise land while the page's first frame is
 *    still being drawn, and that frame would be counted against the reply;
 * 2. the withdrawal records and the earnings records (1,000 rows each, the earnings on the first
 *    tab) scrolled by the mouse wheel for two seconds each: the 95th-percentile frame interval;
 *    goal within one frame (16.7 ms, as the page clock reads it). Each list is opened by itself
 *    (the browser build's benchmark mode) so that the figure is the list's own, not that of the
 *    pages below it;
 *    The same page opened by itself (the browser build's benchmark mode, nothing below it) is
 *    measured beside it, which tells the page's own share from that of the farm below it;
 * 3. the JS heap after 20 rounds of opening and closing the withdrawal page, against the heap after
 *    a first round; goal within 10 % of it.
 *
 * The 1,000 rows come from the stand-in's reply scripts (the client asks for the first page only).
 * Builds both web editions first (under the shared build lock) unless BENCH_SKIP_BUILD=1.
 */
import type { Page } from 'playwright-core';

import { startStack, type Stack } from '../../e2e/harness';
import { latestWorld } from '../../server/game/latestWorld';
import { seedTokenFor } from '../../server/game/seedTokenFor';
import {
  buildWeb,
  FRAME_GOAL_MS,
  forEachThrottle,
  heapUsed,
  inFrames,
  installSampler,
  markReplies,
  median,
  paintedWhen,
  percentile,
  replyMark,
  Report,
  startSampling,
  stopSampling,
  throttle,
  type ThrottleRate,
} from '../kit/browserBench';

const TOKEN = seedTokenFor(0);
const OPEN_ROUNDS = 12;
const HEAP_ROUNDS = 20;
const ROWS = 1000;
const SCROLL_MS = 2000;
const WHEEL_STEP = 90;
const PAINT_GOAL_FRAMES = 2;
const HEAP_GOAL = 1.1;

const AMOUNTS = [0.3, 1, 5, 10, 20, 50];
/** The grid's last cell: drawn only once the page data has been applied. */
const LAST_CELL = `[data-testid="amount-${AMOUNTS.length - 1}"]`;

function withdrawalRows(): Record<string, unknown>[] {
  const statuses = [0, 1, -1, -2, -3];
  return Array.from({ length: ROWS }, (_, i) => ({
    pay_channel: i % 7 === 0 ? 1 : 2,
    amount: ((i % 50) + 1).toFixed(2),
    add_time: `2024-05-${String((i % 28) + 1).padStart(2, '0')} 12:00:00`,
    status: statuses[i % statuses.length],
    reason: i % 5 === 3 ? '支付宝账户与实名信息不一致' : '',
  }));
}

function earningsRows(): Record<string, unknown>[] {
  return Array.from({ length: ROWS }, (_, i) => ({
    level: 0,
    user_id: 10001,
    condition: (i % 3) + 1,
    types: 1,
    amount: Math.round((i % 90) * 11 + 7) / 100,
    desc: i % 4 === 0 ? '合成福卡红包' : '福卡红包',
    extend: '',
    add_time: `2024-05-${String((i % 28) + 1).padStart(2, '0')} 08:00:00`,
  }));
}

async function script(stack: Stack, body: Record<string, unknown>): Promise<void> {
  const res = await fetch(`${stack.baseUrl}/__test/script`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`script: HTTP ${res.status}`);
}

/** A signed-in phone-sized page at `rate`, with the sampler and the reply marks, at `path`. */
async function openPage(
  stack: Stack,
  rate: ThrottleRate,
  path: string,
): Promise<{ page: Page; errors: string[] }> {
  const context = await stack.browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript((token: string) => {
    localStorage.setItem('token', token);
    localStorage.setItem('throughKey', '3');
  }, TOKEN);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(String(e)));
  await markReplies(page, /\/napi\/my\/withdraw\/(data)\b/);
  await installSampler(page);
  await throttle(page, rate);
  await page.goto(stack.baseUrl + path);
  return { page, errors };
}

/** Waits for the benchmark mode's handle. */
async function benchReady(page: Page): Promise<void> {
  await page.waitForFunction(
    () => (globalThis as { __navigatorBench?: unknown }).__navigatorBench !== undefined,
    {
      timeout: 60000,
    },
  );
}

/** Pushes a page by its route name through the benchmark mode's handle. */
async function openByName(page: Page, routeName: string): Promise<void> {
  const opened = await page.evaluate(
    (n) =>
      (
        globalThis as unknown as { __navigatorBench: { openPage(name: string): boolean } }
      ).__navigatorBench.openPage(n),
    routeName,
  );
  if (!opened) throw new Error(`${routeName} could not be opened`);
}

/** Opens the withdrawal page from the farm's pill; gives the frames from its data's reply to the grid painted. */
async function openWithdrawal(page: Page): Promise<number> {
  const painted = paintedWhen(page, LAST_CELL);
  await page.getByTestId('withdrawal-pill').click();
  const at = await painted;
  const reply = await replyMark(page, 'data');
  if (reply === null) throw new Error('the page data reply was not seen');
  return inFrames(at - reply);
}

async function closeWithdrawal(page: Page): Promise<void> {
  await page.getByTestId('extract-cash-page').getByRole('button', { name: '返回' }).click();
  await page.getByTestId('extract-cash-page').waitFor({ state: 'detached' });
}

/**
 * Waits until the list has drawn the rows it draws ahead of the screen when it opens (their count
 * has stayed the same for half a second), so that the scroll measures scrolling, not opening.
 */
async function settled(page: Page, rowSelector: string): Promise<void> {
  let count = -1;
  let since = Date.now();
  while (Date.now() - since < 500) {
    const now = await page.locator(rowSelector).count();
    if (now !== count) {
      count = now;
      since = Date.now();
    }
    await page.waitForTimeout(50);
  }
}

/** Scrolls the list under `listSelector` with the mouse wheel; gives the frame intervals meanwhile. */
async function scrollFrames(page: Page, listSelector: string): Promise<number[]> {
  const list = page.locator(listSelector).first();
  await list.waitFor();
  const box = await list.boundingBox();
  if (box === null) throw new Error(`${listSelector} has no box`);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await startSampling(page);
  const end = Date.now() + SCROLL_MS;
  while (Date.now() < end) {
    await page.mouse.wheel(0, WHEEL_STEP);
    await page.waitForTimeout(16);
  }
  const { frames } = await stopSampling(page);
  const scrolled = await list.evaluate((el) => {
    let n: Element | null = el;
    while (n !== null) {
      if (n.scrollTop > 0) return n.scrollTop;
      n = n.firstElementChild;
    }
    return 0;
  });
  if (scrolled <= 0) throw new Error(`${listSelector} did not scroll`);
  return frames;
}

async function round(report: Report, rate: ThrottleRate): Promise<void> {
  const stack = await startStack('android');
  try {
    const user = latestWorld().userForToken(TOKEN)!;
    // A wallet with every amount on offer, including the first-time one.
    Object.assign(user, { fuAmount: 60, taskAmount: 12.5, withdrawals: [] });
    await script(stack, { path: '/napi/my/withdraw/data', delayMs: 100, times: 0 });
    const { page, errors } = await openPage(stack, rate, '/');
    await page.getByTestId('farm-grid').waitFor({ state: 'visible', timeout: 60000 });

    // 1. the page painted after its reply.
    const paints: number[] = [];
    for (let i = 0; i < OPEN_ROUNDS; i++) {
      paints.push(await openWithdrawal(page));
      await closeWithdrawal(page);
    }
    report.add({
      figure: 'withdrawal page: reply -> balance and grid painted',
      rate,
      value: median(paints),
      unit: 'frames',
      goal: PAINT_GOAL_FRAMES,
      note: `slowest ${Math.max(...paints).toFixed(2)}`,
    });

    // 3. the heap over open/close rounds, from the heap after the rounds above.
    const start = await heapUsed(page);
    for (let i = 0; i < HEAP_ROUNDS; i++) {
      await openWithdrawal(page);
      await closeWithdrawal(page);
    }
    const end = await heapUsed(page);
    report.add({
      figure: `heap after ${HEAP_ROUNDS} open/close rounds / at start`,
      rate,
      value: end / start,
      unit: 'x',
      goal: HEAP_GOAL,
      note: `${(start / 1048576).toFixed(1)} -> ${(end / 1048576).toFixed(1)} MiB`,
    });

    for (const e of errors) report.fail(`console at ${rate}x: ${e}`);
    await page.context().close();

    // 1b. the same page with nothing below it.
    const alone = await openPage(stack, rate, '/?bench=1');
    await benchReady(alone.page);
    const alonePaints: number[] = [];
    for (let i = 0; i < OPEN_ROUNDS; i++) {
      const painted = paintedWhen(alone.page, LAST_CELL);
      await openByName(alone.page, 'ExtractCashPage');
      const at = await painted;
      const reply = await replyMark(alone.page, 'data');
      if (reply === null) throw new Error('the page data reply was not seen');
      alonePaints.push(inFrames(at - reply));
      await alone.page.evaluate(() =>
        (globalThis as unknown as { __navigatorBench: { pop(): void } }).__navigatorBench.pop(),
      );
      await alone.page.getByTestId('extract-cash-page').waitFor({ state: 'detached' });
    }
    report.add({
      figure: 'withdrawal page by itself: reply -> painted',
      rate,
      value: median(alonePaints),
      unit: 'frames',
      goal: PAINT_GOAL_FRAMES,
      note: `slowest ${Math.max(...alonePaints).toFixed(2)}`,
    });
    for (const e of alone.errors) report.fail(`console at ${rate}x: ${e}`);
    await alone.page.context().close();

    // 2. the record lists, each opened by itself.
    await script(stack, { path: '/napi/my/withdraw/list', status: 1, data: withdrawalRows(), times: 0 });
    await script(stack, { path: '/napi/my/record/blessing', status: 1, data: earningsRows(), times: 0 });
    const lists: [string, string, string, string][] = [
      ['withdrawal records', 'WithdrawalRecordPage', 'withdraw-record', 'withdraw-records'],
      ['earnings records', 'EarningsRecordPage', 'earnings-record', 'earnings-records-0'],
    ];
    for (const [name, routeName, row, list] of lists) {
      const bench = await openPage(stack, rate, '/?bench=1');
      await bench.page.waitForFunction(
        () => (globalThis as { __navigatorBench?: unknown }).__navigatorBench !== undefined,
        { timeout: 60000 },
      );
      const opened = await bench.page.evaluate(
        (n) =>
          (
            globalThis as unknown as { __navigatorBench: { openPage(name: string): boolean } }
          ).__navigatorBench.openPage(n),
        routeName,
      );
      if (!opened) throw new Error(`${routeName} could not be opened`);
      await bench.page.locator(`[data-testid="${row}"]`).nth(8).waitFor({ timeout: 60000 });
      await settled(bench.page, `[data-testid="${row}"]`);
      const frames = await scrollFrames(bench.page, `[data-testid="${list}"]`);
      report.add({
        figure: `${name} (${ROWS} rows) scrolled: p95 frame`,
        rate,
        value: percentile(frames, 95),
        unit: 'ms',
        goal: FRAME_GOAL_MS,
        note: `${frames.length} frames`,
      });
      for (const e of bench.errors) report.fail(`console at ${rate}x: ${e}`);
      await bench.page.context().close();
    }
  } finally {
    await stack.close();
  }
}

async function main(): Promise<void> {
  buildWeb();
  const report = new Report('wallet-web');
  await forEachThrottle((rate) => round(report, rate));
  report.finish();
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
