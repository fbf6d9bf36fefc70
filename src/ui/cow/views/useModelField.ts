import { useSyncExternalStore } from 'react';

/** Something views can listen to: the view-model, a grid cell, the coin total. */
export interface Listenable {
  subscribe(listener: () => void): () => void;
}

/**
 * One value read from a model, redrawn only when that value differs after the model notifies.
 * `select` must answer a plain value (text, number, flag) or the same object while nothing changed.
 */
export function useModelField<T>(model: Listenable, select: () => T): T {
  return useSyncExternalStore(model.subscribe, select, select);
}
