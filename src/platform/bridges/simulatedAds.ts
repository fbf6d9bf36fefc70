import { log } from '#/platform/log';
import type {
  AdBridge,
  AdEvent,
  AdEventListener,
  AdRegisterOptions,
  RewardVideoOptions,
  SplashAdEvent,
} from './adTypes';
import { Emitter } from './emitter';

/** How a scripted rewarded video ends: seen to the end, closed early, or never loaded. */
export type RewardVideoOutcome = 'watched' | 'skipped' | 'failed';

/** How a scripted splash ad behaves: ends by itself, is skipped, fails to load, or reports nothing. */
export type SplashAdOutcome = 'finished' | 'skipped' | 'failed' | 'silent';

/** Length of the stand-in rewarded video. */
export const SIMULATED_VIDEO_SECONDS = 5;

/** Length of the stand-in splash ad. */
export const SIMULATED_SPLASH_SECONDS = 3;

/** A stand-in rewarded video on screen: the host counts it down and calls `close` once. */
export interface SimulatedVideo {
  options: RewardVideoOptions;
  seconds: number;
  /** Ends the video; `watched` when the player stayed to the end. */
  close(watched: boolean): void;
}

type Host = (video: SimulatedVideo) => void;

/**
 * The ad SDK played on the device itself: registration is recorded, a rewarded video is a stand-in
 * shown by the `SimulatedAdHost` (or ended at once by a scripted outcome), and its end is reported
 * on the event stream the way the SDK reports it. Nothing leaves the device.
 */
export class SimulatedAdBridge implements AdBridge {
  /** Every registration, in order. */
  readonly registrations: AdRegisterOptions[] = [];
  /** Every rewarded video asked for, in order. */
  readonly videoRequests: RewardVideoOptions[] = [];

  private readonly events = new Emitter<AdEvent>();
  private readonly videoScript: RewardVideoOutcome[] = [];
  private readonly splashScript: SplashAdOutcome[] = [];
  private host: Host | null = null;

  async register(options: AdRegisterOptions): Promise<boolean> {
    this.registrations.push(options);
    return true;
  }

  async loadRewardVideoAd(options: RewardVideoOptions): Promise<boolean> {
    this.videoRequests.push(options);
    const outcome = this.videoScript.shift();
    if (outcome === 'failed') {
      log('→ simulated ad: rewarded video failed to load');
      return false;
    }
    if (outcome !== undefined) {
      this.finish(options, outcome === 'watched');
      return true;
    }
    const host = this.host;
    if (host === null) {
      log('→ simulated ad: no screen to show the rewarded video on');
      return false;
    }
    let closed = false;
    host({
      options,
      seconds: SIMULATED_VIDEO_SECONDS,
      close: (watched) => {
        if (closed) return;
        closed = true;
        this.finish(options, watched);
      },
    });
    return true;
  }

  onEvent(listener: AdEventListener): () => void {
    return this.events.subscribe(listener);
  }

  /** Scripts how the next rewarded videos end, in order; unscripted ones are shown on the host. */
  script(...outcomes: RewardVideoOutcome[]): void {
    this.videoScript.push(...outcomes);
  }

  /** Scripts how the next splash-ad views behave, in order; unscripted ones end by themselves. */
  scriptSplash(...outcomes: SplashAdOutcome[]): void {
    this.splashScript.push(...outcomes);
  }

  /** The behaviour of a splash-ad view that is starting. */
  nextSplash(): SplashAdOutcome | undefined {
    return this.splashScript.shift();
  }

  /** Puts an event on the stream as the SDK would, e.g. a full-screen video's "fullVideoAd". */
  emit(event: AdEvent): void {
    this.events.emit(event);
  }

  /** The screen that shows unscripted videos; returns the function that detaches it. */
  attachHost(host: Host): () => void {
    this.host = host;
    return () => {
      if (this.host === host) this.host = null;
    };
  }

  /** Forgets scripts and records (between tests). */
  reset(): void {
    this.registrations.length = 0;
    this.videoRequests.length = 0;
    this.videoScript.length = 0;
    this.splashScript.length = 0;
  }

  private finish(options: RewardVideoOptions, watched: boolean): void {
    this.events.emit({
      adType: 'rewardAd',
      rewardVerify: watched,
      rewardName: options.rewardName,
      rewardAmount: options.rewardAmount,
    });
  }
}

/** The splash-ad events of a scripted outcome that ends the ad. */
export function splashEndEvent(outcome: Exclude<SplashAdOutcome, 'silent'>): SplashAdEvent {
  switch (outcome) {
    case 'finished':
      return { type: 'onAplashFinish' };
    case 'skipped':
      return { type: 'onAplashSkip' };
    case 'failed':
      return { type: 'onFail', code: -1, message: 'simulated splash ad failed to load' };
  }
}

/** The simulated ad SDK of this process; tests script it. */
export const simulatedAds = new SimulatedAdBridge();
