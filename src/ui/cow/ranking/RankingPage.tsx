import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { PageState } from '#/base_framework/page/PageState';
import { WidgetGenerator } from '#/base_framework/page/WidgetGenerator';
import { RoundUnderlineTabIndicator } from '#/base_framework/widgets/RoundUnderlineTabIndicator';
import { TabBarView } from '#/base_framework/widgets/TabBarView';
import { TabController } from '#/base_framework/widgets/TabController';
import { edition } from '#/platform/edition';
import { h, sp, w } from '#/toolkit/designUnits';
import { showBottomSheet } from '#/toolkit/navigator/showBottomSheet';
import { SharePostersView } from '#/ui/my/promote/SharePostersView';
import { DividendsCowRankingTabView } from './DividendsCowRankingTabView';
import { EarningsRankingTabView } from './EarningsRankingTabView';
import { GoldCoinRankingTabView } from './GoldCoinRankingTabView';

const GREEN = '#7DC058';
const GREY = '#363636';
/** The poster sheet lies on black at 45 %. */
const SHEET_BACKGROUND = 'rgba(0,0,0,0.45)';

/** The tabs of each edition: label and view, in order. */
const TABS = {
  android: [
    ['收益排行', () => <EarningsRankingTabView />],
    ['金币排行', () => <GoldCoinRankingTabView />],
    ['分红牛排行', () => <DividendsCowRankingTabView />],
  ],
  ios: [['金币排行', () => <GoldCoinRankingTabView />]],
} as const satisfies Record<string, readonly (readonly [string, () => React.ReactElement])[]>;

/**
 * The rankings page, pushed by the farm and left without a result: the earnings, gold-coin and
 * dividend-cow rankings in tabs (the gold-coin ranking alone on the ios edition), and the button
 * that opens the invitation poster sheet.
 */
export class RankingPage extends PageState {
  static readonly routeName = 'RankingPage';

  readonly tabController = new TabController(TABS[edition()].length, 0);
  private _stopFollowing: (() => void) | null = null;

  override componentDidMount(): void {
    super.componentDidMount();
    // A development remount comes back after its dispose: it follows the controller again.
    this._stopFollowing?.();
    this._stopFollowing = this.tabController.subscribe(() => this.forceUpdate());
  }

  override dispose(): void {
    this._stopFollowing?.();
    this._stopFollowing = null;
    super.dispose();
  }

  /** The tab views of this edition, built anew at each call. */
  tabs(): React.ReactElement[] {
    return TABS[edition()].map(([, view]) => WidgetGenerator.generateWidget(view()));
  }

  /** The tab labels of this edition, the selected one green, the others dark grey. */
  tabMenus(): React.ReactElement[] {
    const selected = this.tabController.index;
    return TABS[edition()].map(([label], i) => (
      <Pressable
        key={label}
        role="tab"
        aria-selected={i === selected}
        onPress={() => this.tabController.animateTo(i)}
        style={[styles.tab, { height: h(90) }]}
      >
        <Text style={{ fontSize: sp(32), color: i === selected ? GREEN : GREY }}>{label}</Text>
        {i === selected && <RoundUnderlineTabIndicator borderSide={{ color: GREEN, width: w(5) }} />}
      </Pressable>
    ));
  }

  private readonly _invite = (): void => {
    void showBottomSheet(this.navigator, WidgetGenerator.generateWidget(<SharePostersView />), {
      isScrollControlled: true,
      backgroundColor: SHEET_BACKGROUND,
    });
  };

  override render(): React.ReactNode {
    return this.switchStatusBar2Dark({
      child: (
        <View style={styles.page} testID="ranking-page">
          {this.commonAppBar({
            bgColor: 'transparent',
            leftWidget: this.buildAppBarLeft(),
            leftPadding: 20,
            rightPadding: 20,
            title: 'Tamro排行榜',
          })}
          <View style={styles.tabBar} role="tablist">
            {this.tabMenus()}
          </View>
          <View style={styles.views}>
            <TabBarView controller={this.tabController} keepPagesAlive={false} testID="ranking-pager">
              {this.tabs()}
            </TabBarView>
          </View>
          <View style={[styles.strip, { height: h(120), paddingHorizontal: w(32) }]}>
            <Pressable
              onPress={this._invite}
              role="button"
              style={[styles.invite, { height: h(84), borderRadius: w(20) }]}
            >
              <Text style={[styles.inviteText, { fontSize: sp(36) }]}>邀请好友</Text>
            </Pressable>
          </View>
        </View>
      ),
    });
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: GREEN },
  tabBar: { flexDirection: 'row', backgroundColor: '#FFFFFF' },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  views: { flex: 1, backgroundColor: '#F5F5F5' },
  strip: { backgroundColor: '#FFFFFF', justifyContent: 'center' },
  invite: { backgroundColor: GREEN, alignItems: 'center', justifyContent: 'center' },
  inviteText: { color: '#FFFFFF' },
});
