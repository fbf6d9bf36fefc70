/*
 * Shows a notice with a reload button and takes itself off the navigator once a new connectivity
 * check finds a network. A press runs reload, which waits for the shared NetworkUtil to check and
 * then reads the result kept there. The page may be closed during that wait, so dispose sets a
 * flag that reload consults before it touches the route.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AssetImage } from '#/base_framework/assets/AssetImage';
import { ImageHelper } from '#/base_framework/assets/ImageHelper';
import { NetworkUtil } from '#/base_framework/net_watch/NetworkUtil';
import { PageState } from '#/base_framework/page/PageState';
import { h, sp, w } from '#/toolkit/designUnits';

/** Tells the player the device has no network; "重新加载" leaves once a network is back. */
export class NoNetworkTipPage extends PageState {
  static readonly routeName = 'NoNetworkTipPage';

  private disposed = false;

  override dispose(): void {
    this.disposed = true;
    super.dispose();
  }

  /**
   * Nothing blocks a second press while a check is running. Whichever run ends later finds the
   * page disposed or its route inactive and so does not remove the route twice.
   */
  private readonly reload = async (): Promise<void> => {
    await NetworkUtil.instance.refresh();
    // Every last result except 'none' counts as a network, so 'wifi' and 'mobile' both let the
    // page leave.
    if (this.disposed || NetworkUtil.instance.lastResult === 'none') return;
    const route = this.route;
    // Only this page leaves, even when something was opened above it meanwhile.
    if (route.isActive) route.navigator?.removeRoute(route);
  };

  override render(): React.ReactNode {
    return this.switchStatusBar2Dark({
      isSetDark: true,
      child: (
        <View style={[styles.page, { paddingTop: h(400) }]} testID="no-network-page">
          <AssetImage
            path={ImageHelper.wrapAssetsSystem('no_network')}
            style={{ width: w(400), height: w(300) }}
          />
          <View style={{ height: h(20) }} />
          <Text style={styles.tip}>当前网络不可用，请检查网络设置</Text>
          <Pressable
            role="button"
            onPress={() => void this.reload()}
            style={[styles.button, { height: h(80), marginTop: h(100), marginBottom: h(70) }]}
          >
            <Text style={[styles.buttonText, { fontSize: sp(38) }]}>重新加载</Text>
          </Pressable>
        </View>
      ),
    });
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', backgroundColor: '#FFFFFF' },
  tip: { color: '#A7A7A7' },
  button: {
    width: 180,
    borderRadius: 40,
    backgroundColor: '#7DC058',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#FFFFFF' },
});
