/*
 * Plays bundled sounds through expo-audio, either as looping music or as short effects that are
 * kept for replay. Both routes resolve a path to a source, create a player and wait until it has
 * loaded before wrapping it. Effects stay in the cache until `clear` removes their players, while
 * a music player belongs to the caller, who must release it.
 */
import { createAudioPlayer, type AudioPlayer, type AudioStatus } from 'expo-audio';

import {
  SOUND_LOAD_TIMEOUT_MS,
  SoundUnavailableError,
  type AudioCache,
  type LoadedSound,
  type MusicPlayer,
  type SoundResolver,
} from './audioTypes';

export type { AudioCache, LoadedSound, MusicPlayer, SoundResolver } from './audioTypes';

/** Completes once the player has loaded its source; fails after the time-out. */
function whenLoaded(player: AudioPlayer, path: string): Promise<void> {
  if (player.isLoaded) return Promise.resolve();
  return new Promise((resolve, reject) => {
    // Loading and time-out race each other; whichever comes first cancels the other, so no
    // listener or timer outlives the wait.
    const done = (error?: Error): void => {
      clearTimeout(timer);
      subscription.remove();
      if (error === undefined) resolve();
      else reject(error);
    };
    const subscription = player.addListener('playbackStatusUpdate', (status: AudioStatus) => {
      if (status.isLoaded) done();
    });
    const timer = setTimeout(
      () => done(new SoundUnavailableError(path, 'did not load')),
      SOUND_LOAD_TIMEOUT_MS,
    );
  });
}

class NativeMusic implements MusicPlayer {
  /**
   * Once set, the player has been removed and must not be touched again, so each member checks
   * this first.
   */
  private _released = false;

  constructor(private readonly player: AudioPlayer) {}

  get playing(): boolean {
    return !this._released && this.player.playing;
  }

  pause(): void {
    if (!this._released) this.player.pause();
  }

  resume(): void {
    if (!this._released) this.player.play();
  }

  release(): void {
    if (this._released) return;
    this._released = true;
    this.player.remove();
  }
}

class NativeEffect implements LoadedSound {
  constructor(readonly player: AudioPlayer) {}

  async play(volume = 1): Promise<void> {
    this.player.volume = volume;
    // A player that has run to its end stays there, so without the rewind a second `play` would be
    // silent.
    await this.player.seekTo(0);
    this.player.play();
  }
}

/** The phones' audio: one expo-audio player per sound. */
class NativeAudioCache implements AudioCache {
  /**
   * Holds promises rather than finished effects, so two requests for a file that is still loading
   * share one player.
   */
  private readonly _effects = new Map<string, Promise<NativeEffect>>();

  constructor(
    private readonly prefix: string,
    private readonly resolve: SoundResolver,
  ) {}

  async loop(file: string, volume: number): Promise<MusicPlayer> {
    const player = this._player(file);
    try {
      await whenLoaded(player, this.prefix + file);
    } catch (error) {
      // Nobody else holds this player yet, so it has to be freed here before the error is passed
      // on.
      player.remove();
      throw error;
    }
    player.loop = true;
    player.volume = volume;
    player.play();
    return new NativeMusic(player);
  }

  load(file: string): Promise<LoadedSound> {
    let effect = this._effects.get(file);
    if (effect === undefined) {
      effect = this._loadEffect(file);
      this._effects.set(file, effect);
      // A failed load is tried again at the next request.
      effect.catch(() => this._effects.delete(file));
    }
    return effect;
  }

  clear(): void {
    // Copied before the map is emptied. An effect still loading is removed once its load
    // completes; a failed one has already removed its own player.
    const effects = [...this._effects.values()];
    this._effects.clear();
    for (const effect of effects)
      effect.then(
        (e) => e.player.remove(),
        () => undefined,
      );
  }

  private async _loadEffect(file: string): Promise<NativeEffect> {
    const player = this._player(file);
    try {
      await whenLoaded(player, this.prefix + file);
    } catch (error) {
      player.remove();
      throw error;
    }
    return new NativeEffect(player);
  }

  private _player(file: string): AudioPlayer {
    const path = this.prefix + file;
    const source = this.resolve(path);
    // Both callers are async, so this reaches their callers as a rejected promise, not a
    // synchronous throw.
    if (source === undefined) throw new SoundUnavailableError(path, 'not in the bundle');
    return createAudioPlayer(source);
  }
}

/** A cache of the sounds below `prefix`, found through `resolve`. */
export function createAudioCache(prefix: string, resolve: SoundResolver): AudioCache {
  return new NativeAudioCache(prefix, resolve);
}
