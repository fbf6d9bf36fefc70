import type React from 'react';

import { BottomSheetRoute, type BottomSheetOptions } from './BottomSheetRoute';
import type { NavigatorState } from './NavigatorState';

/** Opens `content` as a modal bottom sheet on `navigator`; completes with its result. */
export function showBottomSheet<T = unknown>(
  navigator: NavigatorState,
  content: React.ReactElement,
  options: BottomSheetOptions = {},
): Promise<T | undefined> {
  return navigator.pushRoute(new BottomSheetRoute<T>({ content, ...options }));
}
