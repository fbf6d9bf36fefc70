import type React from 'react';
import { useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';

/** What a model needs to be bound: `ViewStateModel` and its kind fit. */
export interface ProvidedModel {
  subscribe(listener: () => void): () => void;
  /** Changes with every notification. */
  readonly version: number;
  dispose(): void;
}

export interface ProviderWidgetProps<T extends ProvidedModel> {
  /** The model; only the first one given is kept. */
  model: T;
  /** Draws the part of the screen from the model, again at every notification, with `child`. */
  builder: (model: T, child?: React.ReactNode) => React.ReactNode;
  /** A part of the screen that does not follow the model, handed to `builder` as it is. */
  child?: React.ReactNode;
  /** Called once with the model, before the first frame is painted. */
  onModelReady?: (model: T) => void;
}

/**
 * Binds a view-model to the part of the screen below it. Keeps the first model for its whole life,
 * calls `onModelReady` once, redraws on every notification and disposes the model when it leaves the
 * screen. React's development double mount neither repeats the hook nor disposes early.
 */
export function ProviderWidget<T extends ProvidedModel>({
  model,
  builder,
  child,
  onModelReady,
}: ProviderWidgetProps<T>): React.ReactNode {
  const [kept] = useState(model);
  const ready = useRef(false);
  const mounted = useRef(false);
  const readyHook = useRef(onModelReady);

  useSyncExternalStore(kept.subscribe, () => kept.version);

  useLayoutEffect(() => {
    mounted.current = true;
    if (!ready.current) {
      ready.current = true;
      readyHook.current?.(kept);
    }
    return () => {
      mounted.current = false;
      // A development remount comes back before this runs; a real unmount does not.
      queueMicrotask(() => {
        if (!mounted.current) kept.dispose();
      });
    };
  }, [kept]);

  return builder(kept, child);
}
