/** What may be opened in the web view: an http or https address with a host. */
export interface WebViewAddressCheck {
  allowed: boolean;
  /** The address's scheme in lower case with its colon ("javascript:"), empty when it has none. */
  scheme: string;
}

/** Tells whether an address may be shown in the web view; every scheme but http and https is refused. */
export function webViewAddress(url: string): WebViewAddressCheck {
  const scheme = /^([a-zA-Z][a-zA-Z\d+\-.]*):/.exec(url.trim())?.[1]?.toLowerCase();
  if (scheme === undefined) return { allowed: false, scheme: '' };
  const allowed = (scheme === 'http' || scheme === 'https') && /^[a-zA-Z]+:\/\/[^/?#\s]+/.test(url.trim());
  return { allowed, scheme: `${scheme}:` };
}
