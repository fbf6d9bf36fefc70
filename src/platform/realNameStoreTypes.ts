/**
 * Where the name the server accepted for the real-name check is kept: the small JSON map under
 * "user", as its entry "name". Kept only once the server has accepted it, and removed with the
 * rest of the signed-in user's data at sign-out.
 */
export interface RealNameStore {
  /** The kept name; null when none is kept or the stored map cannot be read. */
  read(): Promise<string | null>;
  /** Keeps `name` as the map's "name"; the map's other entries stay. */
  write(name: string): Promise<void>;
  /** Forgets the map. */
  clear(): Promise<void>;
}
