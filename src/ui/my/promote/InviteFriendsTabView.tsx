import { Image } from 'expo-image';
import React from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { WidgetState } from '#/base_framework/page/WidgetState';
import { TimeToDateFormat } from '#/base_framework/utils/TimeToDateFormat';
import type { InvitedFriend } from '#/entity/FriendInfoEntity';
import { h, sp, w } from '#/toolkit/designUnits';
import type { MyFriendVM } from '#/view_models/promote/MyFriendVM';

export interface InviteFriendsTabViewProps {
  vm: MyFriendVM;
  /** 0 direct friends, 1 indirect friends, 2 friends who have not withdrawn yet. */
  tabIndex: number;
}

/** The list a tab shows, from the page's model; empty while there is none. */
function friendsOf(vm: MyFriendVM, tabIndex: number): readonly InvitedFriend[] {
  const info = vm.friendInfo;
  if (info === null) return [];
  const list = [info.levelOneFriend, info.levelTwoFriend, info.noWithdrawFriend][tabIndex];
  return list ?? [];
}

/** How long ago a friend last signed in; nothing when the server did not say. */
function lastLogin(seconds: number | null): string {
  return seconds === null ? '' : TimeToDateFormat.distanceCurrentTime(seconds * 1000);
}

/**
 * One list of my-invitations: a row per friend with picture, nickname, join time, earnings stage
 * and last sign-in, or "暂无数据" when the list is empty. Drawn from the page's model at every
 * build; its rows are made as they scroll into view.
 */
export class InviteFriendsTabView extends WidgetState<InviteFriendsTabViewProps> {
  /** The list shown at the last build. */
  friends: readonly InvitedFriend[] = [];

  override render(): React.ReactNode {
    this.friends = friendsOf(this.props.vm, this.props.tabIndex);
    if (this.friends.length === 0) {
      return (
        <View style={[styles.empty, { height: h(80) }]}>
          <Text style={[styles.emptyText, { fontSize: sp(26) }]}>暂无数据</Text>
        </View>
      );
    }
    return (
      <FlatList
        data={this.friends}
        keyExtractor={(friend, i) => `${friend.id ?? 'none'}-${i}`}
        renderItem={({ item }) => <FriendRow friend={item} />}
        nestedScrollEnabled
        testID={`friend-list-${this.props.tabIndex}`}
      />
    );
  }
}

function FriendRow({ friend }: { friend: InvitedFriend }) {
  const side = w(80);
  const text = [styles.rowText, { fontSize: sp(22) }];
  return (
    <View
      style={[
        styles.row,
        {
          borderWidth: w(1),
          borderRadius: w(20),
          marginBottom: h(30),
          paddingHorizontal: w(20),
          paddingVertical: h(10),
        },
      ]}
      testID="friend-row"
    >
      <View style={[styles.avatar, { width: side, height: side, borderRadius: side / 2 }]}>
        {friend.avatar !== null && friend.avatar !== '' && (
          <Image
            source={{ uri: friend.avatar }}
            style={StyleSheet.absoluteFill}
            contentFit="cover"
            cachePolicy="disk"
          />
        )}
      </View>
      <View style={{ width: w(20) }} />
      <View style={styles.column}>
        <Text style={text} numberOfLines={1}>{`昵称：${friend.nickname ?? ''}`}</Text>
        <Text style={text} numberOfLines={1}>{`注册时间：${friend.addTime ?? ''}`}</Text>
      </View>
      <View style={styles.column}>
        <Text style={text} numberOfLines={1}>
          {friend.stage === null ? '当前收益阶段：' : `当前收益阶段：第${friend.stage}阶段`}
        </Text>
        <Text style={text} numberOfLines={1}>{`最近登陆： ${lastLogin(friend.lastLoginTime)}`}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { alignItems: 'center', justifyContent: 'center', padding: 10 },
  emptyText: { color: '#9E9E9E' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderColor: 'rgba(125,192,88,0.3)',
  },
  avatar: { overflow: 'hidden', backgroundColor: 'rgba(0,0,0,0.12)' },
  column: { flex: 1, justifyContent: 'space-around' },
  rowText: { color: '#A7A7A7' },
});
