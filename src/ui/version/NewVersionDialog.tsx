import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AssetImage } from '#/base_framework/assets/AssetImage';
import { ImageHelper } from '#/base_framework/assets/ImageHelper';
import { WidgetState } from '#/base_framework/page/WidgetState';
import { sp, w } from '#/toolkit/designUnits';
import { BackKeyGuard } from '#/toolkit/navigator/BackKeyGuard';
import type { NavigatorState } from '#/toolkit/navigator/NavigatorState';
import { showDialog } from '#/toolkit/navigator/showDialog';

export interface NewVersionDialogProps {
  /** The new version's name, shown after a "v". */
  version: string;
  /** What the update brings. */
  content: string;
  /** A forced update offers no way to put it off. */
  force: boolean;
  /** Runs after "立即更新" has closed the dialog. */
  onUpdate?: () => void;
}

const GREEN = '#79B758';

/**
 * The update offer: the new version and what it brings over the rocket picture, with "立即更新"
 * and, unless the update is forced, "下次再说". The back key and a tap beside it never close it;
 * only its buttons do.
 */
export class NewVersionDialog extends WidgetState<NewVersionDialogProps> {
  /** Opens the dialog on `navigator`; completes once it has closed. */
  static showUpdateDialog(
    navigator: NavigatorState,
    version: string,
    content: string,
    force: boolean,
    onUpdate?: () => void,
  ): Promise<unknown> {
    return showDialog(
      navigator,
      <NewVersionDialog version={version} content={content} force={force} onUpdate={onUpdate} />,
    );
  }

  /** Every request to close the dialog from outside its buttons is refused. */
  readonly _onWillPop = (): Promise<boolean> => Promise.resolve(false);

  private _close(): void {
    const route = this.routeOrNull;
    if (route !== null && route.isActive) route.navigator?.removeRoute(route);
  }

  private readonly _onUpdatePress = (): void => {
    this._close();
    this.props.onUpdate?.();
  };

  private readonly _onLaterPress = (): void => {
    this._close();
  };

  override render(): React.ReactNode {
    const { version, content, force } = this.props;
    return (
      <BackKeyGuard onWillPop={this._onWillPop}>
        <View testID="new-version-dialog" style={{ width: w(600), height: w(640) }}>
          <AssetImage
            path={ImageHelper.wrapAssetsVersion('update_dialog')}
            style={StyleSheet.absoluteFill}
            contentFit="cover"
          />
          <View style={styles.centre}>
            <View style={{ width: w(600), height: w(335), paddingHorizontal: w(80) }}>
              <View style={styles.upper}>
                <Text style={[styles.title, { fontSize: sp(40) }]}>发现新版本</Text>
                <Text style={[styles.title, { fontSize: sp(40) }]}>{'v' + version}</Text>
              </View>
              <View style={styles.gap} />
              <View style={styles.lower}>
                <Text style={[styles.grey, { fontSize: sp(30) }]}>更新内容：</Text>
                <Text style={[styles.grey, { fontSize: sp(30) }]} numberOfLines={6} ellipsizeMode="tail">
                  {content}
                </Text>
              </View>
            </View>
          </View>
          <View style={[styles.buttons, { bottom: w(20) }]}>
            <Pressable
              role="button"
              aria-label="立即更新"
              onPress={this._onUpdatePress}
              style={[styles.update, { paddingHorizontal: w(80), paddingVertical: w(16) }]}
            >
              <Text style={[styles.updateText, { fontSize: sp(30) }]}>立即更新</Text>
            </Pressable>
            {!force && (
              <Pressable
                role="button"
                aria-label="下次再说"
                onPress={this._onLaterPress}
                style={{ paddingVertical: w(12) }}
              >
                <Text style={[styles.laterText, { fontSize: sp(30) }]}>下次再说</Text>
              </Pressable>
            )}
          </View>
        </View>
      </BackKeyGuard>
    );
  }
}

const styles = StyleSheet.create({
  centre: { ...StyleSheet.absoluteFill, justifyContent: 'center', alignItems: 'center' },
  upper: { flex: 1, justifyContent: 'center' },
  gap: { height: 20 },
  lower: { flex: 2 },
  title: { color: '#FFFFFF' },
  grey: { color: '#999999' },
  buttons: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  update: { backgroundColor: GREEN, borderRadius: 999 },
  updateText: { color: '#FFFFFF' },
  laterText: { color: GREEN },
});
