import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { Connectivity, ConnectivityListener } from './connectivityTypes';

export type { Connectivity, ConnectivityListener } from './connectivityTypes';

let configured = false;

/**
 * The connectivity module, configured on first use. Its reachability probe stays off: it would
 * call a public host.
 */
function configuredNetInfo(): typeof NetInfo {
  if (!configured) {
    NetInfo.configure({ reachabilityShouldRun: () => false, shouldFetchWiFiSSID: false });
    configured = true;
  }
  return NetInfo;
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
