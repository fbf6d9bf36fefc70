/**
 * Reusable picture parts: coins, buttons, badges and the small glyphs that the icons are made of.
 * Glyphs are drawn in a 100 × 100 box and placed with `place`.
 */
import { strokeText } from './glyphs';
import {
  INK,
  PALETTE,
  circle,
  ellipse,
  group,
  heartPath,
  linear,
  path,
  polygon,
  rect,
  round,
  shade,
  starPoints,
} from './svg';

/** Puts a 100 × 100 glyph into the box (x, y, size). */
export function place(x: number, y: number, size: number, glyph: string): string {
  // The strokes of the glyph shrink with it, which is why glyphs use thick lines: a width of 5
  // becomes 1.8 in a box of 36. Nothing is clipped at the edge of the box.
  return group(glyph, { transform: `translate(${round(x)} ${round(y)}) scale(${round(size / 100)})` });
}

/**
 * All measures follow `r`, so a coin looks alike at any size. Only the line value has a floor: 12%
 * of `r` gives 2.4 for a radius of 20, but below about 13 it stays at 1.6.
 */
export function coin(cx: number, cy: number, r: number, sw = Math.max(1.6, r * 0.12)): string {
  // The dark disc lies 0.12 × r lower and shows as the thickness of the coin, which therefore
  // reaches 1.12 × r below `cy`. The sign is 0.84 × r high with its baseline 0.42 × r below the
  // centre, so it is centred on the face.
  return (
    circle(cx, cy + r * 0.12, r, { fill: PALETTE.goldDark, sw }) +
    circle(cx, cy, r, { fill: PALETTE.gold, sw }) +
    circle(cx, cy, r * 0.68, {
      stroke: PALETTE.goldDark,
      sw: sw * 0.7,
      extra: { stroke: PALETTE.goldDark },
    }) +
    strokeText('¥', {
      x: cx,
      y: cy + r * 0.42,
      size: r * 0.84,
      fill: PALETTE.goldDark,
      anchor: 'middle',
      weight: 0.2,
    }) +
    path(
      `M${cx - r * 0.55},${cy - r * 0.35} Q${cx - r * 0.35},${cy - r * 0.62} ${cx - r * 0.05},${cy - r * 0.66}`,
      {
        stroke: PALETTE.goldLight,
        sw: sw * 0.8,
        extra: { stroke: '#fffbe0' },
      },
    )
  );
}

/** A row of coins lying on each other, seen from the side. */
export function coinStack(cx: number, bottom: number, r: number, n: number): string {
  // Built from the bottom up, because each coin has to cover the back of the one below.
  let out = '';
  for (let i = 0; i < n; i++) {
    // Coins rise by 0.32 × r, less than their half height of 0.36 × r, so neighbours overlap well.
    // For r 18 the step is 5.76.
    const y = bottom - i * r * 0.32;
    // Dark and light fills alternate from a dark bottom coin, which keeps the layers apart.
    out += ellipse(cx, y, r, r * 0.36, { fill: i % 2 ? PALETTE.gold : PALETTE.goldDark, sw: r * 0.1 });
  }
  // A further coin closes the stack with a light face, so `n` counts the layers below it: n 3
  // draws four ellipses, and n 0 still draws one. With bottom 42 and r 18 the top is at 24.72.
  return out + ellipse(cx, bottom - n * r * 0.32, r, r * 0.36, { fill: PALETTE.gold, sw: r * 0.1 });
}

/** A sparkle of four points. */
export function sparkle(x: number, y: number, r: number, fill = '#ffffff'): string {
  // The inner points lie at about a third of the radius, which gives the narrow rays. The line
  // value has a floor of 1.2 that takes over below radius 7.5.
  return polygon(starPoints(x, y, r, r * 0.32, 4, 0), { fill, sw: Math.max(1.2, r * 0.16) });
}

/**
 * A glossy rounded button: a darker lip below, the face with a top-down gradient and a soft
 * highlight band.
 */
export function pill(
  id: string,
  x: number,
  y: number,
  w: number,
  h: number,
  colour: string,
  r = h / 2,
): { defs: string; body: string } {
  // Visible thickness of the lower edge: 8% of the height, but at least 3, so that it does not
  // vanish on low buttons. A height of 72 gives 5.76.
  const lip = Math.max(3, h * 0.08);
  // Face and lip shape are both `h - lip` high and shifted against each other by `lip`, so
  // together they fill exactly `h`. The highlight is `w - r` wide and starts half of `r` in, which
  // centres it. The face refers to the gradient by `id`, so the caller must output `defs` as well
  // and keep the id unique within one document.
  return {
    defs: linear(id, [
      [0, shade(colour, 0.28)],
      [1, shade(colour, -0.08)],
    ]),
    body:
      rect(x, y + lip, w, h - lip, r, { fill: shade(colour, -0.35), sw: 3 }) +
      rect(x, y, w, h - lip, r, { fill: `url(#${id})`, sw: 3 }) +
      rect(x + r * 0.5, y + (h - lip) * 0.12, w - r, (h - lip) * 0.26, (h - lip) * 0.13, {
        fill: '#ffffff',
        opacity: 0.35,
      }),
  };
}

/** A round badge of the given colour holding a glyph. */
export function roundBadge(
  id: string,
  size: number,
  colour: string,
  glyph: string,
): { defs: string; body: string } {
  // Centre of the square canvas, for x and y alike.
  const c = size / 2;
  // A fixed margin of 3 leaves room for the lower disc, which is shifted down by 2: at size 80 it
  // ends at 42 + 37 = 79.
  const r = size / 2 - 3;
  // The glyph box starts at 18% and takes 64% of the size, leaving 18% on the far side, so it
  // stays centred at any size. It is painted after the glint and is never dulled by it.
  return {
    defs: linear(id, [
      [0, shade(colour, 0.3)],
      [1, shade(colour, -0.1)],
    ]),
    body:
      circle(c, c + 2, r, { fill: shade(colour, -0.35), sw: 3 }) +
      circle(c, c, r, { fill: `url(#${id})`, sw: 3 }) +
      path(
        `M${c - r * 0.62},${c - r * 0.45} Q${c - r * 0.2},${c - r * 0.92} ${c + r * 0.35},${c - r * 0.82}`,
        {
          stroke: '#ffffff',
          sw: size * 0.05,
          extra: { stroke: '#ffffff', opacity: 0.45 },
        },
      ) +
      place(size * 0.18, size * 0.18, size * 0.64, glyph),
  };
}

// ---- glyphs, 100 × 100 ----

export type Glyph = (fill: string, line?: string, accent?: string) => string;

/**
 * The line colour is INK unless given, and the third colour is used by cowHead alone. The keys are
 * typed as plain strings, so a misspelt glyph name is not a type error and fails only when the
 * picture is drawn.
 */
export const glyph: Record<string, Glyph> = {
  trophy: (f, l = INK) =>
    path('M28,16 L72,16 L70,44 Q68,62 50,64 Q32,62 30,44 Z', { fill: f, sw: 5, stroke: l }) +
    path('M28,24 Q10,24 14,38 Q18,50 32,50 M72,24 Q90,24 86,38 Q82,50 68,50', { stroke: l, sw: 5 }) +
    rect(44, 62, 12, 14, 2, { fill: f, sw: 5, stroke: l }) +
    rect(30, 76, 40, 12, 4, { fill: f, sw: 5, stroke: l }) +
    polygon(starPoints(50, 38, 11, 5), { fill: '#ffffff', opacity: 0.9 }),
  // The mark takes the line colour for its rim, so it matches the cover's outline when the caller
  // picks another colour.
  question: (f, l = INK) =>
    path('M20,14 L74,14 Q82,14 82,22 L82,86 L26,86 Q18,86 18,78 L18,16 Z', { fill: f, sw: 5, stroke: l }) +
    path('M26,86 Q18,86 18,78 Q18,70 26,70 L82,70', { stroke: l, sw: 5, fill: '#ffffff' }) +
    strokeText('?', {
      x: 50,
      y: 58,
      size: 38,
      fill: '#ffffff',
      anchor: 'middle',
      outline: 3,
      outlineColor: l,
    }),
  megaphone: (f, l = INK) =>
    path('M18,42 L46,42 L78,20 L78,82 L46,62 L18,62 Z', { fill: f, sw: 5, stroke: l }) +
    path('M30,62 L36,84 L48,84 L44,64', { fill: f, sw: 5, stroke: l }) +
    path('M86,38 Q94,51 86,64', { stroke: l, sw: 5 }),
  // The white spread comes first, then the spine and the coloured page panels. The panels mirror
  // each other about x 50, so 16 on the left matches 84 on the right.
  book: (f, l = INK) =>
    path('M50,24 Q32,12 10,18 L10,82 Q32,76 50,88 Q68,76 90,82 L90,18 Q68,12 50,24 Z', {
      fill: '#ffffff',
      sw: 5,
      stroke: l,
    }) +
    path('M50,24 L50,88', { stroke: l, sw: 4 }) +
    path('M16,26 Q32,22 44,30 L44,78 Q32,70 16,74 Z', { fill: f }) +
    path('M84,26 Q68,22 56,30 L56,78 Q68,70 84,74 Z', { fill: f }) +
    circle(30, 46, 6, { fill: '#ffffff', sw: 3, stroke: l }) +
    circle(70, 46, 6, { fill: '#ffffff', sw: 3, stroke: l }),
  // The open arc ends at 38,70, inside the white triangle, so the two read as one turning arrow.
  // Lid and handle take a lighter tone of the fill.
  bin: (f, l = INK) =>
    rect(22, 30, 56, 58, 8, { fill: f, sw: 5, stroke: l }) +
    rect(14, 18, 72, 14, 6, { fill: shade(f, 0.2), sw: 5, stroke: l }) +
    rect(40, 10, 20, 10, 4, { fill: shade(f, 0.2), sw: 4, stroke: l }) +
    path('M38,48 A14,14 0 1 1 38,70', { stroke: '#ffffff', sw: 6, extra: { stroke: '#ffffff' } }) +
    polygon(
      [
        [30, 64],
        [44, 66],
        [36, 78],
      ],
      { fill: '#ffffff' },
    ),
  // The awning is painted over the wall. Its fringe is five scallops of 16 each, with controls at
  // y 56 that make them hang down to 50, clear of the door at 58. The fringe path is left open, so
  // its fill closes along y 44 without a line there.
  shop: (f, l = INK) =>
    rect(16, 44, 68, 44, 4, { fill: '#fff7e3', sw: 5, stroke: l }) +
    rect(40, 58, 20, 30, 3, { fill: PALETTE.wood, sw: 4, stroke: l }) +
    path('M10,44 L18,14 L82,14 L90,44 Z', { fill: f, sw: 5, stroke: l }) +
    path('M10,44 Q18,56 26,44 Q34,56 42,44 Q50,56 58,44 Q66,56 74,44 Q82,56 90,44', {
      fill: '#ffffff',
      sw: 4,
      stroke: l,
    }) +
    path('M34,14 L30,44 M50,14 L50,44 M66,14 L70,44', {
      stroke: '#ffffff',
      sw: 5,
      extra: { stroke: '#ffffff' },
    }),
  person: (f, l = INK) =>
    circle(50, 32, 18, { fill: f, sw: 5, stroke: l }) +
    path('M16,88 Q16,56 50,56 Q84,56 84,88 Z', { fill: f, sw: 5, stroke: l }),
  // The figure is centred at 42 instead of 50 to make room for the plus disc, which is painted
  // last and covers the edge of the shoulder.
  personPlus: (f, l = INK) =>
    circle(42, 32, 16, { fill: f, sw: 5, stroke: l }) +
    path('M12,86 Q12,56 42,56 Q72,56 72,86 Z', { fill: f, sw: 5, stroke: l }) +
    circle(76, 64, 16, { fill: '#ffffff', sw: 4, stroke: l }) +
    path('M76,56 L76,72 M68,64 L84,64', { stroke: l, sw: 5 }),
  // The person behind is painted first and in a darker tone, so the front figure overlaps it and
  // the two stay distinct.
  people: (f, l = INK) =>
    circle(64, 32, 14, { fill: shade(f, -0.15), sw: 4, stroke: l }) +
    path('M40,80 Q40,52 64,52 Q88,52 88,80 Z', { fill: shade(f, -0.15), sw: 4, stroke: l }) +
    circle(38, 38, 16, { fill: f, sw: 5, stroke: l }) +
    path('M8,88 Q8,58 38,58 Q68,58 68,88 Z', { fill: f, sw: 5, stroke: l }),
  // The smaller bubble is an open path: its fill closes with a straight edge towards the large
  // bubble, but no line is drawn there, so the two seem to join.
  chat: (f, l = INK) =>
    path('M12,44 Q12,18 44,18 Q76,18 76,44 Q76,70 44,70 Q36,70 30,68 L16,78 L20,62 Q12,54 12,44 Z', {
      fill: f,
      sw: 5,
      stroke: l,
    }) +
    path('M60,76 Q64,84 76,84 L86,90 L84,80 Q92,74 92,62 Q92,50 80,46', {
      fill: shade(f, -0.1),
      sw: 5,
      stroke: l,
    }) +
    circle(32, 44, 4.5, { fill: l }) +
    circle(56, 44, 4.5, { fill: l }),
  // The ear pieces come after the band and hide its ends; the microphone does the same for the end
  // of its arm.
  headset: (f, l = INK) =>
    path('M18,58 Q18,16 50,16 Q82,16 82,58', { stroke: l, sw: 6 }) +
    rect(12, 50, 18, 30, 8, { fill: f, sw: 5, stroke: l }) +
    rect(70, 50, 18, 30, 8, { fill: f, sw: 5, stroke: l }) +
    path('M78,80 Q76,92 58,92', { stroke: l, sw: 5 }) +
    rect(46, 86, 14, 10, 4, { fill: f, sw: 4, stroke: l }),
  bell: (f, l = INK) =>
    path('M50,12 Q74,12 74,44 L76,66 L86,76 L14,76 L24,66 L26,44 Q26,12 50,12 Z', {
      fill: f,
      sw: 5,
      stroke: l,
    }) +
    circle(50, 84, 8, { fill: f, sw: 5, stroke: l }) +
    path('M84,20 Q92,30 90,42 M16,20 Q8,30 10,42', { stroke: l, sw: 5 }),
  handshake: (f, l = INK) =>
    path('M6,44 L26,30 L48,36 L62,28 L94,44 L80,66 L58,84 Q50,88 44,82 L20,62 Z', {
      fill: f,
      sw: 5,
      stroke: l,
    }) + path('M48,36 L34,50 Q40,58 52,48 L62,54 M52,62 L60,70 M44,70 L50,76', { stroke: l, sw: 4.5 }),
  // Top and height of each bar add up to 86, the common base line, so change both together.
  chart: (f, l = INK) =>
    rect(12, 58, 18, 28, 3, { fill: f, sw: 4.5, stroke: l }) +
    rect(41, 40, 18, 46, 3, { fill: f, sw: 4.5, stroke: l }) +
    rect(70, 22, 18, 64, 3, { fill: f, sw: 4.5, stroke: l }) +
    path('M12,44 L40,26 L56,32 L84,10', { stroke: l, sw: 5 }),
  idCard: (f, l = INK) =>
    rect(8, 20, 84, 60, 8, { fill: '#ffffff', sw: 5, stroke: l }) +
    circle(32, 46, 10, { fill: f, sw: 4, stroke: l }) +
    path('M18,70 Q18,58 32,58 Q46,58 46,70', { fill: f, sw: 4, stroke: l }) +
    path('M56,40 L82,40 M56,52 L82,52 M56,64 L74,64', { stroke: f, sw: 6, extra: { stroke: f } }),
  // Only the look of such a code: three corner squares with centred cores and two loose blocks. It
  // holds no data.
  qr: (f, l = INK) =>
    rect(12, 12, 30, 30, 4, { fill: f, sw: 5, stroke: l }) +
    rect(58, 12, 30, 30, 4, { fill: f, sw: 5, stroke: l }) +
    rect(12, 58, 30, 30, 4, { fill: f, sw: 5, stroke: l }) +
    rect(22, 22, 10, 10, 1, { fill: l }) +
    rect(68, 22, 10, 10, 1, { fill: l }) +
    rect(22, 68, 10, 10, 1, { fill: l }) +
    rect(58, 58, 12, 12, 2, { fill: f, sw: 4, stroke: l }) +
    rect(76, 76, 12, 12, 2, { fill: f, sw: 4, stroke: l }),
  card: (f, l = INK) =>
    rect(22, 10, 56, 80, 8, { fill: f, sw: 5, stroke: l }) +
    rect(30, 18, 40, 64, 4, { stroke: PALETTE.gold, sw: 3, extra: { stroke: PALETTE.gold } }) +
    strokeText('福', { x: 50, y: 64, size: 28, fill: PALETTE.gold, anchor: 'middle', weight: 0.12 }),
  gamepad: (f, l = INK) =>
    path(
      'M26,30 L74,30 Q94,30 94,60 Q94,82 80,82 Q70,82 64,70 L36,70 Q30,82 20,82 Q6,82 6,60 Q6,30 26,30 Z',
      {
        fill: f,
        sw: 5,
        stroke: l,
      },
    ) +
    path('M28,42 L28,60 M19,51 L37,51', { stroke: '#ffffff', sw: 6, extra: { stroke: '#ffffff' } }) +
    circle(68, 46, 5.5, { fill: '#ffffff' }) +
    circle(78, 56, 5.5, { fill: '#ffffff' }),
  // Has no use for a line colour and ignores one if given.
  gear: (f) => {
    const teeth: [number, number][] = [];
    for (let i = 0; i < 16; i++) {
      // Sixteen corners alternate between the outer radius 44 and the inner 34, which makes eight
      // pointed teeth.
      const r = i % 2 === 0 ? 44 : 34;
      // Corners are 22.5 degrees apart, turned back by half a step, so corner 0 lies at -11.25
      // degrees, about 93.15,41.42.
      const a = ((i * 22.5 - 11.25) * Math.PI) / 180;
      teeth.push([50 + r * Math.cos(a), 50 + r * Math.sin(a)]);
    }
    // The first corner starts the path and the others continue it. The hub, two half circles of
    // radius 14, is part of the same path, so the even-odd rule leaves a real hole through which
    // the ground shows.
    return path(
      teeth.map(([x, y], i) => `${i ? 'L' : 'M'}${round(x)},${round(y)}`).join(' ') +
        ' Z M50,36 A14,14 0 1 0 50,64 A14,14 0 1 0 50,36 Z',
      { fill: f, extra: { 'fill-rule': 'evenodd' } },
    );
  },
  // Drawn as a bare stroke, so the fill colour serves as its stroke colour; the tick below works
  // the same way.
  chevronLeft: (f) => path('M64,14 L28,50 L64,86', { stroke: f, sw: 13, extra: { stroke: f } }),
  tick: (f) => path('M22,52 L42,72 L80,30', { stroke: f, sw: 12, extra: { stroke: f } }),
  heart: (f, l = INK) => path(heartPath(50, 54, 84), { fill: f, sw: 5, stroke: l }),
  share: (f, l = INK) =>
    path('M56,14 L92,44 L56,74 L56,58 Q24,56 8,86 Q12,34 56,30 Z', { fill: f, sw: 5, stroke: l }),
  // Height 68 on a baseline at 84 spans 16 to 84, which centres the sign in the box.
  yuan: (f) => strokeText('¥', { x: 50, y: 84, size: 68, fill: f, anchor: 'middle', weight: 0.17 }),
  wallet: (f, l = INK) =>
    rect(8, 26, 84, 62, 10, { fill: f, sw: 5, stroke: l }) +
    path('M16,26 L64,8 L72,26', { fill: shade(f, 0.3), sw: 5, stroke: l }) +
    rect(60, 46, 32, 22, 6, { fill: shade(f, -0.2), sw: 5, stroke: l }) +
    circle(72, 57, 4.5, { fill: PALETTE.gold }),
  // The sheet is left blank below y 38, where calendarIcon writes its number. The two rings come
  // last so that they lie over the coloured head.
  calendar: (f, l = INK) =>
    rect(10, 18, 80, 72, 10, { fill: '#ffffff', sw: 5, stroke: l }) +
    path('M10,28 Q10,18 20,18 L80,18 Q90,18 90,28 L90,38 L10,38 Z', { fill: f, sw: 5, stroke: l }) +
    rect(26, 8, 8, 20, 4, { fill: '#ffffff', sw: 4, stroke: l }) +
    rect(66, 8, 8, 20, 4, { fill: '#ffffff', sw: 4, stroke: l }),
  ticket: (f, l = INK) =>
    path('M8,28 L92,28 L92,42 Q82,50 92,58 L92,72 L8,72 L8,58 Q18,50 8,42 Z', { fill: f, sw: 5, stroke: l }) +
    path('M64,30 L64,70', { stroke: l, sw: 3, extra: { 'stroke-dasharray': '5 5' } }) +
    polygon(starPoints(36, 50, 12, 5), { fill: '#ffffff', sw: 3, stroke: l }),
  picture: (f, l = INK) =>
    rect(10, 14, 80, 72, 8, { fill: '#ffffff', sw: 5, stroke: l }) +
    path('M16,80 L40,50 L56,66 L68,54 L84,80 Z', { fill: f, sw: 4, stroke: l }) +
    circle(68, 32, 8, { fill: PALETTE.gold, sw: 4, stroke: l }),
  // Ears and horns are painted first so that the head covers their roots, then the muzzle covers
  // the lower face. Eyes and nostrils use the line colour, so a paler line softens the whole
  // expression. The muzzle keeps its own pink unless a third colour is given, whatever the fill
  // is.
  cowHead: (f, l = INK, muzzle = '#ffc0b4') =>
    path('M24,36 Q8,30 6,44 Q16,50 28,46', { fill: f, sw: 5, stroke: l }) +
    path('M76,36 Q92,30 94,44 Q84,50 72,46', { fill: f, sw: 5, stroke: l }) +
    path('M32,26 Q28,12 34,6 Q38,16 44,20 M68,26 Q72,12 66,6 Q62,16 56,20', {
      fill: '#fff4d6',
      sw: 4,
      stroke: l,
    }) +
    ellipse(50, 46, 30, 28, { fill: f, sw: 5, stroke: l }) +
    ellipse(50, 68, 24, 15, { fill: muzzle, sw: 5, stroke: l }) +
    circle(40, 44, 5, { fill: l }) +
    circle(60, 44, 5, { fill: l }) +
    ellipse(42, 68, 3.5, 4.5, { fill: l }) +
    ellipse(58, 68, 3.5, 4.5, { fill: l }),
};
