import type { AdBridge, AdEvent, AdEventListener, AdRegisterOptions, RewardVideoOptions } from './adTypes';

/** The native side of the ad network module, as the app is built with it. */
export interface AdNetworkModule {
  register(options: AdRegisterOptions): Promise<boolean>;
  loadRewardVideoAd(options: RewardVideoOptions): Promise<boolean>;
  addListener(eventName: 'onAdEvent', listener: (event: AdEvent) => void): { remove(): void };
}

/** The ad SDK through its native module. */
export class NativeAdBridge implements AdBridge {
  constructor(private readonly module: AdNetworkModule) {}

  register(options: AdRegisterOptions): Promise<boolean> {
    return this.module.register(options);
  }

  loadRewardVideoAd(options: RewardVideoOptions): Promise<boolean> {
    return this.module.loadRewardVideoAd(options);
  }

  onEvent(listener: AdEventListener): () => void {
    const subscription = this.module.addListener('onAdEvent', listener);
    return () => subscription.remove();
  }
}
