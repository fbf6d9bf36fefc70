import { Asset } from 'expo-asset';

import {
  SOUND_LOAD_TIMEOUT_MS,
  SoundUnavailableError,
  type AudioCache,
  type LoadedSound,
  type MusicPlayer,
  type SoundResolver,
  type SoundSource,
} from './audioTypes';
import { log } from './log';

export type { AudioCache, LoadedSound, MusicPlayer, SoundResolver } from './audioTypes';

/**
 * Browsers let a page sound only after the player has touched it. Until the first gesture the
 * music waits and effects are skipped; a `play()` refused anyway is caught here, never left to
 * surface as an unhandled rejection.
 */
const GESTURES = ['pointerdown', 'pointerup', 'keydown', 'touchend'] as const;

interface UserActivation {
  hasBeenActive: boolean;
}

let activated =
  typeof navigator !== 'undefined' &&
  (navigator as Navigator & { userActivation?: UserActivation }).userActivation?.hasBeenActive === true;
const onActivation = new Set<() => void>();

function activate(): void {
  if (activated) return;
  activated = true;
  for (const type of GESTURES) window.removeEventListener(type, activate, true);
  const waiting = [...onActivation];
  onActivation.clear();
  for (const run of waiting) run();
}

if (!activated && typeof window !== 'undefined') {
  for (const type of GESTURES) window.addEventListener(type, activate, true);
}

/** Runs `run` at the first gesture on the page, or now when there has been one. */
function afterFirstGesture(run: () => void): () => void {
  if (activated) {
    run();
    return () => undefined;
  }
  onActivation.add(run);
  return () => onActivation.delete(run);
}

function addressOf(source: SoundSource): string {
  return typeof source === 'string' ? source : Asset.fromModule(source).uri;
}

/** Completes once the element can start playing; fails on a load error or after the time-out. */
function whenLoaded(el: HTMLAudioElement, path: string): Promise<void> {
  if (el.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA) return Promise.resolve();
  return new Promise((resolve, reject) => {
    const done = (error?: Error): void => {
      clearTimeout(timer);
      el.removeEventListener('loadeddata', onLoaded);
      el.removeEventListener('error', onError);
      if (error === undefined) resolve();
      else reject(error);
    };
    const onLoaded = (): void => done();
    const onError = (): void => done(new SoundUnavailableError(path, 'failed to load'));
    el.addEventListener('loadeddata', onLoaded);
    el.addEventListener('error', onError);
    const timer = setTimeout(
      () => done(new SoundUnavailableError(path, 'did not load')),
      SOUND_LOAD_TIMEOUT_MS,
    );
  });
}

/** Starts the element; a refusal is reported, not thrown. */
function start(el: HTMLAudioElement, path: string): Promise<void> {
  return el.play().catch((e: unknown) => {
    // A pause right after the start interrupts it; that is no failure.
    if (e instanceof DOMException && e.name === 'AbortError') return;
    throw new SoundUnavailableError(path, String(e));
  });
}

class WebMusic implements MusicPlayer {
  /** Whether it should sound: it may still be waiting for the first gesture. */
  private _wanted = true;
  private _released = false;
  private _cancelWait: () => void = () => undefined;

  constructor(
    private readonly el: HTMLAudioElement,
    private readonly path: string,
  ) {}

  get playing(): boolean {
    return !this._released && this._wanted;
  }

  pause(): void {
    if (this._released) return;
    this._wanted = false;
    this._cancelWait();
    this.el.pause();
  }

  resume(): void {
    if (this._released) return;
    this._wanted = true;
    this._cancelWait();
    this._cancelWait = afterFirstGesture(() => {
      if (!this._wanted || this._released) return;
      start(this.el, this.path).catch((e: unknown) => log('--> music: ' + String(e)));
    });
  }

  release(): void {
    if (this._released) return;
    this._released = true;
    this._cancelWait();
    this.el.pause();
    this.el.removeAttribute('src');
    this.el.load();
  }
}

class WebEffect implements LoadedSound {
  constructor(
    readonly el: HTMLAudioElement,
    private readonly path: string,
  ) {}

  async play(volume = 1): Promise<void> {
    if (!activated) return;
    this.el.volume = volume;
    this.el.currentTime = 0;
    await start(this.el, this.path);
  }
}

/** The browser's audio: one audio element per sound. */
class WebAudioCache implements AudioCache {
  private readonly _effects = new Map<string, Promise<WebEffect>>();

  constructor(
    private readonly prefix: string,
    private readonly resolve: SoundResolver,
  ) {}

  async loop(file: string, volume: number): Promise<MusicPlayer> {
    const path = this.prefix + file;
    const el = this._element(path);
    el.loop = true;
    el.volume = volume;
    await whenLoaded(el, path);
    const music = new WebMusic(el, path);
    music.resume();
    return music;
  }

  load(file: string): Promise<LoadedSound> {
    let effect = this._effects.get(file);
    if (effect === undefined) {
      const path = this.prefix + file;
      effect = Promise.resolve()
        .then(() => this._element(path))
        .then(async (el) => {
          await whenLoaded(el, path);
          return new WebEffect(el, path);
        });
      this._effects.set(file, effect);
      // A failed load is tried again at the next request.
      effect.catch(() => this._effects.delete(file));
    }
    return effect;
  }

  clear(): void {
    const effects = [...this._effects.values()];
    this._effects.clear();
    for (const effect of effects) {
      effect.then(
        (e) => {
          e.el.removeAttribute('src');
          e.el.load();
        },
        () => undefined,
      );
    }
  }

  private _element(path: string): HTMLAudioElement {
    const source = this.resolve(path);
    if (source === undefined) throw new SoundUnavailableError(path, 'not in the bundle');
    const el = new Audio();
    el.preload = 'auto';
    el.src = addressOf(source);
    return el;
  }
}

/** A cache of the sounds below `prefix`, found through `resolve`. */
export function createAudioCache(prefix: string, resolve: SoundResolver): AudioCache {
  return new WebAudioCache(prefix, resolve);
}
