import { BackHandler } from 'react-native';

/**
 * Android's hardware back key. `onBack` answers whether the app handled it; when it did not (the
 * first route, nothing refusing), the app closes, as Android users expect.
 */
export function installBackKey(onBack: () => Promise<boolean>): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
    void onBack().then((handled) => {
      if (!handled) BackHandler.exitApp();
    });
    return true;
  });
  return () => subscription.remove();
}
