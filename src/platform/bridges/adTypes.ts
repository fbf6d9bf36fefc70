/** The ad network SDK as the app uses it: registration, the splash-ad view and rewarded videos. */

/** Registration settings of the ad SDK. */
export interface AdRegisterOptions {
  androidAppId: string;
  iosAppId: string;
  appName: string;
  useTextureView: boolean;
  allowShowNotify: boolean;
  allowShowPageWhenScreenLock: boolean;
  debug: boolean;
  supportMultiProcess: boolean;
  /** The SDK's network-type codes on which downloads start without asking. */
  directDownloadNetworkType: number[];
}

/** A rewarded video request. `codeId` is the ad slot of the platform the app runs on. */
export interface RewardVideoOptions {
  codeId: string;
  rewardName: string;
  rewardAmount: number;
  /** The player's id as decimal text. */
  userId: string;
  /** The ad tag handed back with the reward. */
  mediaExtra: string;
  expressTemplate?: boolean;
  supportDeepLink?: boolean;
  orientation?: number;
}

/**
 * An event of the ad SDK's stream: a map whose "adType" tells its kind. "rewardAd" carries
 * "rewardVerify", "rewardName" and "rewardAmount"; "fullVideoAd" carries "fullVideoType".
 */
export type AdEvent = Record<string, unknown>;

export type AdEventListener = (event: AdEvent) => void;

/** An event of the splash-ad view: its "type" ("onShow", "onFail", "onAplashClick", ...) and details. */
export type SplashAdEvent = { type: string } & Record<string, unknown>;

export interface SplashAdViewProps {
  /** The splash-ad slot of the platform the app runs on. */
  codeId: string;
  /** Logical pixels. */
  width: number;
  height: number;
  expressTemplate?: boolean;
  supportDeepLink?: boolean;
  onEvent: (event: SplashAdEvent) => void;
}

export interface AdBridge {
  /** Registers the app with the ad SDK; answers whether the SDK accepted it. */
  register(options: AdRegisterOptions): Promise<boolean>;
  /**
   * Loads a rewarded video and plays it once it is ready; answers whether it could be shown. What
   * the player then does arrives on the event stream.
   */
  loadRewardVideoAd(options: RewardVideoOptions): Promise<boolean>;
  /** Listens to the event stream; returns the function that stops listening. */
  onEvent(listener: AdEventListener): () => void;
}
