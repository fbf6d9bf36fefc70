import React from 'react';
import { StyleSheet, View } from 'react-native';

import { StillImage } from '#/base_framework/assets/StillImage';
import { PageState } from '#/base_framework/page/PageState';
import type { SplashAdEvent } from '#/platform/bridges/adTypes';
import { SplashAdView } from '#/platform/bridges/SplashAdView';
import { edition } from '#/platform/edition';
import { log } from '#/platform/log';
import { tokenStore } from '#/platform/tokenStore';
import { Api } from '#/request/Api';
import { h, w } from '#/toolkit/designUnits';
import { DeferredLoginPage, DeferredRootPage } from '#/ui/routing/deferredPages';

/**
 * The logo, required here rather than through the asset registry: the first screen loads only the
 * pictures it draws ("assets/images/logos/splash_icon.png").
 */
const SPLASH_LOGO = require('../../../assets/images/logos/splash_icon.png') as number;

/** The longest the splash page waits for the ad to end. */
const FALLBACK_MS = 6000;

/** Splash-ad events that end the ad. */
const LEAVING_EVENTS: ReadonlySet<string> = new Set([
  'onFail',
  'onAplashClick',
  'onAplashSkip',
  'onAplashFinish',
  'onAplashTimeout',
]);

/**
 * The first screen of the android edition: the ad network's splash ad above the app's logo. It
 * leaves, once, on the first ad event that ends the ad or after 6 seconds, for the login page when
 * no login token is stored and for the root page when one is. The page it leaves for takes its
 * place in the route stack, so going back never returns to the splash.
 */
export class SplashPage extends PageState {
  static readonly routeName = 'SplashPage';

  private left = false;
  private disposed = false;
  private timer: ReturnType<typeof setTimeout> | null = null;

  override componentDidMount(): void {
    super.componentDidMount();
    this.timer = setTimeout(() => {
      this.timer = null;
      this.leave();
    }, FALLBACK_MS);
  }

  override dispose(): void {
    this.disposed = true;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    super.dispose();
  }

  private readonly onSplashEvent = (event: SplashAdEvent): void => {
    const text = safeJson(event);
    log('到这里 ' + text);
    if (event.type === 'onShow') {
      log(text);
      return;
    }
    if (!LEAVING_EVENTS.has(event.type)) return;
    log(text);
    this.leave();
  };

  private leave(): void {
    if (this.left || this.disposed) return;
    this.left = true;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    // An ad may end while the navigator is still showing its first route; navigate after that.
    void Promise.resolve().then(() => {
      if (this.disposed) return;
      const signedIn = tokenStore.get() !== '';
      const next = signedIn ? <DeferredRootPage /> : <DeferredLoginPage />;
      const name = signedIn ? DeferredRootPage.routeName : DeferredLoginPage.routeName;
      this.navigator.replace(this.route, this.buildRoute(SplashPage.generateWidget(next), name));
    });
  }

  override render(): React.ReactNode {
    return (
      <View style={styles.page} testID="splash-page">
        <SplashAdView
          codeId={edition() === 'ios' ? Api.unionadStartPageIos : Api.unionadStartPageAndroid}
          width={w(750)}
          height={h(1174)}
          expressTemplate={false}
          supportDeepLink
          onEvent={this.onSplashEvent}
        />
        {/* The logo in the room below the ad, with a margin: at its full height it met the
            screen's bottom edge. */}
        <View style={styles.logo}>
          <StillImage
            source={SPLASH_LOGO}
            style={{ width: w(750), height: h(120) }}
            accessibilityLabel="splash logo"
          />
        </View>
      </View>
    );
  }
}

function safeJson(event: SplashAdEvent): string {
  try {
    return JSON.stringify(event);
  } catch {
    return `{"type":${JSON.stringify(event.type)}}`;
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  logo: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
