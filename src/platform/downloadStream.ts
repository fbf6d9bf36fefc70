import type { DownloadProgressListener } from './downloadTypes';

/** Where the bytes of a download go as they arrive. */
export interface DownloadSink {
  write(chunk: Uint8Array): void;
}

/** What a finished download brought. */
export interface StreamedDownload {
  received: number;
  /** The length the server announced, null when it announced none. */
  total: number | null;
}

type Fetch = (url: string, init: RequestInit) => Promise<Response>;

/** The announced length, when the reply carries a usable one. */
function announcedLength(res: Response): number | null {
  const text = res.headers.get('content-length');
  if (text === null || !/^\d+$/.test(text.trim())) return null;
  const n = Number(text.trim());
  return Number.isSafeInteger(n) ? n : null;
}

/**
 * GETs `url` with a plain request (no cookies, no app headers, no redirects) and hands its body to
 * `sink` chunk by chunk, telling `onProgress` after the headers and after every chunk. Fails on a
 * redirect, an HTTP status outside 200 to 299, and a body shorter or longer than the announced
 * length.
 */
export async function streamDownload(
  fetchFn: Fetch,
  url: string,
  sink: DownloadSink,
  onProgress: DownloadProgressListener,
): Promise<StreamedDownload> {
  const res = await fetchFn(url, { method: 'GET', redirect: 'manual', credentials: 'omit' });
  if (res.type === 'opaqueredirect' || (res.status >= 300 && res.status < 400)) {
    throw new Error('the download answered with a redirect');
  }
  if (res.status < 200 || res.status > 299) throw new Error(`the download answered HTTP ${res.status}`);

  const total = announcedLength(res);
  let received = 0;
  onProgress(0, total);
  const take = (chunk: Uint8Array): void => {
    if (chunk.byteLength === 0) return;
    sink.write(chunk);
    received += chunk.byteLength;
    onProgress(received, total);
  };

  const reader = res.body?.getReader();
  if (reader === undefined) {
    // A runtime without streamed bodies: the whole body arrives at once.
    take(new Uint8Array(await res.arrayBuffer()));
  } else {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      take(value);
    }
  }
  if (total !== null && received !== total) {
    throw new Error(`the download ended after ${received} of ${total} bytes`);
  }
  return { received, total };
}
