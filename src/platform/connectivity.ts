import type NetInfoModule from '@react-native-community/netinfo';
import type { NetInfoState } from '@react-native-community/netinfo';

import type { Connectivity, ConnectivityListener } from './connectivityTypes';

export type { Connectivity, ConnectivityListener } from './connectivityTypes';

let netInfo: typeof NetInfoModule | null = null;

/**
 * The connectivity module, loaded and configured on first use so that importing this file never
 * touches the native module. Its reachability probe stays off: it would call a public host.
 */
function configuredNetInfo(): typeof NetInfoModule {
  if (netInfo === null) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const loaded = (require('@react-native-community/netinfo') as { default: typeof NetInfoModule }).default;
    loaded.configure({ reachabilityShouldRun: () => false, shouldFetchWiFiSSID: false });
    netInfo = loaded;
  }
  return netInfo;
}

function toConnectivity(state: NetInfoState): Connectivity {
  if (state.type === 'none' || state.isConnected === false) return 'none';
  if (state.type === 'wifi') return 'wifi';
  if (state.type === 'cellular') return 'mobile';
  return 'other';
}

/** The device's connection right now. */
export async function fetchConnectivity(): Promise<Connectivity> {
  return toConnectivity(await configuredNetInfo().fetch());
}

/**
 * The listener hears the current state soon after subscribing, then every change of the connection.
 * Returns the function that stops it.
 */
export function subscribeConnectivity(listener: ConnectivityListener): () => void {
  return configuredNetInfo().addEventListener((state) => listener(toConnectivity(state)));
}
