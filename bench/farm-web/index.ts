/**
 * Farm benchmark, in the web build in Chromium with the stand-in server, at 1x and 4x CPU throttle:
 *
 * 1. Coin ticks: the farm page with twelve producing cows, for 20 seconds (60 ticks), against the
 *    same page with twelve cows that produce nothing (special cows); the main thread's work per
 *    tick is the difference of the two windows' task time over the ticks. For reference, the same
 *    idle page with one text changed as often (the browser's own cost of painting a changed figure
 *    there, with no script of the app's). Then, over 8 seconds of ticks, the views React
 *    re-renders per tick (each view counted once, its children aside).
 * 2. The fly box: the views React re-renders in the flying box over 8 seconds of its flight.
 * 3. A drag: a cow dragged in a zigzag across the grid for two seconds while the twelve cows
 *    produce, then dropped on a cow of its level: the frame times over the drag, the long tasks
 *    (over 50 ms), and the frames from the drop to the first frame that paints the merged cow.
 *
 * Goals: at most 2 ms of main-thread work per tick at 1x and 8 ms at 4x; at most 2 views re-rendered
 * per tick (the header's figure, the cell's label); no render in the fly box; p95 frame within 16.7 ms,
 * no long task, the merged cow painted within 2 frames of the drop, at both rates.
 * Builds the web app first (under the shared build lock) unless BENCH_SKIP_BUILD=1.
 */
import type { Page } from 'playwright-core';

import { startStack, type Stack } from '../../e2e/harness';
import { seedTokenFor } from '../../server/game/seedTokenFor';
import {
  buildWeb,
  FRAME_GOAL_MS,
  FRAME_MS,
  forEachThrottle,
  LONG_TASK_MS,
  mainThreadMeter,
  openBenchApp,
  percentile,
  Report,
  setFarm,
  startRenderLog,
  startSampling,
  stopRenderLog,
  stopSampling,
  TWELVE_PRODUCING_COWS,
  type ThrottleRate,
} from '../kit/browserBench';

const TOKEN = seedTokenFor(0);
const TICK_WINDOW_MS = 20_000;
const RENDER_WINDOW_MS = 8_000;
const TICK_MS = 4000;
const DRAG_MS = 2000;
const MAX_DROP_FRAMES = 2;
const TICK_GOAL_MS: Record<ThrottleRate, number> = { 1: 2, 4: 8 };
const MAX_RENDERS_PER_TICK = 2;

/** Twelve cows that produce nothing (special cows), the same count of cells taken. */
const TWELVE_IDLE_COWS = [102, 106, 107, 108, 109, 110, 111, 112, 113, 114, 115, 106].map(
  (AnimalNumber, i) => ({ AnimalNumber, Ctime: ((i * 331) % 4000) * 1_000_000 }),
);

/**
 * Twelve producing cows; the first two of one level, so that the drop merges them, into a level that
 * brings no event dialog (every sixth level brings one), so the drop alone is measured.
 */
const DRAG_GRID = [7, 7, 5, 6, 8, 9, 10, 11, 13, 14, 15, 16].map((AnimalNumber, i) => ({
  AnimalNumber,
  Ctime: ((i * 331) % 4000) * 1_000_000,
}));

async function openFarm(
  stack: Stack,
  rate: number,
  grid: readonly object[],
  extra: Record<string, unknown> = {},
): Promise<{ page: Page; errors: string[] }> {
  await setFarm(stack, TOKEN, { grid, goldCoin: '100000', ...extra });
  const opened = await openBenchApp(stack, '/', {
    localStorage: { token: TOKEN, throughKey: '3' },
    rate,
    renderLog: true,
    sampler: true,
  });
  const { page } = opened;
  await page.getByTestId('farm-grid').waitFor({ state: 'visible', timeout: 60000 });
  await page.getByTestId('cow-11').waitFor({ timeout: 30000 });
  // Let the cows get into their production rhythm first.
  await page.waitForTimeout(4500);
  return opened;
}

/** The main thread's task time over the window, in ms. */
async function workOver(page: Page, ms: number): Promise<number> {
  const meter = await mainThreadMeter(page);
  const before = await meter.read();
  await page.waitForTimeout(ms);
  const after = await meter.read();
  await meter.detach();
  return after.task - before.task;
}

/**
 * Views that re-rendered over the window (the roots of each commit's renders, their children
 * aside) whose element lies in an element whose test id starts so.
 */
async function rendersOver(page: Page, ms: number, testId: string): Promise<number> {
  await startRenderLog(page);
  await page.waitForTimeout(ms);
  const commits = await stopRenderLog(page);
  const inside = (ids: string[]): boolean => ids.some((id) => id.startsWith(testId));
  return commits.reduce((n, c) => n + c.roots.filter(inside).length, 0);
}

/**
 * The browser's own share of a tick, for reference: on the farm page with idle cows, a text of
 * its own size changed as often as the twelve cows tick, in a box laid out apart from the page.
 * Its work less the idle page's is what painting any changed figure on that page costs, before the
 * app does anything.
 */
const TEXT_CHANGES = `(everyMs) => {
  const box = document.createElement('div');
  box.style.cssText = 'position:fixed;left:0;top:0;width:120px;height:24px;contain:strict;font:16px sans-serif';
  box.textContent = '0';
  document.body.appendChild(box);
  let n = 0;
  setInterval(() => { n += 1; box.textContent = (n * 7.31).toFixed(2); }, everyMs);
}`;

async function ticks(stack: Stack, rate: ThrottleRate, report: Report): Promise<void> {
  const idle = await openFarm(stack, rate, TWELVE_IDLE_COWS);
  const idleWork = await workOver(idle.page, TICK_WINDOW_MS);
  await idle.page.evaluate(`(${TEXT_CHANGES})(${TICK_MS / TWELVE_PRODUCING_COWS.length})`);
  const textWork = await workOver(idle.page, TICK_WINDOW_MS);
  await idle.page.context().close();

  const busy = await openFarm(stack, rate, TWELVE_PRODUCING_COWS);
  const busyWork = await workOver(busy.page, TICK_WINDOW_MS);
  const tickCount = (TWELVE_PRODUCING_COWS.length * TICK_WINDOW_MS) / TICK_MS;
  const renders = await rendersOver(busy.page, RENDER_WINDOW_MS, 'farm-page');
  const renderTicks = (TWELVE_PRODUCING_COWS.length * RENDER_WINDOW_MS) / TICK_MS;
  if (busy.errors.length > 0) report.fail(`page errors at ${rate}x: ${busy.errors.join(' | ')}`);
  await busy.page.context().close();

  report.add({
    figure: 'main-thread work per coin tick',
    rate,
    value: (busyWork - idleWork) / tickCount,
    unit: 'ms',
    goal: TICK_GOAL_MS[rate],
    note: `${(busyWork / 1000).toFixed(2)} s vs ${(idleWork / 1000).toFixed(2)} s idle per 20 s`,
  });
  report.add({
    figure: "browser's own: a text change on that page",
    rate,
    value: (textWork - idleWork) / tickCount,
    unit: 'ms',
    goal: Infinity,
    note: 'reference, no goal',
  });
  report.add({
    figure: 'views re-rendered per coin tick',
    rate,
    value: renders / renderTicks,
    unit: '',
    goal: MAX_RENDERS_PER_TICK,
  });
}

async function flyBox(stack: Stack, rate: ThrottleRate, report: Report): Promise<void> {
  const { page } = await openFarm(stack, rate, TWELVE_IDLE_COWS);
  await page.getByTestId('fly-box').waitFor({ timeout: 30000 });
  const renders = await rendersOver(page, RENDER_WINDOW_MS, 'fly-box');
  await page.context().close();
  report.add({ figure: 'fly box re-renders over 8 s of flight', rate, value: renders, unit: '', goal: 0 });
}

/**
 * Installed before the drag: stamps the drop (the pointer's release) and counts frames up to the
 * first frame after the merged cow's badge shows its new level. Kept as text so that the bench
 * runner's compiler adds nothing to it.
 */
const DROP_WATCH = `(mergedLevel) => {
  const s = { dropFrame: null, shownFrame: null, paintedFrame: null, frame: 0 };
  const tick = () => {
    s.frame += 1;
    if (s.shownFrame !== null && s.paintedFrame === null) s.paintedFrame = s.frame;
    if (s.paintedFrame === null) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  window.addEventListener('pointerup', () => { s.dropFrame = s.frame; }, true);
  const merged = () => document.querySelector('[data-testid="cow-badge-1"]')?.textContent === String(mergedLevel);
  new MutationObserver(() => {
    if (s.dropFrame !== null && s.shownFrame === null && merged()) s.shownFrame = s.frame;
  }).observe(document.body, { subtree: true, childList: true, characterData: true });
  globalThis.__dropWatch = s;
}`;

/** Drags the cow of cell `from` in a zigzag over the grid for `ms`, then drops it on cell `to`. */
async function dragAcross(page: Page, from: number, to: number, ms: number): Promise<void> {
  const box = async (id: string) => {
    const b = await page.getByTestId(id).boundingBox();
    if (b === null) throw new Error(`${id} is not on the screen`);
    return b;
  };
  const start = await box(`cow-${from}`);
  const grid = await box('farm-grid');
  const end = await box(`cell-${to}`);
  await page.mouse.move(start.x + start.width / 2, start.y + start.height / 2);
  await page.mouse.down();
  const t0 = Date.now();
  let moves = 0;
  while (Date.now() - t0 < ms) {
    const phase = (Date.now() - t0) / ms;
    const x = grid.x + grid.width * (0.1 + 0.8 * Math.abs(Math.sin(phase * Math.PI * 3)));
    const y = grid.y + grid.height * (0.15 + 0.7 * phase);
    await page.mouse.move(x, y);
    moves += 1;
    await page.waitForTimeout(8);
  }
  await page.mouse.move(end.x + end.width / 2, end.y + end.height / 2, { steps: 4 });
  await page.mouse.up();
  if (moves < 10) throw new Error('the drag moved too seldom to measure');
}

async function drag(stack: Stack, rate: ThrottleRate, report: Report): Promise<void> {
  const { page, errors } = await openFarm(stack, rate, DRAG_GRID);
  await page.evaluate(`(${DROP_WATCH})(8)`);
  await startSampling(page);
  await dragAcross(page, 0, 1, DRAG_MS);
  await page.waitForFunction(
    () => (globalThis as { __dropWatch?: { paintedFrame: number | null } }).__dropWatch?.paintedFrame != null,
    null,
    { timeout: 10000 },
  );
  const samples = await stopSampling(page);
  const watch = (await page.evaluate('globalThis.__dropWatch')) as { dropFrame: number; shownFrame: number };
  if (errors.length > 0) report.fail(`page errors at ${rate}x: ${errors.join(' | ')}`);
  await page.context().close();

  const long = samples.longTasks.filter((d) => d > LONG_TASK_MS);
  const dropped = samples.frames.filter((f) => f > FRAME_MS * 1.5).length;
  report.add({
    figure: 'drag: p95 frame',
    rate,
    value: percentile(samples.frames, 95),
    unit: 'ms',
    goal: FRAME_GOAL_MS,
    note: `p50 ${percentile(samples.frames, 50).toFixed(1)}, ${dropped}/${samples.frames.length} over 1.5 frames`,
  });
  report.add({
    figure: 'drag: long tasks',
    rate,
    value: long.length,
    unit: '',
    goal: 0,
    note: long.length > 0 ? long.map((d) => d.toFixed(0)).join(', ') + ' ms' : undefined,
  });
  report.add({
    figure: 'drop -> merged cow painted',
    rate,
    value: watch.shownFrame - watch.dropFrame + 1,
    unit: 'frames',
    goal: MAX_DROP_FRAMES,
  });
}

async function main(): Promise<void> {
  buildWeb();
  const report = new Report('farm-web');
  await forEachThrottle(async (rate) => {
    const stack = await startStack('android');
    try {
      // BENCH_ONLY=ticks,flyBox,drag runs only those parts (while working on one of them).
      const only = process.env.BENCH_ONLY?.split(',');
      const parts = { ticks, flyBox, drag };
      for (const [name, part] of Object.entries(parts)) {
        if (only === undefined || only.includes(name)) await part(stack, rate, report);
      }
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
