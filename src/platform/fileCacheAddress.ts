/**
 * Checks that an address may be downloaded: only http and https addresses with a host are.
 * Throws a clear error for any other.
 */
export function fileCacheAddress(url: string): string {
  const scheme = /^([a-zA-Z][a-zA-Z\d+\-.]*):/.exec(url)?.[1]?.toLowerCase();
  if (scheme !== 'http' && scheme !== 'https') {
    throw new Error(`Only http and https addresses are downloaded, not ${scheme ?? 'this address'}`);
  }
  if (!/^[a-zA-Z]+:\/\/[^/?#\s]+/.test(url)) throw new Error('The download address has no host');
  return url;
}
