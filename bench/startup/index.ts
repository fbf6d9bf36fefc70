/**
 * Start-up benchmark, in Chromium at 1x and 4x CPU throttle: the time from navigation start to the
 * first screen interactive, for each first screen of the app's web build (the android edition's
 * splash, without and with a stored login token; the ios edition's login page without one and its
 * farm with one) and for a blank Expo web app of the same SDK (bench/startup/blank/), exported with
 * the same command. Rounds alternate between the subjects, each in a fresh browser context (cold
 * cache).
 *
 * "Interactive": the first screen is painted and the main thread then stays free of long tasks
 * (over 50 ms) for a second; the moment is the later of the paint and the end of the last long
 * task before that quiet second. Prints the medians and each screen's ratio to the blank app, and
 * the gzip size of the scripts loaded at start-up (the first screen's) beside the blank app's.
 *
 * Also counts the build's scripts that hold a cookie jar: the browser keeps its own cookies.
 *
 * Goals: each ratio at most 1.5 at both rates; start-up scripts at most 2.5 times the blank app's;
 * no cookie jar in the web build.
 * Builds both apps first unless BENCH_SKIP_BUILD=1.
 */
import { spawnSync } from 'child_process';
import * as fs from 'fs';
import type { AddressInfo } from 'net';
import * as path from 'path';
import * as zlib from 'zlib';

import type { FastifyInstance } from 'fastify';
import { chromium, type Browser } from 'playwright-core';

import { chromiumArgs, findChromium, webRoots } from '../../e2e/harness';
import { buildServer } from '../../server/app';
import { seedTokenFor } from '../../server/game/seedTokenFor';
import { buildWeb, forEachThrottle, median, Report, throttle, type ThrottleRate } from '../kit/browserBench';

const ROUNDS: Record<ThrottleRate, number> = { 1: 12, 4: 12 };
const MAX_STARTUP_RATIO = 1.5;
const MAX_BUNDLE_RATIO = 2.5;
/** The main thread stays free of long tasks this long once the first screen is interactive. */
const QUIET_MS = 1000;
const LONG_TASK_MS = 50;

const root = path.join(__dirname, '..', '..');
const blankOut = path.join(root, 'bench', 'results', 'startup-blank');

interface Subject {
  label: string;
  webRoot: string;
  /** The first screen's element. */
  selector: string;
  token: string | null;
}

const TOKEN = seedTokenFor(0);

const blank: Subject = {
  label: 'blank Expo app',
  webRoot: blankOut,
  selector: '[data-testid="first-screen"]',
  token: null,
};

const screens: Subject[] = [
  {
    label: 'android splash',
    webRoot: webRoots.android,
    selector: '[data-testid="splash-page"]',
    token: null,
  },
  {
    label: 'android splash, signed in',
    webRoot: webRoots.android,
    selector: '[data-testid="splash-page"]',
    token: TOKEN,
  },
  { label: 'ios login page', webRoot: webRoots.ios, selector: '[data-testid="login-page"]', token: null },
  {
    label: 'ios farm, signed in',
    webRoot: webRoots.ios,
    selector: '[data-testid="farm-grid"] [data-testid="cow-0"]',
    token: TOKEN,
  },
];

function buildBlank(): void {
  const r = spawnSync(
    path.join(root, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'web', '--output-dir', blankOut],
    { cwd: path.join(__dirname, 'blank'), stdio: 'ignore' },
  );
  if (r.status !== 0) throw new Error('the web export of the blank app failed');
}

/** The gzip size of the scripts a page loads before anything runs (its script tags). */
function startupGzipBytes(outDir: string): number {
  const html = fs.readFileSync(path.join(outDir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]*\ssrc="\/([^"]+\.js)"/g)]
    .map((m) => path.join(outDir, m[1]!))
    .reduce((total, f) => total + zlib.gzipSync(fs.readFileSync(f), { level: 9 }).length, 0);
}

/** How many of the build's scripts hold the cookie jar (tough-cookie's public-suffix check). */
function cookieJarScripts(outDir: string): number {
  const dir = path.join(outDir, '_expo', 'static', 'js', 'web');
  return fs
    .readdirSync(dir)
    .filter((f) => f.endsWith('.js'))
    .filter((f) => fs.readFileSync(path.join(dir, f), 'utf8').includes('public suffix')).length;
}

/** Installed before the page's own scripts: `window.__interactive` resolves to the moment. */
function watchFirstScreen(selector: string): string {
  return `(() => {
    const longTasks = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) longTasks.push({ start: e.startTime, end: e.startTime + e.duration });
    }).observe({ type: 'longtask', buffered: true });
    let resolveInteractive;
    window.__interactive = new Promise((resolve) => (resolveInteractive = resolve));
    const settle = (painted) => {
      const check = () => {
        let t = painted;
        for (const task of [...longTasks].sort((a, b) => a.start - b.start)) {
          if (task.end <= t || task.end - task.start < ${LONG_TASK_MS}) continue;
          if (task.start >= t + ${QUIET_MS}) break;
          t = task.end;
        }
        if (performance.now() >= t + ${QUIET_MS}) resolveInteractive({ painted, interactive: t });
        else setTimeout(check, Math.max(20, t + ${QUIET_MS} - performance.now()));
      };
      check();
    };
    const painted = () =>
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => settle(performance.now());
        channel.port2.postMessage(0);
      });
    const shown = () => document.querySelector(${JSON.stringify(selector)}) !== null;
    const observer = new MutationObserver(() => {
      if (!shown()) return;
      observer.disconnect();
      painted();
    });
    observer.observe(document, { childList: true, subtree: true });
  })();`;
}

interface Times {
  painted: number;
  interactive: number;
}

async function measure(browser: Browser, baseUrl: string, subject: Subject, rate: number): Promise<Times> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    await context.addInitScript({ content: watchFirstScreen(subject.selector) });
    if (subject.token !== null) {
      await context.addInitScript((token: string) => {
        window.localStorage.setItem('token', token);
        window.localStorage.setItem('throughKey', '3');
      }, subject.token);
    }
    const page = await context.newPage();
    await throttle(page, rate);
    await page.goto(baseUrl + '/');
    return (await page.evaluate('window.__interactive', undefined)) as Times;
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  buildWeb();
  if (process.env.BENCH_SKIP_BUILD !== '1') buildBlank();
  const subjects = [blank, ...screens];
  const servers = new Map<string, FastifyInstance>();
  const urls = new Map<string, string>();
  for (const s of subjects) {
    if (urls.has(s.webRoot)) continue;
    const server = await buildServer({ webRoot: s.webRoot, testHooks: true, seed: 1 });
    await server.listen({ port: 0, host: '127.0.0.1' });
    servers.set(s.webRoot, server);
    urls.set(s.webRoot, `http://127.0.0.1:${(server.server.address() as AddressInfo).port}`);
  }
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: chromiumArgs(),
  });
  const report = new Report('startup');
  try {
    await forEachThrottle(async (rate) => {
      // One warm-up load each, so the browser's own first start counts for none.
      for (const s of subjects) await measure(browser, urls.get(s.webRoot)!, s, rate);
      const times = subjects.map(() => [] as Times[]);
      // Each round starts with another subject, so that a busy spell of the machine falls on all alike.
      for (let round = 0; round < ROUNDS[rate]; round++) {
        for (let k = 0; k < subjects.length; k++) {
          const i = (round + k) % subjects.length;
          times[i]!.push(await measure(browser, urls.get(subjects[i]!.webRoot)!, subjects[i]!, rate));
        }
      }
      const interactive = times.map((t) => median(t.map((x) => x.interactive)));
      const painted = times.map((t) => median(t.map((x) => x.painted)));
      const base = interactive[0]!;
      report.add({
        figure: 'blank app interactive',
        rate,
        value: base,
        unit: 'ms',
        goal: Infinity,
        note: `painted ${painted[0]!.toFixed(0)}`,
      });
      screens.forEach((s, i) => {
        const value = interactive[i + 1]!;
        report.add({
          figure: `${s.label} / blank`,
          rate,
          value: value / base,
          unit: 'x',
          goal: MAX_STARTUP_RATIO,
          note: `${value.toFixed(0)} ms, painted ${painted[i + 1]!.toFixed(0)}`,
        });
      });
    });
    // The browser keeps its own cookies: the web build ships no cookie jar (tough-cookie, tldts).
    for (const edition of ['android', 'ios'] as const) {
      report.add({
        figure: `cookie-jar scripts in the ${edition} web build`,
        rate: 1,
        value: cookieJarScripts(webRoots[edition]),
        unit: '',
        goal: 0,
      });
    }
    const blankBytes = startupGzipBytes(blankOut);
    for (const edition of ['android', 'ios'] as const) {
      const bytes = startupGzipBytes(webRoots[edition]);
      report.add({
        figure: `start-up scripts gzip, ${edition} / blank`,
        rate: 1,
        value: bytes / blankBytes,
        unit: 'x',
        goal: MAX_BUNDLE_RATIO,
        note: `${(bytes / 1024).toFixed(0)} KB / ${(blankBytes / 1024).toFixed(0)} KB`,
      });
    }
  } finally {
    await browser.close();
    await Promise.all([...servers.values()].map((s) => s.close()));
  }
  report.finish();
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
