/*
 * Compares the asset files on disk with what the generators produce now, and checks properties
 * that the app's files must have, such as total size, dimensions, looping and duration. The asset
 * list is built once on loading, and its entries supply both a path to read and a make function to
 * run. Small readers for PNG, MP3 and GIF turn the raw bytes into pixels, seconds and frame
 * counts. The last group needs no files: it checks the coat colours and sizes computed for the
 * levels.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { inflateSync } from 'node:zlib';

import { assetList } from './assetList';
import { levelCoat, levelLook } from './cows';

const ROOT = join(__dirname, '..', '..');
/**
 * Built at module level because the it.each tables need it while the tests are being registered,
 * before any test runs.
 */
const list = assetList();
const byPath = new Map(list.map((f) => [f.path, f]));

/** Width, height and straight RGBA pixels of a PNG file (8-bit palette, RGB or RGBA). */
function decodePng(buf: Buffer): { width: number; height: number; rgba: Uint8Array } {
  // Skips the 8-byte PNG signature.
  let pos = 8;
  let width = 0;
  let height = 0;
  let type = 0;
  let plte: Uint8Array = new Uint8Array(0);
  let trns: Uint8Array = new Uint8Array(0);
  const idat: Buffer[] = [];
  while (pos < buf.length) {
    const len = buf.readUInt32BE(pos);
    const kind = buf.toString('ascii', pos + 4, pos + 8);
    const data = buf.subarray(pos + 8, pos + 8 + len);
    if (kind === 'IHDR') {
      width = data.readUInt32BE(0);
      height = data.readUInt32BE(4);
      type = data[9];
    } else if (kind === 'PLTE') plte = data;
    else if (kind === 'tRNS') trns = data;
    else if (kind === 'IDAT') idat.push(data);
    // Each chunk has 12 bytes besides its data: length, type and a trailing checksum, which is not
    // verified here.
    pos += len + 12;
  }
  // Bytes per pixel, also the distance to the left neighbour in the row filters. Colour type 3
  // stores one palette index, type 2 RGB; everything else is read as RGBA.
  const bpp = type === 3 ? 1 : type === 2 ? 3 : 4;
  // The IDAT chunks are pieces of a single zlib stream, so they must be joined before inflating.
  const raw = inflateSync(Buffer.concat(idat));
  const stride = width * bpp;
  const rows: Uint8Array[] = [];
  for (let y = 0; y < height; y++) {
    // Each row is preceded by one filter byte. A 160 pixel RGBA row has a stride of 640, so row 1
    // starts at byte 641.
    const f = raw[y * (stride + 1)];
    const row = Uint8Array.from(raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1)));
    // The row above must already be unfiltered, hence the top-down order; above the first row PNG
    // assumes zeros.
    const up = y > 0 ? rows[y - 1] : new Uint8Array(stride);
    for (let i = 0; i < stride; i++) {
      const a = i >= bpp ? row[i - bpp] : 0;
      const b = up[i];
      const c = i >= bpp ? up[i - bpp] : 0;
      const p = a + b - c;
      // Picks the neighbour closest to p, with ties going to left, then up, then upper left. With
      // a = 10, b = 20, c = 15, p is 15 and the result is c.
      const paeth =
        Math.abs(p - a) <= Math.abs(p - b) && Math.abs(p - a) <= Math.abs(p - c)
          ? a
          : Math.abs(p - b) <= Math.abs(p - c)
            ? b
            : c;
      const pred = [0, a, b, (a + b) >> 1, paeth][f];
      // Undone in place, because the next pixels use this byte as their left neighbour. Sums wrap
      // at 256: 200 + 100 becomes 44.
      row[i] = (row[i] + pred) & 255;
    }
    rows.push(row);
  }
  const rgba = new Uint8Array(width * height * 4);
  rows.forEach((row, y) => {
    for (let x = 0; x < width; x++) {
      const o = (y * width + x) * 4;
      if (type === 3) {
        const k = row[x];
        // The tRNS chunk may be shorter than the palette; indices beyond its end are opaque.
        rgba.set([plte[k * 3], plte[k * 3 + 1], plte[k * 3 + 2], k < trns.length ? trns[k] : 255], o);
      } else {
        rgba.set([row[x * bpp], row[x * bpp + 1], row[x * bpp + 2], bpp === 4 ? row[x * bpp + 3] : 255], o);
      }
    }
  });
  return { width, height, rgba };
}

/** Seconds of an MPEG audio layer III file, counted frame by frame. */
function mp3Seconds(buf: Buffer): number {
  const rates = { 3: [44100, 48000, 32000], 2: [22050, 24000, 16000], 0: [11025, 12000, 8000] } as Record<
    number,
    number[]
  >;
  const kbps1 = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
  const kbps2 = [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160];
  let pos = 0;
  let samples = 0;
  let rate = 0;
  while (pos + 4 <= buf.length) {
    // Parsing starts at byte 0 and expects the eleven sync bits there, so a file with a leading
    // tag throws.
    if (buf[pos] !== 0xff || (buf[pos + 1] & 0xe0) !== 0xe0) throw new Error(`no frame at ${pos}`);
    const version = (buf[pos + 1] >> 3) & 3;
    const bitrate = (version === 3 ? kbps1 : kbps2)[buf[pos + 2] >> 4] * 1000;
    rate = rates[version][(buf[pos + 2] >> 2) & 3];
    const padding = (buf[pos + 2] >> 1) & 1;
    const perFrame = version === 3 ? 1152 : 576;
    // For 128 kbit/s at 44100 Hz this is floor(144 × 128000 / 44100) = 417 bytes, or 418 with
    // padding.
    pos += Math.floor(((perFrame / 8) * bitrate) / rate) + padding;
    samples += perFrame;
  }
  // Uses the rate of the last frame for all samples, so the file must keep one sample rate.
  return samples / rate;
}

/**
 * Counts the byte pair 21 F9, which opens the graphic control block that normally precedes each
 * animation frame.
 */
function gifFrames(buf: Buffer): number {
  let n = 0;
  for (let i = 0; i + 1 < buf.length; i++) if (buf[i] === 0x21 && buf[i + 1] === 0xf9) n++;
  return n;
}

describe('the asset set', () => {
  it('is small enough for the app bundle', () => {
    const total = list.reduce((sum, f) => sum + readFileSync(join(ROOT, f.path)).length, 0);
    expect(total).toBeLessThan(5 * 1024 * 1024);
  });

  // A sample of every kind of file: regenerating all of them takes too long for a unit test.
  const sample = [
    'assets/images/cow/1.png',
    'assets/images/cow/37.png',
    'assets/images/cow/110.png',
    'assets/images/icons/coin_icon.png',
    'assets/images/icons/cow_label.png',
    'assets/images/card/wode_aiguo_hui.png',
    'assets/images/card/hecheng.png',
    'assets/images/backgrounds/cow_turf.png',
    'assets/images/logos/appLogo.png',
  ];

  // Compares decoded pixels rather than file bytes, so a different compression or palette order
  // does not fail the test.
  it.each(sample)('%s on disk shows what the generator draws now', (path) => {
    const now = decodePng(byPath.get(path)!.make());
    const committed = decodePng(readFileSync(join(ROOT, path)));
    expect(committed.width).toBe(now.width);
    expect(committed.height).toBe(now.height);
    expect(Buffer.from(committed.rgba).equals(Buffer.from(now.rgba))).toBe(true);
  });

  it.each(['assets/images/sun.gif', 'assets/audio/buy_cow.mp3', 'assets/audio/cow_call.mp3'])(
    '%s on disk is what the generator makes now',
    (path) => {
      // Here the whole file must match byte for byte, so these generators have to give the same
      // output on every run.
      expect(readFileSync(join(ROOT, path)).equals(byPath.get(path)!.make())).toBe(true);
    },
  );

  it.each([
    ['assets/images/cow/1.png', 160, 160],
    ['assets/images/cow/115.png', 160, 160],
    ['assets/images/backgrounds/tamro_bg1.png', 750, 540],
    ['assets/images/backgrounds/tamro_grass_bg.png', 750, 700],
  ])('%s is %i × %i', (path, w, h) => {
    const png = decodePng(readFileSync(join(ROOT, path)));
    expect([png.width, png.height]).toEqual([w, h]);
  });

  it.each(list.filter((f) => f.path.endsWith('.gif')).map((f) => f.path))('%s moves and loops', (path) => {
    const gif = readFileSync(join(ROOT, path));
    expect(gif.toString('ascii', 0, 6)).toBe('GIF89a');
    // This application block holds the loop setting; without it viewers play a GIF just once.
    expect(gif.includes(Buffer.from('NETSCAPE2.0'))).toBe(true);
    expect(gifFrames(gif)).toBeGreaterThan(1);
  });

  it('has a background music loop of 10 to 20 seconds', () => {
    const s = mp3Seconds(readFileSync(join(ROOT, 'assets/audio/background_music.mp3')));
    expect(s).toBeGreaterThanOrEqual(10);
    expect(s).toBeLessThanOrEqual(20);
  });

  it.each(['buy_cow', 'synthetic', 'cow_call'])('has a %s effect well under a second', (name) => {
    const s = mp3Seconds(readFileSync(join(ROOT, `assets/audio/${name}.mp3`)));
    expect(s).toBeGreaterThan(0.1);
    expect(s).toBeLessThan(0.9);
  });
});

describe('the cows of the levels', () => {
  const levels = Array.from({ length: 37 }, (_, i) => i + 1);
  // Expects colours as #rrggbb: '#ff8040' gives 255, 128, 64.
  const rgb = (c: string) => [1, 3, 5].map((i) => parseInt(c.slice(i, i + 2), 16));
  const distance = (a: string, b: string) => Math.hypot(...rgb(a).map((v, i) => v - rgb(b)[i]));

  it('have a coat of their own: neighbouring levels differ clearly, no two levels alike', () => {
    // Starts at level 2, since level 1 has no predecessor to compare with.
    for (const l of levels.slice(1)) {
      expect(distance(levelCoat(l).body, levelCoat(l - 1).body)).toBeGreaterThan(60);
    }
    for (const a of levels) {
      // Taking only x > a checks each pair once, 666 pairs for 37 levels.
      for (const b of levels.filter((x) => x > a)) expect(levelCoat(a).body).not.toBe(levelCoat(b).body);
    }
  });

  it('grow with the level', () => {
    for (const l of levels.slice(1)) expect(levelLook(l).scale).toBeGreaterThan(levelLook(l - 1).scale);
  });
});
