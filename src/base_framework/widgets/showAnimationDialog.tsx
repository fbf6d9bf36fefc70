import { type ReactElement, useContext, useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { MotionView, useMotion } from '#/toolkit/motion/motion';
import { navigatorKey } from '#/toolkit/navigator/NavigatorKey';
import { showDialog } from '#/toolkit/navigator/showDialog';
import type { TransitionType } from './TransitionType';

const transitionDuration = 300;

export interface AnimationDialogOptions {
  /** Accepted for callers' sake: a tap on the barrier never closes the dialog. */
  barrierDismissible?: boolean;
  /** Accepted for callers' sake: the dialog always grows from nothing. */
  transitionType?: TransitionType;
}

/**
 * The dialog's page: the content inside the safe area, grown from nothing to full size (ease-in
 * cubic) off the render, by the compositor in the browser.
 */
function ScaleInPage({ content }: { content: ReactElement }) {
  const insets = useContext(SafeAreaInsetsContext);
  const grow = useMotion({ scale: 0 });
  useEffect(() => {
    grow.motion.run([{ to: { scale: 1 }, ms: transitionDuration, easing: 'easeInCubic' }]);
    return () => grow.motion.stop();
  }, [grow]);
  return (
    <MotionView
      binding={grow}
      testID="animation-dialog"
      style={[
        styles.page,
        {
          paddingTop: insets?.top ?? 0,
          paddingRight: insets?.right ?? 0,
          paddingBottom: insets?.bottom ?? 0,
          paddingLeft: insets?.left ?? 0,
        },
      ]}
    >
      {content}
    </MotionView>
  );
}

/**
 * Opens a modal dialog on the app's navigator over a black barrier at 54 % that a tap does not
 * close; the dialog grows from nothing to full size in 300 ms. Completes with the value the dialog
 * is closed with.
 */
export function showAnimationDialog<T = unknown>(
  builder: () => ReactElement,
  options: AnimationDialogOptions = {},
): Promise<T | undefined> {
  void options;
  const navigator = navigatorKey.currentState;
  if (navigator === null) return Promise.reject(new Error('No navigator is shown to open the dialog on'));
  return showDialog<T>(navigator, <ScaleInPage content={builder()} />, {
    barrierDismissible: false,
    barrierColor: 'rgba(0,0,0,0.54)',
  });
}

const styles = StyleSheet.create({
  page: { ...StyleSheet.absoluteFill, pointerEvents: 'box-none' },
});
