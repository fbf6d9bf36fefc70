/**
 * The cows: one cartoon cow body, dressed per level (coat colour, size and accessories growing with the
 * level, an ear-side badge with the level number) and per special cow.
 */
import { strokeText } from './glyphs';
import {
  INK,
  PALETTE,
  circle,
  doc,
  el,
  ellipse,
  group,
  heartPath,
  hsl,
  linear,
  path,
  polygon,
  radial,
  rect,
  rotateAbout,
  scaleAbout,
  shade,
  starPoints,
} from './svg';

/**
 * The drawing coordinates in this module are plain numbers for a 160 unit frame, so changing this
 * constant alters the size handed to doc and leaves the artwork where it is.
 */
export const COW_SIZE = 160;

/**
 * Everything that differs between cows. The string parts are finished SVG markup that cowBody
 * inserts unchanged at a fixed place in the paint order, so a later part covers an earlier one:
 * back, shadow, body, chest, head, front.
 */
export interface CowLook {
  body: string;
  /**
   * Also colours the tail tip, and the tuft of hair a hornless cow gets in place of horns.
   */
  spots: string;
  /**
   * When left out, cowBody uses a pink. The inner ears, nostrils and mouth are shades of this
   * colour, so they follow it.
   */
  muzzle?: string;
  /** Horn colour, or null for a hornless calf. */
  horn: string | null;
  /** 1 is the full size; the cow stands on the bottom edge whatever its size. */
  scale: number;
  /** Behind the whole cow (auras, capes), in the unscaled frame. */
  back?: string;
  /** Over the body, under the head (collars, held things). */
  chest?: string;
  /** On the head (hats, crowns, bows). */
  head?: string;
  /** In front of everything, unscaled (badges, ribbons). */
  front?: string;
  /**
   * Ignored while blink is set; when left out it counts as 'open'.
   */
  eyes?: 'open' | 'happy' | 'cool';
  /**
   * Shares one defs block with the clip paths bodyClip and headClip, so its ids must differ from
   * those two.
   */
  defs?: string;
  /** Animation poses: the tail's swing in degrees, closed eyes, the head's tilt in degrees. */
  tailSwing?: number;
  blink?: boolean;
  headTilt?: number;
}

/** The cow drawn in a 160 × 160 frame. */
export function cowBody(look: CowLook): string {
  const { body, spots } = look;
  const muzzle = look.muzzle ?? '#ffc0b4';
  const sw = 3.2;
  const hoof = '#5a3d2b';
  // The hoof is inset by 1.6, half the 3.2 stroke width, so it fills the leg's lower end without
  // covering the outline. The caller must choose y + h = 150, the ground line that the scaling
  // keeps fixed.
  const leg = (x: number, y: number, h: number) =>
    rect(x, y, 17, h, 8, { fill: body, sw }) +
    path(
      `M${x + 1.6},${y + h - 9} L${x + 15.4},${y + h - 9} L${x + 15.4},${y + h - 6} Q${x + 15.4},${y + h - 1.6} ${x + 8.5},${y + h - 1.6} Q${x + 1.6},${y + h - 1.6} ${x + 1.6},${y + h - 6} Z`,
      {
        fill: hoof,
      },
    );
  // The tail turns about 126,104, where its path starts. That point lies inside the body ellipse,
  // which is painted later, so the root stays hidden while the tail swings. The wide ink stroke
  // under the narrow coat stroke leaves an outline of (8 - 3.5) / 2 = 2.25 on each side.
  const tail = rotateAbout(
    126,
    104,
    look.tailSwing ?? 0,
    path('M126,104 C142,104 148,94 144,80', { stroke: INK, sw: 8 }) +
      path('M126,104 C142,104 148,94 144,80', { stroke: body, sw: 3.5, extra: { stroke: body } }) +
      ellipse(144, 77, 6, 8, { fill: spots, sw: 2.6 }),
  );
  const bodyShape = ellipse(80, 112, 50, 29, { fill: body, sw });
  const bodySpots = group(
    path('M44,96 C56,90 66,100 60,110 C54,120 40,116 38,108 Z', { fill: spots }) +
      path('M100,100 C112,94 126,104 122,116 C118,126 100,124 98,114 Z', { fill: spots }) +
      ellipse(80, 128, 9, 5, { fill: spots }),
    { 'clip-path': 'url(#bodyClip)' },
  );
  // SVG paints in document order: two legs and the tail go behind the body, the other two legs in
  // front of it. The rear pair ends at 114 + 36 and the front pair at 120 + 30, so all four hooves
  // stand at 150.
  const udderless =
    leg(42, 114, 36) + leg(101, 114, 36) + tail + bodyShape + bodySpots + leg(58, 120, 30) + leg(85, 120, 30);

  const ear = (cx: number, rot: number) =>
    rotateAbout(
      cx,
      50,
      rot,
      ellipse(cx, 50, 17, 9, { fill: body, sw }) + ellipse(cx, 50, 10, 4.5, { fill: shade(muzzle, -0.05) }),
    );
  // Null, like an empty string, selects the tuft of hair, drawn in the spot colour between the
  // places where the horns would be.
  const horns = look.horn
    ? path('M58,32 C52,28 50,20 54,12 C58,20 64,24 68,26 Z', { fill: look.horn, sw: 2.8 }) +
      path('M102,32 C108,28 110,20 106,12 C102,20 96,24 92,26 Z', { fill: look.horn, sw: 2.8 })
    : path('M74,27 C72,18 80,16 82,22 C84,16 92,20 88,28', { fill: spots, sw: 2.6 });
  const headShape = ellipse(80, 60, 40, 34, { fill: body, sw });
  // The patch starts on the top edge of the head and its curve bulges outside the outline, so the
  // clip is needed to cut it off. It is part of the head group, so patch and clip tilt together.
  const headSpot = group(
    path('M84,26 C100,22 120,34 116,52 C112,62 96,56 92,48 C88,40 80,34 84,26 Z', { fill: spots }),
    {
      'clip-path': 'url(#headClip)',
    },
  );
  // Closed lids curve downwards (control point at y 63), unlike the happy eyes, which use the same
  // end points but curve upwards (control point at y 48).
  const eyes = look.blink
    ? path('M56,58 Q64,63 72,58', { stroke: INK, sw: 3.4 }) +
      path('M88,58 Q96,63 104,58', { stroke: INK, sw: 3.4 })
    : drawEyes(look.eyes ?? 'open');
  const face =
    ellipse(80, 80, 29, 17, { fill: muzzle, sw }) +
    ellipse(70, 80, 3.6, 4.8, { fill: shade(muzzle, -0.55) }) +
    ellipse(90, 80, 3.6, 4.8, { fill: shade(muzzle, -0.55) }) +
    path('M73,90 Q80,95 87,90', { stroke: shade(muzzle, -0.55), sw: 2.2 }) +
    ellipse(49, 70, 7, 4, { fill: '#ff8aa0', opacity: 0.45 }) +
    ellipse(111, 70, 7, 4, { fill: '#ff8aa0', opacity: 0.45 });
  // The pivot 80,92 is just above the bottom of the head ellipse (60 + 34 = 94), so the head tilts
  // from the neck. Look.head is added last inside the group: hats lie over the face and tilt with
  // it.
  const headGroup = rotateAbout(
    80,
    92,
    look.headTilt ?? 0,
    ear(38, -24) + ear(122, 24) + horns + headShape + headSpot + eyes + face + (look.head ?? ''),
  );

  // These ellipses repeat the numbers of bodyShape and headShape. Change both places together, or
  // the spots will be cut along a different edge from the visible outline.
  const defs =
    el('clipPath', { id: 'bodyClip' }, ellipse(80, 112, 50, 29)) +
    el('clipPath', { id: 'headClip' }, ellipse(80, 60, 40, 34)) +
    (look.defs ?? '');
  // Scaling about 80,150 keeps the hooves on the ground line while the rest shrinks towards it.
  // The chest part comes before the head group, so the head covers the upper edge of a collar.
  const scaled = scaleAbout(80, 150, look.scale, udderless + (look.chest ?? '') + headGroup);
  // The back, the shadow and the front stay outside the scaling. The shadow therefore computes its
  // own width: a half-width of 52 at scale 1 and 38.2 at scale 0.7.
  return (
    `<defs>${defs}</defs>` +
    (look.back ?? '') +
    ellipse(80, 151, 46 * look.scale + 6, 6, { fill: '#000000', opacity: 0.14 }) +
    scaled +
    (look.front ?? '')
  );
}

/**
 * Returns both eyes as markup in unscaled head coordinates. Whatever is neither 'happy' nor 'cool'
 * falls through to the open eyes at the end.
 */
function drawEyes(kind: 'open' | 'happy' | 'cool'): string {
  if (kind === 'happy') {
    return (
      path('M56,58 Q64,48 72,58', { stroke: INK, sw: 3.4 }) +
      path('M88,58 Q96,48 104,58', { stroke: INK, sw: 3.4 })
    );
  }
  if (kind === 'cool') {
    return (
      path('M50,50 L110,50', { stroke: INK, sw: 3 }) +
      path('M51,50 L75,50 Q74,64 62,64 Q51,64 51,50 Z', { fill: '#26303a', sw: 2.6 }) +
      path('M85,50 L109,50 Q109,64 98,64 Q86,64 85,50 Z', { fill: '#26303a', sw: 2.6 }) +
      path('M56,54 L62,54', { stroke: '#ffffff', sw: 2, extra: { stroke: '#ffffff', opacity: 0.7 } }) +
      path('M90,54 L96,54', { stroke: '#ffffff', sw: 2, extra: { stroke: '#ffffff', opacity: 0.7 } })
    );
  }
  // Pupil and highlight are shifted to the right by the same amount in both eyes, so that the cow
  // looks in one direction; mirroring them would make it squint.
  const eye = (cx: number) =>
    ellipse(cx, 56, 8.5, 10, { fill: '#ffffff', sw: 2.6 }) +
    circle(cx + 1.5, 58, 5.6, { fill: '#22160c' }) +
    circle(cx + 3, 55.5, 2, { fill: '#ffffff' });
  return eye(64) + eye(96);
}

export function cowSvg(look: CowLook): string {
  return doc(COW_SIZE, COW_SIZE, cowBody(look));
}

// ---- the levels 1 to 37 ----

/** Coat colour of a level: hues a golden angle apart, so neighbouring levels never look alike. */
export function levelCoat(level: number): { body: string; spots: string } {
  // Level 1 has hue 18, level 2 has 155.508 and level 3 has 293.016; level 4 passes the full
  // circle and lands on 70.524.
  const hue = (18 + (level - 1) * 137.508) % 360;
  // Lightness cycles with the remainder by 3: levels 1, 2 and 3 get 72, 76 and 80. It helps to
  // separate levels whose hues come close again after several turns.
  const light = [80, 72, 76][level % 3];
  // Even levels take 62. Odd ones go by the remainder by 3, so level 1 gets 70, level 3 gets 62
  // and level 5 gets 56.
  const sat = [62, 70, 56][level % 2 === 0 ? 0 : level % 3];
  // The spots keep the coat's hue but are 30 points darker, which gives a lightness between 42 and
  // 50.
  return { body: hsl(hue, sat, light), spots: hsl(hue, Math.min(80, sat + 10), light - 30) };
}

function levelBadge(level: number): string {
  const text = String(level);
  // Two digits need a smaller size to fit the inner ring of radius 12.5.
  const size = text.length > 1 ? 15 : 17;
  return (
    circle(22, 22, 17, { fill: PALETTE.gold, sw: 3 }) +
    circle(22, 22, 12.5, { stroke: PALETTE.goldLight, sw: 1.6, extra: { stroke: PALETTE.goldLight } }) +
    strokeText(text, { x: 22, y: 22 + size / 2, size, fill: INK, anchor: 'middle', weight: 0.22 })
  );
}

/**
 * The collar is one curve stroked twice, ink 9 wide and then red 5 wide, which leaves an ink edge
 * of 2 on either side. The bell is painted over its lowest part.
 */
function bell(): string {
  return (
    path('M50,86 Q80,102 110,86', { stroke: INK, sw: 9 }) +
    path('M50,86 Q80,102 110,86', { stroke: PALETTE.red, sw: 5, extra: { stroke: PALETTE.red } }) +
    path('M72,96 Q72,88 80,88 Q88,88 88,96 L90,104 L70,104 Z', { fill: PALETTE.gold, sw: 2.6 }) +
    circle(80, 106, 3, { fill: PALETTE.goldDark, sw: 1.6 })
  );
}

function scarf(colour: string): string {
  return (
    path('M46,84 Q80,106 114,84 L116,94 Q80,116 44,94 Z', { fill: colour, sw: 2.8 }) +
    path('M96,98 L110,122 L96,118 L92,126 L86,102 Z', { fill: shade(colour, -0.15), sw: 2.6 })
  );
}

/**
 * Five petals sit 72 degrees apart, 6 units from the centre. Neighbouring petal centres are about
 * 7 units apart and each radius is 5.2, so the petals overlap into a closed ring; the gold centre
 * goes on last.
 */
function flower(x: number, y: number, colour: string): string {
  let petals = '';
  for (let i = 0; i < 5; i++) {
    const a = (i * 72 * Math.PI) / 180;
    petals += circle(x + Math.cos(a) * 6, y + Math.sin(a) * 6, 5.2, { fill: colour, sw: 1.8 });
  }
  return petals + circle(x, y, 3.6, { fill: PALETTE.gold, sw: 1.6 });
}

function crown(colour: string, gems: boolean): string {
  const pts: [number, number][] = [
    [58, 30],
    [56, 10],
    [68, 20],
    [80, 4],
    [92, 20],
    [104, 10],
    [102, 30],
  ];
  return (
    polygon(pts, { fill: colour, sw: 2.8 }) +
    (gems
      ? circle(80, 20, 3.4, { fill: PALETTE.red, sw: 1.4 }) +
        circle(66, 24, 2.6, { fill: PALETTE.blue, sw: 1.2 }) +
        circle(94, 24, 2.6, { fill: PALETTE.blue, sw: 1.2 })
      : '')
  );
}

function sparkle(x: number, y: number, r: number, colour = '#ffffff'): string {
  return polygon(starPoints(x, y, r, r * 0.35, 4, 0), { fill: colour, sw: 1.6 });
}

function cape(colour: string): string {
  return path('M44,84 Q20,120 30,146 L130,146 Q140,120 116,84 Z', { fill: colour, sw: 3 });
}

/**
 * Builds the look from thresholds on the level, meant for 1 to 37. Accessories are added to four
 * markup strings, where earlier additions lie beneath later ones.
 */
export function levelLook(level: number): CowLook {
  const { body, spots } = levelCoat(level);
  // Runs evenly from 0.7 at level 1 through 0.85 at level 19 to 1 at level 37.
  const scale = 0.7 + (0.3 * (level - 1)) / 36;
  let chest = '';
  let head = '';
  let back = '';
  let defs = '';
  const front = levelBadge(level);
  // The scarf replaces the bell from level 18 on; levels 8 to 17 wear the bell.
  if (level >= 18) chest += scarf(hsl((level * 53) % 360, 70, 55));
  else if (level >= 8) chest += bell();
  // Ends at level 30 because the crown takes over the head from 31.
  if (level >= 13 && level < 31) head += flower(118, 34, hsl((level * 97 + 180) % 360, 80, 72));
  // CowBody does not scale the back, so the cape is scaled here, with the same factor and fixed
  // point as the cow, to stay on its shoulders.
  if (level >= 27 && level < 37)
    back += scaleAbout(80, 150, scale, cape(hsl((level * 31 + 300) % 360, 65, 50)));
  if (level >= 31) head += crown(level >= 35 ? PALETTE.gold : '#dfe6ee', level >= 35);
  if (level >= 23) {
    // Level 23 gives floor(0.75) + 1 = 1 sparkle, levels 24 to 27 give 2, and from 28 on it is 3.
    // The cap matches the length of spotsAt; without it level 32 would read a fourth entry that
    // does not exist.
    const n = Math.min(3, Math.floor((level - 20) / 4) + 1);
    const spotsAt: [number, number, number][] = [
      [140, 30, 8],
      [18, 70, 6],
      [146, 120, 6],
    ];
    for (let i = 0; i < n; i++) back += sparkle(...spotsAt[i], level >= 35 ? PALETTE.gold : '#ffffff');
  }
  if (level === 37) {
    defs += radial('auraFill', [
      [0, '#fff6b0', 0.95],
      [0.7, '#ffd84a', 0.45],
      [1, '#ffd84a', 0],
    ]);
    // The aura goes in front of the string, not after it, so that it is painted first and the
    // sparkles stay visible on top.
    back = circle(80, 84, 76, { fill: 'url(#auraFill)' }) + back;
  }
  // Horns appear at level 4 and turn gold at 20. The 'cool' test comes first and wins at level 33,
  // which also has remainder 3 by 5; levels 25, 29 and 37 are cool as well.
  return {
    body,
    spots,
    horn: level >= 4 ? (level >= 20 ? PALETTE.goldLight : '#fff4d6') : null,
    scale,
    chest,
    head,
    back,
    front,
    defs,
    eyes: level >= 25 && level % 4 === 1 ? 'cool' : level % 5 === 3 ? 'happy' : 'open',
  };
}

// ---- the special cows ----

function redCard(x: number, y: number, s: number, rot: number): string {
  // All offsets are multiples of s around x,y, so the card grows from its centre: 26 × 32 units at
  // s = 1. Stroke widths do not scale with it.
  return rotateAbout(
    x,
    y,
    rot,
    rect(x - 13 * s, y - 16 * s, 26 * s, 32 * s, 4 * s, { fill: PALETTE.red, sw: 2.6 }) +
      rect(x - 9 * s, y - 12 * s, 18 * s, 24 * s, 2 * s, {
        stroke: PALETTE.gold,
        sw: 1.8,
        extra: { stroke: PALETTE.gold },
      }) +
      strokeText('福', { x, y: y + 6 * s, size: 12 * s, fill: PALETTE.gold, anchor: 'middle', weight: 0.12 }),
  );
}

function envelope(x: number, y: number, w: number): string {
  // A width of 28 gives a height of 36.4. The seal then sits about 12 units below the top edge,
  // over the lowest point of the curved flap.
  const h = w * 1.3;
  return (
    rect(x - w / 2, y - h / 2, w, h, 4, { fill: PALETTE.red, sw: 2.8 }) +
    path(`M${x - w / 2},${y - h / 2 + 6} Q${x},${y - h / 2 + h * 0.42} ${x + w / 2},${y - h / 2 + 6}`, {
      fill: PALETTE.redDark,
      sw: 2.4,
    }) +
    circle(x, y - h / 2 + h * 0.33, w * 0.17, { fill: PALETTE.gold, sw: 2.2 })
  );
}

/**
 * The square is centred on 80,108 and turned by 45 degrees into a diamond. The character is added
 * outside the rotation so that it stays upright.
 */
function plaque(ch: string, fill: string): string {
  return (
    rotateAbout(
      80,
      108,
      45,
      rect(62, 90, 36, 36, 5, { fill, sw: 3 }) +
        rect(66, 94, 28, 28, 3, { stroke: PALETTE.gold, sw: 1.8, extra: { stroke: PALETTE.gold } }),
    ) + strokeText(ch, { x: 80, y: 118, size: 20, fill: PALETTE.gold, anchor: 'middle', weight: 0.12 })
  );
}

function timerRibbon(): string {
  return (
    path('M18,132 L142,132 L150,144 L142,156 L18,156 L10,144 Z', { fill: '#2f7fd6', sw: 3 }) +
    circle(44, 144, 9.5, { fill: '#ffffff', sw: 2.4 }) +
    path('M44,138 L44,144 L49,147', { stroke: INK, sw: 2.2 }) +
    strokeText('5:00', { x: 60, y: 151, size: 14, fill: '#ffffff', weight: 0.2 })
  );
}

function coinMedal(x: number, y: number, r: number): string {
  return (
    circle(x, y, r, { fill: PALETTE.gold, sw: 2.8 }) +
    circle(x, y, r * 0.7, { stroke: PALETTE.goldDark, sw: 1.8, extra: { stroke: PALETTE.goldDark } }) +
    strokeText('¥', { x, y: y + r * 0.5, size: r, fill: PALETTE.goldDark, anchor: 'middle', weight: 0.2 })
  );
}

/**
 * The two results belong together: the circle in back is filled by the gradient in defs through
 * id, so a look must take both. The circle spans 2 to 158 across and 4 to 160 down, just inside
 * the frame.
 */
function halo(id: string, inner: string, outer: string): { defs: string; back: string } {
  return {
    defs: radial(id, [
      [0, inner, 0.95],
      [0.65, outer, 0.5],
      [1, outer, 0],
    ]),
    back: circle(80, 82, 78, { fill: `url(#${id})` }),
  };
}

/**
 * Must agree with the cases of specialLook. Its parameter is a plain number, so the compiler will
 * not notice an entry without a case; the call throws instead.
 */
export const SPECIAL_COWS = [99, 100, 101, 102, 106, 107, 108, 109, 110, 111, 112, 113, 114, 115] as const;

export function specialLook(n: number): CowLook {
  switch (n) {
    case 99:
    case 100:
    case 101: {
      // The halo id 'glow' is used again by 114 and 115 with other colours, so these cows need
      // separate SVG documents.
      const h = halo('glow', '#ffe9a0', '#ff7a3d');
      return {
        body: '#f0553f',
        spots: PALETTE.gold,
        muzzle: '#ffd0b0',
        horn: PALETTE.goldLight,
        scale: 0.86,
        defs: h.defs,
        back: h.back,
        chest: coinMedal(80, 104, 12),
        front: timerRibbon(),
      };
    }
    case 102:
      return {
        body: '#fff4ec',
        spots: '#e9474d',
        horn: '#fff0c8',
        scale: 0.78,
        chest: redCard(80, 110, 1, -8),
        head: flower(118, 32, '#ff7a88'),
      };
    case 114: {
      // The middle card is the largest and is listed last in chest, so it overlaps the two tilted
      // ones.
      const h = halo('glow', '#fff2b0', '#ff5a5a');
      return {
        body: '#ffe9e0',
        spots: '#d6283a',
        horn: PALETTE.goldLight,
        scale: 1,
        defs: h.defs,
        back: h.back,
        chest: redCard(60, 112, 1.05, -18) + redCard(100, 112, 1.05, 18) + redCard(80, 108, 1.25, 0),
        head: crown(PALETTE.gold, true),
      };
    }
    case 106: {
      let scales = '';
      // Six arcs of width 10 join end to end from x 52 to x 112. The curve is relative to each
      // start point, so only the start moves.
      for (let i = 0; i < 6; i++)
        scales += path(`M${52 + i * 10},${120} q5,-8 10,0`, { stroke: '#d9fff6', sw: 2 });
      return {
        body: '#2fb7a8',
        spots: '#2a6fc9',
        muzzle: '#bdf2e6',
        horn: '#ffe27a',
        scale: 0.95,
        chest: scales,
        head:
          path('M56,82 C40,84 30,78 24,70', { stroke: INK, sw: 2.6 }) +
          path('M104,82 C120,84 130,78 136,70', { stroke: INK, sw: 2.6 }) +
          path('M58,30 C50,16 56,8 62,4 M56,18 L48,14', { stroke: '#ffe27a', sw: 4 }) +
          path('M102,30 C110,16 104,8 98,4 M104,18 L112,14', { stroke: '#ffe27a', sw: 4 }),
        back:
          path('M10,128 q10,-14 22,-4 q10,-12 22,0', { fill: '#e8fbff', sw: 2.4 }) +
          path('M110,40 q10,-14 22,-4 q10,-12 20,2', { fill: '#e8fbff', sw: 2.4 }),
      };
    }
    // The heart is at x 136 here and at x 24 for 108, mirrored about the frame's middle at 80.
    case 107:
      return {
        body: '#7fb8ff',
        spots: '#2f62c9',
        horn: '#fff4d6',
        scale: 0.9,
        chest:
          path('M66,92 L80,99 L66,106 Z', { fill: '#223a80', sw: 2.4 }) +
          path('M94,92 L80,99 L94,106 Z', { fill: '#223a80', sw: 2.4 }) +
          circle(80, 99, 3.6, { fill: '#223a80', sw: 2 }),
        front: path(heartPath(136, 28, 26), { fill: '#ff5d8a', sw: 2.6 }),
      };
    case 108:
      return {
        body: '#ffb3cf',
        spots: '#e2568c',
        horn: '#fff4d6',
        scale: 0.88,
        head:
          path('M96,22 L114,12 L114,32 Z', { fill: '#ff4f86', sw: 2.4 }) +
          path('M96,22 L80,8 L80,30 Z', { fill: '#ff4f86', sw: 2.4 }) +
          circle(96, 22, 4.5, { fill: '#ff4f86', sw: 2.2 }),
        front: path(heartPath(24, 28, 26), { fill: '#ff5d8a', sw: 2.6 }),
        eyes: 'happy',
      };
    case 109:
      return {
        body: '#ff6a5c',
        spots: '#b8202c',
        muzzle: '#ffd6c8',
        horn: PALETTE.goldLight,
        scale: 0.92,
        chest: envelope(80, 112, 28),
        front: envelope(140, 36, 16),
      };
    case 110:
    case 111:
    case 112:
    case 113: {
      // Picks the entry in each list and the character on the plaque: 111 gives 1, hence '喜' and
      // the coat '#ffab5e'. The lists and the text must all keep four entries.
      const i = n - 110;
      const coats = ['#ffd54f', '#ffab5e', '#ffe082', '#ff8f6b'];
      const spots = ['#d84315', '#c62828', '#ef6c00', '#ad1457'];
      const plaques = ['#d32f2f', '#c2185b', '#e64a19', '#b71c1c'];
      return {
        body: coats[i],
        spots: spots[i],
        horn: PALETTE.goldLight,
        scale: 0.9,
        chest: plaque('恭喜发财'[i], plaques[i]),
        head: path('M66,14 Q80,2 94,14 L90,22 Q80,16 70,22 Z', { fill: plaques[i], sw: 2.4 }),
        eyes: i % 2 === 0 ? 'happy' : 'open',
      };
    }
    case 115: {
      const h = halo('glow', '#fffbe0', '#ffc93a');
      return {
        body: '#ffd23f',
        spots: '#e89a10',
        muzzle: '#ffe9b0',
        horn: '#fff7d0',
        scale: 1,
        defs:
          h.defs +
          linear('goldShine', [
            [0, '#fff7c0'],
            [1, '#ffc93a'],
          ]),
        back:
          h.back +
          sparkle(18, 30, 9, '#fff7c0') +
          sparkle(144, 26, 7, '#fff7c0') +
          sparkle(150, 100, 6, '#fff7c0'),
        chest: coinMedal(80, 106, 14),
        head: crown(PALETTE.gold, true),
        eyes: 'happy',
      };
    }
    // Numbers in the gap, such as 103, end here as an error rather than as a default cow.
    default:
      throw new Error(`no special cow ${n}`);
  }
}
