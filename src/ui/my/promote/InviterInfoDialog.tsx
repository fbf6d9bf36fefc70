/*
 * Opens a dialog and fills it from a model that belongs to that one opening. The static method is
 * the way in: it wraps a new dialog element and hands it to showDialog, whose promise goes back to
 * the caller. Once shown, ProviderWidget starts the lookup and has the face built from the model,
 * with empty texts and no picture for values that are null. The cross removes the dialog's own
 * route from the navigator.
 */
import { Image } from 'expo-image';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { ProviderWidget } from '#/base_framework/page/ProviderWidget';
import { WidgetGenerator } from '#/base_framework/page/WidgetGenerator';
import { WidgetState } from '#/base_framework/page/WidgetState';
import { sp, w } from '#/toolkit/designUnits';
import type { NavigatorState } from '#/toolkit/navigator/NavigatorState';
import { showDialog } from '#/toolkit/navigator/showDialog';
import { BindInviterVM } from '#/view_models/promote/BindInviterVM';

/**
 * Who the player's inviter is: picture, nickname and invite code, looked up each time the dialog
 * opens. A tap outside it or on its cross closes it.
 */
export class InviterInfoDialog extends WidgetState {
  /**
   * Takes the navigator from the caller, so it can be used from outside the component tree. The
   * returned promise settles when the dialog is closed, so a caller that awaits it waits that
   * long.
   */
  static showUpdateDialog(navigator: NavigatorState): Promise<unknown> {
    return showDialog(navigator, WidgetGenerator.generateWidget(<InviterInfoDialog />));
  }

  /**
   * Made with the dialog instance, so details from an earlier opening are never shown while the
   * new lookup runs.
   */
  private readonly _model = new BindInviterVM();

  /**
   * Removes this dialog's own route and does not pop whichever is on top, so another route lying
   * above it would stay. If the route or its navigator is null, the tap does nothing.
   */
  private readonly _close = (): void => {
    const route = this.routeOrNull;
    route?.navigator?.removeRoute(route);
  };

  override render(): React.ReactNode {
    return (
      <ProviderWidget
        model={this._model}
        onModelReady={(model) => void model.inviterInfo()}
        builder={(model) => this._face(model)}
      />
    );
  }

  /**
   * Heights are measured with w just like widths, so both sides of the dialog follow the same
   * unit. The picture's box keeps its w(120) square even when empty, so the texts below do not
   * jump when the picture arrives.
   */
  private _face(model: BindInviterVM): React.ReactNode {
    // Folds null into the empty string, so a single test below leaves out the Image in both cases.
    const avatar = model.avatar ?? '';
    const side = w(120);
    const text = [styles.text, { fontSize: sp(28), marginTop: w(20) }];
    return (
      <View
        style={[styles.dialog, { width: w(500), height: w(420), borderRadius: w(16) }]}
        testID="inviter-info-dialog"
      >
        <View style={[styles.header, { height: w(150) }]}>
          <Text style={[styles.title, { fontSize: sp(36) }]}>我的邀请人</Text>
          <Pressable
            onPress={this._close}
            role="button"
            aria-label="关闭"
            hitSlop={8}
            style={[styles.close, { top: w(16), right: w(16) }]}
          >
            <Svg width={w(36)} height={w(36)} viewBox="0 0 24 24">
              <Path
                d="M5 5L19 19M19 5L5 19"
                stroke="rgba(0,0,0,0.54)"
                strokeWidth={2.4}
                strokeLinecap="round"
              />
            </Svg>
          </Pressable>
        </View>
        <View style={{ width: side, height: side }}>
          {avatar !== '' && (
            <Image
              source={{ uri: avatar }}
              style={StyleSheet.absoluteFill}
              contentFit="cover"
              cachePolicy="disk"
              testID="inviter-avatar"
            />
          )}
        </View>
        <Text style={text} numberOfLines={1} testID="inviter-nickname">
          {model.nickname ?? ''}
        </Text>
        <Text style={text} numberOfLines={1}>{`邀请码：${model.inviteCode ?? ''}`}</Text>
      </View>
    );
  }
}

/**
 * The header stretches to the dialog's full width although the dialog centres its children;
 * otherwise the absolutely placed cross would sit at the edge of the title and not in the dialog's
 * corner. Being absolute, the cross does not push the title off centre.
 */
const styles = StyleSheet.create({
  dialog: { backgroundColor: '#FFFFFF', alignItems: 'center', overflow: 'hidden' },
  header: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  title: { color: 'rgba(0,0,0,0.7)' },
  close: { position: 'absolute' },
  text: { color: 'rgba(0,0,0,0.6)' },
});
