import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { useS } from '#/base_framework/i18n/useS';
import { RefreshIcon } from './RefreshIcon';
import { type RefreshStrings, refreshStrings } from './refreshStrings';

/** What the footer shows. */
export type FooterDisplay = 'idle' | 'canLoading' | 'loading' | 'noMore' | 'failed';

/** How long a finished load keeps the loading look, in milliseconds. */
export const footerCompleteDuration = 300;

export const refresherFooterHeight = 60;

export interface RefresherFooterProps {
  status: FooterDisplay;
  /** A tap on the footer while it is idle or failed asks for the next page. */
  onPress?: () => void;
  /** The page's own texts, in place of the locale's. */
  texts?: Partial<RefreshStrings>;
}

/** The load-more footer: always shown, an icon left of a grey status text. */
export function RefresherFooter({ status, onPress, texts: own }: RefresherFooterProps) {
  const texts = { ...refreshStrings(useS().localeName), ...own };
  const text: Record<FooterDisplay, string> = {
    idle: texts.idleLoading,
    canLoading: texts.canLoading,
    loading: texts.loading,
    noMore: texts.noMore,
    failed: texts.loadFailed,
  };
  const tappable = status === 'idle' || status === 'failed';
  return (
    <Pressable
      onPress={tappable ? onPress : undefined}
      disabled={!tappable}
      style={styles.content}
      testID="refresh-footer"
    >
      <FooterIcon status={status} />
      {status !== 'noMore' && <View style={styles.gap} />}
      <Text style={styles.text}>{text[status]}</Text>
    </Pressable>
  );
}

function FooterIcon({ status }: { status: FooterDisplay }) {
  switch (status) {
    case 'idle':
      return <RefreshIcon kind="arrowUp" />;
    case 'canLoading':
      return <RefreshIcon kind="autorenew" />;
    case 'loading':
      return (
        <ActivityIndicator size="small" color="#9E9E9E" style={styles.spinner} testID="footer-spinner" />
      );
    case 'failed':
      return <RefreshIcon kind="error" />;
    case 'noMore':
      return null;
  }
}

const styles = StyleSheet.create({
  content: {
    height: refresherFooterHeight,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  gap: { width: 15 },
  text: { color: '#9E9E9E' },
  spinner: { width: 25, height: 25 },
});
