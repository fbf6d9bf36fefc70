/** The browser has no file system: the app's directory is a name for the origin's own storage. */
export function documentsDirectory(): string {
  return 'web://documents/';
}

export function cacheDirectory(): string {
  return 'web://cache/';
}
