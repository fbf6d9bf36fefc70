import { WebView, type WebViewNavigation } from 'react-native-webview';

import { log } from './log';
import { webViewAddress } from './webViewAddress';
import type { PlatformWebViewProps } from './webViewTypes';

export type { PlatformWebViewProps } from './webViewTypes';

const webAddresses = ['http://*', 'https://*'];

/** Links to any other scheme than http and https are not followed inside the view. */
function followLink(request: WebViewNavigation): boolean {
  const check = webViewAddress(request.url);
  if (!check.allowed) log(`web view ---> a link with the scheme "${check.scheme}" was not followed`);
  return check.allowed;
}

/**
 * The phone's web view: JavaScript and DOM storage on, media only after a tap, no zoom, no second
 * windows, no file or location access, no debugging; certificate errors are never ignored.
 */
export function PlatformWebView({ url, title }: PlatformWebViewProps) {
  if (!webViewAddress(url).allowed) return null;
  return (
    <WebView
      source={{ uri: url }}
      accessibilityLabel={title}
      originWhitelist={webAddresses}
      onShouldStartLoadWithRequest={followLink}
      javaScriptEnabled
      domStorageEnabled
      mediaPlaybackRequiresUserAction
      showsVerticalScrollIndicator
      scalesPageToFit={false}
      setBuiltInZoomControls={false}
      setDisplayZoomControls={false}
      setSupportMultipleWindows={false}
      javaScriptCanOpenWindowsAutomatically={false}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      geolocationEnabled={false}
      webviewDebuggingEnabled={false}
      incognito={false}
      cacheEnabled
    />
  );
}
