export type PictureFormat = 'png' | 'jpg' | 'gif' | 'webp';

/** The format of encoded picture bytes, told by their first bytes; PNG when none matches. */
export function gallerySaverFormat(bytes: Uint8Array): PictureFormat {
  const starts = (...sig: number[]) => sig.every((b, i) => bytes[i] === b);
  if (starts(0xff, 0xd8, 0xff)) return 'jpg';
  if (starts(0x47, 0x49, 0x46, 0x38)) return 'gif';
  if (starts(0x52, 0x49, 0x46, 0x46) && bytes[8] === 0x57 && bytes[9] === 0x45 && bytes[10] === 0x42)
    return 'webp';
  return 'png';
}
