import { Directory, File, Paths } from 'expo-file-system';
import { md5 } from 'js-md5';

import { fileCacheAddress } from './fileCacheAddress';
import type { CachedFile, SingleFileGetter } from './fileCacheTypes';

export type { CachedFile } from './fileCacheTypes';

const cacheFolder = 'downloads';

/** Downloads under way, by cache file name, so that one address is fetched once at a time. */
const pending = new Map<string, Promise<CachedFile>>();

function cachedFile(file: File): CachedFile {
  return { uri: file.uri, bytes: () => file.bytes() };
}

function fileName(address: string): string {
  const path = address.split(/[?#]/)[0];
  const extension = /\.([A-Za-z0-9]{1,5})$/.exec(path)?.[1] ?? 'bin';
  return `${md5(address)}.${extension.toLowerCase()}`;
}

async function download(address: string, name: string): Promise<CachedFile> {
  const folder = new Directory(Paths.cache, cacheFolder);
  folder.create({ intermediates: true, idempotent: true });
  const target = new File(folder, name);
  if (target.exists) return cachedFile(target);
  // A download lands under a temporary name first, so that a broken one is never taken as cached.
  const partial = new File(folder, `${name}.part`);
  try {
    await File.downloadFileAsync(address, partial, { idempotent: true });
    partial.move(target);
    return cachedFile(target);
  } catch (error) {
    if (partial.exists) partial.delete();
    throw error;
  }
}

/** The cached file of an http or https address, downloaded into the app's cache when it is not there yet. */
export const getSingleFile: SingleFileGetter = (url) => {
  let address: string;
  try {
    address = fileCacheAddress(url);
  } catch (error) {
    return Promise.reject(error);
  }
  const name = fileName(address);
  const running = pending.get(name);
  if (running !== undefined) return running;
  const job = download(address, name).finally(() => pending.delete(name));
  pending.set(name, job);
  return job;
};
