import { execFileSync } from 'child_process';
import * as fs from 'fs';
import type { AddressInfo } from 'net';
import * as path from 'path';

import type { FastifyInstance } from 'fastify';
import { chromium, type Browser, type Page } from 'playwright-core';

import { buildServer } from '../server/app';

/** Finds the Chromium to drive: CHROMIUM_PATH, else the first one on PATH. */
export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv !== undefined && fromEnv !== '') return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const p = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (p !== '') return p;
    } catch {
      // not on PATH
    }
  }
  throw new Error('no Chromium found: install one or set CHROMIUM_PATH');
}

/** Flags for a machine without outside network; the sandbox flag only when running as root. */
export function chromiumArgs(): string[] {
  const args = [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return args;
}

export interface Stack {
  baseUrl: string;
  server: FastifyInstance;
  browser: Browser;
  close(): Promise<void>;
}

/** The edition a web build plays. */
export type WebEdition = 'android' | 'ios';

/** The web build folder of each edition (both built by `npm run build:web`). */
export const webRoots: Record<WebEdition, string> = {
  android: path.join(__dirname, '..', 'dist'),
  ios: path.join(__dirname, '..', 'dist-ios'),
};

/** The web build folder the flows run against by default: the android edition's. */
export const webRoot = webRoots.android;

/**
 * Starts the stand-in server with its test hooks on a free loopback port, serving the web build of
 * `edition`, and a headless Chromium.
 */
export async function startStack(edition: WebEdition = 'android'): Promise<Stack> {
  const root = webRoots[edition];
  if (!fs.existsSync(path.join(root, 'index.html'))) {
    throw new Error(`no web build in ${path.basename(root)}/: run \`npm run build:web\` first`);
  }
  const server = await buildServer({ webRoot: root, testHooks: true, seed: 1 });
  await server.listen({ port: 0, host: '127.0.0.1' });
  const port = (server.server.address() as AddressInfo).port;
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: chromiumArgs(),
  });
  return {
    baseUrl: `http://127.0.0.1:${port}`,
    server,
    browser,
    async close() {
      await browser.close();
      await server.close();
    },
  };
}

export interface OpenOptions {
  /** Put into the page's local storage before the app loads (the web build keeps its preferences there). */
  localStorage?: Record<string, string>;
}

/** Opens a page in a phone-sized window and records every console error and page error. */
export async function openApp(
  stack: Stack,
  urlPath = '/',
  options: OpenOptions = {},
): Promise<{ page: Page; errors: string[] }> {
  const context = await stack.browser.newContext({ viewport: { width: 390, height: 844 } });
  if (options.localStorage !== undefined) {
    await context.addInitScript((entries: Record<string, string>) => {
      for (const [key, value] of Object.entries(entries)) window.localStorage.setItem(key, value);
    }, options.localStorage);
  }
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto(stack.baseUrl + urlPath);
  return { page, errors };
}

/**
 * Resolves once the page has painted the next frame but one: by then a handler that has run, the
 * promise jobs it queued and the render they asked for are on the screen.
 */
export async function nextFrame(page: Page): Promise<void> {
  await page.evaluate(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
  );
}

/** The page's clock (`Date.now()` in the page), on which the app measures the time between taps. */
export function pageClock(page: Page): Promise<number> {
  return page.evaluate(() => Date.now());
}

/** Waits until the page's clock reads at least `ms` past `since`, a reading of `pageClock`. */
export async function waitForPageClock(page: Page, since: number, ms: number): Promise<void> {
  await page.waitForFunction(({ from, span }) => Date.now() - from >= span, { from: since, span: ms });
}
