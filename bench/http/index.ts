/**
 * HTTP benchmark: the same 2,000 sequential GETs of the stand-in server's health route, through
 * `http` (every interceptor, with a token and a cookie) and through a bare axios call, side by side
 * in one run (alternating blocks of 100, so drift hits all alike); prints each median per-request
 * time and the ratio (goal: at most 1.25). The bare call runs twice: with axios's default adapter
 * (in Node: the http module) and with axios's own fetch adapter, the transport `http` itself uses
 * (our adapter is over fetch, which in Node is undici and costs more per request than the http
 * module; on phones and in browsers there is no http module). Then 200 requests at once through
 * `http`, which must all succeed (the exit status says so).
 * Run: `node --import tsx bench/http/index.ts` (or `npm run bench http`).
 */
import './platformStubs';

import { performance } from 'perf_hooks';

import axios from 'axios';

import { buildServer } from '../../server/app';
import { setCookieFileOverride } from '#/base_framework/net/CookieManager';
import { http } from '#/base_framework/net/Http';
import { overrideBuildSettings } from '#/platform/buildSettings';
import { captureLog } from '#/platform/log';
import { preferences } from '#/platform/preferences';
import { tokenStore } from '#/platform/tokenStore';
import { MemoryCookieFile } from '#/testing/memoryCookieFile';

const REQUESTS = 2000;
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

async function main(): Promise<void> {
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
  const [mHttp, ...mBare] = variants.map((v) => median(v.times));
  console.log(`sequential GET /napi/health, ${REQUESTS} each, median per request:`);
  variants.forEach((v, i) => {
    const m = i === 0 ? mHttp : mBare[i - 1];
    console.log(`  ${v.name.padEnd(44)} ${(m * 1000).toFixed(0).padStart(6)} µs`);
  });
  variants.slice(1).forEach((v, i) => {
    const ratio = mHttp / mBare[i];
    const verdict = ratio <= GOAL ? 'goal met' : 'goal NOT met';
    console.log(`  ratio http / ${v.name}: ${ratio.toFixed(3)} (goal <= ${GOAL}: ${verdict})`);
  });

  const results = await Promise.allSettled(Array.from({ length: CONCURRENT }, () => http.get(url)));
  const ok = results.filter((r) => r.status === 'fulfilled').length;
  console.log(`concurrent: ${ok} of ${CONCURRENT} requests at once through http succeeded`);

  log.stop();
  await app.close();
  if (ok !== CONCURRENT) process.exitCode = 1;
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
