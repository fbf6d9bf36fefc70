import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ImageHelper } from '#/base_framework/assets/ImageHelper';
import { PlainAssetImage } from '#/base_framework/assets/PlainAssetImage';
import type { CircleEntity } from '#/entity/CircleEntity';
import { frameSize, h, readableSp, sp, w } from '#/toolkit/designUnits';
import { FeedPicture } from './FeedPicture';

const GREEN = '#7DC058';
const COLUMNS = 3;
/** The card's width inside the feed (30 units in from each side) and its padding. */
const CARD_WIDTH = 690;
const CARD_PADDING = 24;
const GRID_SPACING = 10;

const LOGO = ImageHelper.wrapAssetsLogo();
const LIKE_ICON = ImageHelper.wrapAssetsIcon('like_btn');
const SHARE_ICON = ImageHelper.wrapAssetsIcon('circle_share');
const LIKES_ICON = ImageHelper.wrapAssetsIcon('circle_likes');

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

/** The post's styles in design units, for the frame size of the moment. */
function makeStyles() {
  const cell = (w(CARD_WIDTH - 2 * CARD_PADDING) - (COLUMNS - 1) * w(GRID_SPACING)) / COLUMNS;
  const likeLine = readableSp(20) * 1.6;
  const icon = w(36);
  return StyleSheet.create({
    card: { backgroundColor: '#FFFFFF', borderRadius: w(16), padding: w(CARD_PADDING), marginBottom: h(20) },
    header: { flexDirection: 'row', alignItems: 'center' },
    logo: { width: w(100), height: w(100) },
    names: { marginLeft: w(20) },
    name: { color: '#333333', fontWeight: 'bold', fontSize: sp(32) },
    day: { color: '#999999', fontSize: readableSp(20), marginTop: h(8) },
    content: { color: '#333333', fontSize: sp(26), lineHeight: sp(40), marginTop: h(20) },
    grid: { flexDirection: 'row', flexWrap: 'wrap', gap: w(GRID_SPACING), marginTop: h(20) },
    cell: { width: cell, height: (cell * 6) / 5 },
    actions: { flexDirection: 'row', alignItems: 'center', marginTop: h(24) },
    action: { flexDirection: 'row', alignItems: 'center' },
    secondAction: { marginLeft: w(40) },
    icon: { width: icon, height: icon },
    count: { color: GREEN, fontSize: sp(24), marginLeft: w(10) },
    likeList: {
      alignSelf: 'stretch',
      backgroundColor: '#F9F9F9',
      marginTop: h(16),
      borderRadius: w(8),
      padding: w(12),
    },
    likesIcon: {
      position: 'absolute',
      top: w(12) + (likeLine - w(24)) / 2,
      left: w(12),
      width: w(24),
      height: w(24),
    },
    likesIconPicture: { width: w(24), height: w(24) },
    likeNames: { color: '#6B7A99', fontSize: readableSp(20), lineHeight: likeLine },
  });
}

type PostStyles = ReturnType<typeof makeStyles>;
const styleCache = new Map<string, PostStyles>();

/** The post's styles for the frame's size, made once per size (`warmPostStyles` makes them ahead). */
function stylesFor({ width, height }: { width: number; height: number }): PostStyles {
  const key = `${width}x${height}`;
  let styles = styleCache.get(key);
  if (styles === undefined) {
    styles = makeStyles();
    styleCache.set(key, styles);
  }
  return styles;
}

/** Makes the posts' styles for the frame's size now, so the first posts drawn need not wait for them. */
export function warmPostStyles(): void {
  stylesFor(frameSize());
}

/**
 * One post of the share circle on its white card: the app's name and the day it was published,
 * its text (selectable, for copying), its pictures three to a row, the like and share counts, and,
 * once someone has liked it, the names of those who did. Drawn again only when its figures change.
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
  const styles = stylesFor(frameSize());
  return (
    <View style={styles.card} testID={`circle-post-${index}`}>
      <View style={styles.header}>
        <PlainAssetImage path={LOGO} style={styles.logo} />
        <View style={styles.names}>
          <Text style={styles.name}>Pellavo</Text>
          <Text style={styles.day}>{post.publishDay ?? ''}</Text>
        </View>
      </View>
      <Text selectable style={styles.content}>
        {post.content ?? ''}
      </Text>
      {post.imgUrls.length > 0 && (
        <View style={styles.grid}>
          {post.imgUrls.map((url, i) => (
            <Pressable
              key={`${i}-${url}`}
              onPress={() => onPicture(post.imgUrls, i)}
              style={styles.cell}
              role="button"
              aria-label={`图片${i + 1}`}
              testID={`circle-picture-${index}-${i}`}
            >
              <FeedPicture uri={url} style={StyleSheet.absoluteFill} />
            </Pressable>
          ))}
        </View>
      )}
      <View style={styles.actions}>
        <Pressable
          onPress={() => onLike(index, post)}
          style={styles.action}
          role="button"
          aria-label="点赞"
          hitSlop={8}
        >
          <PlainAssetImage path={LIKE_ICON} style={styles.icon} />
          <Text style={styles.count} testID={`circle-likes-${index}`}>
            {likeCount}
          </Text>
        </Pressable>
        <Pressable
          onPress={() => onShare(index, post)}
          style={[styles.action, styles.secondAction]}
          role="button"
          aria-label="分享"
          hitSlop={8}
        >
          <PlainAssetImage path={SHARE_ICON} style={styles.icon} />
          <Text style={styles.count} testID={`circle-shares-${index}`}>
            {shareCount}
          </Text>
        </Pressable>
      </View>
      {likeCount !== 0 && (
        // The names start after the icon, seven spaces in.
        <View style={styles.likeList} testID={`circle-like-list-${index}`}>
          <View style={styles.likesIcon}>
            <PlainAssetImage path={LIKES_ICON} style={styles.likesIconPicture} />
          </View>
          <Text style={styles.likeNames}>{`       ${likeInfo}`}</Text>
        </View>
      )}
    </View>
  );
});
