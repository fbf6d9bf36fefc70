import type { NavigatorState } from '#/toolkit/navigator/NavigatorState';

/**
 * Whether the top-most route of `navigator` is named `name`. Asks the navigator to pop until a test
 * that records the answer and always says stop, so it looks at the top route only and never
 * changes the stack.
 */
export function isCurrentRoute(navigator: NavigatorState, name: string): boolean {
  let isCurrent = false;
  navigator.popUntil((route) => {
    isCurrent = route.name === name;
    return true;
  });
  return isCurrent;
}
