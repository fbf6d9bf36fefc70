/*
 * Decides once, while the module loads, whether splash ads use the native view or the simulation.
 * For the native view it reshapes the props: width and height move into style, and each event is
 * unwrapped from nativeEvent before onEvent sees it.
 */
import React from 'react';
import type { NativeSyntheticEvent } from 'react-native';

import { AD_MODULE } from './adBridge';
import type { SplashAdEvent, SplashAdViewProps } from './adTypes';
import { nativeView } from './nativeModule';
import { SimulatedSplashAdView } from './SimulatedSplashAdView';

type NativeSplashProps = Omit<SplashAdViewProps, 'onEvent' | 'width' | 'height'> & {
  style: { width: number; height: number };
  onAdEvent: (event: NativeSyntheticEvent<SplashAdEvent>) => void;
};

const NativeSplash = nativeView<NativeSplashProps>(AD_MODULE, 'SplashAdView');

/** The ad SDK's splash-ad view, reporting its events by "type"; simulated without the native module. */
export function SplashAdView(props: SplashAdViewProps): React.JSX.Element {
  if (NativeSplash === null) return <SimulatedSplashAdView {...props} />;
  // What stays in rest, such as codeId, reaches the native view under its own name.
  const { width, height, onEvent, ...rest } = props;
  return <NativeSplash {...rest} style={{ width, height }} onAdEvent={(e) => onEvent(e.nativeEvent)} />;
}
