import { StyleSheet } from 'react-native';

export const RED = '#E9474D';

/** What the rows of the three ranking lists share: a white card with rounded corners. */
export const rankingRowStyles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF' },
  nickname: { color: 'rgba(0,0,0,0.6)' },
  value: { color: RED, flex: 1, textAlign: 'right' },
});
