import { Platform } from 'react-native';

import { buildSetting } from './buildSettings';

/** Which edition of the game this build plays: the full Android one or the reduced iPhone one. */
export type Edition = 'android' | 'ios';

let forced: Edition | null = null;

function fromPlatform(): Edition {
  if (Platform.OS === 'ios') return 'ios';
  if (Platform.OS === 'android') return 'android';
  // The browser build plays the edition it was built for.
  return buildSetting('EXPO_PUBLIC_EDITION') === 'ios' ? 'ios' : 'android';
}

/** The edition: phones answer from their system, the web build from its build setting. */
export function edition(): Edition {
  return forced ?? fromPlatform();
}

/** Fixes the edition for tests; null returns to the platform's answer. */
export function overrideEdition(value: Edition | null): void {
  forced = value;
}
