import { Image } from 'expo-image';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AssetImage } from '#/base_framework/assets/AssetImage';
import { ImageHelper } from '#/base_framework/assets/ImageHelper';
import type { CircleEntity } from '#/entity/CircleEntity';
import { h, readableSp, sp, w } from '#/toolkit/designUnits';

const GREEN = '#7DC058';
const COLUMNS = 3;
/** The card's width inside the feed (30 units in from each side) and its padding. */
const CARD_WIDTH = 690;
const CARD_PADDING = 24;
const GRID_SPACING = 10;

export interface CirclePostViewProps {
  post: CircleEntity;
  index: number;
  /** The post's figures, handed apart so that the row is drawn again when a like or share changes them. */
  likeCount: number;
  shareCount: number;
  likeInfo: string;
  onLike(index: number, post: CircleEntity): void;
  onShare(index: number, post: CircleEntity): void;
  onPicture(urls: readonly string[], index: number): void;
}

/**
 * One post of the share circle on its white card: the app's name and the day it was published,
 * its text (selectable, for copying), its pictures three to a row, the like and share counts, and,
 * once someone has liked it, the names of those who did.
 */
export const CirclePostView = React.memo(function CirclePostView({
  post,
  index,
  likeCount,
  shareCount,
  likeInfo,
  onLike,
  onShare,
  onPicture,
}: CirclePostViewProps) {
  const cell = (w(CARD_WIDTH - 2 * CARD_PADDING) - (COLUMNS - 1) * w(GRID_SPACING)) / COLUMNS;
  return (
    <View
      style={[styles.card, { borderRadius: w(16), padding: w(CARD_PADDING), marginBottom: h(20) }]}
      testID={`circle-post-${index}`}
    >
      <View style={styles.header}>
        <AssetImage path={ImageHelper.wrapAssetsLogo()} style={{ width: w(100), height: w(100) }} />
        <View style={{ marginLeft: w(20) }}>
          <Text style={[styles.name, { fontSize: sp(32) }]}>Pellavo</Text>
          <Text style={[styles.day, { fontSize: readableSp(20), marginTop: h(8) }]}>
            {post.publishDay ?? ''}
          </Text>
        </View>
      </View>
      <Text selectable style={[styles.content, { fontSize: sp(26), lineHeight: sp(40), marginTop: h(20) }]}>
        {post.content ?? ''}
      </Text>
      {post.imgUrls.length > 0 && (
        <View style={[styles.grid, { gap: w(GRID_SPACING), marginTop: h(20) }]}>
          {post.imgUrls.map((url, i) => (
            <Pressable
              key={`${i}-${url}`}
              onPress={() => onPicture(post.imgUrls, i)}
              style={{ width: cell, height: (cell * 6) / 5 }}
              role="button"
              aria-label={`图片${i + 1}`}
              testID={`circle-picture-${index}-${i}`}
            >
              <Image source={{ uri: url }} style={styles.picture} contentFit="contain" cachePolicy="disk" />
            </Pressable>
          ))}
        </View>
      )}
      <View style={[styles.actions, { marginTop: h(24) }]}>
        <Pressable
          onPress={() => onLike(index, post)}
          style={styles.action}
          role="button"
          aria-label="点赞"
          hitSlop={8}
        >
          <AssetImage path={ImageHelper.wrapAssetsIcon('like_btn')} style={{ width: w(36), height: w(36) }} />
          <Text
            style={[styles.count, { fontSize: sp(24), marginLeft: w(10) }]}
            testID={`circle-likes-${index}`}
          >
            {likeCount}
          </Text>
        </Pressable>
        <Pressable
          onPress={() => onShare(index, post)}
          style={[styles.action, { marginLeft: w(40) }]}
          role="button"
          aria-label="分享"
          hitSlop={8}
        >
          <AssetImage
            path={ImageHelper.wrapAssetsIcon('circle_share')}
            style={{ width: w(36), height: w(36) }}
          />
          <Text
            style={[styles.count, { fontSize: sp(24), marginLeft: w(10) }]}
            testID={`circle-shares-${index}`}
          >
            {shareCount}
          </Text>
        </Pressable>
      </View>
      {likeCount !== 0 && <LikeList likeInfo={likeInfo} index={index} />}
    </View>
  );
});

/** The names of those who liked the post, after the likes icon. */
function LikeList({ likeInfo, index }: { likeInfo: string; index: number }) {
  const lineHeight = readableSp(20) * 1.6;
  const icon = w(24);
  return (
    <View
      style={[styles.likeList, { marginTop: h(16), borderRadius: w(8), padding: w(12) }]}
      testID={`circle-like-list-${index}`}
    >
      <AssetImage
        path={ImageHelper.wrapAssetsIcon('circle_likes')}
        style={[
          styles.likesIcon,
          { top: w(12) + (lineHeight - icon) / 2, left: w(12), width: icon, height: icon },
        ]}
      />
      <Text style={[styles.likeNames, { fontSize: readableSp(20), lineHeight }]}>{`       ${likeInfo}`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF' },
  header: { flexDirection: 'row', alignItems: 'center' },
  name: { color: '#333333', fontWeight: 'bold' },
  day: { color: '#999999' },
  content: { color: '#333333' },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  picture: { width: '100%', height: '100%' },
  actions: { flexDirection: 'row', alignItems: 'center' },
  action: { flexDirection: 'row', alignItems: 'center' },
  count: { color: GREEN },
  likeList: { alignSelf: 'stretch', backgroundColor: '#F9F9F9' },
  likesIcon: { position: 'absolute' },
  likeNames: { color: '#6B7A99' },
});
