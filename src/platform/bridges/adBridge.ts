import type { AdBridge } from './adTypes';
import { type AdNetworkModule, NativeAdBridge } from './NativeAdBridge';
import { nativeModule } from './nativeModule';
import { simulatedAds } from './simulatedAds';

export type {
  AdBridge,
  AdEvent,
  AdEventListener,
  AdRegisterOptions,
  RewardVideoOptions,
  SplashAdEvent,
  SplashAdViewProps,
} from './adTypes';

/** The module name of the ad network in a native build. */
export const AD_MODULE = 'TamroAdNetwork';

const native = nativeModule<AdNetworkModule>(AD_MODULE);

/** The ad network SDK: the native module when the app is built with it, else the simulation. */
export const adBridge: AdBridge = native !== null ? new NativeAdBridge(native) : simulatedAds;
