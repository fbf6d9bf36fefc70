/**
 * Farm benchmark, in the web build in Chromium with the stand-in server: twelve producing cows on
 * the grid, a cow dragged across the grid for two seconds and dropped on a cow of its level.
 * Prints the frame times over the drag (a requestAnimationFrame sampler), the long tasks (over
 * 50 ms) and the time from the drop to the first frame that paints the merged cow.
 *
 * Goals: 95th-percentile frame time within 16.7 ms, no long task, the merged cow painted within
 * 2 frames of the drop. Builds the web app first (under the shared build lock) unless
 * BENCH_SKIP_BUILD=1.
 */
import { spawnSync } from 'child_process';
import * as path from 'path';

import type { Page } from 'playwright-core';

import { openApp, startStack, type Stack } from '../../e2e/harness';
import { seedTokenFor } from '../../server/game/seedTokenFor';

const TOKEN = seedTokenFor(0);
const DRAG_MS = 2000;
const FRAME_MS = 1000 / 60;
const LONG_TASK_MS = 50;
const MAX_DROP_FRAMES = 2;
/**
 * The page's clock reads in steps of 0.1 ms (a page that is not cross-origin isolated), so a steady
 * 60 Hz shows frames of 16.6, 16.7 and 16.8 ms: the frame goal allows that one step.
 */
const CLOCK_STEP_MS = 0.1;
/** One frame as that clock reads it at most: 16.7 ms rounded up to the clock, and one step. */
const FRAME_GOAL_MS = Math.ceil(FRAME_MS / CLOCK_STEP_MS) * CLOCK_STEP_MS + CLOCK_STEP_MS + 1e-9;
/**
 * Twelve producing cows; the first two of one level, so that the drop merges them, into a level that
 * brings no event dialog (every sixth level brings one), so the drop alone is measured.
 */
const GRID = [7, 7, 5, 6, 8, 9, 10, 11, 13, 14, 15, 16].map((AnimalNumber, i) => ({
  AnimalNumber,
  Ctime: ((i * 331) % 4000) * 1_000_000,
}));

function build(): void {
  if (process.env.BENCH_SKIP_BUILD === '1') return;
  const root = path.join(__dirname, '..', '..');
  const r = spawnSync('flock', ['/tmp/build-web.lock', 'npm', 'run', 'build:web'], {
    cwd: root,
    stdio: 'ignore',
  });
  if (r.status !== 0) throw new Error('the web build failed');
}

async function setFarm(stack: Stack, patch: Record<string, unknown>): Promise<void> {
  const res = await fetch(`${stack.baseUrl}/__test/farm/state`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ token: TOKEN, patch }),
  });
  const reply = (await res.json()) as { status: number; message: string };
  if (reply.status !== 1) throw new Error(`farm state: ${reply.message}`);
}

/**
 * Installed in the page before the drag: samples every frame, watches for long tasks, stamps the
 * drop (the pointer's release) and the first frame after the merged cow's badge shows its new
 * level. Kept as text so that the bench runner's compiler adds nothing to it.
 */
const SAMPLER = `(mergedLevel) => {
  const s = { frames: [], longTasks: [], dropFrame: null, dropAt: null, shownFrame: null, paintedAt: null, running: true };
  let frame = 0;
  let last = null;
  const tick = (t) => {
    if (last !== null) s.frames.push(t - last);
    last = t;
    frame += 1;
    // The first frame after the merged cow went in paints it.
    if (s.shownFrame !== null && s.paintedAt === null) s.paintedAt = performance.now();
    if (s.running) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) s.longTasks.push(e.duration);
  }).observe({ type: 'longtask' });
  window.addEventListener('pointerup', () => {
    s.dropAt = performance.now();
    s.dropFrame = frame;
  }, true);
  const merged = () => document.querySelector('[data-testid="cow-badge-1"]')?.textContent === String(mergedLevel);
  new MutationObserver(() => {
    if (s.dropAt !== null && s.shownFrame === null && merged()) s.shownFrame = frame;
  }).observe(document.body, { subtree: true, childList: true, characterData: true });
  globalThis.__farmBench = s;
}`;

interface Samples {
  frames: number[];
  longTasks: number[];
  dropFrame: number | null;
  dropAt: number | null;
  shownFrame: number | null;
  paintedAt: number | null;
}

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? 0;
}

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
  let i = 0;
  while (Date.now() - t0 < ms) {
    const phase = (Date.now() - t0) / ms;
    const x = grid.x + grid.width * (0.1 + 0.8 * Math.abs(Math.sin(phase * Math.PI * 3)));
    const y = grid.y + grid.height * (0.15 + 0.7 * phase);
    await page.mouse.move(x, y);
    i += 1;
    await page.waitForTimeout(8);
  }
  await page.mouse.move(end.x + end.width / 2, end.y + end.height / 2, { steps: 4 });
  await page.mouse.up();
  if (i < 10) throw new Error('the drag moved too seldom to measure');
}

async function main(): Promise<void> {
  build();
  const stack = await startStack('android');
  try {
    await setFarm(stack, { grid: GRID, goldCoin: '100000' });
    const { page, errors } = await openApp(stack, '/', { localStorage: { token: TOKEN, throughKey: '3' } });
    await page.getByTestId('farm-grid').waitFor({ state: 'visible', timeout: 30000 });
    await page.getByTestId('cow-11').waitFor();
    // Let the cows get into their production rhythm first.
    await page.waitForTimeout(4500);
    await page.evaluate(`(${SAMPLER})(8)`);
    await dragAcross(page, 0, 1, DRAG_MS);
    await page.waitForFunction(
      () => (globalThis as { __farmBench?: Samples }).__farmBench?.paintedAt != null,
      null,
      {
        timeout: 5000,
      },
    );
    await page.waitForTimeout(200);
    const s = (await page.evaluate(() => {
      const samples = (globalThis as unknown as { __farmBench: Samples & { running: boolean } }).__farmBench;
      samples.running = false;
      return samples;
    })) as Samples;

    const p50 = percentile(s.frames, 50);
    const dropped = s.frames.filter((f) => f > FRAME_MS * 1.5).length;
    const p95 = percentile(s.frames, 95);
    const long = s.longTasks.filter((d) => d > LONG_TASK_MS);
    const dropFrames = s.shownFrame! - s.dropFrame! + 1;
    const dropMs = s.paintedAt! - s.dropAt!;
    console.log(
      `frames sampled            ${s.frames.length} over the ${DRAG_MS / 1000} s drag and the drop`,
    );
    console.log(
      `frame time                p50 ${p50.toFixed(2)} ms, p95 ${p95.toFixed(2)} ms (goal p95 <= ${FRAME_MS.toFixed(1)} ms, to the clock's ${CLOCK_STEP_MS} ms), max ${Math.max(...s.frames).toFixed(2)} ms`,
    );
    console.log(`frames over 1.5 budgets   ${dropped} of ${s.frames.length}`);
    console.log(
      `long tasks (> ${LONG_TASK_MS} ms)      ${long.length}${long.length > 0 ? ` (${long.map((d) => d.toFixed(0)).join(', ')} ms)` : ''} (goal 0)`,
    );
    console.log(
      `drop -> merged cow painted ${dropMs.toFixed(2)} ms, frame ${dropFrames} after the drop (goal <= ${MAX_DROP_FRAMES} frames)`,
    );
    if (errors.length > 0) console.log(`console errors: ${errors.join(' | ')}`);
    const verdict = (ok: boolean): string => (ok ? 'met' : 'MISSED');
    const frameOk = p95 <= FRAME_GOAL_MS;
    const longOk = long.length === 0;
    const dropOk = dropFrames <= MAX_DROP_FRAMES;
    console.log(
      `goal frame: ${verdict(frameOk)}; goal long tasks: ${verdict(longOk)}; goal drop: ${verdict(dropOk)}`,
    );
    if (!frameOk || !longOk || !dropOk || errors.length > 0) process.exitCode = 1;
  } finally {
    await stack.close();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
