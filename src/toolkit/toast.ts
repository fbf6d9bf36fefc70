/**
 * The toast overlay's entry point, callable from outside React. The overlay component subscribes
 * and shows each text for a short time; without an overlay the texts are only recorded.
 */
export type ToastListener = (text: string) => void;

const listeners = new Set<ToastListener>();

/** Shows a short toast. An empty text shows nothing. */
export function showToast(text: string): void {
  if (text === '') return;
  for (const l of listeners) l(text);
}

/** Subscribes to every toast shown; returns the unsubscribe function. */
export function onToast(listener: ToastListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
