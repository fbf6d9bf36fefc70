/**
 * Start-up benchmark, in Chromium: the time from navigation start to the first screen painted, for
 * the app's web build (the android edition, whose first screen is the splash page) and for a blank Expo web app of the same SDK (bench/startup/blank/), both
 * exported by this script with the same command. 10 rounds each, alternating, each in a fresh
 * browser context (cold cache). Prints both medians and their ratio, and the gzip size of both
 * bundles and their ratio: of the scripts loaded at start-up (the goal's measure) and of all
 * scripts, those the app loads after its first screen included.
 *
 * Goals: start-up ratio at most 1.5, bundle ratio at most 2.5.
 * Builds both apps first unless BENCH_SKIP_BUILD=1.
 */
import { spawnSync } from 'child_process';
import * as fs from 'fs';
import type { AddressInfo } from 'net';
import * as path from 'path';
import * as zlib from 'zlib';

import { chromium, type Browser } from 'playwright-core';

import { buildServer } from '../../server/app';
import { chromiumArgs, findChromium } from '../../e2e/harness';

const ROUNDS = 10;
const MAX_STARTUP_RATIO = 1.5;
const MAX_BUNDLE_RATIO = 2.5;

const root = path.join(__dirname, '..', '..');
const results = path.join(root, 'bench', 'results');

interface Subject {
  label: string;
  /** Where `expo export` runs (the app's folder). */
  appDir: string;
  outDir: string;
  /** The test id of the first screen's element. */
  firstScreen: string;
}

const subjects: Subject[] = [
  { label: 'app', appDir: root, outDir: path.join(results, 'startup-app'), firstScreen: 'splash-page' },
  {
    label: 'blank Expo app',
    appDir: path.join(__dirname, 'blank'),
    outDir: path.join(results, 'startup-blank'),
    firstScreen: 'first-screen',
  },
];

function build(subject: Subject): void {
  const r = spawnSync(
    path.join(root, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'web', '--output-dir', subject.outDir, '--clear'],
    { cwd: subject.appDir, stdio: 'ignore', env: { ...process.env, EXPO_PUBLIC_EDITION: 'android' } },
  );
  if (r.status !== 0) throw new Error(`the web export of the ${subject.label} failed`);
}

interface BundleBytes {
  /** The scripts the page loads before anything runs (its script tags). */
  startup: number;
  /** Every script of the export, those loaded on first use included. */
  all: number;
}

/** The gzip sizes of an export's scripts. */
function bundleGzipBytes(outDir: string): BundleBytes {
  const gzip = (file: string): number => zlib.gzipSync(fs.readFileSync(file), { level: 9 }).length;
  const html = fs.readFileSync(path.join(outDir, 'index.html'), 'utf8');
  const tags = [...html.matchAll(/<script[^>]*\ssrc="\/([^"]+\.js)"/g)].map((m) => path.join(outDir, m[1]!));
  const dir = path.join(outDir, '_expo', 'static', 'js', 'web');
  const every = fs
    .readdirSync(dir)
    .filter((f) => f.endsWith('.js'))
    .map((f) => path.join(dir, f));
  const sum = (files: string[]): number => files.reduce((total, f) => total + gzip(f), 0);
  return { startup: sum(tags), all: sum(every) };
}

/**
 * Installed before the page's own scripts: when the first screen's element appears, waits for the
 * frame that paints it and records the time since navigation start. Kept as text so that the bench
 * runner's compiler adds nothing to it.
 */
function watchFirstScreen(testId: string): string {
  return `(() => {
    const selector = '[data-testid="${testId}"]';
    const painted = () => requestAnimationFrame(() => setTimeout(() => { window.__firstScreenAt = performance.now(); }, 0));
    const observer = new MutationObserver(() => {
      if (document.querySelector(selector) === null) return;
      observer.disconnect();
      painted();
    });
    observer.observe(document, { childList: true, subtree: true });
  })();`;
}

async function measure(browser: Browser, baseUrl: string, subject: Subject): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    await context.addInitScript({ content: watchFirstScreen(subject.firstScreen) });
    const page = await context.newPage();
    await page.goto(baseUrl + '/');
    await page.waitForFunction(() => '__firstScreenAt' in window, null, { timeout: 20000 });
    return (await page.evaluate(
      () => (window as unknown as { __firstScreenAt: number }).__firstScreenAt,
    )) as number;
  } finally {
    await context.close();
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

async function main(): Promise<void> {
  if (process.env.BENCH_SKIP_BUILD !== '1') subjects.forEach(build);
  const servers = await Promise.all(
    subjects.map(async (subject) => {
      const server = await buildServer({ webRoot: subject.outDir, testHooks: false, seed: 1 });
      await server.listen({ port: 0, host: '127.0.0.1' });
      return server;
    }),
  );
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: chromiumArgs(),
  });
  try {
    const urls = servers.map((s) => `http://127.0.0.1:${(s.server.address() as AddressInfo).port}`);
    // One warm-up load each, so the browser's own first start counts for neither.
    for (let i = 0; i < subjects.length; i++) await measure(browser, urls[i]!, subjects[i]!);
    const times: number[][] = subjects.map(() => []);
    for (let round = 0; round < ROUNDS; round++) {
      for (let i = 0; i < subjects.length; i++)
        times[i]!.push(await measure(browser, urls[i]!, subjects[i]!));
    }
    const [app, blank] = times.map(median) as [number, number];
    const [appBytes, blankBytes] = subjects.map((s) => bundleGzipBytes(s.outDir)) as [
      BundleBytes,
      BundleBytes,
    ];
    const startupRatio = app / blank;
    const bundleRatio = appBytes.startup / blankBytes.startup;
    const kb = (b: number): string => `${(b / 1024).toFixed(1)} KB`;
    console.log(`rounds                       ${ROUNDS} each`);
    console.log(`first screen painted, app    median ${app.toFixed(1)} ms`);
    console.log(`first screen painted, blank  median ${blank.toFixed(1)} ms`);
    console.log(`start-up ratio               ${startupRatio.toFixed(2)} (goal <= ${MAX_STARTUP_RATIO})`);
    console.log(
      `bundle gzip, app             ${kb(appBytes.startup)} at start-up, ${kb(appBytes.all)} in all`,
    );
    console.log(
      `bundle gzip, blank           ${kb(blankBytes.startup)} at start-up, ${kb(blankBytes.all)} in all`,
    );
    console.log(
      `bundle ratio                 ${bundleRatio.toFixed(2)} at start-up (goal <= ${MAX_BUNDLE_RATIO}), ${(appBytes.all / blankBytes.all).toFixed(2)} in all`,
    );
    const verdict = (ok: boolean): string => (ok ? 'met' : 'MISSED');
    console.log(
      `goal start-up: ${verdict(startupRatio <= MAX_STARTUP_RATIO)}; goal bundle: ${verdict(bundleRatio <= MAX_BUNDLE_RATIO)}`,
    );
    if (startupRatio > MAX_STARTUP_RATIO || bundleRatio > MAX_BUNDLE_RATIO) process.exitCode = 1;
  } finally {
    await browser.close();
    await Promise.all(servers.map((s) => s.close()));
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
