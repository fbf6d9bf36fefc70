/*
 * Shows one level's friends from a WakeUpVM the view owns, and carries the ticked ones on to the
 * template page. The view starts the model's loading once the provider reports it ready, and the
 * builder then draws the list, the counts and the button from that same model. Row taps go back to
 * the model, so ticks live there and not in the rows. Pressing the button reads the ids, pushes
 * the template page and waits for it to close before this page's own route is taken away.
 */
import { Image } from 'expo-image';
import React from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { AssetImage } from '#/base_framework/assets/AssetImage';
import { ImageHelper } from '#/base_framework/assets/ImageHelper';
import { ProviderWidget } from '#/base_framework/page/ProviderWidget';
import { WidgetState } from '#/base_framework/page/WidgetState';
import { TimeToDateFormat } from '#/base_framework/utils/TimeToDateFormat';
import type { FriendEntity } from '#/entity/FriendEntity';
import { h, readableSp, sp, w } from '#/toolkit/designUnits';
import { showToast } from '#/toolkit/toast';
import { WakeUpVM } from '#/view_models/WakeUpVM';
import { TextTemplatePage } from './TextTemplatePage';

const GREEN = '#7DC058';
const ORANGE = '#FF9100';
const RED = '#D23023';

export interface FriendsTabViewProps {
  /** The friends listed: 0 all, 1 direct, 2 indirect. */
  level: number;
}

/**
 * One tab of the wake-up page: the first page of the friends of its level, each ticked or unticked
 * by a tap, how many direct and indirect friends are ticked, and "下一步", which hands the ticked
 * ids (direct friends first) to the SMS template page. However the template page closes, the
 * wake-up page closes after it, unless it has left the stack meanwhile (a return to sign-in).
 */
export class FriendsTabView extends WidgetState<FriendsTabViewProps> {
  /**
   * Built once, from the level the view is constructed with. A later change of `level` would alter
   * the testID but not the friends loaded, so an instance has to keep its level.
   */
  private readonly _model = new WakeUpVM(this.props.level);
  /** Whether the template page is open; "下一步" opens it once. */
  private _opened = false;

  private readonly _next = async (model: WakeUpVM): Promise<void> => {
    if (this._opened) return;
    const userIds = model.selectedIds();
    // This check comes before `_opened` is set, so an empty selection leaves the button usable
    // without any reset.
    if (userIds.length === 0) {
      showToast('请选择要唤醒的好友');
      return;
    }
    // Set before the first await: a second tap in the same moment already finds it true and cannot
    // push a second template page.
    this._opened = true;
    try {
      await this.push(<TextTemplatePage userIds={userIds} />);
    } finally {
      // Runs also when the push rejects, so the button does not stay dead. A rejection then skips
      // the route removal below.
      this._opened = false;
    }
    // Read only after the wait, because the stack may have changed while the template page was
    // open. Removing this exact route, rather than popping whatever is on top, leaves a sign-in
    // page that replaced the stack untouched.
    const route = this.routeOrNull;
    if (route?.isActive === true) route.navigator?.removeRoute(route);
  };

  override render(): React.ReactNode {
    return (
      <ProviderWidget
        model={this._model}
        onModelReady={(model) => void model.initData()}
        builder={(model) => this._body(model)}
      />
    );
  }

  private _body(model: WakeUpVM): React.ReactNode {
    // The list takes the height left over, so the counts and the button stay in view below it.
    // `extraData` hands over `model.version`, so a new version reaches the list even when
    // `model.list` is still the same array. A friend without an id is keyed by position, for
    // example "at-2" for the third row.
    return (
      <View style={styles.tab} testID={`friends-tab-${this.props.level}`}>
        <FlatList
          style={styles.list}
          contentContainerStyle={{ paddingHorizontal: w(24), paddingTop: h(10) }}
          data={model.list}
          extraData={model.version}
          keyExtractor={(friend, index) => (friend.id === null ? `at-${index}` : String(friend.id))}
          renderItem={({ item }) => this._item(model, item)}
        />
        <Text
          style={[styles.summary, { fontSize: readableSp(18), marginTop: h(20) }]}
          testID="friends-summary"
        >
          {'已选择 ，'}
          <Text style={styles.red}>{`${model.selectedCount(1)}个`}</Text>
          {'直接好友 '}
          <Text style={styles.red}>{`${model.selectedCount(2)}个`}</Text>
          {'间接好友'}
        </Text>
        <Pressable
          onPress={() => void this._next(model)}
          role="button"
          aria-label="下一步"
          style={[
            styles.button,
            { height: h(80), marginHorizontal: w(40), marginTop: h(20), marginBottom: h(30) },
          ]}
        >
          <Text style={[styles.buttonText, { fontSize: sp(30) }]}>下一步</Text>
        </Pressable>
      </View>
    );
  }

  /** One friend's row; a tap ticks or unticks the friend. */
  private _item(model: WakeUpVM, friend: FriendEntity): React.ReactElement {
    return (
      <FriendRow friend={friend} selected={model.isSelected(friend)} onPress={() => model.toggle(friend)} />
    );
  }
}

/** "最近登陆" of a last sign-in in seconds: empty when the server gave none. */
function lastSeen(seconds: number | null): string {
  // Zero and negative values count as no sign-in too. The formatter is given milliseconds:
  // 1765900000 becomes 1765900000000.
  return seconds === null || seconds <= 0 ? '' : TimeToDateFormat.distanceCurrentTime(seconds * 1000);
}

interface FriendRowProps {
  friend: FriendEntity;
  selected: boolean;
  onPress: () => void;
}

/**
 * Keeps no state: `selected` decides the tint, the checked state and the icon's testID. A null or
 * empty avatar falls back to the bundled icon. Level 1 is labelled direct and any other value
 * indirect, so a friend of level 3 also reads "间接好友".
 */
function FriendRow({ friend, selected, onPress }: FriendRowProps) {
  const avatar = friend.avatar;
  const size = w(80);
  // Shared by both text lines. The second nests this array in another one to add its top margin,
  // which React Native flattens.
  const text = [styles.line, { fontSize: sp(28) }];
  return (
    <Pressable
      onPress={onPress}
      role="checkbox"
      aria-checked={selected}
      aria-label={friend.nickname ?? ''}
      style={[styles.row, { borderRadius: w(16), padding: w(20), marginBottom: h(30) }]}
      testID={`friend-${friend.id}`}
    >
      <View style={[styles.avatar, { width: size, height: size, borderRadius: size / 2 }]}>
        {avatar === null || avatar === '' ? (
          <AssetImage
            path={ImageHelper.wrapAssetsIcon('default_avatar')}
            style={StyleSheet.absoluteFill}
            testID="friend-default-avatar"
          />
        ) : (
          <Image
            source={{ uri: avatar }}
            style={StyleSheet.absoluteFill}
            contentFit="cover"
            cachePolicy="disk"
          />
        )}
      </View>
      <View style={[styles.middle, { marginHorizontal: w(20) }]}>
        <Text style={text} numberOfLines={1}>
          {`昵称 ${friend.nickname ?? ''} `}
          {friend.level === 1 ? (
            <Text style={{ color: GREEN }}>直接好友</Text>
          ) : (
            <Text style={{ color: ORANGE }}>间接好友</Text>
          )}
        </Text>
        <Text style={[text, { marginTop: h(10) }]} numberOfLines={1}>
          {`最近登陆： ${lastSeen(friend.lastLoginTime)}`}
        </Text>
      </View>
      <AssetImage
        path={ImageHelper.wrapAssetsIcon('check')}
        style={{ width: w(40), height: w(40) }}
        tintColor={selected ? GREEN : 'rgba(0,0,0,0.54)'}
        testID={selected ? 'friend-ticked' : 'friend-unticked'}
      />
    </Pressable>
  );
}

/**
 * Only fixed values belong here; sizes that go through `w`, `h`, `sp` or `readableSp` are worked
 * out during render.
 */
const styles = StyleSheet.create({
  tab: { flex: 1 },
  list: { flex: 1 },
  summary: { color: '#363636', textAlign: 'center' },
  red: { color: RED },
  button: { backgroundColor: GREEN, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: '#FFFFFF' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: 'rgba(125,192,88,0.3)',
  },
  avatar: { backgroundColor: '#EEEEEE', overflow: 'hidden' },
  middle: { flex: 1 },
  line: { color: '#333333' },
});
