/**
 * Progress of a download: the bytes received so far and the length the server announced, null when
 * it announced none.
 */
export type DownloadProgressListener = (received: number, total: number | null) => void;

/** A downloaded file in the app's own cache directory. */
export interface DownloadedFile {
  /** The file's address ("file:///…" on phones). */
  uri: string;
  /** The file's path on the device's file system, for the platform services that take a path. */
  path: string;
  /** Bytes written. */
  size: number;
}

/** Downloads `url` into the file `fileName` of the app's cache directory, replacing what was there. */
export type CacheDownloader = (
  url: string,
  fileName: string,
  onProgress: DownloadProgressListener,
) => Promise<DownloadedFile>;
