import { ActivityIndicator as Spinner } from 'react-native';

/** The spinner colour of the iPhone-style indicator on a dark theme. */
const darkThemeColour = '#EBEBF5';

export interface ActivityIndicatorProps {
  /** Accepted for callers' sake: the spinner is always drawn on the dark theme. */
  brightness?: 'dark' | 'light';
}

/** A small spinner in the iPhone style on a dark theme; the refresh header shows it while refreshing. */
export function ActivityIndicator(_props: ActivityIndicatorProps) {
  return <Spinner size="small" color={darkThemeColour} testID="activity-indicator" />;
}
