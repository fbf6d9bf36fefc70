/** What an audio player plays: a bundled module (as `require` gives it) or an address. */
export type SoundSource = number | string;

/** Finds the source of a sound file by its full path; undefined when there is none. */
export type SoundResolver = (path: string) => SoundSource | undefined;

/** The player of a looping piece of music. */
export interface MusicPlayer {
  /** Whether it is playing now. */
  readonly playing: boolean;
  pause(): void;
  resume(): void;
  /** Stops it for good and frees it; later calls do nothing. */
  release(): void;
}

/** A short effect loaded into the cache, ready to be played again and again. */
export interface LoadedSound {
  /** Plays the effect from its start; settles once it has started (or failed to). */
  play(volume?: number): Promise<void>;
}

/**
 * Sounds by file name below a prefix ("audio/x.mp3" below "assets/"), each loaded once and kept.
 * On the web nothing sounds before the player's first gesture on the page: music waits for it,
 * effects asked for before it are skipped.
 */
export interface AudioCache {
  /** Starts `file` looping at `volume` (0 to 1); completes with its player once it plays. */
  loop(file: string, volume: number): Promise<MusicPlayer>;
  /** Loads the effect `file` into the cache (once) and completes with it. */
  load(file: string): Promise<LoadedSound>;
  /** Frees every effect loaded; the cache loads them again when asked. */
  clear(): void;
}

/** Loading a sound took longer than this: it counts as failed. */
export const SOUND_LOAD_TIMEOUT_MS = 10_000;

export class SoundUnavailableError extends Error {
  constructor(path: string, reason: string) {
    super(`sound ${path}: ${reason}`);
    this.name = 'SoundUnavailableError';
  }
}
