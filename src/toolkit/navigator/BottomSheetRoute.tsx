import React from 'react';
import { Animated, PanResponder, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { ModalBarrier } from './ModalBarrier';
import { Route } from './Route';

export interface BottomSheetOptions {
  /** Whether the sheet may take the full height; otherwise at most 9/16 of it. Default false. */
  isScrollControlled?: boolean;
  /** The sheet's own background. Default white. */
  backgroundColor?: string;
  /** Whether a tap outside the sheet closes it (through its guard). Default true. */
  isDismissible?: boolean;
  /** Whether dragging the sheet down closes it. Default true. */
  enableDrag?: boolean;
  /** Default black at 54 %. */
  barrierColor?: string;
  name?: string | null;
}

export interface BottomSheetRouteOptions extends BottomSheetOptions {
  content: React.ReactElement;
}

/** A modal bottom sheet: a popup route with a barrier and the sheet along the bottom edge. */
export class BottomSheetRoute<T = unknown> extends Route<T> {
  readonly kind = 'popup' as const;
  readonly content: React.ReactElement;
  readonly isScrollControlled: boolean;
  readonly backgroundColor: string;
  readonly isDismissible: boolean;
  readonly enableDrag: boolean;
  readonly barrierColor: string;

  constructor({
    content,
    isScrollControlled = false,
    backgroundColor = '#FFFFFF',
    isDismissible = true,
    enableDrag = true,
    barrierColor = 'rgba(0,0,0,0.54)',
    name = null,
  }: BottomSheetRouteOptions) {
    super({ name, opaque: false });
    this.content = content;
    this.isScrollControlled = isScrollControlled;
    this.backgroundColor = backgroundColor;
    this.isDismissible = isDismissible;
    this.enableDrag = enableDrag;
    this.barrierColor = barrierColor;
  }

  buildContent(): React.ReactNode {
    return (
      <>
        <ModalBarrier route={this} color={this.barrierColor} dismissible={this.isDismissible} />
        <View style={styles.bottom}>
          <Sheet route={this} />
        </View>
      </>
    );
  }
}

/** A downward drag past half the sheet, or a quick flick, closes it. */
const CLOSE_FRACTION = 0.5;
const FLING_VELOCITY = 0.7; // px per ms

class Sheet extends React.Component<{ route: BottomSheetRoute }> {
  private readonly _offset = new Animated.Value(0);
  private _height = 0;

  private readonly _responder = PanResponder.create({
    onMoveShouldSetPanResponder: (_e, g) =>
      this.props.route.enableDrag && g.dy > 4 && Math.abs(g.dy) > Math.abs(g.dx),
    onPanResponderMove: (_e, g) => this._offset.setValue(Math.max(0, g.dy)),
    onPanResponderRelease: (_e, g) => {
      const { route } = this.props;
      if (g.dy > this._height * CLOSE_FRACTION || g.vy > FLING_VELOCITY) {
        if (route.isCurrent) route.navigator?.pop();
        return;
      }
      Animated.timing(this._offset, { toValue: 0, duration: 150, useNativeDriver: false }).start();
    },
    onPanResponderTerminate: () => this._offset.setValue(0),
  });

  private readonly _onLayout = (e: LayoutChangeEvent): void => {
    this._height = e.nativeEvent.layout.height;
  };

  override render(): React.ReactNode {
    const { route } = this.props;
    return (
      <Animated.View
        {...this._responder.panHandlers}
        onLayout={this._onLayout}
        style={[
          styles.sheet,
          { backgroundColor: route.backgroundColor, transform: [{ translateY: this._offset }] },
          !route.isScrollControlled && styles.partial,
        ]}
      >
        {route.content}
      </Animated.View>
    );
  }
}

const styles = StyleSheet.create({
  bottom: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end', pointerEvents: 'box-none' },
  sheet: { width: '100%', maxHeight: '100%' },
  partial: { maxHeight: '56.25%' },
});
