/** The loopback hosts that plain-http update links may name in development builds. */
const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

interface ParsedLink {
  scheme: string;
  /** Host and port as written, in lower case. */
  authority: string;
  rest: string;
}

/** Scheme, authority and the rest of an absolute link; null for anything else. */
function parse(url: string): ParsedLink | null {
  if (/[\s\u0000-\u001f\u007f\\]/.test(url)) return null;
  const m = /^([a-zA-Z][a-zA-Z\d+\-.]*):\/\/([^/?#]*)(.*)$/.exec(url);
  if (m === null) return null;
  const authority = m[2]!.toLowerCase();
  // A user name before the host ("https://apps.apple.com@elsewhere/") hides the real host.
  if (authority === '' || authority.includes('@')) return null;
  return { scheme: m[1]!.toLowerCase(), authority, rest: m[3]! };
}

function hostOf(authority: string): string {
  if (authority.startsWith('[')) return authority.slice(0, authority.indexOf(']') + 1);
  const colon = authority.indexOf(':');
  return colon < 0 ? authority : authority.slice(0, colon);
}

/** Which links from the server the in-app update may use. */
export class UpdateLinks {
  private constructor() {}

  /**
   * A package download link: `https:` with a host. Plain `http:` only to a loopback host, and only
   * when `allowLoopbackHttp` (development builds and the browser flows).
   */
  static isDownloadLink(url: string, allowLoopbackHttp: boolean): boolean {
    const link = parse(url.trim());
    if (link === null) return false;
    if (link.scheme === 'https') return true;
    return allowLoopbackHttp && link.scheme === 'http' && LOOPBACK_HOSTS.has(hostOf(link.authority));
  }

  /** An app-store link for the iPhone edition: `https://apps.apple.com/…` or `itms-apps:…`. */
  static isStoreLink(url: string): boolean {
    const text = url.trim();
    if (/^itms-apps:/i.test(text)) return !/[\s\u0000-\u001f\u007f]/.test(text);
    const link = parse(text);
    return (
      link !== null &&
      link.scheme === 'https' &&
      link.authority === 'apps.apple.com' &&
      link.rest.startsWith('/')
    );
  }
}
