/** The loopback hosts that plain-http links may name where `allowLoopbackHttp` says so. */
const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

export interface ParsedLink {
  scheme: string;
  /** Host and port as written, in lower case. */
  authority: string;
  rest: string;
}

function hostOf(authority: string): string {
  if (authority.startsWith('[')) return authority.slice(0, authority.indexOf(']') + 1);
  const colon = authority.indexOf(':');
  return colon < 0 ? authority : authority.slice(0, colon);
}

/** Which links the server sends may be opened (the fly box's page, an update package). */
export class ServerLinks {
  private constructor() {}

  /** Scheme, authority and the rest of an absolute link; null for anything else. */
  static parse(url: string): ParsedLink | null {
    if (/[\s\u0000-\u001f\u007f\\]/.test(url)) return null;
    const m = /^([a-zA-Z][a-zA-Z\d+\-.]*):\/\/([^/?#]*)(.*)$/.exec(url);
    if (m === null) return null;
    const authority = m[2]!.toLowerCase();
    // A user name before the host ("https://apps.apple.com@elsewhere/") hides the real host.
    if (authority === '' || authority.includes('@')) return null;
    return { scheme: m[1]!.toLowerCase(), authority, rest: m[3]! };
  }

  /**
   * A link the app may follow: `https:` with a host. Plain `http:` only to a loopback host, and
   * only when `allowLoopbackHttp` (development builds and the browser flows, where the stand-in
   * server on this machine sends it).
   */
  static isOpenable(url: string, allowLoopbackHttp: boolean): boolean {
    const link = ServerLinks.parse(url.trim());
    if (link === null) return false;
    if (link.scheme === 'https') return true;
    return allowLoopbackHttp && link.scheme === 'http' && LOOPBACK_HOSTS.has(hostOf(link.authority));
  }
}
