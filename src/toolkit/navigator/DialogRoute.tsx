import React from 'react';
import { StyleSheet, View } from 'react-native';

import { ModalBarrier } from './ModalBarrier';
import { Route } from './Route';

export interface DialogOptions {
  /** Whether a tap outside the dialog closes it (through its guard). Default true. */
  barrierDismissible?: boolean;
  /** Default black at 54 %. */
  barrierColor?: string;
  name?: string | null;
}

export interface DialogRouteOptions extends DialogOptions {
  content: React.ReactElement;
}

/** A dialog: a popup route with a barrier and its content centred above it. */
export class DialogRoute<T = unknown> extends Route<T> {
  readonly kind = 'popup' as const;
  readonly content: React.ReactElement;
  readonly barrierDismissible: boolean;
  readonly barrierColor: string;

  constructor({
    content,
    barrierDismissible = true,
    barrierColor = 'rgba(0,0,0,0.54)',
    name = null,
  }: DialogRouteOptions) {
    super({ name, opaque: false });
    this.content = content;
    this.barrierDismissible = barrierDismissible;
    this.barrierColor = barrierColor;
  }

  buildContent(): React.ReactNode {
    return (
      <>
        <ModalBarrier route={this} color={this.barrierColor} dismissible={this.barrierDismissible} />
        <View style={styles.centre}>{this.content}</View>
      </>
    );
  }
}

const styles = StyleSheet.create({
  centre: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'box-none',
  },
});
