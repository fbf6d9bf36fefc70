import type React from 'react';
import { StyleSheet, View } from 'react-native';

import { log } from '#/platform/log';
import { PlatformWebView } from '#/platform/webView';
import { webViewAddress } from '#/platform/webViewAddress';
import { h, w } from '#/toolkit/designUnits';
import { PageState } from '#/base_framework/page/PageState';

export interface WebPageProps {
  url: string;
  /** The title bar's text; none when absent. */
  title?: string | null;
}

const green = '#7DC058';

/**
 * A page of the operator's web site, or a link from the server, full screen below the green title
 * bar with its back button. Only http and https addresses are opened (in the browser a path is one
 * on the app's own origin); any other is refused and the page stays empty below its title bar.
 */
export class WebPageState extends PageState<WebPageProps> {
  static readonly routeName = 'WebPageState';

  override componentDidMount(): void {
    super.componentDidMount();
    const check = webViewAddress(this.props.url);
    if (!check.allowed) log(`web page ---> refused an address with the scheme "${check.scheme}"`);
  }

  override render(): React.ReactNode {
    const { url, title } = this.props;
    const address = webViewAddress(url);
    return this.switchStatusBar2Dark({
      child: (
        <View style={{ width: w(750), height: h(1334) }}>
          {this.commonAppBar({
            bgColor: green,
            leftWidget: this.buildAppBarLeft(),
            title: title ?? undefined,
            leftPadding: w(20),
            rightPadding: w(40),
          })}
          <View style={styles.body} testID="web-page-body">
            {address.allowed && <PlatformWebView url={address.url} title={title ?? undefined} />}
          </View>
        </View>
      ),
    });
  }
}

const styles = StyleSheet.create({
  body: { flex: 1 },
});
