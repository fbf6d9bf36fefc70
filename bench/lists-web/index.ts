/**
 * Paged lists and ranking tabs, in the web build in Chromium with the stand-in server, at 1x and 4x
 * CPU throttle:
 *
 * 1. today's dividend record and the farmer's coin log, each pulled up page by page to 1,000 rows:
 *    from the arrival of each page's reply to the first frame that paints its first row (the 95th
 *    percentile over the 99 pages, the slowest printed beside it);
 * 2. the same lists scrolled from their end to the top and back at 1,000 rows: the 95th-percentile
 *    frame interval;
 * 3. the JS heap after a garbage collection at 100, 500 and 1,000 rows: the heap's growth per row
 *    from 500 to 1,000 rows over its growth per row from 100 to 500 (1 is linear);
 * 4. the rankings page, switching tabs round after round: from the arrival of the tab's ranking to
 *    the first frame that paints its rows (the 95th percentile, the slowest beside it).
 *
 * Goals: a page appended and a tab switch painted within 2 frames of the reply; the scroll frame
 * within 16.7 ms; heap growth per row in the second half no more than 1.5 times that of the first.
 * Builds the web app first (under the shared build lock) unless BENCH_SKIP_BUILD=1.
 */
import type { Page } from 'playwright-core';

import { openApp, startStack, type Stack } from '../../e2e/harness';
import { latestWorld } from '../../server/game/latestWorld';
import { seedTokenFor } from '../../server/game/seedTokenFor';
import { timeText } from '../../server/game/timeText';
import {
  buildWeb,
  FRAME_GOAL_MS,
  FRAME_MS,
  forEachThrottle,
  heapUsed,
  installSampler,
  markReplies,
  paintedWhen,
  percentile,
  replyMark,
  Report,
  setFarm,
  startSampling,
  stopSampling,
  throttle,
  type ThrottleRate,
} from '../kit/browserBench';

const TOKEN = seedTokenFor(0);

/** A progress line on the error stream, so the report on the output stays a table. */
const progress = (line: string) => process.stderr.write(`... ${line}\n`);
/** Rows each list is paged to (LISTS_ROWS for a quick look; the goals are set at 1,000). */
const ROWS = Number(process.env.LISTS_ROWS ?? 1000);
const PAGE = 10;
const HEAP_AT = [ROWS / 10, ROWS / 2, ROWS];
const TAB_ROUNDS = 15;
const SCROLL_STEP_PX = 100;

/** The first text of row `i` of each list, which no other row shows. */
const recordName = (i: number) => `牧民${String(i).padStart(4, '0')}`;
const coinAmount = (i: number) => 100000 + i;

/** Gives the stand-in 1,000 dividend-cow holders (first in today's record) and a coin log of 1,000. */
function seedLongLists(): void {
  const world = latestWorld();
  const now = world.now();
  for (let i = 0; i < ROWS; i++) {
    world.rankedPlayers.push({
      nickname: recordName(i),
      avatar: '',
      goldCoins: 1000 + i,
      allIncome: 1 + i / 100,
      cowIncome: 1 + i / 100,
      animalNums: 1 + (i % 5),
      todayDividend: 100000 - i,
    });
  }
  world.userForToken(TOKEN)!.coinLog = Array.from({ length: ROWS }, (_, i) => ({
    num: coinAmount(i),
    add_time: timeText(now - i * 60),
  }));
}

/**
 * Installed in the page: `__lists.track(texts)` watches for the elements added with each text in
 * turn (the first row of each page to come) and keeps, for each, the time of the first frame painted
 * after it went in (`__lists.painted`); it notes a text found already shown as null.
 */
const IN_PAGE = `(() => {
  if (window.__lists) return;
  const l = { painted: [], observer: null };
  const stamp = (i) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => (l.painted[i] = performance.now());
      channel.port2.postMessage(0);
    });
  l.track = (texts) => {
    l.observer?.disconnect();
    l.painted = [];
    let next = 0;
    const found = (node) => (node.textContent || '').includes(texts[next]);
    while (next < texts.length && found(document.body)) l.painted[next++] = null;
    l.observer = new MutationObserver((records) => {
      for (const r of records)
        for (const n of r.addedNodes)
          while (next < texts.length && found(n)) {
            l.painted[next] = undefined;
            stamp(next++);
          }
      if (next >= texts.length) l.observer.disconnect();
    });
    l.observer.observe(document.body, { subtree: true, childList: true });
  };
  l.done = () => l.painted.filter((t) => t !== undefined).length;
  window.__lists = l;
})()`;

async function open(stack: Stack, rate: ThrottleRate): Promise<{ page: Page; errors: string[] }> {
  // The lists are measured over a farm without cows: a covered farm's producing cows keep working.
  await setFarm(stack, TOKEN, { grid: [] });
  const opened = await openApp(stack, '/', { localStorage: { token: TOKEN, throughKey: '3' } });
  const { page } = opened;
  page.on('crash', () => progress('the page crashed'));
  await markReplies(page, /(gettodayanimalrecord\?page=\d+|getrednum\?page=\d+|ranklist\/\w+)/);
  await installSampler(page);
  await page.addInitScript(IN_PAGE);
  await page.reload();
  await page.getByTestId('farm-grid').waitFor({ state: 'visible', timeout: 60000 });
  await throttle(page, rate);
  return opened;
}

/** `promise`, or a failure naming `what` when it takes longer than a minute. */
function within<T>(promise: Promise<T>, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what}: not within a minute`)), 60000);
  });
  return Promise.race([promise, late]).finally(() => clearTimeout(timer));
}

/** Scrolls the list under the pointer down by a wheel's worth past its end. */
async function pullUp(page: Page, listId: string): Promise<void> {
  await page.getByTestId(listId).hover();
  await page.mouse.wheel(0, 4000);
}

interface ListRun {
  name: string;
  listId: string;
  /** Opens the list from the farm and waits for its first page. */
  open(page: Page): Promise<void>;
  /** The reply mark of page `n`. */
  mark(n: number): string;
  /** The text of row `i`. */
  text(i: number): string;
}

const LISTS: ListRun[] = [
  {
    name: "today's dividend record",
    listId: 'today-earnings-record',
    async open(page) {
      await page.getByTestId('dividend-chip').click();
      await page.getByRole('button', { name: '终身分红牛' }).click();
      await page.getByText(recordName(0), { exact: true }).waitFor();
    },
    mark: (n) => `gettodayanimalrecord?page=${n}`,
    text: recordName,
  },
  {
    name: 'coin log',
    listId: 'coin-log-list',
    async open(page) {
      await page.getByTestId('coin-chip').click();
      await page.getByText(`+${coinAmount(0)}`, { exact: true }).waitFor();
    },
    mark: (n) => `getrednum?page=${n}`,
    text: (i) => `+${coinAmount(i)}`,
  },
];

async function measureList(report: Report, stack: Stack, rate: ThrottleRate, run: ListRun): Promise<void> {
  const { page, errors } = await open(stack, rate);
  try {
    const pages = ROWS / PAGE;
    // Page n's first row, for the pages after the first: watched from before the list opens.
    const firsts = Array.from({ length: pages - 1 }, (_, k) => run.text((k + 1) * PAGE));
    await page.evaluate(`window.__lists.track(${JSON.stringify(firsts)})`);
    await run.open(page);
    const heap: number[] = [];
    if (HEAP_AT[0] <= PAGE) heap.push(await heapUsed(page));
    let done = 0;
    while (done < firsts.length) {
      await pullUp(page, run.listId);
      await page
        .waitForFunction(`window.__lists.done() > ${done}`, null, { timeout: 1500 })
        .catch(() => undefined);
      const now = (await page.evaluate('window.__lists.done()')) as number;
      for (let k = done; k < now; k++) {
        const rows = (k + 2) * PAGE;
        if (HEAP_AT.includes(rows)) heap.push(await heapUsed(page));
        if (rows % 100 === 0) progress(`${run.name} at ${rate}x: ${rows} rows`);
      }
      done = now;
    }
    const painted = (await page.evaluate('window.__lists.painted')) as (number | null)[];
    const appendFrames: number[] = [];
    for (let k = 0; k < painted.length; k++) {
      const at = painted[k];
      const reply = await replyMark(page, run.mark(k + 2));
      if (at === null || reply === null)
        throw new Error(`page ${k + 2} of the ${run.name} was not seen arriving`);
      appendFrames.push((at - reply) / FRAME_MS);
    }

    progress(`${run.name} at ${rate}x: scrolling`);
    const scrollSteps = Math.ceil(
      (await page.getByTestId(run.listId).evaluate((el) => el.scrollHeight)) / SCROLL_STEP_PX,
    );
    await page.getByTestId(run.listId).hover();
    await startSampling(page);
    for (const direction of [-1, 1]) {
      for (let s = 0; s < scrollSteps; s++) {
        await page.mouse.wheel(0, direction * SCROLL_STEP_PX);
        await page.waitForTimeout(16);
      }
    }
    const { frames } = await stopSampling(page);
    progress(`${run.name} at ${rate}x: scrolled`);

    const worst = Math.max(...appendFrames);
    report.add({
      figure: `${run.name}: reply -> page painted (p95)`,
      rate,
      value: percentile(appendFrames, 95),
      unit: 'frames',
      goal: 2,
      note: `max ${worst.toFixed(2)}`,
    });
    report.add({
      figure: `${run.name}: scroll frame at ${ROWS} rows (p95)`,
      rate,
      value: percentile(frames, 95),
      unit: 'ms',
      goal: FRAME_GOAL_MS,
      note: `${frames.length} frames`,
    });
    const [tenth, half, whole] = heap;
    const firstHalf = (half - tenth) / (HEAP_AT[1] - HEAP_AT[0]);
    const secondHalf = (whole - half) / (HEAP_AT[2] - HEAP_AT[1]);
    report.add({
      figure: `${run.name}: heap per row, second half over first`,
      rate,
      value: firstHalf > 0 ? secondHalf / firstHalf : secondHalf <= 0 ? 0 : Infinity,
      unit: 'x',
      goal: 1.5,
      note: `${(firstHalf / 1024).toFixed(2)} / ${(secondHalf / 1024).toFixed(2)} KB per row`,
    });
    if (errors.length > 0) report.fail(`${run.name} at ${rate}x: console errors: ${errors.join(' | ')}`);
  } finally {
    await page.context().close();
  }
}

const TABS: [label: string, list: string, reply: string][] = [
  ['金币排行', 'gold-coin-ranking', 'ranklist/goldcoins'],
  ['分红牛排行', 'dividend-cow-ranking', 'ranklist/cowincome'],
  ['收益排行', 'earnings-ranking', 'ranklist/allincome'],
];

async function measureTabs(report: Report, stack: Stack, rate: ThrottleRate): Promise<void> {
  const { page, errors } = await open(stack, rate);
  try {
    await page.getByTestId('ranking-button').click();
    await page.getByTestId('earnings-ranking').getByTestId('ranking-row').first().waitFor();
    const switchFrames: number[] = [];
    for (let round = 0; round < TAB_ROUNDS; round++) {
      const [label, list, reply] = TABS[round % TABS.length];
      const painted = paintedWhen(page, `[data-testid="${list}"] [data-testid="ranking-row"]`);
      const replied = page.waitForResponse((r) => r.url().includes(reply));
      await page.getByRole('tab', { name: label }).click();
      await replied;
      const paintedAt = await within(painted, `${label} painted`);
      const at = await replyMark(page, reply);
      if (at === null) throw new Error(`no reply mark for ${reply}`);
      switchFrames.push((paintedAt - at) / FRAME_MS);
      progress(`rankings at ${rate}x: round ${round + 1}`);
    }
    report.add({
      figure: 'rankings: reply -> tab painted (p95)',
      rate,
      value: percentile(switchFrames, 95),
      unit: 'frames',
      goal: 2,
      note: `max ${Math.max(...switchFrames).toFixed(2)}`,
    });
    if (errors.length > 0) report.fail(`rankings at ${rate}x: console errors: ${errors.join(' | ')}`);
  } finally {
    await page.context().close();
  }
}

async function main(): Promise<void> {
  buildWeb();
  const report = new Report('lists-web');
  await forEachThrottle(async (rate) => {
    const stack = await startStack('android');
    try {
      seedLongLists();
      for (const run of LISTS) await measureList(report, stack, rate, run);
      await measureTabs(report, stack, rate);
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
