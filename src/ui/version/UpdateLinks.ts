import { ServerLinks } from '#/base_framework/utils/ServerLinks';

/** Which links from the server the in-app update may use. */
export class UpdateLinks {
  private constructor() {}

  /**
   * A package download link: `https:` with a host. Plain `http:` only to a loopback host, and only
   * when `allowLoopbackHttp` (development builds and the browser flows).
   */
  static isDownloadLink(url: string, allowLoopbackHttp: boolean): boolean {
    return ServerLinks.isOpenable(url, allowLoopbackHttp);
  }

  /** An app-store link for the iPhone edition: `https://apps.apple.com/…` or `itms-apps:…`. */
  static isStoreLink(url: string): boolean {
    const text = url.trim();
    if (/^itms-apps:/i.test(text)) return !/[\s\u0000-\u001f\u007f]/.test(text);
    const link = ServerLinks.parse(text);
    return (
      link !== null &&
      link.scheme === 'https' &&
      link.authority === 'apps.apple.com' &&
      link.rest.startsWith('/')
    );
  }
}
