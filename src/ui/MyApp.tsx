import React from 'react';

import type { AppLocale } from '#/base_framework/i18n/AppLocale';
import { S } from '#/base_framework/i18n/S';
import { WidgetGenerator } from '#/base_framework/page/WidgetGenerator';
import { adBridge } from '#/platform/bridges/adBridge';
import { analyticsBridge } from '#/platform/bridges/analyticsBridge';
import { chatBridge } from '#/platform/bridges/chatBridge';
import { SimulatedAdHost } from '#/platform/bridges/SimulatedAdHost';
import { buildSetting } from '#/platform/buildSettings';
import { edition } from '#/platform/edition';
import { log } from '#/platform/log';
import { requestPermissions } from '#/platform/permissions';
import { tokenStore } from '#/platform/tokenStore';
import { Api } from '#/request/Api';
import { AppFrame } from '#/toolkit/AppFrame';
import { benchMode } from '#/toolkit/benchMode';
import { Navigator } from '#/toolkit/navigator/Navigator';
import type { NavigatorObserver } from '#/toolkit/navigator/NavigatorObserver';
import { navigatorKey } from '#/toolkit/navigator/NavigatorKey';
import { routeObserver } from '#/toolkit/navigator/RouteObserver';
import { ToastOverlay } from '#/toolkit/ToastOverlay';
import { AppErrorBoundary, exceptionPageView } from './AppErrorBoundary';
import { type AppServices, AppServicesContext, appServices } from './AppServices';
import { GestureRoot } from './GestureRoot';
import { firstScreen } from './firstScreen';
import { AppAnalysis } from './routing/AppAnalysis';
import { deferredModules } from './routing/deferredModules';
import { DeferredPlaceholderPage } from './routing/deferredPages';
import { SafeAreaRoot } from './SafeAreaRoot';

/** The languages the catalog serves; the first one stands in for any other. */
const supportedLanguages = ['en', 'zh'];

/** The catalog's locale for the app's locale (null: the device's). */
function catalogLocale(locale: AppLocale | null): AppLocale {
  const languageCode = locale?.languageCode ?? Intl.DateTimeFormat().resolvedOptions().locale.split('-')[0]!;
  return { languageCode: supportedLanguages.includes(languageCode) ? languageCode : supportedLanguages[0]! };
}

/** The chat app's universal link: "/applaunch/" on the product's web origin. */
function universalLink(): string {
  return buildSetting('WEB_ORIGIN') + '/applaunch/';
}

/**
 * The application's root: the app-wide models, the toast overlay and the navigator with its first
 * screen and its observers (route awareness, then page analytics). Mounting it asks for the runtime
 * permissions and then registers the ad and analytics SDKs, registers the chat app, and reports the
 * login time when a login token is stored. The storage start-up has finished before it is made.
 */
export class MyApp extends React.Component {
  private readonly services: AppServices = appServices();
  private readonly observers: readonly NavigatorObserver[] = [routeObserver, new AppAnalysis()];
  private readonly initialPage: React.ReactElement = benchMode()
    ? WidgetGenerator.generateWidget(<DeferredPlaceholderPage />)
    : firstScreen(edition(), tokenStore.get());
  private stopLocale: (() => void) | null = null;

  override componentDidMount(): void {
    if (benchMode()) {
      for (const handle of [deferredModules.navigatorBench, deferredModules.httpBench]) {
        Promise.resolve(handle()).then(
          (install) => install(),
          (e: unknown) => log('--> bench handle not installed: ' + String(e)),
        );
      }
    }
    void this.initPlatformState();
    if (tokenStore.get() !== '') {
      // Reported once the code after the first screen is at hand, so the first screen waits for
      // nothing (in the browser the report comes with the page after the splash).
      deferredModules
        .afterFirstScreen()
        .then(() => deferredModules.requests())
        .then((G) => G.request.core.updateLoginTime())
        .catch(() => undefined);
    }
    void this._initWeChat();
    const { localeModel } = this.services;
    const loadLocale = (): void => void S.load(catalogLocale(localeModel.locale));
    this.stopLocale = localeModel.subscribe(loadLocale);
    loadLocale();
  }

  override componentWillUnmount(): void {
    this.stopLocale?.();
  }

  /** The permission request, then the ad and analytics SDKs, whatever the answers. */
  async initPlatformState(): Promise<void> {
    let answers: Awaited<ReturnType<typeof requestPermissions>>;
    try {
      answers = await requestPermissions(['phone', 'location', 'storage']);
    } catch (e) {
      log('--> permission request failed: ' + String(e));
      return;
    }
    if (answers.location !== 'granted') log('无位置权限');
    void this._initRegister();
    void this._initUmengAnalysis();
  }

  async _initRegister(): Promise<void> {
    try {
      await adBridge.register({
        androidAppId: Api.unionadAndroidAppId,
        iosAppId: Api.unionadIOSAppId,
        appName: Api.unionadAndroidAppName,
        useTextureView: true,
        allowShowNotify: true,
        allowShowPageWhenScreenLock: true,
        debug: false,
        supportMultiProcess: true,
        directDownloadNetworkType: [2, 3, 5, 1, 4],
      });
    } catch (e) {
      log('--> ad SDK not registered: ' + String(e));
    }
  }

  async _initUmengAnalysis(): Promise<void> {
    try {
      await analyticsBridge.init({ androidKey: Api.umengAndroidKey, iosKey: Api.umengIOSKey });
    } catch (e) {
      log('--> analytics SDK not initialised: ' + String(e));
    }
  }

  async _initWeChat(): Promise<void> {
    try {
      await chatBridge.register(Api.wxappId, universalLink());
      const installed = await chatBridge.isInstalled();
      log('is installed ' + String(installed));
    } catch {
      // The chat app is optional: without it, its sign-in and sharing are simply unavailable.
    }
  }

  override render(): React.ReactNode {
    return (
      <GestureRoot>
        <SafeAreaRoot>
          <AppFrame>
            <AppServicesContext.Provider value={this.services}>
              <AppErrorBoundary>
                <Navigator
                  navigatorKey={navigatorKey}
                  observers={this.observers}
                  initialPage={this.initialPage}
                  errorView={exceptionPageView}
                />
              </AppErrorBoundary>
              <SimulatedAdHost />
              <ToastOverlay />
            </AppServicesContext.Provider>
          </AppFrame>
        </SafeAreaRoot>
      </GestureRoot>
    );
  }
}
