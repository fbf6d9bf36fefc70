/*
 * Draws a green band behind a transparent app bar, with a white card below holding the tab strip
 * and the tab contents. The strip and the contents are given one TabController, and the page
 * subscribes to that controller on mount to copy its index into the page state. The subscription
 * ends in dispose, so no tab change sets state after the page is gone.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { PageState } from '#/base_framework/page/PageState';
import { WidgetGenerator } from '#/base_framework/page/WidgetGenerator';
import { TabBarView } from '#/base_framework/widgets/TabBarView';
import { TabController } from '#/base_framework/widgets/TabController';
import { TabWidget } from '#/base_framework/widgets/TabWidget';
import { log } from '#/platform/log';
import { h, w } from '#/toolkit/designUnits';
import { FriendsTabView } from './FriendsTabView';

const GREEN = '#7DC058';
const TITLES = ['全部', '直接好友', '间接好友'] as const;

interface WakeUpFriendState {
  /** The tab shown. */
  selectedIndex: number;
}

/**
 * "唤醒好友", opened from the profile menu: the player's friends in three tabs (all, direct,
 * indirect), each with its own ticks, leading to the SMS template page. Closes itself once the
 * template page has closed; gives no result.
 */
export class WakeUpFriendPage extends PageState<object, WakeUpFriendState> {
  static readonly routeName = 'WakeUpFriendPage';

  override state: WakeUpFriendState = { selectedIndex: 0 };

  readonly tabController = new TabController(TITLES.length, 0);
  /**
   * Built once per page instance, so a tab change re-renders with the same elements. Index, key
   * and level coincide and follow the order of TITLES (level 1 sits under '直接好友'). The controller
   * is sized from TITLES, so a new title needs an entry here too.
   */
  private readonly _tabs = [0, 1, 2].map((level) =>
    WidgetGenerator.generateWidget(<FriendsTabView key={level} level={level} />),
  );
  /**
   * Ends the controller subscription; null before mounting and after disposal.
   */
  private _stopTabs: (() => void) | null = null;

  override componentDidMount(): void {
    super.componentDidMount();
    this._stopTabs = this.tabController.subscribe(this._onTab);
  }

  /**
   * Unsubscribes before the base class tears down. The optional call covers a page disposed before
   * it was mounted.
   */
  override dispose(): void {
    this._stopTabs?.();
    this._stopTabs = null;
    super.dispose();
  }

  /**
   * An arrow property, so `this` stays bound when the controller calls it.
   */
  private readonly _onTab = (): void => {
    const index = this.tabController.index;
    this.setState({ selectedIndex: index });
    log(`索引值-> ${index}`);
  };

  override render(): React.ReactNode {
    return this.switchStatusBar2Dark({
      child: (
        <View style={styles.page} testID="wake-up-friend-page">
          <View style={[styles.band, { height: h(300) }]} />
          {this.commonAppBar({
            bgColor: 'transparent',
            leftWidget: this.buildAppBarLeft(),
            leftPadding: w(15),
            rightPadding: w(15),
            title: '唤醒好友',
          })}
          <View
            style={[
              styles.card,
              { marginTop: h(25), marginBottom: h(29), marginHorizontal: w(30), borderRadius: w(16) },
            ]}
          >
            <View style={{ height: h(20), marginHorizontal: w(30) }} />
            <View style={{ marginHorizontal: w(30) }}>
              <TabWidget controller={this.tabController} titles={TITLES} />
            </View>
            <View style={{ height: h(20) }} />
            <TabBarView controller={this.tabController} testID="wake-up-tabs">
              {this._tabs}
            </TabBarView>
          </View>
        </View>
      ),
    });
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F9F9F9' },
  band: { position: 'absolute', top: 0, left: 0, right: 0, backgroundColor: GREEN },
  card: { flex: 1, backgroundColor: '#FFFFFF', overflow: 'hidden' },
});
