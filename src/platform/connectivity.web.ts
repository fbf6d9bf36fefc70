import type { Connectivity, ConnectivityListener } from './connectivityTypes';

export type { Connectivity, ConnectivityListener } from './connectivityTypes';

/** The browser tells only whether it is online; an online browser counts as `other`. */
function current(): Connectivity {
  return navigator.onLine ? 'other' : 'none';
}

export async function fetchConnectivity(): Promise<Connectivity> {
  return current();
}

/** Like the phones: the listener hears the current state soon after subscribing, then every change. */
export function subscribeConnectivity(listener: ConnectivityListener): () => void {
  let active = true;
  const onChange = (): void => {
    if (active) listener(current());
  };
  window.addEventListener('online', onChange);
  window.addEventListener('offline', onChange);
  queueMicrotask(onChange);
  return () => {
    active = false;
    window.removeEventListener('online', onChange);
    window.removeEventListener('offline', onChange);
  };
}
