import React from 'react';
import type * as ReactNativeModule from 'react-native';

type Scalable = { allowFontScaling?: boolean };

let installed = false;

/** `component` with `allowFontScaling` false unless an element asks for it. */
function fixedScale<P extends Scalable>(component: React.ComponentType<P>): React.ComponentType<P> {
  function FixedFontScale(props: P): React.ReactElement {
    return React.createElement(component, { ...props, allowFontScaling: props.allowFontScaling ?? false });
  }
  FixedFontScale.displayName = component.displayName ?? component.name;
  return FixedFontScale;
}

/**
 * Makes every `Text` and `TextInput` of the app keep its font size whatever the system's font
 * scale: sizes are design units scaled to the screen, and a scaled font would overflow the
 * layouts built around them. Run once, before the first screen; an element may still pass
 * `allowFontScaling` itself. (React no longer reads `defaultProps` of function components, so
 * the two exports of the react-native module are replaced by forms that pass the prop.)
 */
export function installFixedFontScale(): void {
  if (installed) return;
  installed = true;
  // The module's own exports object (an `import * as` would be a copy): its members are getters
  // (react-native/index.js) that every use in the app reads afresh.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const exports = require('react-native') as typeof ReactNativeModule;
  const text = fixedScale(exports.Text as React.ComponentType<Scalable>);
  const textInput = fixedScale(exports.TextInput as React.ComponentType<Scalable>);
  Object.defineProperty(exports, 'Text', { configurable: true, enumerable: true, get: () => text });
  Object.defineProperty(exports, 'TextInput', { configurable: true, enumerable: true, get: () => textInput });
}
