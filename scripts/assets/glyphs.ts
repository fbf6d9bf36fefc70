/**
 * A chunky stroke lettering drawn as paths, so that the pictures never depend on the fonts of the
 * machine that renders them. Latin glyphs sit in a box 4 wide and 6 high; the four festive characters
 * and the fortune character sit in a 10 × 10 box.
 */
import { INK, el, round } from './svg';

/**
 * Open strokes, not filled outlines: strokeText gives them their thickness. Dots are strokes 0.1
 * long that the round caps turn into discs. Curve control points may lie outside the box while the
 * curve stays inside: the zero has controls at x -0.55 but reaches only about 0.09. J, Q and Z
 * have no entry, so a text with them makes layout throw.
 */
const LATIN: Record<string, string> = {
  '0': 'M2,0 C-0.55,0 -0.55,6 2,6 C4.55,6 4.55,0 2,0 Z',
  '1': 'M0.9,1.3 L2.4,0 L2.4,6',
  '2': 'M0.3,1.4 C0.5,-0.4 3.8,-0.4 3.7,1.6 C3.6,3 0.4,4.4 0.2,6 L3.8,6',
  '3': 'M0.4,0.7 C1.5,-0.3 3.8,0 3.6,1.5 C3.5,2.6 2.4,2.9 1.6,2.9 C2.6,2.9 3.9,3.3 3.8,4.5 C3.7,6.4 0.9,6.4 0.2,5.3',
  '4': 'M3,6 L3,0 L0,4.2 L4,4.2',
  '5': 'M3.6,0 L0.7,0 L0.5,2.7 C1.5,2 3.9,2.1 3.8,4.1 C3.7,6.4 1,6.4 0.2,5.3',
  '6': 'M3.4,0.5 C2,-0.4 0.2,0.4 0.2,3.6 C0.2,6.2 3.8,6.4 3.8,4.1 C3.8,2 1,1.8 0.3,3.6',
  '7': 'M0.2,0 L3.8,0 L1.4,6',
  '8': 'M2,2.9 C-0.3,2.7 0.2,0 2,0 C3.8,0 4.3,2.7 2,2.9 C-0.6,3.1 -0.3,6 2,6 C4.3,6 4.6,3.1 2,2.9 Z',
  '9': 'M3.7,2.4 C3,4.2 0.2,4 0.2,2 C0.2,-0.4 3.8,-0.4 3.8,2.4 C3.8,5.6 2,6.4 0.6,5.5',
  A: 'M0,6 L2,0 L4,6 M0.8,4 L3.2,4',
  B: 'M0.3,6 L0.3,0 L2.3,0 C4.1,0 4.1,2.8 2.3,2.8 L0.3,2.8 M2.3,2.8 C4.5,2.8 4.5,6 2.3,6 L0.3,6',
  C: 'M3.8,0.9 C2.6,-0.5 0,0 0,3 C0,6 2.6,6.5 3.8,5.1',
  D: 'M0.3,0 L0.3,6 L1.8,6 C4.4,6 4.4,0 1.8,0 Z',
  E: 'M3.7,0 L0.3,0 L0.3,6 L3.7,6 M0.3,3 L3,3',
  F: 'M3.7,0 L0.3,0 L0.3,6 M0.3,3 L3,3',
  G: 'M3.8,0.9 C2.6,-0.5 0,0 0,3 C0,6 2.8,6.5 3.9,5 L3.9,3.4 L2.2,3.4',
  H: 'M0.3,0 L0.3,6 M3.7,0 L3.7,6 M0.3,3 L3.7,3',
  I: 'M2,0 L2,6 M0.8,0 L3.2,0 M0.8,6 L3.2,6',
  K: 'M0.3,0 L0.3,6 M3.7,0 L0.4,3.5 M1.5,2.4 L3.8,6',
  L: 'M0.4,0 L0.4,6 L3.6,6',
  M: 'M0,6 L0.3,0 L2,4 L3.7,0 L4,6',
  N: 'M0.3,6 L0.3,0 L3.7,6 L3.7,0',
  O: 'M2,0 C-0.6,0 -0.6,6 2,6 C4.6,6 4.6,0 2,0 Z',
  P: 'M0.3,6 L0.3,0 L2.2,0 C4.3,0 4.3,3.2 2.2,3.2 L0.3,3.2',
  R: 'M0.3,6 L0.3,0 L2.2,0 C4.3,0 4.3,3.2 2.2,3.2 L0.3,3.2 M2,3.2 L3.8,6',
  S: 'M3.6,0.8 C2.8,-0.2 0.3,-0.2 0.3,1.5 C0.3,3.2 3.8,2.6 3.8,4.4 C3.8,6.3 1.1,6.3 0.2,5.2',
  T: 'M0,0 L4,0 M2,0 L2,6',
  U: 'M0.3,0 L0.3,4 C0.3,6.5 3.7,6.5 3.7,4 L3.7,0',
  V: 'M0,0 L2,6 L4,0',
  W: 'M0,0 L0.9,6 L2,2 L3.1,6 L4,0',
  X: 'M0.2,0 L3.8,6 M3.8,0 L0.2,6',
  Y: 'M0,0 L2,3 L4,0 M2,3 L2,6',
  '+': 'M2,1.4 L2,4.6 M0.4,3 L3.6,3',
  '-': 'M0.6,3 L3.4,3',
  ':': 'M2,1.6 L2,1.7 M2,4.4 L2,4.5',
  '.': 'M2,5.9 L2,6',
  '?': 'M0.4,1.2 C0.8,-0.4 3.7,-0.3 3.6,1.6 C3.5,3 2,3 2,4.3 M2,5.9 L2,6',
  '!': 'M2,0 L2,4.2 M2,5.9 L2,6',
  '%': 'M3.8,0.2 L0.2,5.8 M0.9,0.6 L0.9,1.4 M3.1,4.6 L3.1,5.4',
  '¥': 'M0.2,0 L2,3 L3.8,0 M2,3 L2,6 M0.7,3.3 L3.3,3.3 M0.7,4.6 L3.3,4.6',
  x: 'M0.6,2 L3.4,6 M3.4,2 L0.6,6',
  v: 'M0.4,2 L2,6 L3.6,2',
};

/**
 * Looked up before LATIN. These glyphs are scaled by size / 10 instead of size / 6, so both kinds
 * come out equally high on one line.
 */
const WIDE: Record<string, string> = {
  恭:
    'M2,1.6 L8,1.6 M3.6,0.3 L3.6,3.6 M6.4,0.3 L6.4,3.6 M0.8,3.6 L9.2,3.6 ' +
    'M4.2,3.9 C3.5,4.9 2.3,5.6 0.8,6.2 M5.8,3.9 C6.6,4.9 7.8,5.6 9.2,6.2 ' +
    'M5,6.4 L5,9.3 L4.2,8.8 M3,7.2 L3.5,8.9 M1.3,7.7 L0.9,9.1 M7,6.9 L7.5,7.8 M8.4,7.5 L9.1,8.9',
  喜:
    'M1.4,0.9 L8.6,0.9 M5,0 L5,2.3 M3,2.3 L7,2.3 M3.1,3.1 L6.9,3.1 L6.9,4.7 L3.1,4.7 Z ' +
    'M3.5,5.3 L3.9,6 M6.5,5.3 L6.1,6 M0.8,6.4 L9.2,6.4 M3.1,7.3 L6.9,7.3 L6.9,9.5 L3.1,9.5 Z',
  发:
    'M2.5,0.5 L1.8,2.3 M0.9,3 L9.1,3 M7,0.7 L8.2,1.8 M5,0.4 C4.8,4 3.6,7.2 0.8,9.4 ' +
    'M4.3,5 L8,5 C7,7.4 5,8.8 2.8,9.5 M4.8,6 C6,7.8 7.6,8.9 9.2,9.4',
  财:
    'M0.8,6.5 L0.8,1 L4,1 L4,6.5 M2.4,2.3 L2.4,6 M2,6.8 L0.8,9 M3,6.8 L4.2,8.6 ' +
    'M5,3 L9.4,3 M7.9,0.3 L7.9,9.3 L7,8.6 M7.6,4.2 C6.8,6 5.9,7 4.8,7.8',
  福:
    'M2,0.5 L2.6,1.5 M0.6,2.6 L3.4,2.6 L1,6 M2.2,3.9 L2.2,9.5 M2.7,4.7 L3.5,5.6 ' +
    'M4.4,0.8 L9.3,0.8 M5,2 L8.7,2 L8.7,3.8 L5,3.8 Z ' +
    'M4.4,5 L9.4,5 L9.4,9.5 L4.4,9.5 Z M6.9,5 L6.9,9.5 M4.4,7.25 L9.4,7.25',
};

export interface TextStyle {
  /** Left edge, or centre / right edge according to `anchor`. */
  x: number;
  /** Baseline (the bottom of the glyph box). */
  y: number;
  /** Glyph height in pixels. */
  size: number;
  /**
   * White when left out.
   */
  fill?: string;
  /** Width of the dark rim around each stroke; 0 for none. */
  outline?: number;
  /**
   * Left out, it counts as 'start'.
   */
  anchor?: 'start' | 'middle' | 'end';
  /** Stroke thickness relative to the glyph height (default 0.19). */
  weight?: number;
  /**
   * Colour of the rim, INK when left out; it has no effect while `outline` is 0.
   */
  outlineColor?: string;
}

/**
 * Walks the text once with a cursor and gives each glyph its left offset and scale. For "30" at
 * size 30 the scale is 5: the glyphs start at 0 and 26.5, and the width is 26.5 + 4 × 5 = 46.5.
 */
function layout(text: string, size: number) {
  const parts: { d: string; dx: number; scale: number; box: number }[] = [];
  let cursor = 0;
  for (const ch of text) {
    if (ch === ' ') {
      // A space moves the cursor by half the glyph height and adds no part, so nothing is drawn
      // for it.
      cursor += (size / 6) * 3;
      continue;
    }
    const wide = WIDE[ch];
    if (wide) {
      const scale = size / 10;
      parts.push({ d: wide, dx: cursor, scale, box: 10 });
      // The box of 10 plus a gap of 1 before the next glyph.
      cursor += scale * 11;
      continue;
    }
    // The exact character goes first, so that x and v keep their small forms; other small letters
    // fall back to the capital.
    const d = LATIN[ch] ?? LATIN[ch.toUpperCase()];
    // Stops the drawing at an unknown character instead of leaving a silent hole in the picture.
    if (!d) throw new Error(`no glyph for ${JSON.stringify(ch)}`);
    const scale = size / 6;
    parts.push({ d, dx: cursor, scale, box: 4 });
    // The box of 4 plus a gap of 1.3 before the next glyph.
    cursor += scale * 5.3;
  }
  // The width ends at the box of the last glyph, so neither its gap nor trailing spaces shift a
  // centred text. A text without glyphs has width 0.
  const last = parts[parts.length - 1];
  const width = last ? last.dx + last.box * last.scale : 0;
  return { parts, width };
}

/** The width a text takes at the given glyph height. */
export function textWidth(text: string, size: number): number {
  // Measures the glyph boxes only; the stroke thickness and the rim reach a little beyond them.
  return layout(text, size).width;
}

/** The text as stroked paths, with an optional dark rim. */
export function strokeText(text: string, style: TextStyle): string {
  const { parts, width } = layout(text, style.size);
  const anchor = style.anchor ?? 'start';
  const x0 = anchor === 'middle' ? style.x - width / 2 : anchor === 'end' ? style.x - width : style.x;
  // Glyph paths count down from the top of their box, so the baseline is moved up by one glyph
  // height.
  const top = style.y - style.size;
  const sw = style.size * (style.weight ?? 0.19);
  const outline = style.outline ?? 0;
  let out = '';
  // All rims are painted before any face. Done glyph by glyph, the rim of one letter would cover
  // the face of the letter before it.
  for (const layer of outline > 0 ? ['rim', 'face'] : ['face']) {
    for (const p of parts) {
      // The transform also scales the stroke, so its width is divided by the same factor. At size
      // 30, weight 0.2 and outline 2.4 a Latin face is 6 / 5 = 1.2 units wide and its rim 10.8 / 5
      // = 2.16.
      const k = p.scale;
      out += el('path', {
        d: p.d,
        transform: `translate(${round(x0 + p.dx)} ${round(top)}) scale(${round(k)})`,
        fill: 'none',
        stroke: layer === 'rim' ? (style.outlineColor ?? INK) : (style.fill ?? '#ffffff'),
        'stroke-width': round((layer === 'rim' ? sw + outline * 2 : sw) / k),
        'stroke-linecap': 'round',
        'stroke-linejoin': 'round',
      });
    }
  }
  return out;
}
