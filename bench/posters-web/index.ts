/**
 * Poster sheet benchmark, in the web build in Chromium with the stand-in server, while twelve cows
 * produce on the farm below the sheet, at 1x and 4x CPU throttle:
 *
 * 1. paging: the sheet opened from the farm header with its five posters, swiped to the last poster
 *    and back with finger-speed swipes; the 95th-percentile frame interval over the swipes and
 *    their settling;
 * 2. one capture at the sheet's pixel ratio (6): from the tap on "微信好友" to the saved picture
 *    being handed to the browser as a download, which happens as soon as the capture is encoded;
 * 3. memory: the JS heap (after a forced collection) once the sheet has been used a first time,
 *    and again after 20 rounds of opening the sheet and sharing a poster, which captures it and
 *    closes the sheet. The engine's compiled code is set aside: the engine keeps compiling hot
 *    functions long after the first round, and that code is not the app's; the ratio with it is
 *    printed beside.
 *
 * Goals, at both rates: p95 frame within 16.7 ms (to the page clock), the capture under 1 s, the
 * heap back within 10 % of its start. Printed beside them: the long tasks while paging, the 95th
 * percentile of the farm's frames by itself before the sheet opens (the floor the sheet pages
 * over), and the time from the tap to the five posters painted. Builds the web app first unless BENCH_SKIP_BUILD=1.
 */
import type { CDPSession, Page } from 'playwright-core';

import { openApp, startStack } from '../../e2e/harness';
import { seedTokenFor } from '../../server/game/seedTokenFor';
import {
  buildWeb,
  FRAME_GOAL_MS,
  forEachThrottle,
  installSampler,
  LONG_TASK_MS,
  paintedWhen,
  percentile,
  Report,
  setFarm,
  startSampling,
  stopSampling,
  throttle,
  TWELVE_PRODUCING_COWS,
} from '../kit/browserBench';

const TOKEN = seedTokenFor(0);
const POSTERS = 5;
const ROUNDS = 20;
const CAPTURE_GOAL_MS = 1000;
const MAX_HEAP_GROWTH = 0.1;
/** How long the farm is sampled by itself before the sheet opens. */
const FARM_ALONE_MS = 4000;

const report = new Report('posters-web');

interface Heap {
  used: number;
  /** The part of it that is the engine's compiled code. */
  code: number;
}

/**
 * The JS heap after a collection, and the part of it that is compiled code (from a heap snapshot).
 * The console lines the app wrote are dropped first: the attached inspector holds them, the app
 * does not.
 */
async function heap(page: Page): Promise<Heap> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Runtime.discardConsoleEntries');
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    const chunks: string[] = [];
    cdp.on('HeapProfiler.addHeapSnapshotChunk', (e: { chunk: string }) => void chunks.push(e.chunk));
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
    const snapshot = JSON.parse(chunks.join('')) as {
      snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
      nodes: number[];
    };
    const fields = snapshot.snapshot.meta.node_fields;
    const typeAt = fields.indexOf('type');
    const sizeAt = fields.indexOf('self_size');
    const code = snapshot.snapshot.meta.node_types[0].indexOf('code');
    let codeSize = 0;
    for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
      if (snapshot.nodes[i + typeAt] === code) codeSize += snapshot.nodes[i + sizeAt]!;
    }
    return { used: usedSize, code: codeSize };
  } finally {
    await cdp.detach();
  }
}

/** Opens the sheet from the farm header; answers the time from the tap to five posters painted. */
async function openSheet(page: Page): Promise<number> {
  const t0 = (await page.evaluate('performance.now()')) as number;
  const painted = paintedWhen(page, '[data-testid^="poster-capture-"]', POSTERS);
  await page.getByTestId('identity-chip').click();
  return (await painted) - t0;
}

/**
 * Swipes the carousel one page as a finger would: half a page in 12 moves 16 ms apart (a 60 Hz
 * touch screen), released while moving, then waits for the mark to reach `index`. The events carry
 * their own times, so a page slowed down still sees the finger's speed, as it would on a phone.
 */
async function swipe(page: Page, input: CDPSession, towards: 'left' | 'right', index: number): Promise<void> {
  const box = await page.getByTestId('poster-carousel').boundingBox();
  if (box === null) throw new Error('the carousel is not on the screen');
  const y = box.y + box.height / 2;
  const step = (towards === 'left' ? -1 : 1) * (box.width / 24);
  const x0 = box.x + box.width * (towards === 'left' ? 0.7 : 0.3);
  let time = Date.now() / 1000;
  const send = (type: 'mousePressed' | 'mouseMoved' | 'mouseReleased', x: number) =>
    input.send('Input.dispatchMouseEvent', {
      type,
      x,
      y,
      button: 'left',
      buttons: type === 'mouseReleased' ? 0 : 1,
      clickCount: 1,
      timestamp: time,
    });
  await send('mousePressed', x0);
  for (let i = 1; i <= 12; i++) {
    time += 0.016;
    await send('mouseMoved', x0 + i * step);
  }
  time += 0.016;
  await send('mouseReleased', x0 + 12 * step);
  await page.waitForFunction(
    (i) =>
      document.querySelector(`[data-testid="poster-${i}"] [data-testid="poster-mark-selected"]`) !== null,
    index,
  );
}

/**
 * Taps a share button and answers the time until the captured picture is handed to the browser as
 * a download (the link the gallery saver adds to the page), then waits for the sheet to close.
 */
async function shareOnce(page: Page): Promise<number> {
  const saved = page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const observer = new MutationObserver((records) => {
          for (const r of records) {
            for (const node of r.addedNodes) {
              if (node instanceof HTMLAnchorElement && node.download !== '') {
                observer.disconnect();
                resolve(performance.now());
                return;
              }
            }
          }
        });
        observer.observe(document.body, { childList: true });
      }),
  );
  const button = page.getByRole('button', { name: '微信好友' });
  const t0 = (await page.evaluate('performance.now()')) as number;
  await button.click();
  const ms = (await saved) - t0;
  await page.getByTestId('share-posters-view').waitFor({ state: 'detached' });
  return ms;
}

async function main(): Promise<void> {
  buildWeb();
  await forEachThrottle(async (rate) => {
    const stack = await startStack('android');
    try {
      await setFarm(stack, TOKEN, { grid: TWELVE_PRODUCING_COWS, goldCoin: '100000' });
      const { page, errors } = await openApp(stack, '/', { localStorage: { token: TOKEN, throughKey: '3' } });
      await installSampler(page);
      await page.getByTestId('farm-grid').waitFor({ state: 'visible', timeout: 30000 });
      await page.getByTestId('cow-11').waitFor();
      // Let the cows get into their production rhythm first.
      await page.waitForTimeout(4500);
      await throttle(page, rate);

      // What the farm below costs by itself, printed beside the paging figure.
      await startSampling(page);
      await page.waitForTimeout(FARM_ALONE_MS);
      const farmAlone = await stopSampling(page);

      // A first use loads the pictures and starts the picture encoder.
      await openSheet(page);
      await shareOnce(page);
      const heapStart = await heap(page);

      const openMs = await openSheet(page);
      const input = await page.context().newCDPSession(page);
      await startSampling(page);
      for (let i = 1; i < POSTERS; i++) await swipe(page, input, 'left', i);
      for (let i = POSTERS - 2; i >= 0; i--) await swipe(page, input, 'right', i);
      const samples = await stopSampling(page);
      const captureMs = await shareOnce(page);

      for (let round = 1; round < ROUNDS; round++) {
        await openSheet(page);
        await shareOnce(page);
      }
      const heapEnd = await heap(page);

      const long = samples.longTasks.filter((d) => d > LONG_TASK_MS);
      report.add({
        figure: 'p95 frame while paging',
        rate,
        value: percentile(samples.frames, 95),
        unit: 'ms',
        goal: FRAME_GOAL_MS,
        note: `${long.length} long tasks; farm alone ${percentile(farmAlone.frames, 95).toFixed(1)} ms`,
      });
      report.add({ figure: 'capture at ratio 6', rate, value: captureMs, unit: 'ms', goal: CAPTURE_GOAL_MS });
      const mb = (b: number): string => (b / 1e6).toFixed(1);
      report.add({
        figure: 'heap after 20 rounds / start',
        rate,
        value: (heapEnd.used - heapEnd.code) / (heapStart.used - heapStart.code),
        unit: 'x',
        goal: 1 + MAX_HEAP_GROWTH,
        note: `${mb(heapStart.used - heapStart.code)} -> ${mb(heapEnd.used - heapEnd.code)} MB; with code ${(heapEnd.used / heapStart.used).toFixed(2)}x`,
      });
      console.log(`${rate}x: tap -> five posters painted ${openMs.toFixed(0)} ms`);
      if (errors.length > 0) report.fail(`${rate}x console errors: ${errors.join(' | ')}`);
      await page.context().close();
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
