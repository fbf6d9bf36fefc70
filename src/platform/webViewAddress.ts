import { pageOrigin } from './pageOrigin';

/** What may be opened in the web view: an http or https address with a host. */
export interface WebViewAddressCheck {
  allowed: boolean;
  /** The address's scheme in lower case with its colon ("javascript:"), empty when it has none. */
  scheme: string;
  /** The address to open: the one given, or a path resolved against the app's own origin. */
  url: string;
}

/**
 * Tells whether an address may be shown in the web view; every scheme but http and https is
 * refused. A path ("/mview/teachplay", what the endpoint table holds when the build's web origin
 * is empty) is an address on the app's own origin where the app is a web page (`base`), and has no
 * address on phones.
 */
export function webViewAddress(url: string, base: string | null = pageOrigin()): WebViewAddressCheck {
  const text = url.trim();
  if (base !== null && /^\/(?![/\\])/.test(text)) return webViewAddress(base + text, null);
  const scheme = /^([a-zA-Z][a-zA-Z\d+\-.]*):/.exec(text)?.[1]?.toLowerCase();
  if (scheme === undefined) return { allowed: false, scheme: '', url };
  const allowed = (scheme === 'http' || scheme === 'https') && /^[a-zA-Z]+:\/\/[^/?#\s]+/.test(text);
  return { allowed, scheme: `${scheme}:`, url: allowed ? text : url };
}
