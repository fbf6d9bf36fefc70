import { Image } from 'expo-image';
import React, { createRef, type RefObject, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import QRCode from 'react-native-qrcode-svg';
import { Carousel } from 'react-native-reanimated-carousel';
import Svg, { Circle, Path } from 'react-native-svg';

import { AssetImage } from '#/base_framework/assets/AssetImage';
import { ImageHelper } from '#/base_framework/assets/ImageHelper';
import { ProviderWidget } from '#/base_framework/page/ProviderWidget';
import { WidgetState } from '#/base_framework/page/WidgetState';
import { ImageSaveUtil } from '#/base_framework/utils/ImageSaveUtil';
import type { Poster_pic } from '#/entity/PostersEntity';
import { chatBridge, type ShareScene } from '#/platform/bridges/chatBridge';
import { log } from '#/platform/log';
import { designHeight, frameSize, h, sp, w } from '#/toolkit/designUnits';
import { InvitePostersVM } from '#/view_models/promote/InvitePostersVM';
import { UserViewModel } from '#/view_models/UserViewModel';
import { ShareSheetButton } from '#/ui/common/ShareSheetButton';

/** The part of the carousel's width one poster page takes; its neighbours show at the sides. */
const VIEWPORT_FRACTION = 0.8;
const GREEN = '#7DC058';

/**
 * The index of the poster the carousel last settled on, 0 at the start. Each page's mark follows
 * it on its own, so a settled swipe redraws the two marks that change and nothing else.
 */
class ShownIndex {
  private _index = 0;
  private readonly _listeners = new Set<() => void>();

  get index(): number {
    return this._index;
  }

  set index(index: number) {
    if (index === this._index) return;
    this._index = index;
    for (const listener of [...this._listeners]) listener();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };
}

/**
 * The invitation poster sheet: the server's posters in a carousel, each composed with the player's
 * invite code, picture, a greeting with their nickname and a QR code of their invite link, and two
 * buttons that share the poster on show, as a picture, to a chat or to the timeline of the chat
 * app; the picture is saved to the gallery as well. A share the chat app takes closes the sheet.
 * Each opening loads the posters again. Opened as a full-height bottom sheet; gives no result.
 */
export class SharePostersView extends WidgetState {
  private readonly _shown = new ShownIndex();

  private readonly _model = new InvitePostersVM();
  /** The captured view of each poster page, made the first time the page is built. */
  private readonly _pageKeys = new Map<number, RefObject<View | null>>();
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

  private _pageKey(index: number): RefObject<View | null> {
    let key = this._pageKeys.get(index);
    if (key === undefined) {
      key = createRef<View>();
      this._pageKeys.set(index, key);
    }
    return key;
  }

  private readonly _onSnapToItem = (index: number): void => {
    log(`分享第${index}张海报。`);
    this._model.shareKey = this._pageKeys.get(index) ?? null;
    this._shown.index = index;
  };

  /**
   * Renders the poster on show and hands it to the gallery and to the chat app. With no poster
   * built yet there is nothing to render: nothing happens and nothing shows. Taps while a share is
   * being prepared are ignored.
   */
  private async _share(scene: ShareScene): Promise<void> {
    const key = this._model.shareKey;
    if (key === null || this._sharing) return;
    this._sharing = true;
    try {
      const bytes = await ImageSaveUtil.pngBytes(key);
      // The save reports its own outcome; the share does not wait for it.
      void ImageSaveUtil.saveImage(bytes);
      const shared = await chatBridge.shareImage({ image: bytes, suffix: '.png', scene });
      if (shared && this._mounted) this._close();
    } catch (error) {
      log(`--> poster not shared: ${error instanceof Error ? error.message : String(error)}`);
    } finally {
      this._sharing = false;
    }
  }

  private _close(): void {
    const route = this.routeOrNull;
    route?.navigator?.removeRoute(route);
  }

  private readonly _shareToChat = (): void => void this._share('session');
  private readonly _shareToTimeline = (): void => void this._share('timeline');

  override render(): React.ReactNode {
    return (
      <ProviderWidget
        model={this._model}
        onModelReady={(model) => void model.initData()}
        builder={(model) => this._sheet(model)}
      />
    );
  }

  private _sheet(model: InvitePostersVM): React.ReactNode {
    const { width, height } = frameSize();
    return (
      // The carousel's swipes need a gesture root of their own in the browser.
      <GestureHandlerRootView
        style={[styles.sheet, { height, borderRadius: w(16) }]}
        testID="share-posters-view"
      >
        <View style={{ height: h(100) }} />
        <View style={styles.flexible} />
        {this._carousel(model, width)}
        <View style={{ height: h(60) }} />
        <View
          style={[
            styles.panel,
            { borderTopLeftRadius: w(20), borderTopRightRadius: w(20), paddingVertical: h(70) },
          ]}
        >
          <ShareSheetButton icon="share_friends" label="微信好友" onPress={this._shareToChat} labelGap={20} />
          <ShareSheetButton
            icon="share_friends_circle"
            label="朋友圈"
            onPress={this._shareToTimeline}
            labelGap={20}
          />
        </View>
      </GestureHandlerRootView>
    );
  }

  private _carousel(model: InvitePostersVM, width: number): React.ReactNode {
    const posters = model.data?.posterPic ?? [];
    const itemSize = width * VIEWPORT_FRACTION;
    const height = h(800);
    if (posters.length === 0) return <View style={{ height }} testID="poster-carousel" />;
    return (
      <Carousel
        testID="poster-carousel"
        style={[styles.carousel, { width, height }]}
        contentContainerStyle={[styles.carouselContent, { marginLeft: (width - itemSize) / 2 }]}
        itemSize={itemSize}
        data={posters}
        defaultIndex={0}
        loop={false}
        autoplay={false}
        onSnapToItem={this._onSnapToItem}
        renderItem={({ item, index }) => {
          const key = this._pageKey(index);
          if (model.shareKey === null) model.shareKey = this._pageKeys.get(0) ?? null;
          return (
            <PosterPage
              poster={item}
              index={index}
              shown={this._shown}
              captureRef={key}
              avatar={model.data?.avatar ?? null}
              inviteCode={model.data?.inviteCode ?? null}
              inviteUrl={model.data?.inviteUrl ?? null}
            />
          );
        }}
      />
    );
  }
}

interface PosterPageProps {
  poster: Poster_pic;
  index: number;
  /** Which poster is on show: the page with that index carries the mark. */
  shown: ShownIndex;
  /** The view a share renders: the picture and the band, not the selection mark. */
  captureRef: RefObject<View | null>;
  avatar: string | null;
  inviteCode: string | null;
  inviteUrl: string | null;
}

/** The props a poster page is drawn from; the carousel adds others to each page, unused here. */
const PAGE_PROPS = ['poster', 'index', 'shown', 'captureRef', 'avatar', 'inviteCode', 'inviteUrl'] as const;

function samePage(a: PosterPageProps, b: PosterPageProps): boolean {
  return PAGE_PROPS.every((key) => a[key] === b[key]);
}

/**
 * One poster page: the server's picture with the player's band at its foot, and the selection mark.
 * Drawn again only when one of the props it is drawn from changes, which a swipe does not do: the
 * carousel's own redraws while a swipe runs draw no page, and the mark follows the shown index by
 * itself.
 */
const PosterPage = React.memo(function PosterPage({
  poster,
  index,
  shown,
  captureRef,
  avatar,
  inviteCode,
  inviteUrl,
}: PosterPageProps) {
  return (
    <View style={[styles.page, { marginHorizontal: w(40), height: h(800) }]} testID={`poster-${index}`}>
      <View ref={captureRef} collapsable={false} style={styles.captured} testID={`poster-capture-${index}`}>
        <Image
          source={{ uri: poster.picUrl ?? '' }}
          style={StyleSheet.absoluteFill}
          contentFit="fill"
          cachePolicy="disk"
        />
        <PosterBand avatar={avatar} inviteCode={inviteCode} inviteUrl={inviteUrl} />
      </View>
      <View style={[styles.mark, { top: w(6), right: w(10) }]}>
        <SelectionMark shown={shown} index={index} />
      </View>
    </View>
  );
}, samePage);

/** The player's band: the invite code, the picture, the greeting and the QR code of the link. */
function PosterBand({
  avatar,
  inviteCode,
  inviteUrl,
}: Omit<PosterPageProps, 'poster' | 'index' | 'shown' | 'captureRef'>) {
  const qrSize = w(136);
  return (
    <View style={[styles.band, { bottom: w(10), width: w(510), height: w(160) }]}>
      <AssetImage
        path={ImageHelper.wrapAssetsIcon('qr_code_bg')}
        style={{ position: 'absolute', bottom: 0, width: w(510), height: w(160) }}
        contentFit="contain"
      />
      <View style={[styles.pill, { left: 0, bottom: w(110), width: w(330), height: w(50) }]}>
        <AssetImage
          path={ImageHelper.wrapAssetsIcon('invite_code_bg')}
          style={StyleSheet.absoluteFill}
          contentFit="fill"
        />
        <Text style={[styles.code, { fontSize: sp(20) }]} numberOfLines={1}>
          {`我的邀请码: ${inviteCode ?? ''}`}
        </Text>
      </View>
      <View
        style={[
          styles.avatar,
          { left: w(26), bottom: w(46), width: w(70), height: w(70), borderRadius: w(35) },
        ]}
      >
        {avatar === null || avatar === '' ? (
          <AssetImage
            path={ImageHelper.wrapAssetsIcon('default_avatar')}
            style={StyleSheet.absoluteFill}
            testID="poster-default-avatar"
          />
        ) : (
          <Image
            source={{ uri: avatar }}
            style={StyleSheet.absoluteFill}
            contentFit="contain"
            cachePolicy="disk"
            testID="poster-avatar"
          />
        )}
      </View>
      <View style={[styles.greeting, { left: w(110), bottom: w(42), right: w(161) }]}>
        <Greeting />
      </View>
      <View style={[styles.qr, { right: w(25), bottom: w(28), width: qrSize, height: qrSize }]}>
        {inviteUrl !== null && inviteUrl !== '' && (
          <QRCode value={inviteUrl} size={qrSize} color="#000000" backgroundColor="#FFFFFF" />
        )}
      </View>
    </View>
  );
}

/** The greeting with the signed-in player's nickname; follows the app-wide user model. */
function Greeting() {
  const users = UserViewModel.instance;
  useSyncExternalStore(users.subscribe, () => users.version);
  const nickname = users.user?.nickname;
  const name = nickname === null || nickname === undefined || nickname === '' ? '努力奋斗' : nickname;
  const fontSize = sp(16);
  // A fixed line height of (0.8 + 0.6) font sizes, both scaled by the screen's height.
  const lineHeight = fontSize * (0.8 + 0.6) * (frameSize().height / designHeight);
  return (
    <Text style={[styles.greetingText, { fontSize, lineHeight: Math.max(lineHeight, fontSize) }]}>
      {`Hi，我是${name}。\n送你一只Tamro，开启2021，\n赶快和我一起拥有农场吧！`}
    </Text>
  );
}

/** The mark of the poster on show: a white check in a disc, else a faint ring. */
function SelectionMark({ shown, index }: { shown: ShownIndex; index: number }) {
  const selected = useSyncExternalStore(shown.subscribe, () => shown.index === index);
  return (
    <Svg
      width={24}
      height={24}
      viewBox="0 0 24 24"
      testID={selected ? 'poster-mark-selected' : 'poster-mark'}
    >
      {selected ? (
        <Path
          fill="#FFFFFF"
          fillRule="evenodd"
          d="M12 2a10 10 0 1 1 0 20a10 10 0 1 1 0-20zM10 14.2l-3.6-3.6l-1.4 1.4l5 5l9-9l-1.4-1.4z"
        />
      ) : (
        <Circle cx={12} cy={12} r={9} stroke="rgba(0,0,0,0.2)" strokeWidth={2} fill="none" />
      )}
    </Svg>
  );
}

const styles = StyleSheet.create({
  sheet: { width: '100%', backgroundColor: 'transparent', overflow: 'hidden' },
  flexible: { flex: 1 },
  carousel: { overflow: 'hidden' },
  carouselContent: { overflow: 'visible' },
  page: { flex: 1 },
  // Pictures take no pointer, so the browser's own image drag cannot cancel a swipe.
  captured: { flex: 1, overflow: 'hidden', alignItems: 'center', pointerEvents: 'none' },
  mark: { position: 'absolute', pointerEvents: 'none' },
  band: { position: 'absolute', alignSelf: 'center' },
  pill: { position: 'absolute', alignItems: 'center', justifyContent: 'center' },
  code: { color: GREEN },
  avatar: { position: 'absolute', overflow: 'hidden' },
  greeting: { position: 'absolute' },
  greetingText: { color: '#FFFFFF' },
  qr: { position: 'absolute', backgroundColor: '#FFFFFF' },
  panel: { backgroundColor: '#FFFFFF', flexDirection: 'row', justifyContent: 'space-evenly' },
});
