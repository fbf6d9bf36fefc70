/**
 * HTTP benchmark, in Node and in Chromium: the same sequential GETs of the stand-in server's health
 * route, through `http` (every interceptor, with a token and a cookie) and through a bare axios
 * call, side by side in one run (alternating blocks of 100, so drift hits all alike); prints each
 * ratio of the median per-request times.
 *
 * - In Node, 2,000 each: the bare call with axios's default adapter (the http module) and with
 *   axios's own fetch adapter, the transport `http` itself uses (our adapter is over fetch, which
 *   in Node is undici and costs more per request than the http module; on phones and in browsers
 *   there is no http module). Then 200 requests at once through `http`, which must all succeed.
 * - In Chromium, in the web build opened with `?bench=1`, at 1x and 4x CPU throttle, 1,000 each:
 *   the bare call with axios's default browser adapter (XMLHttpRequest) and with its fetch adapter.
 *   The browser keeps the cookie there.
 *
 * Goals: each ratio against the same transport at most 1.25 (in Node: axios's fetch adapter; in
 * Chromium both adapters, at both rates); all 200 at once succeed.
 * Run: `npm run bench http`. Builds the web app first unless BENCH_SKIP_BUILD=1.
 */
import './platformStubs';

import { performance } from 'perf_hooks';

import axios from 'axios';

import { startStack } from '../../e2e/harness';
import { buildServer } from '../../server/app';
import { seedTokenFor } from '../../server/game/seedTokenFor';
import { buildWeb, forEachThrottle, openBenchApp, Report } from '../kit/browserBench';
import { setCookieFileOverride } from '#/base_framework/net/CookieManager';
import { http } from '#/base_framework/net/Http';
import { overrideBuildSettings } from '#/platform/buildSettings';
import { captureLog } from '#/platform/log';
import { preferences } from '#/platform/preferences';
import { tokenStore } from '#/platform/tokenStore';
import { MemoryCookieFile } from '#/testing/memoryCookieFile';

const REQUESTS = 2000;
const BROWSER_REQUESTS = 1000;
const BLOCK = 100;
const WARM_UP = 200;
const CONCURRENT = 200;
const GOAL = 1.25;

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 === 1 ? s[m] : (s[m - 1] + s[m]) / 2;
}

async function timeEach(times: number, call: () => Promise<unknown>, into: number[]): Promise<void> {
  for (let i = 0; i < times; i++) {
    const t0 = performance.now();
    await call();
    into.push(performance.now() - t0);
  }
}

async function inNode(report: Report): Promise<void> {
  const app = await buildServer({ testHooks: true, seed: 1 });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  const origin = `http://127.0.0.1:${typeof address === 'object' && address !== null ? address.port : 0}`;
  const url = origin + '/napi/health';

  overrideBuildSettings({ API_ORIGIN: origin, WEB_ORIGIN: origin });
  setCookieFileOverride(new MemoryCookieFile());
  await preferences.init();
  await tokenStore.init();
  await tokenStore.set('bench-token-0001');
  await preferences.setString('deviceUUID', 'bench-device');
  // The diagnostic lines go to a sink, not the console (they would dominate the timing).
  const log = captureLog();

  // One reply sets the cookie that every later request through `http` carries.
  await fetch(origin + '/__test/script', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path: '/napi/health', setCookie: 'sid=bench-cookie; Path=/' }),
  });
  await http.get(url);
  const echoed = await http.get<{ headers: Record<string, string>; query: Record<string, string> }>(
    origin + '/__test/echo',
  );
  if (
    echoed.data.headers.cookie !== 'sid=bench-cookie' ||
    echoed.data.query.authtoken !== 'bench-token-0001'
  ) {
    throw new Error('the benchmark requests do not carry the token and the cookie');
  }

  const variants: { name: string; call: () => Promise<unknown>; times: number[] }[] = [
    { name: 'http (all interceptors, token, cookie)', call: () => http.get(url), times: [] },
    { name: 'bare axios.get, default adapter (Node http)', call: () => axios.get(url), times: [] },
    {
      name: "bare axios.get, axios's fetch adapter",
      call: () => axios.get(url, { adapter: 'fetch' }),
      times: [],
    },
  ];
  for (const v of variants) await timeEach(WARM_UP, v.call, []);
  for (let done = 0; done < REQUESTS; done += BLOCK) {
    for (const v of variants) await timeEach(BLOCK, v.call, v.times);
  }
  const [mHttp, ...mBare] = variants.map((v) => median(v.times)) as [number, ...number[]];
  variants.slice(1).forEach((v, k) => {
    report.add({
      figure: `Node: http / ${v.name}`,
      rate: 1,
      value: mHttp / mBare[k]!,
      unit: 'x',
      // Only axios's fetch adapter is the transport `http` uses; the http module is printed beside it.
      goal: v.name.includes('Node http') ? Infinity : GOAL,
      note: `${(mHttp * 1000).toFixed(0)} / ${(mBare[k]! * 1000).toFixed(0)} us`,
    });
  });

  const results = await Promise.allSettled(Array.from({ length: CONCURRENT }, () => http.get(url)));
  const ok = results.filter((r) => r.status === 'fulfilled').length;
  report.add({
    figure: `Node: of ${CONCURRENT} at once, succeeded`,
    rate: 1,
    value: ok,
    unit: '',
    goal: CONCURRENT,
    atLeast: true,
  });

  log.stop();
  await app.close();
}

async function inChromium(report: Report): Promise<void> {
  buildWeb();
  const stack = await startStack('android');
  try {
    await forEachThrottle(async (rate) => {
      const { page, errors } = await openBenchApp(stack, '/?bench=1', {
        rate,
        localStorage: { token: seedTokenFor(0), throughKey: '3' },
      });
      await page.waitForFunction(() => '__httpBench' in globalThis, null, { timeout: 60000 });
      const url = stack.baseUrl + '/napi/health';
      await fetch(stack.baseUrl + '/__test/script', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ path: '/napi/health', setCookie: 'sid=bench-cookie; Path=/' }),
      });
      const run = (variant: string, count: number): Promise<number[]> =>
        page.evaluate(
          ([v, u, n]) =>
            (
              globalThis as unknown as {
                __httpBench: { run(v: string, u: string, n: number): Promise<number[]> };
              }
            ).__httpBench.run(v, u, n),
          [variant, url, count] as [string, string, number],
        );
      const names = {
        axios: 'bare axios, default adapter (XMLHttpRequest)',
        'axios-fetch': "bare axios, axios's fetch adapter",
      };
      const times: Record<string, number[]> = { http: [], axios: [], 'axios-fetch': [] };
      for (const v of Object.keys(times)) await run(v, WARM_UP);
      for (let done = 0; done < BROWSER_REQUESTS; done += BLOCK) {
        for (const v of Object.keys(times)) times[v]!.push(...(await run(v, BLOCK)));
      }
      if (errors.length > 0) report.fail(`console errors at ${rate}x: ${errors.join(' | ')}`);
      await page.context().close();
      const mHttp = median(times.http!);
      for (const [v, name] of Object.entries(names)) {
        const m = median(times[v]!);
        report.add({
          figure: `Chromium: http / ${name}`,
          rate,
          value: mHttp / m,
          unit: 'x',
          goal: GOAL,
          note: `${(mHttp * 1000).toFixed(0)} / ${(m * 1000).toFixed(0)} us`,
        });
      }
    });
  } finally {
    await stack.close();
  }
}

async function main(): Promise<void> {
  const report = new Report('http');
  await inNode(report);
  await inChromium(report);
  report.finish();
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
