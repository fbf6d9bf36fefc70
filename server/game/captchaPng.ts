/*
 * Paints digits into an RGB buffer and packs it by hand into a PNG. Specks come first, then the
 * digits, then two lines across them, so each layer overpaints the one before. The finished pixels
 * are copied into rows, compressed and wrapped in chunks, each with a CRC from the table built at
 * load. All randomness comes from the caller's generator, so reordering the draws changes the
 * picture.
 */
import * as zlib from 'zlib';

import type { Random } from './Random';

/** 5 × 7 bitmaps of the digits, one text of five bits per row. */
const GLYPHS: Record<string, readonly string[]> = {
  '0': ['01110', '10001', '10011', '10101', '11001', '10001', '01110'],
  '1': ['00100', '01100', '00100', '00100', '00100', '00100', '01110'],
  '2': ['01110', '10001', '00001', '00010', '00100', '01000', '11111'],
  '3': ['11111', '00010', '00100', '00010', '00001', '10001', '01110'],
  '4': ['00010', '00110', '01010', '10010', '11111', '00010', '00010'],
  '5': ['11111', '10000', '11110', '00001', '00001', '10001', '01110'],
  '6': ['00110', '01000', '10000', '11110', '10001', '10001', '01110'],
  '7': ['11111', '00001', '00010', '00100', '01000', '01000', '01000'],
  '8': ['01110', '10001', '10001', '01110', '10001', '10001', '01110'],
  '9': ['01110', '10001', '10001', '01111', '00001', '00010', '01100'],
};

/**
 * CRC-32 remainders of the 256 byte values, so that crc32 takes a byte per step instead of a bit.
 */
const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  // XOR yields a signed number in JavaScript; without >>> 0 a negative result would make
  // writeUInt32BE throw.
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/**
 * Draws `text` (digits) as a width × height RGB picture with some noise and returns the PNG bytes.
 */
export function captchaPng(text: string, width: number, height: number, rng: Random): Buffer {
  const px = Buffer.alloc(width * height * 3, 0xf4);
  const set = (x: number, y: number, rgb: readonly number[]): void => {
    // Without this clipping, an x past the right edge would colour the start of the next row.
    if (x < 0 || y < 0 || x >= width || y >= height) return;
    const i = (y * width + x) * 3;
    px[i] = rgb[0];
    px[i + 1] = rgb[1];
    px[i + 2] = rgb[2];
  };
  for (let i = 0; i < (width * height) / 12; i++) {
    set(rng.int(0, width - 1), rng.int(0, height - 1), [
      rng.int(150, 220),
      rng.int(150, 220),
      rng.int(150, 220),
    ]);
  }
  // For 120 × 40 and four digits, min(4, 4.28) gives scale 4, step 28 and x0 = (120 - 112 + 8) / 2
  // = 8; the 2 * scale makes up for the blank gap after the last digit.
  const scale = Math.max(1, Math.floor(Math.min(height / 10, width / (text.length * 7))));
  const step = 7 * scale;
  let x0 = Math.floor((width - step * text.length + 2 * scale) / 2);
  for (const ch of text) {
    const glyph = GLYPHS[ch] ?? GLYPHS['0'];
    const color = [rng.int(20, 120), rng.int(20, 120), rng.int(60, 160)];
    const y0 = Math.floor((height - 7 * scale) / 2) + rng.int(-scale, scale);
    glyph.forEach((row, gy) => {
      for (let gx = 0; gx < 5; gx++) {
        if (row[gx] !== '1') continue;
        for (let dy = 0; dy < scale; dy++)
          for (let dx = 0; dx < scale; dx++) set(x0 + gx * scale + dx, y0 + gy * scale + dy, color);
      }
    });
    x0 += step;
  }
  for (let line = 0; line < 2; line++) {
    const ya = rng.int(0, height - 1);
    const yb = rng.int(0, height - 1);
    const color = [rng.int(90, 180), rng.int(90, 180), rng.int(90, 180)];
    for (let x = 0; x < width; x++) set(x, Math.round(ya + ((yb - ya) * x) / width), color);
  }

  const raw = Buffer.alloc((width * 3 + 1) * height);
  // Each PNG row starts with a filter byte. The + 1 skips it, leaving the zero from alloc, which
  // means no filter.
  for (let y = 0; y < height; y++) px.copy(raw, y * (width * 3 + 1) + 1, y * width * 3, (y + 1) * width * 3);
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
