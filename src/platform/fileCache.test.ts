/*
 * Runs `getSingleFile` against a file system held in a map and a download scripted per test. A
 * call checks the address, joins a download already running for it, or looks for the cached file
 * and fetches only when there is none. The fetched bytes land under a ".part" name and are then
 * moved to the final one, so the map's keys show what a success or a failure leaves behind. The
 * map is emptied before each test, so no test finds another's files.
 */
import { getSingleFile } from './fileCache';

/** An in-memory stand-in for the file system: a set of existing file URIs and a scripted download. */
const mockFiles = new Map<string, Uint8Array>();
const mockDownload = jest.fn<Promise<Uint8Array>, [string]>();

jest.mock('expo-file-system', () => {
  const join = (parts: unknown[]) =>
    parts.map((p) => (typeof p === 'string' ? p : (p as { uri: string }).uri).replace(/\/$/, '')).join('/');
  class Directory {
    uri: string;
    constructor(...parts: unknown[]) {
      this.uri = join(parts);
    }
    create() {}
  }
  class File {
    uri: string;
    constructor(...parts: unknown[]) {
      this.uri = join(parts);
    }
    get exists() {
      return mockFiles.has(this.uri);
    }
    async bytes() {
      const b = mockFiles.get(this.uri);
      if (b === undefined) throw new Error('no such file');
      return b;
    }
    move(target: File) {
      mockFiles.set(target.uri, mockFiles.get(this.uri)!);
      mockFiles.delete(this.uri);
      // After a move this object points at the new place, unlike a plain rename in the map.
      this.uri = target.uri;
    }
    delete() {
      mockFiles.delete(this.uri);
    }
    static async downloadFileAsync(url: string, target: File) {
      // The download is awaited before the entry is set, so a rejected one stores nothing under
      // the ".part" name.
      mockFiles.set(target.uri, await mockDownload(url));
      return target;
    }
  }
  return { Directory, File, Paths: { cache: { uri: 'file:///cache/' } } };
});

beforeEach(() => {
  mockFiles.clear();
});

describe('getSingleFile', () => {
  it('downloads an address once and then answers from the cache', async () => {
    mockDownload.mockResolvedValue(new Uint8Array([1, 2, 3]));

    const first = await getSingleFile('https://img.example/a.png?x=1');
    const second = await getSingleFile('https://img.example/a.png?x=1');

    // The first call has finished and is no longer pending, so the second is answered by the
    // existing file.
    expect(mockDownload).toHaveBeenCalledTimes(1);
    expect(second.uri).toBe(first.uri);
    // The extension is read from the address without its query, while the hash in the name covers
    // the whole address, "?x=1" included.
    expect(first.uri).toMatch(/\.png$/);
    await expect(second.bytes()).resolves.toEqual(new Uint8Array([1, 2, 3]));
  });

  it('shares one download between calls made while it runs', async () => {
    mockDownload.mockResolvedValue(new Uint8Array([7]));

    // Both calls start before the download settles, so the second finds the first's promise in the
    // pending map.
    const [a, b] = await Promise.all([
      getSingleFile('https://img.example/b.jpg'),
      getSingleFile('https://img.example/b.jpg'),
    ]);

    expect(mockDownload).toHaveBeenCalledTimes(1);
    expect(a.uri).toBe(b.uri);
  });

  it('keeps nothing of a failed download and tries again next time', async () => {
    // Fails once, then succeeds. The retry works only because the pending entry is removed on
    // failure too; otherwise the second call would receive the old rejection.
    mockDownload.mockRejectedValueOnce(new Error('HTTP 500')).mockResolvedValueOnce(new Uint8Array([9]));

    await expect(getSingleFile('https://img.example/c.png')).rejects.toThrow('HTTP 500');
    expect([...mockFiles.keys()]).toEqual([]);

    const file = await getSingleFile('https://img.example/c.png');
    await expect(file.bytes()).resolves.toEqual(new Uint8Array([9]));
    expect(mockDownload).toHaveBeenCalledTimes(2);
  });

  it.each([
    'file:///etc/passwd',
    'javascript:alert(1)',
    'ftp://img.example/a.png',
    'not an address',
    'https://',
  ])('refuses %s without downloading', async (url) => {
    // The address check throws synchronously, and `getSingleFile` turns that into a rejected
    // promise.
    await expect(getSingleFile(url)).rejects.toThrow();
    expect(mockDownload).not.toHaveBeenCalled();
  });
});
