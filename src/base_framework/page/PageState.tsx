import { StatusBar } from 'expo-status-bar';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { StillImage } from '#/base_framework/assets/StillImage';
import { log } from '#/platform/log';
import { h, sp, w } from '#/toolkit/designUnits';
import { type RouteAware, routeObserver } from '#/toolkit/navigator/RouteObserver';
import { WidgetGenerator } from './WidgetGenerator';

/**
 * The back arrow ("assets/images/icons/icon_back.png"), required here rather than through the
 * asset registry: every page's frame is in the first screen's script, which loads only the
 * pictures it draws.
 */
const BACK_ICON = require('../../../assets/images/icons/icon_back.png') as number;

export interface CommonAppBarOptions {
  /** Default red. */
  bgColor?: string;
  leftWidget?: React.ReactNode;
  leftPadding: number;
  title?: string;
  /** Accepted for callers' sake; the title is white. */
  titleColor?: string;
  rightWidget?: React.ReactNode[];
  rightPadding: number;
}

export interface EdgeInsets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export interface PageFrameOptions {
  child: React.ReactNode;
  /** The padding around the child; by default the bottom safe-area inset alone. */
  edgeInsets?: EdgeInsets;
  /** Accepted for callers' sake; the status bar is always dark. */
  isSetDark?: boolean;
}

/**
 * The base of every page: the common app bar, the page frame, and route awareness. The page follows
 * its own route through `routeObserver` from mount to dispose; the four handlers write one
 * diagnostic line each and may be overridden.
 */
export abstract class PageState<P = object, S = object> extends WidgetGenerator<P, S> implements RouteAware {
  override componentDidMount(): void {
    const route = this.routeOrNull;
    if (route !== null && route.kind === 'page') routeObserver.subscribe(this, route);
  }

  override dispose(): void {
    routeObserver.unsubscribe(this);
    super.dispose();
  }

  didPush(): void {
    this.handleDidPush();
  }

  didPop(): void {
    this.handleDidPop();
  }

  didPushNext(): void {
    this.handleDidPushNext();
  }

  didPopNext(): void {
    this.handleDidPopNext();
  }

  /** This page is first shown. */
  handleDidPush(): void {
    log(`push后,显示的页面 ${this.pageTypeName()}`);
  }

  /** This page was popped. */
  handleDidPop(): void {
    log(`已经pop的页面 ${this.pageTypeName()}`);
  }

  /** A page was pushed above this one. */
  handleDidPushNext(): void {
    log(`push后，被遮挡的页面 ${this.pageTypeName()}`);
  }

  /** The page above was popped; this one shows again. */
  handleDidPopNext(): void {
    log(`pop后，将要显示的页面 ${this.pageTypeName()}`);
  }

  /** The common app bar: the left element, the title at the bottom centre, the right elements. */
  commonAppBar({
    bgColor = '#F44336',
    leftWidget,
    leftPadding,
    title,
    rightWidget,
    rightPadding,
  }: CommonAppBarOptions): React.JSX.Element {
    return (
      <View
        testID="common-app-bar"
        style={[
          appBar.box,
          { backgroundColor: bgColor, paddingLeft: leftPadding, paddingRight: rightPadding },
          { width: w(750), height: h(145), paddingBottom: h(35) },
        ]}
      >
        <View style={appBar.stack}>
          {leftWidget !== undefined && <View style={appBar.left}>{leftWidget}</View>}
          {title !== undefined && (
            <View style={appBar.title}>
              <Text style={{ color: '#FFFFFF', fontSize: sp(40) }}>{title}</Text>
            </View>
          )}
          {rightWidget !== undefined && (
            <View style={appBar.right}>
              {rightWidget.map((element, i) => (
                <React.Fragment key={i}>{element}</React.Fragment>
              ))}
            </View>
          )}
        </View>
      </View>
    );
  }

  /**
   * The back button, the "icon_back" picture tinted `tint` (white on the app bars' colours): pops
   * this page when there is a route to go back to.
   */
  buildAppBarLeft(tint: string = '#FFFFFF'): React.JSX.Element {
    const onPress = (): void => {
      if (this.canPop()) this.pop();
    };
    const size = w(48);
    return (
      <Pressable onPress={onPress} role="button" aria-label="返回" style={appBar.back} hitSlop={8}>
        <StillImage
          source={BACK_ICON}
          tintColor={tint}
          style={{ width: size, height: size }}
          testID="app-bar-back-icon"
        />
      </Pressable>
    );
  }

  /** The page frame: dark status-bar icons over a white surface, padded around `child`. */
  switchStatusBar2Dark({ child, edgeInsets }: PageFrameOptions): React.JSX.Element {
    return (
      <SafeAreaInsetsContext.Consumer>
        {(insets) => (
          <View
            testID="page-frame"
            style={[
              frame.surface,
              edgeInsets !== undefined
                ? {
                    paddingTop: edgeInsets.top,
                    paddingRight: edgeInsets.right,
                    paddingBottom: edgeInsets.bottom,
                    paddingLeft: edgeInsets.left,
                  }
                : { paddingBottom: insets?.bottom ?? 0 },
            ]}
          >
            <StatusBar style="dark" />
            {child}
          </View>
        )}
      </SafeAreaInsetsContext.Consumer>
    );
  }

  private pageTypeName(): string {
    const name = (this.constructor as { routeName?: unknown }).routeName;
    return typeof name === 'string' ? name : '';
  }
}

const appBar = StyleSheet.create({
  box: { justifyContent: 'flex-end', alignItems: 'center', paddingTop: 0 },
  stack: { flex: 1, alignSelf: 'stretch' },
  left: { position: 'absolute', left: 0, bottom: 0 },
  title: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'center', pointerEvents: 'none' },
  right: { position: 'absolute', right: 0, bottom: 0, flexDirection: 'row', alignItems: 'flex-end' },
  back: { backgroundColor: 'transparent', justifyContent: 'flex-end', alignItems: 'flex-start' },
});

const frame = StyleSheet.create({
  surface: { flex: 1, backgroundColor: '#FFFFFF' },
});
