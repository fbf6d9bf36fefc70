/**
 * From SVG text to the bytes of the files: rendering (resvg), palette PNG encoding, the grey form of a
 * picture and animated GIF encoding. Everything is deterministic for the same input.
 */
import { Resvg } from '@resvg/resvg-js';
import { GIFEncoder, quantize } from 'gifenc';
import { deflateSync } from 'node:zlib';

export interface Bitmap {
  width: number;
  height: number;
  /** Straight (not premultiplied) RGBA, row by row. */
  rgba: Uint8Array;
}

export function render(svgText: string): Bitmap {
  const r = new Resvg(svgText, {
    font: { loadSystemFonts: false },
    shapeRendering: 2,
    imageRendering: 0,
  });
  const img = r.render();
  // The renderer hands out premultiplied pixels; the files want straight colours.
  const rgba = new Uint8Array(img.pixels);
  for (let i = 0; i < rgba.length; i += 4) {
    const a = rgba[i + 3];
    if (a > 0 && a < 255) {
      for (let c = 0; c < 3; c++) rgba[i + c] = Math.min(255, Math.round((rgba[i + c] * 255) / a));
    }
  }
  return { width: img.width, height: img.height, rgba };
}

/** The grey form of a picture: each pixel's luminance, lifted toward white a little. */
export function greyed(bmp: Bitmap): Bitmap {
  const out = new Uint8Array(bmp.rgba.length);
  for (let i = 0; i < out.length; i += 4) {
    const y = 0.299 * bmp.rgba[i] + 0.587 * bmp.rgba[i + 1] + 0.114 * bmp.rgba[i + 2];
    const v = Math.round(60 + y * 0.72);
    out[i] = out[i + 1] = out[i + 2] = v;
    out[i + 3] = bmp.rgba[i + 3];
  }
  return { width: bmp.width, height: bmp.height, rgba: out };
}

type Colour = [number, number, number, number];

/** The picture's own colours as a palette, when it has no more than 256 of them. */
function exactPalette(rgba: Uint8Array): { palette: Colour[]; index: Uint8Array } | null {
  const px = new Uint32Array(rgba.buffer, rgba.byteOffset, rgba.byteLength / 4);
  const seen = new Map<number, number>();
  const index = new Uint8Array(px.length);
  for (let i = 0; i < px.length; i++) {
    const c = px[i] >>> 24 === 0 ? 0 : px[i];
    let k = seen.get(c);
    if (k === undefined) {
      if (seen.size === 256) return null;
      k = seen.size;
      seen.set(c, k);
    }
    index[i] = k;
  }
  const palette: Colour[] = [];
  for (const c of seen.keys()) palette.push([c & 255, (c >>> 8) & 255, (c >>> 16) & 255, c >>> 24]);
  return { palette, index };
}

/** Nearest palette entry per pixel, at full precision, remembering each colour once looked up. */
function mapToPalette(px: Uint32Array, palette: Colour[]): Uint8Array {
  const cache = new Map<number, number>();
  const index = new Uint8Array(px.length);
  for (let i = 0; i < px.length; i++) {
    const c = px[i];
    let best = cache.get(c);
    if (best === undefined) {
      const r = c & 255;
      const g = (c >>> 8) & 255;
      const b = (c >>> 16) & 255;
      const a = c >>> 24;
      let bestD = Infinity;
      best = 0;
      for (let k = 0; k < palette.length; k++) {
        const p = palette[k];
        // Colour differences count less where the pixel is nearly see-through.
        const w = (a + p[3]) / 510;
        const d =
          w * ((p[0] - r) ** 2 * 0.3 + (p[1] - g) ** 2 * 0.59 + (p[2] - b) ** 2 * 0.11) + (p[3] - a) ** 2;
        if (d < bestD) {
          bestD = d;
          best = k;
        }
      }
      cache.set(c, best);
    }
    index[i] = best;
  }
  return index;
}

const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(buf: Uint8Array): number {
  let c = 0xffffffff;
  for (let i = 0; i < buf.length; i++) c = CRC_TABLE[(c ^ buf[i]) & 255] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const body = Buffer.concat([head.subarray(4), Buffer.from(data)]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body), 0);
  return Buffer.concat([head.subarray(0, 4), body, crc]);
}

function pngFile(
  width: number,
  height: number,
  colourType: number,
  raw: Uint8Array,
  extra: Buffer[],
): Buffer {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = colourType;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    ...extra,
    chunk('IDAT', deflateSync(raw, { level: 9, memLevel: 9 })),
    chunk('IEND', new Uint8Array(0)),
  ]);
}

/** An 8-bit palette PNG with transparency, for pictures of at most 256 distinct colours. */
function palettePng(bmp: Bitmap, palette: Colour[], index: Uint8Array): Buffer {
  const { width, height } = bmp;
  const raw = new Uint8Array((width + 1) * height);
  for (let y = 0; y < height; y++) raw.set(index.subarray(y * width, (y + 1) * width), y * (width + 1) + 1);
  const plte = new Uint8Array(palette.length * 3);
  const trns = new Uint8Array(palette.length);
  palette.forEach((p, i) => {
    plte.set([p[0], p[1], p[2]], i * 3);
    trns[i] = p[3];
  });
  let lastSeeThrough = trns.length - 1;
  while (lastSeeThrough >= 0 && trns[lastSeeThrough] === 255) lastSeeThrough--;
  return pngFile(width, height, 3, raw, [
    chunk('PLTE', plte),
    ...(lastSeeThrough >= 0 ? [chunk('tRNS', trns.subarray(0, lastSeeThrough + 1))] : []),
  ]);
}

function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** A true-colour PNG (RGB when every pixel is solid, else RGBA), each row with its best filter. */
function trueColourPng(bmp: Bitmap): Buffer {
  const { width, height, rgba } = bmp;
  let solid = true;
  for (let i = 3; i < rgba.length && solid; i += 4) solid = rgba[i] === 255;
  const bpp = solid ? 3 : 4;
  const stride = width * bpp;
  const rows: Uint8Array[] = [];
  for (let y = 0; y < height; y++) {
    const row = new Uint8Array(stride);
    for (let x = 0; x < width; x++) {
      const src = (y * width + x) * 4;
      const c = rgba[src + 3] === 0 ? [0, 0, 0, 0] : rgba.subarray(src, src + 4);
      for (let k = 0; k < bpp; k++) row[x * bpp + k] = c[k];
    }
    rows.push(row);
  }
  const raw = new Uint8Array((stride + 1) * height);
  const zero = new Uint8Array(stride);
  const candidate = new Uint8Array(stride);
  for (let y = 0; y < height; y++) {
    const cur = rows[y];
    const up = y > 0 ? rows[y - 1] : zero;
    let best = 0;
    let bestScore = Infinity;
    let bestRow = new Uint8Array(stride);
    for (let f = 0; f < 5; f++) {
      let score = 0;
      for (let i = 0; i < stride; i++) {
        const a = i >= bpp ? cur[i - bpp] : 0;
        const b = up[i];
        const c = i >= bpp ? up[i - bpp] : 0;
        const pred = f === 0 ? 0 : f === 1 ? a : f === 2 ? b : f === 3 ? (a + b) >> 1 : paeth(a, b, c);
        const v = (cur[i] - pred) & 255;
        candidate[i] = v;
        score += v < 128 ? v : 256 - v;
      }
      if (score < bestScore) {
        bestScore = score;
        best = f;
        bestRow = candidate.slice();
      }
    }
    raw[y * (stride + 1)] = best;
    raw.set(bestRow, y * (stride + 1) + 1);
  }
  return pngFile(width, height, solid ? 2 : 6, raw, []);
}

/**
 * The PNG of a picture: a palette file when the picture has at most 256 colours, otherwise true
 * colour (smooth gradients would band in a palette).
 */
export function encodePng(bmp: Bitmap): Buffer {
  const exact = exactPalette(bmp.rgba);
  return exact ? palettePng(bmp, exact.palette, exact.index) : trueColourPng(bmp);
}

/**
 * An endlessly looping animated GIF. GIF knows only fully clear or fully solid pixels, so pixels
 * more than half see-through become clear and the rest solid; one palette serves every frame. A frame
 * that only adds or repaints pixels is stored as its changes over the frame before (unchanged pixels
 * clear), which keeps the file small; a frame that clears pixels is stored whole on a cleared canvas.
 */
export function encodeGif(frames: Bitmap[], delayMs: number, colours = 64): Buffer {
  const { width, height } = frames[0];
  const size = width * height * 4;
  const all = new Uint8Array(frames.length * size);
  frames.forEach((f, i) => {
    const solid = new Uint8Array(f.rgba);
    for (let p = 3; p < solid.length; p += 4) solid[p] = solid[p] >= 128 ? 255 : 0;
    all.set(solid, i * size);
  });
  const palette = quantize(all, colours - 1, { format: 'rgba4444', oneBitAlpha: true }) as Colour[];
  let clear = palette.findIndex((p) => p[3] === 0);
  if (clear < 0) {
    palette.push([0, 0, 0, 0]);
    clear = palette.length - 1;
  }
  const rgb = palette.map((p) => [p[0], p[1], p[2]]);
  const indices = frames.map((_, i) => {
    const px = all.slice(i * size, (i + 1) * size);
    return mapToPalette(new Uint32Array(px.buffer), palette);
  });
  const n = frames.length;
  const isClear = (idx: number) => palette[idx][3] === 0;
  // A frame needs a cleared canvas when one of its pixels is clear where the frame before was solid;
  // the first frame always does, since the loop comes back to it.
  const needsClear = indices.map((cur, i) => {
    if (i === 0) return true;
    const prev = indices[i - 1];
    for (let p = 0; p < cur.length; p++) if (isClear(cur[p]) && !isClear(prev[p])) return true;
    return false;
  });
  const gif = GIFEncoder();
  indices.forEach((cur, i) => {
    let index = cur;
    if (!needsClear[i]) {
      const prev = indices[i - 1];
      index = new Uint8Array(cur.length);
      for (let p = 0; p < cur.length; p++) index[p] = cur[p] === prev[p] ? clear : cur[p];
    }
    gif.writeFrame(index, width, height, {
      palette: i === 0 ? rgb : undefined,
      delay: delayMs,
      transparent: true,
      transparentIndex: clear,
      dispose: needsClear[(i + 1) % n] ? 2 : 1,
      repeat: 0,
    });
  });
  gif.finish();
  return Buffer.from(gif.bytes());
}
