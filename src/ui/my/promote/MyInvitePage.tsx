/*
 * Draws the invited-friends page around one MyFriendVM, which feeds both the activity card and the
 * three friend lists. The load starts through ProviderWidget's onModelReady, and its builder
 * redraws the body from the model. Tab choice takes a separate path: the TabController shared with
 * TabWidget notifies _onTab, which copies its index into state, and the next render hides the
 * lists that do not match. The subscription taken on mount has to be released in dispose.
 */
import React from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { AssetImage } from '#/base_framework/assets/AssetImage';
import { ImageHelper } from '#/base_framework/assets/ImageHelper';
import { PageState } from '#/base_framework/page/PageState';
import { ProviderWidget } from '#/base_framework/page/ProviderWidget';
import { WidgetGenerator } from '#/base_framework/page/WidgetGenerator';
import { TabController } from '#/base_framework/widgets/TabController';
import { TabWidget } from '#/base_framework/widgets/TabWidget';
import type { FriendInfoEntity } from '#/entity/FriendInfoEntity';
import { log } from '#/platform/log';
import { h, sp, w } from '#/toolkit/designUnits';
import { MyFriendVM } from '#/view_models/promote/MyFriendVM';
import { InviteFriendsTabView } from './InviteFriendsTabView';

const GREEN = '#7DC058';

interface MyInviteState {
  selectedIndex: number;
}

/**
 * The invited friends: how many were active in the last 7 and 30 days, directly and indirectly
 * invited, and three lists in tabs: direct friends, indirect friends, and friends who have not
 * withdrawn yet. Opened from the profile menu; gives no result.
 */
export class MyInvitePage extends PageState<object, MyInviteState> {
  static readonly routeName = 'MyInvitePage';

  override state: MyInviteState = { selectedIndex: 0 };

  /**
   * A title's position is its tab index, which is also the tabIndex handed to
   * InviteFriendsTabView, so reordering the titles alone would put them over the wrong lists.
   */
  private readonly _tabTitles = ['直接好友', '间接好友', '待激活\n(未提现)'] as const;
  /**
   * The 3 has to match the number of titles and the [0, 1, 2] in _floor2, and the 0 the initial
   * selectedIndex; a further tab means changing all of them together.
   */
  private readonly _tabController = new TabController(3, 0);
  private readonly _model = new MyFriendVM();
  /**
   * Ends the tab subscription; null before mounting and again after dispose.
   */
  private _stopTabs: (() => void) | null = null;

  override componentDidMount(): void {
    super.componentDidMount();
    this._stopTabs = this._tabController.subscribe(this._onTab);
  }

  /**
   * Unsubscribes before the base class tears down, so a late tab change cannot call setState on a
   * page that is going away. The optional call covers a page that never subscribed or was already
   * disposed.
   */
  override dispose(): void {
    this._stopTabs?.();
    this._stopTabs = null;
    super.dispose();
  }

  /**
   * An arrow property, because subscribe receives it as a bare function and it still needs `this`.
   * The listener takes no argument, so the new index is read back from the controller.
   */
  private readonly _onTab = (): void => {
    const index = this._tabController.index;
    this.setState({ selectedIndex: index });
    log(`索引值-> ${index}`);
  };

  /**
   * The list has exactly one row, the whole page body, hence the constant key. FlatList compares
   * its props shallowly; data and renderItem are created anew on each render, so a change of
   * selectedIndex gets through to that row.
   */
  override render(): React.ReactNode {
    // The page scrolls as a list, so the friend lists inside it may be lists of their own.
    return this.switchStatusBar2Dark({
      child: (
        <FlatList
          style={styles.page}
          data={[this._model]}
          keyExtractor={() => 'page'}
          renderItem={() => (
            <ProviderWidget
              model={this._model}
              onModelReady={(model) => void model.initData()}
              builder={(model) => this._body(model)}
            />
          )}
          testID="my-invite-page"
        />
      ),
    });
  }

  /**
   * Paint order matters here: the green block comes first and lies behind the cards, the shaft
   * picture comes last and lies over them. The shaft is positioned absolutely, covering 580 to 650
   * in design heights from the top of the stack, while the cards flow below the app bar. Changing
   * the bar's height or a card's margin therefore moves the cards but not the shaft.
   */
  private _body(model: MyFriendVM): React.ReactNode {
    return (
      <View style={styles.stack}>
        <View style={[styles.greenBlock, { height: h(300) }]} />
        <View style={styles.column}>
          {this.commonAppBar({
            bgColor: 'transparent',
            leftWidget: this.buildAppBarLeft(),
            leftPadding: w(15),
            rightPadding: w(15),
            title: '我邀请的好友',
          })}
          {this._activity(model.friendInfo)}
          {this._floor2(model)}
        </View>
        <AssetImage
          path={ImageHelper.wrapAssetsIcon('Link_shaft')}
          style={[styles.shaft, { top: h(580), width: w(690), height: w(70) }]}
        />
      </View>
    );
  }

  /**
   * A null info passes undefined to the rows, which then show 0, so the card keeps its full size
   * before there is data. The flexible spacers share whatever height the rows, divider and fixed
   * gaps leave of h(400).
   */
  private _activity(info: FriendInfoEntity | null): React.ReactNode {
    return (
      <View
        style={[
          styles.card,
          { marginTop: h(50), height: h(400), marginHorizontal: w(30), borderRadius: w(16) },
        ]}
        testID="activity-card"
      >
        <View style={{ height: h(60) }} />
        <ActivityRow icon="seven_active" title="7天活跃" direct={info?.sevenOne} indirect={info?.sevenTwo} />
        <View style={styles.flexible} />
        <View style={[styles.divider, { height: w(1), marginHorizontal: w(40) }]} />
        <View style={styles.flexible} />
        <ActivityRow
          icon="Thirty_active"
          title="30天活跃"
          direct={info?.thirtyOne}
          indirect={info?.thirtyTwo}
        />
        <View style={{ height: h(20) }} />
        <View style={styles.flexible} />
      </View>
    );
  }

  /**
   * The fixed h(730) gives the flexible area a bounded height: what remains after the gaps of 40
   * and 20 and the tab bar. The tab pages fill that area absolutely, one on top of another, and
   * add no height themselves, so without the bound they would collapse.
   */
  private _floor2(model: MyFriendVM): React.ReactNode {
    const { selectedIndex } = this.state;
    return (
      <View
        style={[
          styles.card,
          {
            marginTop: h(6),
            height: h(730),
            marginHorizontal: w(30),
            paddingHorizontal: w(30),
            borderRadius: w(16),
          },
        ]}
      >
        <View style={{ height: h(40) }} />
        <TabWidget controller={this._tabController} titles={this._tabTitles} fontSize={26} />
        <View style={{ height: h(20) }} />
        <View style={styles.flexible}>
          {[0, 1, 2].map((tabIndex) => (
            // Every tab stays mounted, so each keeps its scroll position while another is shown.
            <View
              key={tabIndex}
              style={[styles.tabPage, tabIndex !== selectedIndex && styles.hidden]}
              testID={`friend-tab-${tabIndex}`}
            >
              {WidgetGenerator.generateWidget(<InviteFriendsTabView vm={model} tabIndex={tabIndex} />)}
            </View>
          ))}
        </View>
      </View>
    );
  }
}

/**
 * The counts admit undefined as well as null, since the optional chaining in _activity gives
 * undefined when there is no info at all.
 */
interface ActivityRowProps {
  icon: string;
  title: string;
  direct: number | null | undefined;
  indirect: number | null | undefined;
}

function ActivityRow({ icon, title, direct, indirect }: ActivityRowProps) {
  const label = [styles.label, { fontSize: sp(30) }];
  return (
    <View style={styles.row}>
      <View style={styles.item}>
        <AssetImage path={ImageHelper.wrapAssetsIcon(icon)} style={{ width: w(80), height: w(80) }} />
        <Text style={[label, { marginTop: h(15) }]}>{title}</Text>
      </View>
      <AssetImage path={ImageHelper.wrapAssetsIcon('triangle')} style={{ width: w(24), height: w(28) }} />
      <Count value={direct} label="直接好友" labelStyle={label} />
      <Count value={indirect} label="间接好友" labelStyle={label} />
    </View>
  );
}

/**
 * Null and undefined both print as 0, so a count that has not arrived looks the same as a real
 * zero.
 */
function Count({
  value,
  label,
  labelStyle,
}: {
  value: number | null | undefined;
  label: string;
  labelStyle: React.ComponentProps<typeof Text>['style'];
}) {
  return (
    <View style={styles.item}>
      <Text style={[styles.count, { fontSize: sp(52) }]}>{value ?? 0}</Text>
      <Text style={[labelStyle, { marginTop: h(10) }]}>{label}</Text>
    </View>
  );
}

/**
 * Holds only unscaled values. This table is built once at import, while sizes that go through h, w
 * or sp are computed inline at each render.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F9F9F9' },
  stack: { alignItems: 'center' },
  greenBlock: { position: 'absolute', top: 0, left: 0, right: 0, backgroundColor: GREEN },
  column: { alignSelf: 'stretch' },
  card: { backgroundColor: '#FFFFFF', overflow: 'hidden' },
  flexible: { flex: 1 },
  divider: { backgroundColor: 'rgba(0,0,0,0.12)' },
  row: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center' },
  item: { alignItems: 'center' },
  count: { color: GREEN },
  label: { color: 'rgba(0,0,0,0.6)' },
  shaft: { position: 'absolute' },
  tabPage: { ...StyleSheet.absoluteFill },
  hidden: { display: 'none' },
});
