import { log } from '#/platform/log';
import type { AudioCache, MusicPlayer } from '#/platform/audio';

export const BACKGROUND_MUSIC = 'audio/background_music.mp3';
export const BUY_SOUND = 'audio/buy_cow.mp3';
export const MERGE_SOUND = 'audio/synthetic.mp3';
export const COW_CALL_SOUND = 'audio/cow_call.mp3';

/** The background music plays this loud; effects at full volume. */
const MUSIC_VOLUME = 0.1;
const EFFECT_VOLUME = 1.0;

/**
 * The farm's music and sound effects. An effect is loaded through the cache and played beside
 * whatever asked for it: nobody waits for it, and a sound that fails to load or play is only
 * written to the debug console.
 *
 * The music loops from `startMusic` on. Until its player is ready, a pause or resume asked for is
 * remembered and applied once it is; the sound switch is read at that moment too.
 */
export class FarmSounds {
  private _music: MusicPlayer | null = null;
  /** The last music switch asked for before the player was ready: true resume, false pause. */
  private _pending: boolean | null = null;
  private _started = false;
  private _disposed = false;

  constructor(private readonly cache: AudioCache) {}

  /** The music's player once it plays; null until then. */
  get musicPlayer(): MusicPlayer | null {
    return this._music;
  }

  /** Starts the looping music once; `voiceOn` is asked when the player is ready. */
  startMusic(voiceOn: () => boolean): void {
    if (this._started) return;
    this._started = true;
    this.cache.loop(BACKGROUND_MUSIC, MUSIC_VOLUME).then(
      (player) => {
        if (this._disposed) {
          player.release();
          return;
        }
        this._music = player;
        if (!voiceOn()) player.pause();
        else if (this._pending !== null) this.switchMusic(this._pending, true);
        this._pending = null;
      },
      (e: unknown) => log('--> farm music: ' + String(e)),
    );
  }

  /**
   * The music switch of the sound events: resumes the music when `playing` and the sound is on,
   * otherwise pauses it when it plays.
   */
  switchMusic(playing: boolean, voice: boolean): void {
    const music = this._music;
    if (music === null) {
      if (this._started && !this._disposed) this._pending = playing && voice;
      return;
    }
    if (playing && voice) music.resume();
    else if (music.playing) music.pause();
  }

  /** Plays an effect beside the caller. */
  play(file: string): void {
    this._effect(file, () => true);
  }

  /** Loads an effect and plays it when `voiceOn` still answers true once it is loaded. */
  playIf(file: string, voiceOn: () => boolean): void {
    this._effect(file, voiceOn);
  }

  dispose(): void {
    this._disposed = true;
    this._music?.release();
    this._music = null;
    this._pending = null;
    this.cache.clear();
  }

  private _effect(file: string, voiceOn: () => boolean): void {
    if (this._disposed) return;
    this.cache
      .load(file)
      .then((sound) => (voiceOn() && !this._disposed ? sound.play(EFFECT_VOLUME) : undefined))
      .catch((e: unknown) => log(`--> farm sound ${file}: ${String(e)}`));
  }
}
