import React from 'react';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

const none = { top: 0, right: 0, bottom: 0, left: 0 };

/**
 * The page does not ask to be drawn under the browser's bars (its viewport is not "cover"), so
 * there are no insets to measure: they are fixed at zero, which spares the first frame a layout.
 */
export function SafeAreaRoot({ children }: { children: React.ReactNode }): React.JSX.Element {
  return <SafeAreaInsetsContext.Provider value={none}>{children}</SafeAreaInsetsContext.Provider>;
}
