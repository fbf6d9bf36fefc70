import type { ComponentType } from 'react';

/** The browser has no native modules: every bridge runs its simulation there. */
export function nativeModule<T>(_name: string): T | null {
  return null;
}

export function nativeView<P>(_moduleName: string, _viewName: string): ComponentType<P> | null {
  return null;
}
