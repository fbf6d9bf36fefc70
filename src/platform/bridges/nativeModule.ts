import type { ComponentType } from 'react';
import { requireNativeView, requireOptionalNativeModule } from 'expo';

/**
 * The one place where a bridge learns whether the app was built with its native module. A module
 * that is absent (a build without the vendor SDK, or the tests) answers null and the bridge falls
 * back to its simulation.
 */
export function nativeModule<T>(name: string): T | null {
  return requireOptionalNativeModule<T>(name);
}

/** A native view of a module that the build contains; null when the module is absent. */
export function nativeView<P>(moduleName: string, viewName: string): ComponentType<P> | null {
  if (nativeModule(moduleName) === null) return null;
  return requireNativeView<P>(moduleName, viewName);
}
