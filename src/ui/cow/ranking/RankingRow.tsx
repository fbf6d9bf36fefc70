import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { frameSize, sp, w } from '#/toolkit/designUnits';
import { CircleAvatar } from './CircleAvatar';
import { RankingPlace } from './RankingPlace';

export const RED = '#E9474D';

/** The sizes of the rows, made once for each frame width: a tab draws them all at once. */
function makeLook() {
  return StyleSheet.create({
    card: { padding: w(20), height: w(120), marginBottom: w(16), borderRadius: w(16) },
    placeGap: { marginLeft: w(24), marginRight: w(20) },
    avatarGap: { marginRight: w(20) },
    nickname: { width: w(260), fontSize: sp(24) },
    wideNickname: { width: w(250), fontSize: sp(28) },
    value: { fontSize: sp(24) },
    wideValue: { fontSize: sp(28) },
    valueBox: { width: w(290) },
    avatar: { width: w(80) },
  });
}

let look: { width: number; styles: ReturnType<typeof makeLook> } | null = null;

function currentLook(): ReturnType<typeof makeLook> {
  const width = frameSize().width;
  if (look === null || look.width !== width) look = { width, styles: makeLook() };
  return look.styles;
}

/** Where row `index` lies in a ranking list: every row is as high, with the same gap below. */
export function rankingRowLayout(
  _data: unknown,
  index: number,
): { length: number; offset: number; index: number } {
  const { card } = currentLook();
  const length = card.height + card.marginBottom;
  return { length, offset: length * index, index };
}

export interface RankingRowProps {
  /** The place shown at the left; none in the dividend-cow ranking. */
  place: number | null;
  avatar: string;
  nickname: string;
  value: string;
  /** The dividend-cow ranking's larger texts, its value right-aligned in a box of its own. */
  wide?: boolean;
}

/** One row of a ranking: a white card with the place, the picture, the nickname and the value. */
export const RankingRow = React.memo(function RankingRow({
  place,
  avatar,
  nickname,
  value,
  wide = false,
}: RankingRowProps) {
  const s = currentLook();
  return (
    <View testID="ranking-row" style={[styles.card, s.card]}>
      {place !== null && <RankingPlace place={place} />}
      <View style={place !== null ? s.placeGap : s.avatarGap}>
        <CircleAvatar uri={avatar} size={s.avatar.width} />
      </View>
      <Text style={[styles.nickname, wide ? s.wideNickname : s.nickname]} numberOfLines={1}>
        {nickname}
      </Text>
      {wide ? (
        <View style={[styles.valueBox, s.valueBox]}>
          <Text style={[styles.value, s.wideValue]} numberOfLines={1}>
            {value}
          </Text>
        </View>
      ) : (
        <Text style={[styles.value, s.value]} numberOfLines={1}>
          {value}
        </Text>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF' },
  nickname: { color: 'rgba(0,0,0,0.6)' },
  value: { color: RED, flex: 1, textAlign: 'right' },
  valueBox: { marginLeft: 'auto' },
});
