import { Paths } from 'expo-file-system';

/** The app's private documents directory, as a file URI ending in a slash. */
export function documentsDirectory(): string {
  return Paths.document.uri;
}

/** The app's temporary (cache) directory, as a file URI ending in a slash. */
export function cacheDirectory(): string {
  return Paths.cache.uri;
}
