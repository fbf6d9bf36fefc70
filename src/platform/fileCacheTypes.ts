/** A downloaded file kept in the app's cache. */
export interface CachedFile {
  /** Where the file lives (a file URI on phones, the download's own address on web). */
  uri: string;
  /** Reads the file's bytes. */
  bytes(): Promise<Uint8Array>;
}

/** The one cached file of an address: taken from the cache, or downloaded and stored in it. */
export type SingleFileGetter = (url: string) => Promise<CachedFile>;
