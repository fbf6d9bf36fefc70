/** The device's connection as the app tells it apart. */
export type Connectivity = 'none' | 'wifi' | 'mobile' | 'other';

export type ConnectivityListener = (connectivity: Connectivity) => void;
