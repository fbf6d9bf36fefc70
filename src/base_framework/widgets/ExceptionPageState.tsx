import type React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { h, w } from '#/toolkit/designUnits';
import { PageState } from '#/base_framework/page/PageState';

export interface ExceptionPageProps {
  /** The error's text. */
  error: string;
  /** The stack trace's text. */
  stack: string;
}

/** Shown in place of a part of the screen whose building failed: the error and its stack trace, scrollable. */
export class ExceptionPageState extends PageState<ExceptionPageProps> {
  static readonly routeName = 'ExceptionPageState';

  override render(): React.ReactNode {
    return this.switchStatusBar2Dark({
      child: (
        <View style={[styles.area, { width: w(750), height: h(1334) }]}>
          <ScrollView contentContainerStyle={styles.column}>
            <Text style={styles.error}>{this.props.error}</Text>
            <View style={{ height: w(50) }} />
            <Text style={styles.stack}>{this.props.stack}</Text>
          </ScrollView>
        </View>
      ),
    });
  }
}

const styles = StyleSheet.create({
  area: { backgroundColor: '#FFFFFF' },
  column: { flexGrow: 1, justifyContent: 'center' },
  error: { color: '#000000' },
  stack: { color: '#2196F3' },
});
