/*
 * Plays a splash ad in plain React Native views and reports its course through the onEvent prop.
 * Once mounted, it asks simulatedAds for the next scripted outcome, and begin then stays quiet,
 * ends the ad at once or starts a one-second interval. The countdown, the skip button and the
 * scripted endings meet in end, which stops the timer and lets a single ending event out.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { SplashAdEvent, SplashAdViewProps } from './adTypes';
import { SIMULATED_SPLASH_SECONDS, simulatedAds, splashEndEvent } from './simulatedAds';

interface State {
  left: number;
  failed: boolean;
}

/**
 * A stand-in splash ad: it reports "onShow", counts down and reports "onAplashFinish", or
 * "onAplashSkip" when the skip button is tapped. A scripted outcome replaces the countdown. The
 * ad ends once: later taps and ticks report nothing.
 */
export class SimulatedSplashAdView extends React.Component<SplashAdViewProps, State> {
  override state: State = { left: SIMULATED_SPLASH_SECONDS, failed: false };
  /**
   * Kept beside the state because setState may apply later, while tick needs the new count at once
   * to decide whether the ad is over.
   */
  private left = SIMULATED_SPLASH_SECONDS;
  private ended = false;
  private unmounted = false;
  private timer: ReturnType<typeof setInterval> | null = null;

  override componentDidMount(): void {
    // Like the SDK, the view reports nothing while it is being put on screen.
    void Promise.resolve().then(() => {
      // If the view is gone before this job runs, no scripted outcome is used up and no interval
      // starts that unmounting could no longer clear.
      if (!this.unmounted) this.begin();
    });
  }

  private begin(): void {
    const outcome = simulatedAds.nextSplash();
    // No event and no timer follow, yet the skip button is still drawn and a tap on it reports the
    // skip.
    if (outcome === 'silent') return;
    if (outcome === 'failed') {
      this.setState({ failed: true });
      this.end(splashEndEvent('failed'));
      return;
    }
    this.props.onEvent({ type: 'onShow' });
    if (outcome !== undefined) {
      this.end(splashEndEvent(outcome));
      return;
    }
    this.timer = setInterval(this.tick, 1000);
  }

  override componentWillUnmount(): void {
    this.unmounted = true;
    this.stopTimer();
  }

  private readonly tick = (): void => {
    this.left = Math.max(this.left - 1, 0);
    this.setState({ left: this.left });
    // With 3 seconds the ticks give 2, 1 and 0, so the third tick ends the ad.
    if (this.left === 0) this.end(splashEndEvent('finished'));
  };

  private readonly skip = (): void => this.end(splashEndEvent('skipped'));

  private end(event: SplashAdEvent): void {
    this.stopTimer();
    if (this.ended) return;
    this.ended = true;
    this.props.onEvent(event);
  }

  private stopTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  override render(): React.JSX.Element {
    const { width, height } = this.props;
    const { left, failed } = this.state;
    return (
      <View style={[styles.box, { width, height }]} testID="simulated-splash-ad">
        {failed ? null : <Text style={styles.label}>广告</Text>}
        {failed ? null : (
          <Pressable accessibilityRole="button" onPress={this.skip} style={styles.skip}>
            <Text style={styles.skipText}>{`跳过 ${left}`}</Text>
          </Pressable>
        )}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  box: { backgroundColor: '#EDEDED', alignItems: 'center', justifyContent: 'center' },
  label: { color: '#9A9A9A', fontSize: 18 },
  skip: {
    position: 'absolute',
    top: 16,
    right: 16,
    paddingHorizontal: 12,
    paddingVertical: 4,
    borderRadius: 12,
    backgroundColor: 'rgba(0,0,0,0.4)',
  },
  skipText: { color: '#FFFFFF', fontSize: 13 },
});
