/**
 * What the browser benchmarks share: the web build, the stand-in stack, CPU throttling through the
 * DevTools protocol, an in-page frame and long-task sampler, "painted" marks, and a report that
 * prints every figure beside its goal at each throttle rate and exits non-zero on a miss.
 *
 *   const report = new Report('cards-web');
 *   await forEachThrottle(async (rate) => {
 *     const stack = await startStack('android');
 *     ...
 *     report.add({ figure: 'reply -> dialog painted', rate, value: frames, unit: 'frames', goal: 2 });
 *   });
 *   report.finish();   // prints the table, sets the exit code
 */
import { spawnSync } from 'child_process';
import * as path from 'path';

import type { BrowserContext, Page } from 'playwright-core';

import type { Stack } from '../../e2e/harness';

export const FRAME_MS = 1000 / 60;
export const LONG_TASK_MS = 50;
/**
 * The page's clock reads in steps of 0.1 ms (a page that is not cross-origin isolated), so a steady
 * 60 Hz shows frames of 16.6, 16.7 and 16.8 ms: a frame goal allows that one step.
 */
export const CLOCK_STEP_MS = 0.1;
/** One frame as that clock reads it at most: 16.7 ms rounded up to the clock, and one step. */
export const FRAME_GOAL_MS = Math.ceil(FRAME_MS / CLOCK_STEP_MS) * CLOCK_STEP_MS + CLOCK_STEP_MS + 1e-9;

/** The CPU throttle rates every browser figure is measured at: a desktop, and a phone's speed. */
export const THROTTLE_RATES = [1, 4] as const;
export type ThrottleRate = (typeof THROTTLE_RATES)[number];

const root = path.join(__dirname, '..', '..');

/**
 * Builds both web editions (under a machine-wide lock) unless BENCH_SKIP_BUILD=1, or once for a
 * whole `npm run bench` (which sets BENCH_WEB_BUILT=1 for the benchmarks it runs after building).
 */
export function buildWeb(): void {
  if (process.env.BENCH_SKIP_BUILD === '1' || process.env.BENCH_WEB_BUILT === '1') return;
  const r = spawnSync('flock', ['/tmp/build-web.lock', 'npm', 'run', 'build:web'], {
    cwd: root,
    stdio: 'ignore',
  });
  if (r.status !== 0) throw new Error('the web build failed');
}

/** Slows the page's CPU by `rate` (1 is full speed). */
export async function throttle(page: Page, rate: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/**
 * Runs `round` once per throttle rate, in order. BENCH_RATES=4 (or 1) runs one rate only, while
 * working on a figure; the report then shows that rate alone.
 */
export async function forEachThrottle(round: (rate: ThrottleRate) => Promise<void>): Promise<void> {
  const only = process.env.BENCH_RATES?.split(',').map(Number);
  for (const rate of THROTTLE_RATES) if (only === undefined || only.includes(rate)) await round(rate);
}

export interface BenchAppOptions {
  /** Put into the page's local storage before the app loads (the web build keeps its preferences there). */
  localStorage?: Record<string, string>;
  /** The CPU throttle, set before the app loads; 1 by default. */
  rate?: number;
  /** Installs the frame sampler (`installSampler`) before the app loads. */
  sampler?: boolean;
  /** Installs the render log (`installRenderLog`) before the app loads. */
  renderLog?: boolean;
  /** Marks the arrival of the replies whose address matches (`markReplies`). */
  replies?: RegExp;
  viewport?: { width: number; height: number };
}

/**
 * Opens the app at `urlPath` in a fresh phone-sized context (cold cache), throttled from its first
 * script on, and records every console error and page error. Close `page.context()` when done.
 */
export async function openBenchApp(
  stack: Stack,
  urlPath = '/',
  options: BenchAppOptions = {},
): Promise<{ page: Page; errors: string[] }> {
  const context = await stack.browser.newContext({
    viewport: options.viewport ?? { width: 390, height: 844 },
  });
  if (options.localStorage !== undefined) {
    await context.addInitScript((entries: Record<string, string>) => {
      for (const [key, value] of Object.entries(entries)) window.localStorage.setItem(key, value);
    }, options.localStorage);
  }
  if (options.sampler === true) await context.addInitScript(IN_PAGE);
  if (options.renderLog === true) await installRenderLog(context);
  if (options.replies !== undefined) await markReplies(context, options.replies);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(String(e)));
  if ((options.rate ?? 1) !== 1) await throttle(page, options.rate!);
  await page.goto(stack.baseUrl + urlPath);
  return { page, errors };
}

/** Sets a seeded player's farm through the stand-in's test hook. */
export async function setFarm(stack: Stack, token: string, patch: Record<string, unknown>): Promise<void> {
  const res = await fetch(`${stack.baseUrl}/__test/farm/state`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ token, patch }),
  });
  const reply = (await res.json()) as { status: number; message: string };
  if (reply.status !== 1) throw new Error(`farm state: ${reply.message}`);
}

/** Twelve producing cows of twelve levels, phases spread over the 4-second cycle. */
export const TWELVE_PRODUCING_COWS = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12].map((AnimalNumber, i) => ({
  AnimalNumber,
  Ctime: ((i * 331) % 4000) * 1_000_000,
}));

/**
 * Installed in the page (as text, so the runner's compiler adds nothing): `__bench.start()` begins
 * sampling frame intervals and long tasks, `__bench.stop()` ends it and hands back the samples;
 * `__bench.paintedWhen(selector, count)` resolves with the time of the first frame painted after
 * `count` elements match `selector`; `__bench.mark(name)` and `__bench.marks` keep named times.
 */
const IN_PAGE = `(() => {
  if (window.__bench) return;
  const b = { frames: [], longTasks: [], running: false, marks: {} };
  let last = null;
  const tick = (t) => {
    if (!b.running) return;
    if (last !== null) b.frames.push(t - last);
    last = t;
    requestAnimationFrame(tick);
  };
  new PerformanceObserver((list) => {
    if (!b.running) return;
    for (const e of list.getEntries()) b.longTasks.push(e.duration);
  }).observe({ type: 'longtask' });
  b.start = () => {
    b.frames = [];
    b.longTasks = [];
    last = null;
    b.running = true;
    requestAnimationFrame(tick);
  };
  b.stop = () => {
    b.running = false;
    return { frames: b.frames, longTasks: b.longTasks };
  };
  b.mark = (name) => {
    b.marks[name] = performance.now();
  };
  b.paintedWhen = (selector, count = 1) =>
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
      observer.observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
    });
  window.__bench = b;
})()`;

/** Installs the sampler in the page now and in every document the page loads later. */
export async function installSampler(page: Page): Promise<void> {
  await page.addInitScript(IN_PAGE);
  await page.evaluate(IN_PAGE);
}

export interface FrameSamples {
  frames: number[];
  longTasks: number[];
}

export async function startSampling(page: Page): Promise<void> {
  await page.evaluate('window.__bench.start()');
}

export async function stopSampling(page: Page): Promise<FrameSamples> {
  return (await page.evaluate('window.__bench.stop()')) as FrameSamples;
}

/**
 * Marks the arrival of every reply whose address matches `pattern` (the moment its whole body is
 * in, before the app reads it) as `__bench.marks[<first capture group>]`. Call before the app loads.
 */
export async function markReplies(page: Page | BrowserContext, pattern: RegExp): Promise<void> {
  await page.addInitScript(
    ({ source, flags }: { source: string; flags: string }) => {
      const re = new RegExp(source, flags);
      const w = window as unknown as { fetch: typeof fetch; __replyMarks: Record<string, number> };
      w.__replyMarks = {};
      const originalFetch = w.fetch.bind(window);
      w.fetch = async (input: RequestInfo | URL, init?: RequestInit) => {
        const res = await originalFetch(input, init);
        const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
        const m = re.exec(url);
        if (m === null) return res;
        const body = await res.arrayBuffer();
        w.__replyMarks[m[1] ?? m[0]] = performance.now();
        return new Response(body, { status: res.status, statusText: res.statusText, headers: res.headers });
      };
    },
    { source: pattern.source, flags: pattern.flags },
  );
}

/** The arrival time of the last reply marked under `name`, or null. */
export async function replyMark(page: Page, name: string): Promise<number | null> {
  return (await page.evaluate(`window.__replyMarks?.[${JSON.stringify(name)}] ?? null`)) as number | null;
}

/** The time of the first frame painted once `count` elements match `selector`. */
export async function paintedWhen(page: Page, selector: string, count = 1): Promise<number> {
  return (await page.evaluate(`window.__bench.paintedWhen(${JSON.stringify(selector)}, ${count})`)) as number;
}

/**
 * Installed before the app loads (as text): React reports each commit to its developer-tools hook,
 * and this one, while `__renderLog.running`, notes each component rendered in the commit, as the
 * test ids of its first element and of that element's ancestors, innermost first.
 */
const RENDER_LOG = `(() => {
  if (window.__renderLog) return;
  const log = { running: false, commits: [] };
  const composite = (f) => f.tag === 0 || f.tag === 1 || f.tag === 11 || f.tag === 14 || f.tag === 15;
  const hostOf = (f) => {
    let n = f;
    while (n !== null && n.tag !== 5 && n.tag !== 6) n = n.child;
    if (n === null) return null;
    return n.tag === 6 ? n.stateNode.parentNode : n.stateNode;
  };
  const within = (el) => {
    const ids = [];
    for (let e = el; e !== null && e !== undefined && e.getAttribute !== undefined; e = e.parentElement) {
      const id = e.getAttribute('data-testid');
      if (id !== null) ids.push(id);
    }
    return ids;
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
  // A root of a re-render: no component around it rendered in the same commit.
  const isRoot = (f, all) => {
    for (let p = f.return; p !== null; p = p.return) if (composite(p)) return !all.has(p) && !all.has(p.alternate);
    return true;
  };
  window.__renderLog = log;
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
      if (!log.running) return;
      const fibers = rendered(root);
      const all = new Set(fibers);
      const components = fibers.map((f) => within(hostOf(f)));
      const roots = fibers.filter((f) => isRoot(f, all)).map((f) => within(hostOf(f)));
      if (components.length > 0) log.commits.push({ at: performance.now(), components, roots });
    },
    onPostCommitFiberRoot() {},
    onCommitFiberUnmount() {},
    onScheduleFiberRoot() {},
    checkDCE() {},
  };
})()`;

/** One React commit: each component rendered in it, as the test ids around it, innermost first. */
export interface RenderCommit {
  at: number;
  components: string[][];
  /**
   * The roots of what re-rendered: the components rendered in the commit around which no other
   * rendered (one per view that redrew, its children aside), as `components` gives them.
   */
  roots: string[][];
}

/** Installs the render log in every document the page (or context) loads from now on. */
export async function installRenderLog(target: Page | BrowserContext): Promise<void> {
  await target.addInitScript(RENDER_LOG);
}

export async function startRenderLog(page: Page): Promise<void> {
  await page.evaluate('window.__renderLog.commits = []; window.__renderLog.running = true');
}

/** Ends the render log and hands back its commits. */
export async function stopRenderLog(page: Page): Promise<RenderCommit[]> {
  return (await page.evaluate(
    '(() => { const l = window.__renderLog; l.running = false; const c = l.commits; l.commits = []; return c; })()',
  )) as RenderCommit[];
}

/** Main-thread figures of the page so far, in milliseconds (Chromium's DevTools protocol). */
export interface MainThreadWork {
  /** Every task. */
  task: number;
  script: number;
  layout: number;
  style: number;
}

/** A reader of the page's cumulative main-thread work; detach it when done. */
export async function mainThreadMeter(
  page: Page,
): Promise<{ read(): Promise<MainThreadWork>; detach(): Promise<void> }> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  return {
    async read() {
      const { metrics } = (await cdp.send('Performance.getMetrics')) as {
        metrics: { name: string; value: number }[];
      };
      const get = (name: string): number => (metrics.find((m) => m.name === name)?.value ?? 0) * 1000;
      return {
        task: get('TaskDuration'),
        script: get('ScriptDuration'),
        layout: get('LayoutDuration'),
        style: get('RecalcStyleDuration'),
      };
    },
    async detach() {
      await cdp.detach();
    },
  };
}

/** The JS heap in use, after a garbage collection (Chromium's DevTools protocol). */
export async function heapUsed(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  await cdp.detach();
  return usedSize;
}

export function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1))] ?? 0;
}

export function median(values: number[]): number {
  return percentile(values, 50);
}

/** Milliseconds as frames of 60 Hz. */
export function inFrames(ms: number): number {
  return ms / FRAME_MS;
}

export interface Figure {
  /** What is measured, the same text at every rate. */
  figure: string;
  rate: number;
  value: number;
  unit: string;
  /** The largest value that meets the goal (or the smallest, with `atLeast`); Infinity: none. */
  goal: number;
  atLeast?: boolean;
  /** Printed beside the value. */
  note?: string;
}

/** Collects the figures of one benchmark and prints them side by side, rate by rate. */
export class Report {
  private readonly figures: Figure[] = [];
  private readonly failures: string[] = [];

  constructor(private readonly name: string) {}

  add(figure: Figure): void {
    this.figures.push(figure);
  }

  /** Counts a run as failed (console errors, a flow that did not finish) without a figure. */
  fail(reason: string): void {
    this.failures.push(reason);
  }

  met(f: Figure): boolean {
    return f.atLeast === true ? f.value >= f.goal : f.value <= f.goal;
  }

  /** Prints the table and sets the exit code: non-zero when any goal was missed. */
  finish(): boolean {
    const rates = [...new Set(this.figures.map((f) => f.rate))].sort((a, b) => a - b);
    const names = [...new Set(this.figures.map((f) => f.figure))];
    const fmt = (v: number) => (Math.abs(v) >= 100 ? v.toFixed(0) : v.toFixed(2));
    const width = Math.max(6, ...names.map((n) => n.length));
    console.log(`\n${this.name}`);
    console.log(
      `${'figure'.padEnd(width)}  ${'goal'.padEnd(14)}${rates.map((r) => `  ${`${r}x`.padEnd(22)}`).join('')}`,
    );
    let ok = this.failures.length === 0;
    for (const name of names) {
      const row = this.figures.filter((f) => f.figure === name);
      const first = row[0]!;
      // A figure without a finite goal is printed for information only.
      const goal = Number.isFinite(first.goal)
        ? `${first.atLeast === true ? '>=' : '<='} ${fmt(first.goal)} ${first.unit}`
        : `(${first.unit === '' ? 'figure' : first.unit})`;
      const cells = rates.map((rate) => {
        const f = row.find((x) => x.rate === rate);
        if (f === undefined) return '  ' + '-'.padEnd(22);
        const good = this.met(f);
        ok = ok && good;
        const text = `${fmt(f.value)}${good ? '' : ' MISSED'}${f.note !== undefined ? ` (${f.note})` : ''}`;
        return '  ' + text.padEnd(22);
      });
      console.log(`${name.padEnd(width)}  ${goal.padEnd(14)}${cells.join('')}`);
    }
    for (const reason of this.failures) console.log(`FAILED: ${reason}`);
    console.log(ok ? 'every goal met' : 'a goal was missed');
    if (!ok) process.exitCode = 1;
    return ok;
  }
}
