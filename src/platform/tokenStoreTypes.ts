/** Where the login token is kept. `get` is synchronous: it answers from memory after `init`. */
export interface TokenStore {
  init(): Promise<void>;
  /** The stored token, the empty text when none is stored. */
  get(): string;
  set(token: string): Promise<void>;
  /** Removes the token. */
  clear(): Promise<void>;
}
