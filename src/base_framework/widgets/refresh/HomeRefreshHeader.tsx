import { StyleSheet, Text, View } from 'react-native';

import { w } from '#/toolkit/designUnits';
import { useS } from '#/base_framework/i18n/useS';
import { ActivityIndicator } from '#/base_framework/widgets/ActivityIndicator';
import { RefreshIcon } from './RefreshIcon';
import { type RefreshStrings, refreshStrings } from './refreshStrings';

/** What the header shows: pulled (`idle`), pulled far enough (`canRefresh`), and the rest. */
export type HeaderDisplay = 'idle' | 'canRefresh' | 'refreshing' | 'completed' | 'failed' | 'canTwoLevel';

/** How long a finished refresh stays shown, in milliseconds. */
export const headerCompleteDuration = 600;

/** The header's full height: 140 design units plus a third of the status-bar height. */
export function homeRefreshHeaderHeight(topInset: number): number {
  return w(140) + topInset / 3;
}

/** The pull-to-refresh header: a status icon and a status text side by side, centred. */
export function HomeRefreshHeader({
  status,
  height,
  texts: own,
}: {
  status: HeaderDisplay;
  height: number;
  /** The page's own texts, in place of the locale's. */
  texts?: Partial<RefreshStrings>;
}) {
  const s = useS();
  const texts = { ...refreshStrings(s.localeName), ...own };
  const text: Record<HeaderDisplay, string> = {
    idle: texts.idleRefresh,
    canRefresh: texts.canRefresh,
    refreshing: texts.refreshing,
    completed: texts.refreshCompleted,
    failed: texts.refreshFailed,
    canTwoLevel: s.refreshTwoLevel,
  };
  return (
    <View style={[styles.content, { height }]}>
      <HeaderIcon status={status} />
      <View style={styles.gap} />
      <Text style={styles.text}>{text[status]}</Text>
    </View>
  );
}

function HeaderIcon({ status }: { status: HeaderDisplay }) {
  switch (status) {
    case 'idle':
      return <RefreshIcon kind="arrowDown" />;
    case 'canRefresh':
      return <RefreshIcon kind="refresh" />;
    case 'refreshing':
      return <ActivityIndicator brightness="dark" />;
    case 'completed':
      return <RefreshIcon kind="done" />;
    case 'failed':
      return <RefreshIcon kind="error" />;
    case 'canTwoLevel':
      return <View />;
  }
}

const styles = StyleSheet.create({
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  gap: { width: 15 },
  text: { color: '#000000' },
});
