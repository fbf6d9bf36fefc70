import { Image } from 'expo-image';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { Carousel } from 'react-native-reanimated-carousel';

import { WidgetState } from '#/base_framework/page/WidgetState';
import { chatBridge, type ChatResponse, type ShareScene } from '#/platform/bridges/chatBridge';
import { setClipboardText } from '#/platform/clipboard';
import { log } from '#/platform/log';
import { frameSize, h, w } from '#/toolkit/designUnits';
import { showToast } from '#/toolkit/toast';
import { ShareSheetButton } from '#/ui/common/ShareSheetButton';

/** The part of the carousel's width one picture page takes. */
const VIEWPORT_FRACTION = 0.8;

export interface CircleShareViewProps {
  /** The post's text, copied to the clipboard on the way; nothing is copied when it is empty. */
  content?: string | null;
  /** The pictures to choose from; the feed hands the post's first. */
  images: readonly (string | null)[];
  /** Runs once for every share the chat app reports as done. */
  onShare?: () => void;
}

interface CircleShareViewState {
  /** The picture the carousel shows. */
  currentIndex: number;
}

/** Stops listening for the outcome of the share asked before, if the chat app never answered it. */
let stopPendingOutcome: (() => void) | null = null;

/**
 * Asks the chat app to share `image` to `scene` and answers whether the request reached it. The
 * share's outcome comes later, on the chat app's response stream (after the player comes back from
 * it, when the sheet is long gone): `onShared` runs only when that outcome is a success.
 */
async function shareToChat(
  image: string,
  scene: ShareScene,
  onShared: (() => void) | undefined,
): Promise<boolean> {
  stopPendingOutcome?.();
  let stop: (() => void) | null = null;
  const release = (): void => {
    stop?.();
    if (stopPendingOutcome === release) stopPendingOutcome = null;
  };
  stop = chatBridge.onResponse((response: ChatResponse) => {
    if (response.type !== 'share') return;
    release();
    if (response.errCode === 0) onShared?.();
    else log(`--> circle picture not shared: ${response.errCode}`);
  });
  stopPendingOutcome = release;
  try {
    const reached = await chatBridge.shareImage({ image, scene });
    if (!reached) release();
    return reached;
  } catch (e) {
    release();
    throw e;
  }
}

/**
 * The share sheet of a circle post: its picture large in a carousel and two targets, a chat and
 * the timeline of the chat app. A press copies the post's text to the clipboard, hands the picture
 * shown to the chat app and closes the sheet once the request has reached it; the share is counted
 * (`onShare`) only when the chat app reports it done. Presses while a request is on its way are
 * ignored.
 */
export class CircleShareView extends WidgetState<CircleShareViewProps, CircleShareViewState> {
  override state: CircleShareViewState = { currentIndex: 0 };

  private _sharing = false;
  private _mounted = false;

  override componentDidMount(): void {
    super.componentDidMount?.();
    this._mounted = true;
  }

  override dispose(): void {
    this._mounted = false;
    super.dispose();
  }

  private async _share(scene: ShareScene): Promise<void> {
    if (this._sharing) return;
    this._sharing = true;
    try {
      const { content, images, onShare } = this.props;
      if (content !== null && content !== undefined && content !== '') {
        if (await setClipboardText(content)) showToast('复制文案成功');
      }
      const image = images[this.state.currentIndex] ?? '';
      const reached = await shareToChat(image, scene, onShare);
      if (reached && this._mounted) this._close();
    } catch (e) {
      log(`--> circle picture not handed to the chat app: ${e instanceof Error ? e.message : String(e)}`);
    } finally {
      this._sharing = false;
    }
  }

  private _close(): void {
    const route = this.routeOrNull;
    if (route?.isActive === true) route.navigator?.removeRoute(route);
  }

  private readonly _shareToChat = (): void => void this._share('session');
  private readonly _shareToTimeline = (): void => void this._share('timeline');

  private readonly _onSnapToItem = (index: number): void => {
    if (this._mounted) this.setState({ currentIndex: index });
  };

  override render(): React.ReactNode {
    const { width, height } = frameSize();
    return (
      // The carousel's swipes need a gesture root of their own in the browser.
      <GestureHandlerRootView style={[styles.sheet, { height }]} testID="circle-share-view">
        <View style={{ height: h(100) }} />
        <View style={styles.flexible} />
        {this._posters(width)}
        <View style={{ height: h(60) }} />
        <View
          style={[
            styles.panel,
            { borderTopLeftRadius: w(20), borderTopRightRadius: w(20), paddingVertical: h(60) },
          ]}
        >
          <ShareSheetButton icon="share_friends" label="微信好友" onPress={this._shareToChat} labelGap={16} />
          <ShareSheetButton
            icon="share_friends_circle"
            label="朋友圈"
            onPress={this._shareToTimeline}
            labelGap={16}
          />
        </View>
      </GestureHandlerRootView>
    );
  }

  private _posters(width: number): React.ReactNode {
    const { images } = this.props;
    const itemSize = width * VIEWPORT_FRACTION;
    const height = h(800);
    return (
      <Carousel
        testID="circle-share-carousel"
        style={[styles.carousel, { width, height }]}
        contentContainerStyle={[styles.carouselContent, { marginLeft: (width - itemSize) / 2 }]}
        itemSize={itemSize}
        data={[...images]}
        defaultIndex={0}
        loop={false}
        autoplay={false}
        onSnapToItem={this._onSnapToItem}
        renderItem={({ item, index }) => (
          <View style={styles.page} testID={`circle-share-picture-${index}`}>
            <Image
              source={{ uri: item ?? '' }}
              style={styles.picture}
              contentFit="contain"
              cachePolicy="disk"
            />
          </View>
        )}
      />
    );
  }
}

const styles = StyleSheet.create({
  sheet: { width: '100%', backgroundColor: 'transparent' },
  flexible: { flex: 1 },
  carousel: { overflow: 'hidden' },
  carouselContent: { overflow: 'visible' },
  // Pictures take no pointer, so the browser's own image drag cannot cancel a swipe.
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' },
  picture: { width: '100%', height: '100%' },
  panel: { backgroundColor: '#FFFFFF', flexDirection: 'row', justifyContent: 'space-evenly' },
});
