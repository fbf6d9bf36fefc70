/** @jest-environment node */
import { UPDATE_PACKAGE_PATH, UPDATE_PACKAGE_SIZE, updatePackage } from '../../server/routes/account';
import { nodeFetch, startStandIn, type StandIn } from '#/testing/standIn';
import { downloadToCache } from './download';
import { overrideDownloadFetch } from './downloadFetch';
import { streamDownload } from './downloadStream';

/** An in-memory stand-in for the app's file system: file URIs and their bytes. */
const mockFiles = new Map<string, Uint8Array>();

// Jest lifts this call above the imports, so the factory runs while they load, before `mockFiles`
// is initialised. The map may therefore be touched only inside methods, which run later.
jest.mock('expo-file-system', () => {
  class File {
    uri: string;
    constructor(uri: string) {
      this.uri = uri;
    }
    get exists() {
      return mockFiles.has(this.uri);
    }
    create() {
      mockFiles.set(this.uri, new Uint8Array(0));
    }
    open() {
      // Opening empties the entry whatever mode is passed, matching the truncating mode
      // `downloadToCache` asks for: bytes left in a ".part" file never precede the new ones.
      mockFiles.set(this.uri, new Uint8Array(0));
      return {
        writeBytes: (chunk: Uint8Array) => {
          // Appends by copying: with 3 bytes stored and a chunk of 2, the new array has 5 bytes
          // and the chunk starts at offset 3.
          const old = mockFiles.get(this.uri)!;
          const next = new Uint8Array(old.length + chunk.length);
          next.set(old);
          next.set(chunk, old.length);
          mockFiles.set(this.uri, next);
        },
        close: () => undefined,
      };
    }
    move(target: File) {
      // Overwrites the target's entry and leaves this object's `uri` as it was. `downloadToCache`
      // builds its result from the target, so it does not notice.
      mockFiles.set(target.uri, mockFiles.get(this.uri)!);
      mockFiles.delete(this.uri);
    }
    delete() {
      mockFiles.delete(this.uri);
    }
  }
  return { File, FileMode: { Truncate: 'wt' }, Paths: { cache: { uri: 'file:///data/app/cache/' } } };
});

let standIn: StandIn;
const progress: [number, number | null][] = [];
const record = (received: number, total: number | null) => progress.push([received, total]);

beforeAll(async () => {
  standIn = await startStandIn();
  // `downloadToCache` prefers this override to Expo's fetch, so the requests really reach the
  // local server.
  overrideDownloadFetch(nodeFetch());
});
afterAll(async () => {
  overrideDownloadFetch(null);
  await standIn.close();
});
beforeEach(async () => {
  await standIn.reset();
  mockFiles.clear();
  // Emptied in place, because `record` keeps pushing to this same array.
  progress.length = 0;
});

const TARGET = 'file:///data/app/cache/downloadApp';

describe('downloadToCache', () => {
  it('streams a package of announced length into the cache file, reporting each step', async () => {
    const file = await downloadToCache(standIn.origin + UPDATE_PACKAGE_PATH, 'downloadApp', record);

    expect(file).toEqual({ uri: TARGET, path: '/data/app/cache/downloadApp', size: UPDATE_PACKAGE_SIZE });
    expect(Buffer.from(mockFiles.get(TARGET)!).equals(updatePackage())).toBe(true);
    // The ".part" file must be gone: it was moved onto the target, not copied.
    expect([...mockFiles.keys()]).toEqual([TARGET]);
    // The first report follows the headers, before any byte is taken.
    expect(progress[0]).toEqual([0, UPDATE_PACKAGE_SIZE]);
    expect(progress.at(-1)).toEqual([UPDATE_PACKAGE_SIZE, UPDATE_PACKAGE_SIZE]);
    const received = progress.map(([r]) => r);
    // Sorting a copy numerically and finding the same order shows that the count never falls.
    expect(received).toEqual([...received].sort((a, b) => a - b));
  });

  it('takes a package whose length the server does not announce', async () => {
    await standIn.script({ path: UPDATE_PACKAGE_PATH, bodyDelayMs: 20 });

    const file = await downloadToCache(standIn.origin + UPDATE_PACKAGE_PATH, 'downloadApp', record);

    expect(file.size).toBe(UPDATE_PACKAGE_SIZE);
    // One report comes from the headers, so more than two means the body arrived in at least two
    // chunks.
    expect(progress.length).toBeGreaterThan(2);
    expect(progress.every(([, total]) => total === null)).toBe(true);
    expect(progress.at(-1)).toEqual([UPDATE_PACKAGE_SIZE, null]);
  });

  it.each([
    ['an HTTP error status', { httpStatus: 404, rawBody: 'gone' }, 'HTTP 404'],
    ['a redirect', { httpStatus: 302, rawBody: '' }, 'redirect'],
  ])('fails on %s and keeps the file of the last whole download', async (_name, reply, message) => {
    // An older package of 3 bytes. The target is deleted only after the stream has succeeded, so a
    // refused reply must leave it untouched.
    mockFiles.set(TARGET, new Uint8Array([1, 2, 3]));
    await standIn.script({ path: UPDATE_PACKAGE_PATH, ...reply });

    await expect(
      downloadToCache(standIn.origin + UPDATE_PACKAGE_PATH, 'downloadApp', record),
    ).rejects.toThrow(message);

    // Comparing the whole map also proves that the failed attempt left no ".part" entry.
    expect([...mockFiles.entries()]).toEqual([[TARGET, new Uint8Array([1, 2, 3])]]);
  });

  it('fails when the body ends before the announced length', async () => {
    // The body has 4 bytes and the header promises 10. The reader finishes normally, so only the
    // comparison of `received` with `total` can notice the gap.
    const short = async () => new Response(new Uint8Array(4), { headers: { 'content-length': '10' } });
    await expect(
      streamDownload(short, 'https://pkg.example/app.apk', { write: () => undefined }, record),
    ).rejects.toThrow('ended after 4 of 10 bytes');
  });
});
