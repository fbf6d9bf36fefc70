import * as ScreenOrientation from 'expo-screen-orientation';

/** Holds the screen in portrait, upright or upside down. */
export function lockPortrait(): Promise<void> {
  return ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT);
}
