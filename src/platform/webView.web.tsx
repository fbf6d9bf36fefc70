import { webViewAddress } from './webViewAddress';
import type { PlatformWebViewProps } from './webViewTypes';

export type { PlatformWebViewProps } from './webViewTypes';

/**
 * The browser's web view: a frame filling its box. Scripts, forms and the page's own storage are
 * allowed; second windows, downloads and taking over the app's page are not.
 */
export function PlatformWebView({ url, title }: PlatformWebViewProps) {
  const address = webViewAddress(url);
  if (!address.allowed) return null;
  return (
    <iframe
      src={address.url}
      title={title ?? url}
      sandbox="allow-scripts allow-same-origin allow-forms"
      referrerPolicy="strict-origin-when-cross-origin"
      style={{ border: 0, width: '100%', height: '100%', display: 'block' }}
    />
  );
}
