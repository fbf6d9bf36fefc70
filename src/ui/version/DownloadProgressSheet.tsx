import React, { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { h, sp, w } from '#/toolkit/designUnits';
import { BottomSheetRoute } from '#/toolkit/navigator/BottomSheetRoute';
import type { NavigatorState } from '#/toolkit/navigator/NavigatorState';
import { ObservableValue } from '#/view_models/Global';

export interface ProgressUpdate {
  msg: string;
  value: number;
}

/** The bar's share for a progress value: 0 to 1, and 0 for anything that is not a number. */
function barShare(value: number): number {
  return Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 0;
}

function Message({ message }: { message: ObservableValue<string> }): React.JSX.Element {
  const text = useSyncExternalStore(message.subscribe, () => message.value);
  return (
    <Text style={[styles.message, { fontSize: sp(30), marginBottom: h(24) }]}>
      {text === '' ? '正在下载中……' : text}
    </Text>
  );
}

function Bar({ progress }: { progress: ObservableValue<number> }): React.JSX.Element {
  const value = useSyncExternalStore(progress.subscribe, () => progress.value);
  const share = barShare(value);
  return (
    <View
      style={styles.track}
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(share * 100)}
    >
      <View style={[styles.bar, { width: `${share * 100}%` }]} />
    </View>
  );
}

/**
 * The bottom sheet that shows the update's download and installation: a message over a progress
 * bar. A tap beside it does not close it; the back key and a downward drag do, and the update
 * goes on without it.
 */
export class DownloadProgressSheet {
  showing = false;
  readonly progress = new ObservableValue<number>(0);
  readonly message = new ObservableValue<string>('');
  private _route: BottomSheetRoute | null = null;
  private _closed: Promise<void> = Promise.resolve();

  constructor(readonly navigator: NavigatorState) {}

  /** Completes once the sheet has left the screen, however it left (at once when never shown). */
  get closed(): Promise<void> {
    return this._closed;
  }

  show(msg: string): void {
    this.showing = true;
    this.message.value = msg;
    const route = new BottomSheetRoute({
      content: this.bodyWidget,
      isDismissible: false,
      enableDrag: true,
      backgroundColor: 'transparent',
    });
    this._route = route;
    this._closed = this.navigator.pushRoute(route).then(() => {
      if (this._route === route) this.showing = false;
    });
  }

  update({ msg, value }: ProgressUpdate): void {
    this.progress.value = value;
    this.message.value = msg;
  }

  /** Closes the sheet when it is still open; one the player has closed is left alone. */
  close(): void {
    const route = this._route;
    if (route !== null && route.isActive) route.navigator?.removeRoute(route);
    this.showing = false;
  }

  get bodyWidget(): React.JSX.Element {
    return (
      <View testID="download-progress-sheet">
        <View
          style={[
            styles.panel,
            {
              height: h(180),
              borderTopLeftRadius: w(20),
              borderTopRightRadius: w(20),
              paddingHorizontal: w(40),
            },
          ]}
        >
          <Message message={this.message} />
          <Bar progress={this.progress} />
        </View>
        <View style={styles.band} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  panel: { backgroundColor: '#FFFFFF', justifyContent: 'center', alignItems: 'flex-start' },
  message: { color: '#999999' },
  track: {
    alignSelf: 'stretch',
    height: 10,
    borderRadius: 5,
    backgroundColor: '#E5E5E5',
    overflow: 'hidden',
  },
  bar: { height: 10, borderRadius: 5, backgroundColor: '#79B758' },
  band: { height: 30, backgroundColor: '#333333' },
});
