/*
 * Checks how FarmSounds treats its looping music and its one-off effects, without real audio. Each
 * test hands it a FakeCache, which leaves the music loading until the test calls `ready` and can
 * be told to fail an effect's load or play. FarmSounds does its work in promise callbacks, so a
 * test awaits `flush` before it looks at the outcome.
 */
import { captureLog } from '#/platform/log';
import type { AudioCache, LoadedSound, MusicPlayer } from '#/platform/audio';
import { BACKGROUND_MUSIC, BUY_SOUND, FarmSounds } from './FarmSounds';

/** A cache whose music becomes ready when the test says so and whose effects record their plays. */
class FakeCache implements AudioCache {
  readonly played: string[] = [];
  readonly music = { playing: true, pause: jest.fn(), resume: jest.fn(), release: jest.fn() };
  ready: (player: MusicPlayer) => void = () => undefined;
  failLoad = false;
  failPlay = false;
  looped: [string, number][] = [];

  /**
   * The mocks flip `playing` because `switchMusic` reads it: it pauses only music that is playing.
   */
  constructor() {
    this.music.pause.mockImplementation(() => (this.music.playing = false));
    this.music.resume.mockImplementation(() => (this.music.playing = true));
  }

  /**
   * The promise executor runs at once, so `ready` already resolves this load when `startMusic`
   * returns.
   */
  loop(file: string, volume: number): Promise<MusicPlayer> {
    this.looped.push([file, volume]);
    return new Promise((resolve) => (this.ready = resolve));
  }

  /**
   * `failLoad` is read when the load is asked for, `failPlay` only when the loaded sound is
   * played.
   */
  async load(file: string): Promise<LoadedSound> {
    if (this.failLoad) throw new Error('no such sound');
    return {
      play: async () => {
        if (this.failPlay) throw new Error('refused');
        this.played.push(file);
      },
    };
  }

  clear = jest.fn();
}

/**
 * An immediate runs after the queued promise callbacks, so a whole load, play and catch chain has
 * finished by then.
 */
const flush = () => new Promise((r) => setImmediate(r));

describe('FarmSounds music', () => {
  let cache: FakeCache;
  let sounds: FarmSounds;

  beforeEach(() => {
    cache = new FakeCache();
    sounds = new FarmSounds(cache);
  });

  it('loops the background music at a tenth of full volume', () => {
    sounds.startMusic(() => true);
    sounds.startMusic(() => true);
    expect(cache.looped).toEqual([[BACKGROUND_MUSIC, 0.1]]);
  });

  // Only the last request made during loading counts: pause then resume leaves true pending, so
  // the music plays. A resume with the sound off is stored as `true && false`, and the player is
  // paused anyway because `voiceOn` answers false.
  it.each<[string, 'paused' | 'playing', boolean, boolean[]]>([
    ['nothing asked, sound on', 'playing', true, []],
    ['nothing asked, sound off', 'paused', false, []],
    ['a pause asked', 'paused', true, [false]],
    ['a pause, then a resume asked', 'playing', true, [false, true]],
    ['a resume asked, sound off', 'paused', false, [true]],
  ])('while loading, %s: ready, it is %s', async (_name, state, voice, asked) => {
    sounds.startMusic(() => voice);
    for (const playing of asked) sounds.switchMusic(playing, voice);
    cache.ready(cache.music);
    await flush();
    expect(sounds.musicPlayer).toBe(cache.music);
    expect(cache.music.playing).toBe(state === 'playing');
  });

  it('once ready, resumes only with the sound on and pauses what plays', async () => {
    sounds.startMusic(() => true);
    cache.ready(cache.music);
    await flush();
    sounds.switchMusic(false, true);
    expect(cache.music.playing).toBe(false);
    // A resume with the sound off falls through to the pause branch, which finds nothing playing.
    sounds.switchMusic(true, false);
    expect(cache.music.playing).toBe(false);
    sounds.switchMusic(true, true);
    expect(cache.music.playing).toBe(true);
  });

  // `dispose` has no player to release yet, so the load's own callback has to release it.
  it('releases music that becomes ready after the farm has gone', async () => {
    sounds.startMusic(() => true);
    sounds.dispose();
    cache.ready(cache.music);
    await flush();
    expect(cache.music.release).toHaveBeenCalled();
    expect(sounds.musicPlayer).toBeNull();
  });
});

describe('FarmSounds effects', () => {
  it.each([
    ['loads', false, false, [BUY_SOUND]],
    ['fails to load', true, false, []],
    ['fails to play', false, true, []],
  ])('an effect that %s never throws at its caller', async (_name, failLoad, failPlay, played) => {
    const cache = new FakeCache();
    Object.assign(cache, { failLoad, failPlay });
    const logs = captureLog();
    const sounds = new FarmSounds(cache);
    expect(() => sounds.play(BUY_SOUND)).not.toThrow();
    // The failure arrives after `play` has returned, so the log is captured until the chain has
    // ended.
    await flush();
    logs.stop();
    expect(cache.played).toEqual(played);
    expect(logs.lines.some((l) => l.includes(BUY_SOUND))).toBe(played.length === 0);
  });

  it('asks about the sound switch once the effect has loaded', async () => {
    const cache = new FakeCache();
    const sounds = new FarmSounds(cache);
    let voice = true;
    sounds.playIf(BUY_SOUND, () => voice);
    // Changed before any promise callback can run, so an answer taken at the time of the call
    // would still have been true.
    voice = false;
    await flush();
    expect(cache.played).toEqual([]);
  });
});
