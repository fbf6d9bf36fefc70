import axios from 'axios';

import { http } from '#/base_framework/net/Http';

/** How one benchmark request is sent. */
export type HttpBenchVariant = 'http' | 'axios' | 'axios-fetch';

/** What the HTTP benchmark drives, from the browser build opened with `?bench=1`. */
export interface HttpBench {
  /** Sends `count` GETs of `url` one after the other; answers each one's time in ms. */
  run(variant: HttpBenchVariant, url: string, count: number): Promise<number[]>;
}

const send: Record<HttpBenchVariant, (url: string) => Promise<unknown>> = {
  // Every interceptor of the app's client, the token and the browser's cookies included.
  http: (url) => http.get(url),
  // Axios as it comes: in the browser its default adapter is XMLHttpRequest.
  axios: (url) => axios.get(url),
  // Axios's own fetch adapter, the transport under the app's client.
  'axios-fetch': (url) => axios.get(url, { adapter: 'fetch' }),
};

/** Puts the benchmark's handle on `globalThis.__httpBench`. */
export function installHttpBench(): void {
  const bench: HttpBench = {
    async run(variant, url, count) {
      const times: number[] = [];
      for (let i = 0; i < count; i++) {
        const t0 = performance.now();
        await send[variant](url);
        times.push(performance.now() - t0);
      }
      return times;
    },
  };
  (globalThis as { __httpBench?: HttpBench }).__httpBench = bench;
}
