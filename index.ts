/*
 * Registers `AppRoot` as the root component Expo starts with.
 */
import { registerRootComponent } from 'expo';

import { AppRoot } from './src/ui/AppRoot';

registerRootComponent(AppRoot);
