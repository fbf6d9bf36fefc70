/*
 * Shows a row of full-width pictures and moves it sideways under a pan gesture. Two values
 * describe where the gallery is: the React state holds the settled position and the zoom flag,
 * while a shared value holds the row's offset and follows the finger without a render. The pan's
 * start decides whether the swipe counts, its updates move the offset, and its end picks a page
 * and animates to it. The title, the active picture and the save button all go by the settled
 * position.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Gesture, GestureDetector, type PanGesture } from 'react-native-gesture-handler';
import Animated, {
  makeMutable,
  type SharedValue,
  useAnimatedStyle,
  withTiming,
} from 'react-native-reanimated';

import { log } from '#/platform/log';
import { h, w } from '#/toolkit/designUnits';
import { PageState } from '#/base_framework/page/PageState';
import { ImageSaveUtil } from '#/base_framework/utils/ImageSaveUtil';
import { ZoomableImage } from './ZoomableImage';

export interface DetailImageProps {
  images: readonly string[];
  /** The picture shown first, counted from 0. */
  index: number;
}

interface DetailImageState {
  /** The picture on screen, counted from 1. */
  position: number;
  /**
   * Whether the current picture is zoomed in; while it is, swipes do not turn pages.
   */
  zoomed: boolean;
}

/**
 * Milliseconds the row takes to slide to its page after a release.
 */
const swipeDuration = 250;

/**
 * Turns the 0-based index into a position counted from 1 and kept within the pictures. With five
 * pictures, 2 gives 3, 9 gives 5 and -1 gives 1; an index that is not an integer gives 1. Without
 * pictures the result is 0, a position that matches no picture.
 */
function initialPosition({ images, index }: DetailImageProps): number {
  if (images.length === 0) return 0;
  const first = Number.isInteger(index) ? index : 0;
  return Math.min(Math.max(first, 0), images.length - 1) + 1;
}

/**
 * A gallery of network pictures on black, one at a time: swiped sideways from picture to picture,
 * pinched to zoom. The title shows the position of the picture on screen and the number of
 * pictures; "保存" saves the picture on screen to the phone's photo gallery.
 */
export class DetailImageWidgetState extends PageState<DetailImageProps, DetailImageState> {
  static readonly routeName = 'DetailImageWidgetState';

  /**
   * Has to stay above `_offset`: fields are initialised in order, and the offset's starting value
   * is computed from this state.
   */
  override state: DetailImageState = { position: initialPosition(this.props), zoomed: false };

  /** The pages' sideways offset. */
  private readonly _offset: SharedValue<number> = makeMutable(-Math.max(this.state.position - 1, 0) * w(750));
  /**
   * The pan gesture, built on the first render and kept for later ones.
   */
  private _pager: PanGesture | null = null;

  private _pageWidth(): number {
    return w(750);
  }

  /**
   * Slides the row to a page counted from 0, which must already be within range. The slide runs
   * even when the page stays the same, because that is what brings a short drag back into place.
   * The state changes only for a new page, which also starts unzoomed.
   */
  private _showPage(page: number): void {
    const width = this._pageWidth();
    this._offset.set(withTiming(-page * width, { duration: swipeDuration }));
    if (page + 1 !== this.state.position) this.setState({ position: page + 1, zoomed: false });
  }

  private readonly _onZoomedChange = (zoomed: boolean): void => {
    if (zoomed !== this.state.zoomed) this.setState({ zoomed });
  };

  /**
   * The row's offset when the swipe began; updates add the finger's travel to it.
   */
  private _dragStart = 0;
  /** Whether the swipe under way moves the pages: not with a single picture, nor with a zoomed one. */
  private _swiping = false;

  /**
   * Settles once per swipe whether it moves the pages, so a zoom that changes midway does not
   * affect it. The offset is read as it is now, so a swipe that begins during a slide continues
   * from where the row is.
   */
  private readonly _onPagerStart = (): void => {
    this._swiping = this.props.images.length > 1 && !this.state.zoomed;
    this._dragStart = this._offset.get();
  };

  private readonly _onPagerUpdate = (event: { translationX: number }): void => {
    if (!this._swiping) return;
    const width = this._pageWidth();
    // The offset of the last page, the most negative one at rest: five pictures 400 wide give
    // -1600.
    const last = -(this.props.images.length - 1) * width;
    let next = this._dragStart + event.translationX;
    // Beyond the first and the last picture the pages follow the finger only a little.
    if (next > 0) next /= 3;
    // Only a third of the distance beyond the end counts: with an end at -1600, a drag to -1690
    // puts the row at -1630.
    if (next < last) next = last + (next - last) / 3;
    this._offset.set(next);
  };

  private readonly _onPagerEnd = (event: { translationX: number; velocityX: number }): void => {
    if (!this._swiping) return;
    this._swiping = false;
    const width = this._pageWidth();
    const page = this.state.position - 1;
    let target = page;
    // A release turns the page after more than a quarter of the width or at a speed above 800. At
    // a width of 400, a drag of -101 goes on to the next picture; -60 does so only when flicked.
    // Otherwise the page stays.
    if (event.translationX < -width / 4 || event.velocityX < -800) target = page + 1;
    else if (event.translationX > width / 4 || event.velocityX > 800) target = page - 1;
    // The clamp turns a swipe past either end into a slide back to the same page.
    this._showPage(Math.min(Math.max(target, 0), this.props.images.length - 1));
  };

  /** The sideways swipe between pictures; its handlers run on the JavaScript thread. */
  private _pagerGesture(): PanGesture {
    // Built once and reused by later renders. That works because the handlers are bound fields
    // that read props and state when they run, so the gesture holds no outdated values. The pan
    // takes over only after 10 points of sideways movement.
    this._pager ??= Gesture.Pan()
      .runOnJS(true)
      .withTestId('gallery-pager')
      .activeOffsetX([-10, 10])
      .onStart(this._onPagerStart)
      .onUpdate(this._onPagerUpdate)
      .onEnd(this._onPagerEnd);
    return this._pager;
  }

  /**
   * Saves the picture at the settled position, so during a drag it is still the one the swipe
   * started from. Position 0 looks up index -1, finds undefined and does nothing.
   */
  private readonly _save = (): void => {
    const url = this.props.images[this.state.position - 1];
    if (url === undefined) return;
    // The press handler does not wait for the save, so a failure has to be caught here or it would
    // become an unhandled rejection.
    ImageSaveUtil.saveNetworkImage({ url, scale: 1 }).catch((error: unknown) => {
      log(
        `image save ---> the picture could not be fetched: ${error instanceof Error ? error.message : String(error)}`,
      );
    });
  };

  override render(): React.ReactNode {
    const { images } = this.props;
    const { position } = this.state;
    const width = this._pageWidth();
    const height = h(1334);
    const pager = this._pagerGesture();
    return this.switchStatusBar2Dark({
      edgeInsets: { top: 0, right: 0, bottom: 0, left: 0 },
      child: (
        <View style={{ width, height }}>
          <View style={[styles.black, { width, height }]}>
            <GestureDetector gesture={pager}>
              <Pages offset={this._offset} count={images.length} width={width} height={height}>
                {images.map((url, i) => (
                  <ZoomableImage
                    key={`${i}-${url}`}
                    url={url}
                    width={width}
                    height={height}
                    active={i === position - 1}
                    onZoomedChange={this._onZoomedChange}
                    testID={`gallery-image-${i}`}
                  />
                ))}
              </Pages>
            </GestureDetector>
          </View>
          <View style={styles.bar}>
            {this.commonAppBar({
              bgColor: 'transparent',
              leftWidget: this.buildAppBarLeft(),
              title: `${position}/${images.length}`,
              leftPadding: w(40),
              rightPadding: w(40),
              rightWidget: [
                <View key="save" style={{ width: w(130), marginTop: h(70), alignItems: 'flex-end' }}>
                  <Pressable role="button" onPress={this._save}>
                    <Text style={styles.save}>保存</Text>
                  </Pressable>
                </View>,
              ],
            })}
          </View>
        </View>
      ),
    });
  }
}

interface PagesProps {
  offset: SharedValue<number>;
  count: number;
  width: number;
  height: number;
  children: React.ReactNode;
}

/** The pictures side by side, moved sideways by the pager. */
function Pages({ offset, count, width, height, children }: PagesProps) {
  // Follows the shared value directly, so dragging moves the row without rendering the pictures
  // again.
  const style = useAnimatedStyle(() => ({ transform: [{ translateX: offset.get() }] }));
  return (
    <Animated.View
      style={[styles.pages, { width: width * Math.max(count, 1), height }, style]}
      testID="gallery-pages"
    >
      {children}
    </Animated.View>
  );
}

/**
 * `black` clips the row to one page, and `bar` is positioned absolutely so that the title lies
 * over the picture instead of pushing it down.
 */
const styles = StyleSheet.create({
  black: { backgroundColor: '#000000', overflow: 'hidden' },
  pages: { flexDirection: 'row' },
  bar: { position: 'absolute', top: 0, left: 0, right: 0 },
  save: { color: '#FFFFFF' },
});
