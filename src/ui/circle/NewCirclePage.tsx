import React, { useMemo, useState } from 'react';
import { ActivityIndicator, type ListRenderItem, StyleSheet, View } from 'react-native';

import { ProviderWidget } from '#/base_framework/page/ProviderWidget';
import { WidgetGenerator } from '#/base_framework/page/WidgetGenerator';
import { WidgetState } from '#/base_framework/page/WidgetState';
import type { HeaderDisplay } from '#/base_framework/widgets/refresh/HomeRefreshHeader';
import { RefreshListView } from '#/base_framework/widgets/refresh/RefreshListView';
import { DetailImageWidgetState } from '#/base_framework/web_page/DetailImageWidgetState';
import type { CircleEntity } from '#/entity/CircleEntity';
import { h, w } from '#/toolkit/designUnits';
import { showBottomSheet } from '#/toolkit/navigator/showBottomSheet';
import { showToast } from '#/toolkit/toast';
import { CircleVM } from '#/view_models/CircleVM';
import { UserViewModel } from '#/view_models/UserViewModel';
import { TabInSight } from '#/ui/root_page/TabInSight';
import { CirclePostView, warmPostStyles } from './CirclePostView';
import { CircleShareView } from './CircleShareView';

const GREEN = '#7DC058';

/**
 * The share-circle tab (android edition): the operator's posts, which the player may copy, like,
 * look at full screen and share to the chat app. The feed is built anew, with a new model that
 * loads the first page, each time the tab comes into sight, and goes with its model when another
 * tab is shown. Pulling the feed down loads it again.
 */
export class NewCirclePage extends WidgetState {
  override render(): React.ReactNode {
    return (
      <View style={styles.page} testID="new-circle-page">
        <View style={[styles.band, { height: h(230) }]} />
        <TabInSight.Consumer>
          {(inSight) => (inSight ? <CircleFeed page={this} /> : null)}
        </TabInSight.Consumer>
      </View>
    );
  }

  /** The feed of `model`; `renderItem` draws one post. */
  feed(model: CircleVM, renderItem: ListRenderItem<CircleEntity>): React.ReactNode {
    return (
      <RefreshListView
        testID="circle-feed"
        controller={model.refreshController}
        style={{ marginTop: h(80), marginHorizontal: w(30) }}
        data={model.list}
        extraData={model.version}
        keyExtractor={keyOf}
        renderItem={renderItem}
        renderHeader={circleHeader}
        onRefresh={() => void model.initData()}
        showsVerticalScrollIndicator={false}
        // A post is about a third to a half of a screen: the first screen, then a few at a time.
        initialNumToRender={3}
        maxToRenderPerBatch={1}
        windowSize={5}
      />
    );
  }

  /** Likes `post` in the signed-in player's name. */
  like(model: CircleVM, index: number, post: CircleEntity): void {
    void model.likeCount(index, UserViewModel.instance.user?.nickname ?? null, post);
  }

  /** Opens the share sheet of a post with its first picture; a post without pictures cannot be shared. */
  share(model: CircleVM, index: number, post: CircleEntity): void {
    const first = post.imgUrls[0];
    if (first === undefined) {
      showToast('没有图片可以分享');
      return;
    }
    const sheet = (
      <CircleShareView
        content={post.content}
        images={[first]}
        onShare={() => void model.shareCount(index, post)}
      />
    );
    void showBottomSheet(this.navigator, WidgetGenerator.generateWidget(sheet), {
      isScrollControlled: true,
      backgroundColor: 'rgba(0,0,0,0.45)',
    });
  }

  /** Opens the gallery of `urls` at picture `index`. */
  openPictures(urls: readonly string[], index: number): void {
    void this.push(<DetailImageWidgetState images={urls} index={index} />);
  }
}

/** Binds a new feed model for as long as the feed is shown. */
function CircleFeed({ page }: { page: NewCirclePage }) {
  const [model] = useState(() => {
    // The posts' styles are made while the feed loads, not when its reply has come.
    warmPostStyles();
    return new CircleVM();
  });
  // One drawing function for the model's life, so a post is drawn again only when it changed.
  const renderItem = useMemo<ListRenderItem<CircleEntity>>(() => {
    const onLike = (i: number, post: CircleEntity) => page.like(model, i, post);
    const onShare = (i: number, post: CircleEntity) => page.share(model, i, post);
    const onPicture = (urls: readonly string[], i: number) => page.openPictures(urls, i);
    const renderPost: ListRenderItem<CircleEntity> = ({ item, index }) => (
      <CirclePostView
        post={item}
        index={index}
        likeCount={item.likeCount ?? 0}
        shareCount={item.shareCount ?? 0}
        likeInfo={item.likeInfo ?? ''}
        onLike={onLike}
        onShare={onShare}
        onPicture={onPicture}
      />
    );
    return renderPost;
  }, [model, page]);
  return (
    <ProviderWidget
      model={model}
      onModelReady={(m) => void m.initData()}
      builder={(m) => page.feed(m, renderItem)}
    />
  );
}

function keyOf(post: CircleEntity, index: number): string {
  return post.id === null ? `at-${index}` : String(post.id);
}

/** The pull-down header of the feed: a white disc holding a green circle, turning while the feed loads. */
function circleHeader(status: HeaderDisplay, height: number): React.ReactNode {
  return (
    <View style={[styles.header, { height }]} testID="circle-refresh-header">
      <View style={styles.disc}>
        {status === 'refreshing' ? (
          <ActivityIndicator size="small" color={GREEN} />
        ) : (
          <View style={[styles.ring, status !== 'idle' && styles.ringFull]} />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F9F9F9' },
  band: { position: 'absolute', top: 0, left: 0, right: 0, backgroundColor: GREEN },
  header: { alignItems: 'center', justifyContent: 'center' },
  disc: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0 1px 4px rgba(0,0,0,0.25)',
  },
  ring: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2.5,
    borderColor: GREEN,
    borderTopColor: 'transparent',
  },
  ringFull: { borderTopColor: GREEN },
});
