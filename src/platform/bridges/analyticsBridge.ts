import type { AnalyticsBridge, AnalyticsKeys } from './analyticsTypes';
import { nativeModule } from './nativeModule';
import { simulatedAnalytics } from './simulatedAnalytics';

export type { AnalyticsBridge, AnalyticsKeys } from './analyticsTypes';

/** The native side of the analytics module. */
interface AnalyticsModule {
  init(androidKey: string, iosKey: string): Promise<void>;
  pageStart(name: string): void;
  pageEnd(name: string): void;
}

const native = nativeModule<AnalyticsModule>('TamroAnalytics');

function nativeBridge(module: AnalyticsModule): AnalyticsBridge {
  return {
    init: (keys: AnalyticsKeys) => module.init(keys.androidKey, keys.iosKey),
    pageStart: (name) => module.pageStart(name),
    pageEnd: (name) => module.pageEnd(name),
  };
}

/** The analytics SDK: the native module when the app is built with it, else the simulation. */
export const analyticsBridge: AnalyticsBridge = native !== null ? nativeBridge(native) : simulatedAnalytics;
