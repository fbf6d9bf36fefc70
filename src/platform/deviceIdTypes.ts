/** Reads the device's identifier for this app: the Android id, or the iPhone's vendor identifier. */
export type DeviceIdReader = () => Promise<string>;
