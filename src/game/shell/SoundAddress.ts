/** Where the game's sounds are and the one format they ship in (MP3, which every browser decodes). */
export const SOUND_ROOT = 'res/sound/';
export const SOUND_FORMAT = '.mp3';

/** The address of a sound by its file name without the extension. */
export function soundAddress(name: string): string {
  return SOUND_ROOT + name + SOUND_FORMAT;
}
