/*
 * Two pages and a dialog that open one another: the first screen pushes the sample page, whose
 * button raises the dialog, whose button in turn asks for the loading layer. Both pages go through
 * the navigation and app bar helpers of their page base class, while the dialog is raised on the
 * navigator its caller hands in. The three keep no state of their own and share one button and one
 * style sheet.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { PageState } from '#/base_framework/page/PageState';
import { WidgetGenerator } from '#/base_framework/page/WidgetGenerator';
import { WidgetState } from '#/base_framework/page/WidgetState';
import { BackKeyGuard } from '#/toolkit/navigator/BackKeyGuard';
import type { NavigatorState } from '#/toolkit/navigator/NavigatorState';
import { showDialog } from '#/toolkit/navigator/showDialog';

/**
 * The first screen until the app shell is built: the game's name, and a way to open a page, a
 * dialog above it and the loading layer above that.
 */
export class PlaceholderPage extends PageState {
  static readonly routeName = 'PlaceholderPage';

  override render(): React.ReactNode {
    return (
      <View style={styles.first} testID="first-screen">
        <Text style={styles.title}>Tamro 牧场</Text>
        <Button label="打开页面" onPress={() => void this.push(<SamplePage />)} />
      </View>
    );
  }
}

/** A plain page with the common app bar. */
export class SamplePage extends PageState {
  static readonly routeName = 'SamplePage';

  override render(): React.ReactNode {
    return this.switchStatusBar2Dark({
      child: (
        <View style={styles.page} testID="sample-page">
          {this.commonAppBar({
            bgColor: '#7DC058',
            leftWidget: this.buildAppBarLeft(),
            leftPadding: 20,
            rightPadding: 40,
            title: '页面',
          })}
          <View style={styles.body}>
            <Button label="打开对话框" onPress={() => void SampleDialog.show(this.navigator)} />
          </View>
        </View>
      ),
    });
  }
}

/** A dialog that the back key closes, with a button that shows the loading layer. */
export class SampleDialog extends WidgetState {
  static show(navigator: NavigatorState): Promise<unknown> {
    // Static because no dialog instance exists yet: the caller lends its own navigator, and the
    // promise goes back to it. The sample page discards that promise with `void`.
    return showDialog(navigator, WidgetGenerator.generateWidget(<SampleDialog />));
  }

  /**
   * A field, not an inline arrow in `render`, so the guard receives the same function on every
   * render.
   */
  private readonly _onWillPop = (): boolean => true;

  override render(): React.ReactNode {
    return (
      <BackKeyGuard onWillPop={this._onWillPop}>
        <View style={styles.dialog} testID="sample-dialog">
          <Text>对话框</Text>
          <Button label="显示加载" onPress={() => this.showProgressDialog()} />
        </View>
      </BackKeyGuard>
    );
  }
}

/**
 * A function declaration is hoisted, so the classes above may use it. It reads `styles` only when
 * rendered, after the module has run to its end.
 */
function Button({ label, onPress }: { label: string; onPress: () => void }): React.JSX.Element {
  return (
    <Pressable role="button" onPress={onPress} style={styles.button}>
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  first: { flex: 1, backgroundColor: '#bfe7a1', alignItems: 'center', justifyContent: 'center', gap: 24 },
  title: { fontSize: 28, fontWeight: 'bold', color: '#2f5d1e' },
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  dialog: {
    width: 260,
    padding: 24,
    gap: 16,
    borderRadius: 12,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
  },
  button: { paddingHorizontal: 20, paddingVertical: 10, borderRadius: 6, backgroundColor: '#2f5d1e' },
  buttonText: { color: '#FFFFFF', fontSize: 16 },
});
