/**
 * Navigator benchmark, in the web build in Chromium at 1x and 4x CPU throttle: 200 rounds of
 * pushing a page, opening and closing a dialog above it and popping the page again. Prints the
 * median time from the push call to the next frame (requestAnimationFrame) and the growth of the JS
 * heap from round 20 to round 200, each taken after a forced garbage collection, with and without
 * the engine's compiled code (which it keeps compiling for hot functions well past round 20).
 *
 * Goals: median within one frame (16.7 ms), heap growth (compiled code aside) at most 5 %, at both
 * rates. Builds the web app first unless BENCH_SKIP_BUILD=1.
 */
import { startStack, type Stack } from '../../e2e/harness';
import {
  buildWeb,
  FRAME_MS,
  forEachThrottle,
  median,
  openBenchApp,
  Report,
  type ThrottleRate,
} from '../kit/browserBench';

const ROUNDS = 200;
const FIRST_HEAP_ROUND = 20;
const MAX_HEAP_GROWTH = 0.05;

/**
 * A batch of rounds, run in the page in one go (a script per round would itself grow the heap).
 * Kept as text so that the bench runner's compiler adds nothing to it. Answers the time of each
 * round from the push call to the next frame.
 */
const ROUNDS_IN_PAGE = `async (count) => {
  const bench = globalThis.__navigatorBench;
  const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve()));
  const drawn = (id) => document.querySelector('[data-testid="' + id + '"]') !== null;
  const times = [];
  for (let i = 0; i < count; i++) {
    // A tap lands anywhere within a frame: start each push at a different point of one.
    await new Promise((resolve) => setTimeout(resolve, i % 16));
    const t0 = performance.now();
    bench.pushPage();
    await frame();
    times.push(performance.now() - t0);
    if (!drawn('sample-page')) throw new Error('page not drawn');
    bench.openDialog();
    await frame();
    if (!drawn('sample-dialog')) throw new Error('dialog not drawn');
    bench.pop();
    await frame();
    bench.pop();
    await frame();
    if (bench.depth() !== 1) throw new Error('stack not back to the first page');
  }
  return times;
}`;

interface Heap {
  used: number;
  code: number;
}

interface HeapSnapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
  nodes: number[];
}

async function measure(stack: Stack, rate: ThrottleRate, report: Report): Promise<void> {
  const { page, errors } = await openBenchApp(stack, '/?bench=1', { rate });
  await page.getByTestId('first-screen').waitFor({ state: 'visible', timeout: 20000 });
  await page.waitForFunction(() => '__navigatorBench' in globalThis);
  const cdp = await page.context().newCDPSession(page);

  const heapAfterGc = async (): Promise<Heap> => {
    // The console lines the app wrote are held by the attached inspector, not by the app.
    await cdp.send('Runtime.discardConsoleEntries');
    await cdp.send('HeapProfiler.collectGarbage');
    const usage = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    return { used: usage.usedSize, code: await compiledCodeSize() };
  };

  /** The part of the heap that is the engine's compiled code, from a heap snapshot. */
  const compiledCodeSize = async (): Promise<number> => {
    const chunks: string[] = [];
    const onChunk = (e: { chunk: string }): void => void chunks.push(e.chunk);
    cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
    const snapshot = JSON.parse(chunks.join('')) as HeapSnapshot;
    const fields = snapshot.snapshot.meta.node_fields;
    const typeNames = snapshot.snapshot.meta.node_types[0]!;
    const typeAt = fields.indexOf('type');
    const sizeAt = fields.indexOf('self_size');
    const code = typeNames.indexOf('code');
    let total = 0;
    for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
      if (snapshot.nodes[i + typeAt] === code) total += snapshot.nodes[i + sizeAt]!;
    }
    return total;
  };

  const runRounds = async (count: number): Promise<number[]> =>
    (await page.evaluate(`(${ROUNDS_IN_PAGE})(${count})`)) as number[];

  const times = await runRounds(FIRST_HEAP_ROUND);
  const h20 = await heapAfterGc();
  times.push(...(await runRounds(ROUNDS - FIRST_HEAP_ROUND)));
  const h200 = await heapAfterGc();

  const med = median(times);
  const growth = (h200.used - h20.used) / h20.used;
  const objects20 = h20.used - h20.code;
  const objectGrowth = (h200.used - h200.code - objects20) / objects20;
  if (errors.length > 0) report.fail(`console errors at ${rate}x: ${errors.join(' | ')}`);
  await page.context().close();
  report.add({
    figure: 'push -> next frame (median)',
    rate,
    value: med,
    unit: 'ms',
    goal: FRAME_MS,
    note: `min ${Math.min(...times).toFixed(1)}, max ${Math.max(...times).toFixed(1)}`,
  });
  report.add({
    figure: 'heap growth, rounds 20 to 200, compiled code aside',
    rate,
    value: objectGrowth * 100,
    unit: '%',
    goal: MAX_HEAP_GROWTH * 100,
    note: `all ${(growth * 100).toFixed(2)} %, ${(h200.used / 1024 / 1024).toFixed(2)} MB`,
  });
}

async function main(): Promise<void> {
  buildWeb();
  const report = new Report('navigator');
  const stack = await startStack();
  try {
    await forEachThrottle((rate) => measure(stack, rate, report));
  } finally {
    await stack.close();
  }
  report.finish();
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
