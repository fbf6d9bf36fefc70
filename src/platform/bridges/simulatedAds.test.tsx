/*
 * Checks the simulated ad SDK through scripted videos, through a rendered SimulatedAdHost and
 * through the splash view. The tests share the one simulatedAds object, so its scripts and records
 * are cleared before each of them. Stream events arrive in promise jobs, so tests flush before
 * reading what was heard, and the on-screen tests move the countdowns with fake timers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { adBridge, type AdEvent, type RewardVideoOptions } from './adBridge';
import { SimulatedAdHost } from './SimulatedAdHost';
import { SimulatedSplashAdView } from './SimulatedSplashAdView';
import { SIMULATED_SPLASH_SECONDS, SIMULATED_VIDEO_SECONDS, simulatedAds } from './simulatedAds';

/**
 * The reward name and amount come back in the event, while mediaExtra can be seen only in the
 * recorded request.
 */
const video: RewardVideoOptions = {
  codeId: '361207448',
  rewardName: '1金币',
  rewardAmount: 1,
  userId: '42',
  mediaExtra: 'tag-1',
};

/**
 * Each call fills an array of its own. The subscription stays after the test, because reset does
 * not remove listeners.
 */
function listen(): AdEvent[] {
  const events: AdEvent[] = [];
  adBridge.onEvent((e) => events.push(e));
  return events;
}

/**
 * An empty async act gives waiting promise jobs, such as the delivery of an emitted event, their
 * turn and applies the React updates they cause.
 */
const flush = () => act(async () => {});

beforeEach(() => simulatedAds.reset());

describe('simulated rewarded videos', () => {
  it('is the ad bridge when the app is built without the native module', () => {
    // The identity matters beyond this test: SimulatedAdHost compares the same two objects and
    // attaches nothing when they differ.
    expect(adBridge).toBe(simulatedAds);
  });

  // A skipped video was still shown, so it answers true and reports an unverified reward; a failed
  // one answers false and reports nothing.
  it.each([
    ['watched', true, [{ adType: 'rewardAd', rewardVerify: true, rewardName: '1金币', rewardAmount: 1 }]],
    ['skipped', true, [{ adType: 'rewardAd', rewardVerify: false, rewardName: '1金币', rewardAmount: 1 }]],
    ['failed', false, []],
  ] as const)('a scripted %s video answers %s and reports %j', async (outcome, shown, expected) => {
    const events = listen();
    simulatedAds.script(outcome);
    await expect(adBridge.loadRewardVideoAd(video)).resolves.toBe(shown);
    await flush();
    expect(events).toEqual(expected);
  });

  it('plays scripted outcomes in order, one per video', async () => {
    const events = listen();
    // Each load takes one outcome from the front, so the first video gives false and the second
    // true.
    simulatedAds.script('skipped', 'watched');
    await adBridge.loadRewardVideoAd(video);
    await adBridge.loadRewardVideoAd({ ...video, mediaExtra: 'tag-2' });
    await flush();
    expect(events.map((e) => e.rewardVerify)).toEqual([false, true]);
    expect(simulatedAds.videoRequests.map((r) => r.mediaExtra)).toEqual(['tag-1', 'tag-2']);
  });

  // With no script and no host the promise resolves to false; it neither rejects nor waits for a
  // host to appear.
  it('cannot show an unscripted video without a host', async () => {
    const events = listen();
    await expect(adBridge.loadRewardVideoAd(video)).resolves.toBe(false);
    await flush();
    expect(events).toEqual([]);
  });

  it('stops delivering to a listener that unsubscribed', async () => {
    const events: AdEvent[] = [];
    const stop = adBridge.onEvent((e) => events.push(e));
    stop();
    simulatedAds.emit({ adType: 'fullVideoAd', fullVideoType: 'onAdShow' });
    // Without this turn the array would be empty even if the listener were still subscribed.
    await flush();
    expect(events).toEqual([]);
  });
});

describe('the stand-in video on screen', () => {
  // Installed before the render, so that the interval the host starts is a fake one.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The host is rendered first because its effect attaches it to simulatedAds. The load answers
  // true as soon as the host has taken the video, so the countdown is still at its start when this
  // returns.
  async function play(): Promise<AdEvent[]> {
    const events = listen();
    await render(<SimulatedAdHost />);
    let shown: boolean | undefined;
    await act(async () => {
      shown = await adBridge.loadRewardVideoAd(video);
    });
    expect(shown).toBe(true);
    return events;
  }

  it('counts down and, closed at the end, reports a verified reward', async () => {
    const events = await play();
    expect(screen.getByText(`${SIMULATED_VIDEO_SECONDS} 秒后可获得奖励`)).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(1000));
    expect(screen.getByText(`${SIMULATED_VIDEO_SECONDS - 1} 秒后可获得奖励`)).toBeTruthy();
    // One of the 5 seconds has passed; the other 4 bring the count to 0, and closing at 0 counts
    // as watched.
    await act(async () => jest.advanceTimersByTime((SIMULATED_VIDEO_SECONDS - 1) * 1000));
    expect(screen.getByText('奖励已获得')).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('关闭广告'));
    await flush();
    expect(screen.queryByTestId('simulated-reward-video')).toBeNull();
    expect(events).toEqual([
      { adType: 'rewardAd', rewardVerify: true, rewardName: '1金币', rewardAmount: 1 },
    ]);
  });

  it('closed early, reports an unverified reward', async () => {
    const events = await play();
    // Two of 5 seconds leave 3, so the close button passes false.
    await act(async () => jest.advanceTimersByTime(2000));
    await fireEvent.press(screen.getByLabelText('关闭广告'));
    await flush();
    expect(events).toEqual([
      { adType: 'rewardAd', rewardVerify: false, rewardName: '1金币', rewardAmount: 1 },
    ]);
  });
});

describe('the simulated splash-ad view', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  async function show(): Promise<string[]> {
    const types: string[] = [];
    await render(
      <SimulatedSplashAdView
        codeId="512086374"
        width={375}
        height={587}
        onEvent={(e) => types.push(e.type)}
      />,
    );
    return types;
  }

  it('shows, counts down and finishes once', async () => {
    const types = await show();
    // The view reports onShow in a promise job after mounting, which the awaited render has let
    // run.
    expect(types).toEqual(['onShow']);
    await act(async () => jest.advanceTimersByTime(SIMULATED_SPLASH_SECONDS * 1000));
    expect(types).toEqual(['onShow', 'onAplashFinish']);
    // The button stays on screen after the end, so this tap does reach the view and is stopped by
    // its ended flag.
    await fireEvent.press(screen.getByRole('button'));
    await act(async () => jest.advanceTimersByTime(10_000));
    expect(types).toEqual(['onShow', 'onAplashFinish']);
  });

  it('reports a skip when the skip button is tapped', async () => {
    const types = await show();
    await fireEvent.press(screen.getByText(`跳过 ${SIMULATED_SPLASH_SECONDS}`));
    // Ten seconds outlast the 3-second countdown, so a timer still running after the skip would
    // add onAplashFinish.
    await act(async () => jest.advanceTimersByTime(10_000));
    expect(types).toEqual(['onShow', 'onAplashSkip']);
  });

  // A scripted end follows onShow at once, a failure comes without onShow, and a silent ad reports
  // nothing however long the timers run.
  it.each([
    ['finished', ['onShow', 'onAplashFinish']],
    ['skipped', ['onShow', 'onAplashSkip']],
    ['failed', ['onFail']],
    ['silent', []],
  ] as const)('scripted %s reports %j and nothing more', async (outcome, expected) => {
    // Scripted before the render, because the view takes its outcome right after mounting.
    simulatedAds.scriptSplash(outcome);
    const types = await show();
    await act(async () => jest.advanceTimersByTime(10_000));
    expect(types).toEqual(expected);
  });
});
