/**
 * Farm events and store benchmark, in the web build in Chromium with the stand-in server:
 *
 * 1. from the arrival of a buy's reply that brings a level-up to its dialog painted (rounds);
 * 2. from the arrival of the catalogue reply that opens the store (37 levels) to the store painted
 *    with the row it opens at, while 12 cows produce (rounds); the time until all 37 rows are drawn
 *    is printed beside it;
 * 3. while the store is open and the 12 cows tick, which parts of the store React renders at each
 *    commit: only its coin figure should.
 *
 * "Arrival" is the moment the reply's body is in (a fetch wrapper reads it before the app does);
 * "painted" is just after the first frame that shows the dialog (a frame callback, then a task).
 * Goals: the median round of 1 and of 2 within 2 frames (33.3 ms; the slowest is printed beside
 * it); in 3, no render in the store besides its coin figure, and the figure rendered at the ticks.
 * Builds the web app first unless BENCH_SKIP_BUILD=1.
 */
import { spawnSync } from 'child_process';
import * as path from 'path';

import type { Page } from 'playwright-core';

import { startStack, type Stack } from '../../e2e/harness';
import { seedTokenFor } from '../../server/game/seedTokenFor';

const TOKEN = seedTokenFor(0);
const ROUNDS = 15;
const FRAME_MS = 1000 / 60;
const GOAL_MS = 2 * FRAME_MS;
const WATCH_TICKS_MS = 8500;
const PRODUCING_GRID = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12];
/** The store sells up to this level: its row is the one the store opens at. */
const STORE_MAX_LEVEL = 20;

/** Installed before the app loads: reply arrival marks, "painted" waits and a commit observer. */
const IN_PAGE = `(() => {
  const marks = (window.__benchMarks = {});
  const originalFetch = window.fetch.bind(window);
  window.fetch = async (input, init) => {
    const res = await originalFetch(input, init);
    const url = typeof input === 'string' ? input : input.url;
    const m = /\\/napi\\/game\\/tamro\\/(buy|data|sync)\\b/.exec(url);
    if (m === null) return res;
    const body = await res.arrayBuffer();
    marks[m[1]] = performance.now();
    return new Response(body, { status: res.status, statusText: res.statusText, headers: res.headers });
  };

  window.__paintedWhen = (selector, count) =>
    new Promise((resolve) => {
      const shown = () => document.querySelectorAll(selector).length >= count;
      const painted = () =>
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => resolve(performance.now());
          channel.port2.postMessage(0);
        });
      if (shown()) return painted();
      const observer = new MutationObserver(() => {
        if (!shown()) return;
        observer.disconnect();
        painted();
      });
      observer.observe(document.body, { childList: true, subtree: true, attributes: true });
    });

  // React reports each commit to a developer-tools hook; this one notes what rendered in it.
  const composite = (f) => f.tag === 0 || f.tag === 1 || f.tag === 11 || f.tag === 14 || f.tag === 15;
  const hostOf = (f) => {
    let n = f;
    while (n !== null && n.tag !== 5 && n.tag !== 6) n = n.child;
    if (n === null) return null;
    return n.tag === 6 ? n.stateNode.parentNode : n.stateNode;
  };
  const rendered = (root) => {
    const out = [];
    const visit = (f) => {
      const prev = f.alternate;
      if (composite(f) && (prev === null || (f.flags & 1) === 1)) out.push(f);
      if (prev !== null && prev.child === f.child) return;
      for (let c = f.child; c !== null; c = c.sibling) visit(c);
    };
    visit(root.current);
    return out;
  };
  window.__storeRenders = null;
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    renderers: new Map(),
    supportsFiber: true,
    isDisabled: false,
    inject(renderer) {
      const id = this.renderers.size + 1;
      this.renderers.set(id, renderer);
      return id;
    },
    onCommitFiberRoot(_id, root) {
      const log = window.__storeRenders;
      if (log === null) return;
      let coin = 0;
      let other = 0;
      for (const f of rendered(root)) {
        const el = hostOf(f);
        if (el === null || el.closest === undefined || el.closest('[data-testid="store-dialog"]') === null) continue;
        if (el.closest('[data-testid="store-coin-total"]') !== null) coin += 1;
        else other += 1;
      }
      if (coin > 0 || other > 0) log.push({ coin, other });
    },
    onPostCommitFiberRoot() {},
    onCommitFiberUnmount() {},
    onScheduleFiberRoot() {},
    checkDCE() {},
  };
})()`;

function build(): void {
  if (process.env.BENCH_SKIP_BUILD === '1') return;
  const r = spawnSync('npm', ['run', 'build:web'], {
    cwd: path.join(__dirname, '..', '..'),
    stdio: 'ignore',
  });
  if (r.status !== 0) throw new Error('the web build failed');
}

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
 * painted time less the time of reply mark `mark`.
 */
async function arrivalToPaint(
  page: Page,
  waits: Wait[],
  mark: string,
  act: () => Promise<void>,
): Promise<number[]> {
  await page.evaluate((all) => {
    const w = window as unknown as Record<string, unknown>;
    const paintedWhen = w.__paintedWhen as (s: string, n: number) => Promise<number>;
    w.__painted = all.map(([s, n]) => paintedWhen(s, n));
  }, waits);
  await act();
  return page.evaluate(async (m) => {
    const w = window as unknown as { __painted: Promise<number>[]; __benchMarks: Record<string, number> };
    const painted = await Promise.all(w.__painted);
    return painted.map((t) => t - w.__benchMarks[m]!);
  }, mark);
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

function stats(values: number[]): string {
  const med = median(values);
  const max = Math.max(...values);
  return (
    `median ${med.toFixed(1)} ms (${(med / FRAME_MS).toFixed(2)} frames), ` +
    `max ${max.toFixed(1)} ms (${(max / FRAME_MS).toFixed(2)} frames)`
  );
}

async function main(): Promise<void> {
  build();
  const stack = await startStack();
  try {
    await farmHook(stack, 'state', {
      patch: { grid: [1], goldCoin: '100000000', storeMaxLevel: STORE_MAX_LEVEL, chances: { smallCard: 0 } },
    });
    const context = await stack.browser.newContext({ viewport: { width: 390, height: 844 } });
    await context.addInitScript(IN_PAGE);
    await context.addInitScript((token: string) => {
      window.localStorage.setItem('token', token);
      // The new-user guide is behind this player.
      window.localStorage.setItem('throughKey', '3');
    }, TOKEN);
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await page.goto(stack.baseUrl + '/');
    await page.getByTestId('farm-grid').waitFor({ state: 'visible', timeout: 30000 });
    await page.waitForTimeout(1000);

    // 1. A buy's reply with a level-up, to the level-up dialog painted.
    const dialogTimes: number[] = [];
    for (let i = 0; i < ROUNDS; i++) {
      await farmHook(stack, 'state', { patch: { grid: [1] } });
      await farmHook(stack, 'events', { events: [{ Types: 2, AnimalNumber: 5 }] });
      const [painted] = await arrivalToPaint(page, [['[data-testid="banner-frame"]', 1]], 'buy', () =>
        page.getByTestId('buy-button').click(),
      );
      dialogTimes.push(painted!);
      await page.getByRole('button', { name: '关闭' }).click();
      await page.getByTestId('banner-frame').waitFor({ state: 'detached' });
      await page.waitForTimeout(600);
    }

    // 2. The store opened with its 37 rows while 12 cows produce.
    // A small total, so that each tick changes the figure shown.
    await farmHook(stack, 'state', { patch: { grid: PRODUCING_GRID, goldCoin: '1000' } });
    const storeTimes: number[] = [];
    const allRowsTimes: number[] = [];
    const waits: Wait[] = [
      [`[data-testid="store-row-${STORE_MAX_LEVEL}"]`, 1],
      ['[data-testid^="store-row-"]:not([data-testid="store-row-pending"])', 37],
    ];
    for (let i = 0; i < ROUNDS; i++) {
      const [open, all] = await arrivalToPaint(page, waits, 'data', () =>
        page.getByTestId('store-button').click(),
      );
      storeTimes.push(open!);
      allRowsTimes.push(all!);
      if (i < ROUNDS - 1) {
        await page.getByRole('button', { name: '关闭' }).click();
        await page.getByTestId('store-dialog').waitFor({ state: 'detached' });
        await page.waitForTimeout(300);
      }
    }

    // 3. The open store at the coin ticks, once its pictures have come in, the pointer elsewhere.
    await page.mouse.move(1, 1);
    await page.waitForTimeout(1500);
    await page.evaluate(() => void ((window as unknown as Record<string, unknown>).__storeRenders = []));
    await page.waitForTimeout(WATCH_TICKS_MS);
    const commits = await page.evaluate(() => {
      const w = window as unknown as { __storeRenders: { coin: number; other: number }[] };
      const log = w.__storeRenders;
      w.__storeRenders = null as never;
      return log;
    });
    const coinCommits = commits.filter((c) => c.coin > 0).length;
    const otherRenders = commits.reduce((n, c) => n + c.other, 0);

    const dialogOk = median(dialogTimes) <= GOAL_MS;
    const storeOk = median(storeTimes) <= GOAL_MS;
    const ticksOk = otherRenders === 0 && coinCommits > 0;
    console.log(`rounds                          ${ROUNDS}`);
    console.log(`buy reply -> level-up painted   ${stats(dialogTimes)} (goal <= 2 frames)`);
    console.log(`catalogue reply -> store shown  ${stats(storeTimes)} (goal <= 2 frames)`);
    console.log(`  all 37 rows drawn             ${stats(allRowsTimes)}`);
    console.log(
      `open store over ${(WATCH_TICKS_MS / 1000).toFixed(1)} s of ticks  ${commits.length} commits rendering in it: ` +
        `${coinCommits} rendered the coin figure, ${otherRenders} renders elsewhere in the store (goal 0)`,
    );
    if (errors.length > 0) console.log(`page errors: ${errors.join(' | ')}`);
    const verdict = (ok: boolean): string => (ok ? 'met' : 'MISSED');
    console.log(
      `goal dialog: ${verdict(dialogOk)}; goal store opening: ${verdict(storeOk)}; ` +
        `goal store at the ticks: ${verdict(ticksOk)}`,
    );
    if (!dialogOk || !storeOk || !ticksOk || errors.length > 0) process.exitCode = 1;
  } finally {
    await stack.close();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
