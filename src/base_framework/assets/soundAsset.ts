import { assetModule } from './assetModule';

/** The asset prefix of the sounds: a sound named "audio/x.mp3" is the file "assets/audio/x.mp3". */
export const SOUND_PREFIX = 'assets/';

/**
 * The bundled module of a sound, for the audio player: `file` is the sound's name below the prefix
 * ("audio/cow_call.mp3"). Undefined when the bundle has no such sound.
 */
export function soundAsset(file: string, prefix: string = SOUND_PREFIX): number | undefined {
  return assetModule(prefix + file);
}
