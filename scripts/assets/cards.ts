/**
 * The fortune cards and the pictures of the card pages ("assets/images/card/"), by stem. Every card
 * has its own colour and emblem around the fortune character; grey forms are made from the coloured
 * pictures by the generator.
 */
import { strokeText } from './glyphs';
import type { Picture } from './icons';
import { coin, glyph, pill, place, sparkle } from './parts';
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
  radial,
  rect,
  rotateAbout,
  scaleAbout,
  shade,
  starPoints,
} from './svg';

/**
 * The emblem function gets a fill and returns markup for a 40 × 40 box. emblemAt relies on that
 * box size when it scales.
 */
interface CardKind {
  stem: string;
  colour: string;
  emblem: (fill: string) => string;
}

/** Emblems in a 40 × 40 box. */
const emblems = {
  star: (f: string) => polygon(starPoints(20, 21, 17, 7), { fill: f, sw: 2.4 }),
  // The disc is painted over the middle of the gear in the same fill.
  gear: (f: string) => place(2, 2, 36, glyph.gear(f)) + circle(20, 20, 6, { fill: f }),
  heart: (f: string) => path(heartPath(20, 22, 34), { fill: f, sw: 2.4 }),
  lotus: (f: string) =>
    path('M20,8 Q28,18 20,32 Q12,18 20,8 Z', { fill: f, sw: 2.2 }) +
    path('M6,18 Q18,20 20,32 Q8,30 6,18 Z', { fill: f, sw: 2.2 }) +
    path('M34,18 Q22,20 20,32 Q32,30 34,18 Z', { fill: f, sw: 2.2 }),
  mountain: (f: string) =>
    path('M2,34 L14,12 L22,24 L28,16 L38,34 Z', { fill: f, sw: 2.4 }) +
    circle(30, 8, 4, { fill: PALETTE.gold, sw: 1.8 }),
  // Six petals stand 60° apart on a circle of radius 10, so neighbouring centres are 10 apart.
  // With a radius of 7 the petals overlap, and the gold centre is painted last to cover where they
  // meet.
  flower: (f: string) => {
    let out = '';
    for (let i = 0; i < 6; i++) {
      const a = (i * 60 * Math.PI) / 180;
      out += circle(20 + Math.cos(a) * 10, 20 + Math.sin(a) * 10, 7, { fill: f, sw: 2 });
    }
    return out + circle(20, 20, 6, { fill: PALETTE.gold, sw: 2 });
  },
  // The wrapper ends come first. Their tips at x = 12 and x = 28 lie inside the sweet, which spans
  // 10 to 30, so the disc hides the joins.
  candy: (f: string) =>
    polygon(
      [
        [4, 10],
        [12, 20],
        [4, 30],
      ],
      { fill: f, sw: 2 },
    ) +
    polygon(
      [
        [36, 10],
        [28, 20],
        [36, 30],
      ],
      { fill: f, sw: 2 },
    ) +
    circle(20, 20, 10, { fill: f, sw: 2.4 }) +
    path('M14,16 Q20,24 26,16', { stroke: '#ffffff', sw: 2, extra: { stroke: '#ffffff' } }),
  cloud: (f: string) =>
    path('M8,28 Q2,28 4,22 Q6,16 12,18 Q14,8 24,10 Q32,10 32,18 Q38,18 37,24 Q36,28 30,28 Z', {
      fill: f,
      sw: 2.4,
    }),
  ruyi: (f: string) =>
    path('M20,6 Q30,6 30,14 Q30,20 22,20 Q26,26 20,30 Q14,26 18,20 Q10,20 10,14 Q10,6 20,6 Z', {
      fill: f,
      sw: 2.2,
    }) + path('M20,30 L20,36', { stroke: INK, sw: 3 }),
  leaf: (f: string) =>
    path('M8,32 Q6,8 32,6 Q34,30 8,32 Z', { fill: f, sw: 2.4 }) +
    path('M10,30 L28,10', { stroke: INK, sw: 2 }),
  envelope: (f: string) =>
    rect(8, 4, 24, 32, 3, { fill: f, sw: 2.2 }) +
    path('M8,8 Q20,20 32,8', { stroke: INK, sw: 2 }) +
    circle(20, 16, 4.5, { fill: PALETTE.gold, sw: 1.6 }),
  // Only the innermost arc takes the given fill; the outer two keep fixed colours. The radii 16,
  // 11 and 6 with strokes 4 wide leave a gap of 1 unit between the bands.
  rainbow: (f: string) =>
    path('M4,32 A16,16 0 0 1 36,32', { stroke: '#ff5252', sw: 4, extra: { stroke: '#ff5252' } }) +
    path('M9,32 A11,11 0 0 1 31,32', { stroke: '#ffd740', sw: 4, extra: { stroke: '#ffd740' } }) +
    path('M14,32 A6,6 0 0 1 26,32', { stroke: f, sw: 4, extra: { stroke: f } }),
};

/** The twelve cards, card N at position N − 1. */
export const CARDS: CardKind[] = [
  { stem: 'wode_aiguo', colour: '#e53935', emblem: emblems.star },
  { stem: 'wode_jingye', colour: '#fb8c00', emblem: emblems.gear },
  { stem: 'wode_youshan', colour: '#ec407a', emblem: emblems.heart },
  { stem: 'wode_hexie', colour: '#26a69a', emblem: emblems.lotus },
  { stem: 'wode_fuqiang', colour: '#5e35b1', emblem: emblems.mountain },
  { stem: 'wode_meiman', colour: '#d81b60', emblem: emblems.flower },
  { stem: 'wode_tianmi', colour: '#f06292', emblem: emblems.candy },
  { stem: 'wode_jixiang', colour: '#1e88e5', emblem: emblems.cloud },
  { stem: 'wode_ruyi', colour: '#8e24aa', emblem: emblems.ruyi },
  { stem: 'wode_jiangkang', colour: '#43a047', emblem: emblems.leaf },
  { stem: 'wode_hongbao', colour: '#c62828', emblem: emblems.envelope },
  { stem: 'wode_wangneng', colour: '#00897b', emblem: emblems.rainbow },
];

/** The five cards of the synthesis circle, named after the card they stand for. */
export const CIRCLE_STEMS = [
  'hecheng_aiguofu',
  'hecheng_jingyefu',
  'hecheng_youshanfu',
  'hecheng_hexiefu',
  'hecheng_fuqiangfu',
];

/** A card face in a 120 × 132 box. */
function cardFace(kind: CardKind, id: string): { defs: string; body: string } {
  // The body refers to the gradient by id, so the returned defs must go into the same picture as
  // the body. The parts are placed to fit: the 52-unit square turned by 45° about (60, 52) reaches
  // down to about y = 89, and the pale disc, which starts at y = 83 and is painted later, covers
  // that tip. The emblem box at (44, 84) with size 32 is centred on the disc at (60, 100).
  const c = kind.colour;
  return {
    defs: linear(id, [
      [0, shade(c, 0.25)],
      [1, shade(c, -0.12)],
    ]),
    body:
      rect(3, 5, 114, 124, 14, { fill: shade(c, -0.4), sw: 3 }) +
      rect(3, 3, 114, 122, 14, { fill: `url(#${id})`, sw: 3 }) +
      rect(10, 10, 100, 108, 9, { stroke: PALETTE.gold, sw: 2.6, extra: { stroke: PALETTE.gold } }) +
      rotateAbout(
        60,
        52,
        45,
        rect(34, 26, 52, 52, 6, { fill: shade(c, -0.25), sw: 2.6, stroke: PALETTE.goldDark }),
      ) +
      strokeText('福', {
        x: 60,
        y: 68,
        size: 32,
        fill: PALETTE.gold,
        anchor: 'middle',
        weight: 0.12,
        outline: 1.6,
      }) +
      circle(60, 100, 17, { fill: '#fff7e3', sw: 2.6 }) +
      emblemAt(kind, 44, 84, 32) +
      sparkle(20, 20, 5, PALETTE.goldLight) +
      sparkle(100, 112, 5, PALETTE.goldLight),
  };
}

/**
 * The scale applies before the shift, so x and y are the top left corner in the units of the
 * surrounding picture. With size 32 the scale is 0.8: the box centre (20, 20) becomes (16, 16),
 * and at (44, 84) it lands on (60, 100). The emblem takes the card's own colour, so it needs a
 * pale ground behind it.
 */
function emblemAt(kind: CardKind, x: number, y: number, size: number): string {
  return group(kind.emblem(kind.colour), { transform: `translate(${x} ${y}) scale(${size / 40})` });
}

/**
 * Here the emblem is above and the character below, the reverse of the card face. The emblem box
 * at (49, 32) with size 32 is centred on the pale disc at (65, 48), so the two must move together.
 */
function medallion(kind: CardKind): Picture {
  const c = kind.colour;
  return {
    w: 130,
    h: 130,
    defs: radial('medal', [
      [0, shade(c, 0.35), 1],
      [1, shade(c, -0.1), 1],
    ]),
    body:
      circle(65, 68, 58, { fill: shade(c, -0.4), sw: 3 }) +
      circle(65, 65, 58, { fill: 'url(#medal)', sw: 3 }) +
      circle(65, 65, 48, { stroke: PALETTE.gold, sw: 3, extra: { stroke: PALETTE.gold } }) +
      circle(65, 48, 20, { fill: '#fff7e3', sw: 2.6 }) +
      emblemAt(kind, 49, 32, 32) +
      strokeText('福', {
        x: 65,
        y: 100,
        size: 28,
        fill: PALETTE.gold,
        anchor: 'middle',
        weight: 0.12,
        outline: 1.6,
      }),
  };
}

/**
 * Reuses the small card face, so a change to cardFace shows here too. The shift of (8, 11) is
 * applied inside the 2.2 scale and becomes 17.6 and 24.2. The 120 × 132 face grows to 264 × 290.4
 * and ends at about (282, 315) within 300 × 350, leaving room for the glow. Both gradients must be
 * in defs.
 */
function bigCard(kind: CardKind): Picture {
  const face = cardFace(kind, 'face');
  return {
    w: 300,
    h: 350,
    defs:
      face.defs +
      radial('cardGlow', [
        [0, '#fff6b0', 0.9],
        [1, '#fff6b0', 0],
      ]),
    body:
      ellipse(150, 175, 150, 175, { fill: 'url(#cardGlow)' }) +
      scaleAbout(0, 0, 2.2, group(face.body, { transform: 'translate(8 11)' })),
  };
}

/**
 * The flap follows the rounded top corners of the envelope, and its curve is lowest at y = 100 in
 * the middle. The gold seal spans 74 to 150 and is painted after it, covering that point. The
 * picture is 380 high, against 350 for bigCard.
 */
function redEnvelopeCard(): Picture {
  return {
    w: 300,
    h: 380,
    defs:
      linear('env', [
        [0, '#f44336'],
        [1, '#c62828'],
      ]) +
      linear('envLow', [
        [0, '#fff3d0'],
        [1, '#ffe09a'],
      ]),
    body:
      rect(14, 14, 272, 356, 20, { fill: '#8e1b1b', sw: 4 }) +
      rect(14, 10, 272, 354, 20, { fill: 'url(#env)', sw: 4 }) +
      path('M14,40 Q150,160 286,40 L286,30 Q286,10 266,10 L34,10 Q14,10 14,30 Z', {
        fill: '#e53935',
        sw: 4,
      }) +
      circle(150, 112, 38, { fill: PALETTE.gold, sw: 4 }) +
      strokeText('福', { x: 150, y: 130, size: 36, fill: '#c62828', anchor: 'middle', weight: 0.12 }) +
      rect(40, 200, 220, 146, 16, { fill: 'url(#envLow)', sw: 3 }) +
      sparkle(40, 60, 10, PALETTE.goldLight) +
      sparkle(262, 176, 8, PALETTE.goldLight),
  };
}

/**
 * The flap dips to y = 130 and the seal, spanning 92 to 200, covers its tip. A darker disc 4 units
 * lower shows as the seal's edge. The gradient id "env" also occurs in the other envelopes, which
 * works because each picture becomes a document of its own.
 */
function openEnvelope(): Picture {
  return {
    w: 300,
    h: 380,
    defs: linear('env', [
      [0, '#f44336'],
      [1, '#c62828'],
    ]),
    body:
      rect(20, 24, 260, 340, 22, { fill: '#8e1b1b', sw: 4 }) +
      rect(20, 20, 260, 338, 22, { fill: 'url(#env)', sw: 4 }) +
      path('M20,70 Q150,190 280,70 L280,44 Q280,20 256,20 L44,20 Q20,20 20,44 Z', {
        fill: '#e53935',
        sw: 4,
      }) +
      circle(150, 150, 54, { fill: '#b8860b', sw: 4 }) +
      circle(150, 146, 54, { fill: PALETTE.gold, sw: 4 }) +
      circle(150, 146, 42, { stroke: PALETTE.goldDark, sw: 3, extra: { stroke: PALETTE.goldDark } }) +
      path('M126,146 L146,166 L176,128', { stroke: '#c62828', sw: 10, extra: { stroke: '#c62828' } }) +
      sparkle(60, 260, 12, PALETTE.goldLight) +
      sparkle(240, 290, 9, PALETTE.goldLight) +
      sparkle(150, 300, 7, PALETTE.goldLight),
  };
}

/**
 * The order of painting puts the letter inside the envelope: back flap, envelope, letter, then the
 * front pocket. The pocket's upper edge runs from y = 520 at the sides to 580 in the middle, so it
 * hides the lower end of the letter at 610. Painted earlier, the pocket would disappear behind the
 * letter.
 */
function receiveEnvelope(): Picture {
  return {
    w: 560,
    h: 700,
    defs:
      linear('env', [
        [0, '#f44336'],
        [1, '#b71c1c'],
      ]) +
      linear('letter', [
        [0, '#fffaf0'],
        [1, '#ffeccc'],
      ]),
    body:
      path('M30,250 L280,60 L530,250 Z', { fill: '#c62828', sw: 4 }) +
      rect(30, 250, 500, 430, 24, { fill: 'url(#env)', sw: 4 }) +
      rect(66, 90, 428, 520, 20, { fill: 'url(#letter)', sw: 4 }) +
      rect(80, 104, 400, 492, 14, { stroke: PALETTE.gold, sw: 3, extra: { stroke: PALETTE.gold } }) +
      path('M30,520 Q280,640 530,520 L530,656 Q530,680 506,680 L54,680 Q30,680 30,656 Z', {
        fill: '#e53935',
        sw: 4,
      }) +
      circle(280, 600, 30, { fill: PALETTE.gold, sw: 4 }) +
      strokeText('福', { x: 280, y: 614, size: 28, fill: '#c62828', anchor: 'middle', weight: 0.12 }) +
      coin(60, 120, 20) +
      coin(506, 160, 16) +
      sparkle(34, 330, 12, PALETTE.goldLight) +
      sparkle(526, 360, 10, PALETTE.goldLight),
  };
}

/**
 * The accent colours only the three sparkles, and cow chooses between a cow's head and a coin on
 * the left. Both squares are centred on (300, 140), the point they are turned about; moving one
 * without its pivot would throw it off centre.
 */
function logo(accent: string, cow: boolean): Picture {
  return {
    w: 600,
    h: 320,
    defs:
      linear('logoRed', [
        [0, '#ff5a4d'],
        [1, '#d32f2f'],
      ]) +
      radial('logoGlow', [
        [0, '#fff3b0', 0.9],
        [1, '#fff3b0', 0],
      ]),
    body:
      ellipse(300, 160, 300, 160, { fill: 'url(#logoGlow)' }) +
      rotateAbout(300, 140, 45, rect(210, 50, 180, 180, 24, { fill: 'url(#logoRed)', sw: 5 })) +
      rotateAbout(
        300,
        140,
        45,
        rect(226, 66, 148, 148, 16, { stroke: PALETTE.gold, sw: 4, extra: { stroke: PALETTE.gold } }),
      ) +
      strokeText('福', {
        x: 300,
        y: 190,
        size: 100,
        fill: PALETTE.gold,
        anchor: 'middle',
        weight: 0.12,
        outline: 4,
      }) +
      strokeText('TAMRO', {
        x: 300,
        y: 306,
        size: 48,
        fill: '#ffffff',
        anchor: 'middle',
        outline: 6,
        weight: 0.22,
      }) +
      (cow ? place(60, 90, 110, glyph.cowHead('#fff4ec')) : coin(120, 150, 44)) +
      coin(490, 150, 40) +
      sparkle(90, 40, 14, accent) +
      sparkle(520, 50, 12, accent) +
      sparkle(560, 250, 10, accent),
  };
}

/**
 * The height allows for a lower edge: the face ends at h − 6 and the darker base at h − 3, so 3
 * units show below. The dashed line keeps 11 units from the face on all four sides, which is where
 * h − 31 comes from: for h = 420 it runs from 14 to 403, and the face ends at 414.
 */
function panel(w: number, h: number, id: string, top: string, bottom: string, rim: string): Picture {
  return {
    w,
    h,
    defs: linear(id, [
      [0, top],
      [1, bottom],
    ]),
    body:
      rect(3, 6, w - 6, h - 9, 22, { fill: shade(rim, -0.3), sw: 3 }) +
      rect(3, 3, w - 6, h - 9, 22, { fill: `url(#${id})`, sw: 3 }) +
      rect(14, 14, w - 28, h - 31, 14, {
        stroke: rim,
        sw: 2.4,
        extra: { stroke: rim, 'stroke-dasharray': '12 8' },
      }),
  };
}

/**
 * The keys become file names. The asset list asks for grey copies by stem, so renaming a key here
 * without changing the matching stem there drops the grey file without an error.
 */
export function cardPictures(): Record<string, () => Picture> {
  const out: Record<string, () => Picture> = {};
  for (const kind of CARDS) {
    out[kind.stem] = () => {
      const f = cardFace(kind, 'face');
      return { w: 120, h: 132, defs: f.defs, body: f.body };
    };
  }
  // Card numbers are positions in CARDS plus one, so reordering that table changes which picture
  // each getCard name shows. Number 11, wode_hongbao, is skipped and gets the envelope picture
  // getCard11a instead.
  CARDS.forEach((kind, i) => {
    const n = i + 1;
    if (n !== 11) out[`getCard${n}`] = () => bigCard(kind);
  });
  // There is no thirteenth entry in CARDS, so a kind is built on the spot with the colour and
  // emblem of card 11. bigCard does not use its stem; the file name comes from the key.
  out.getCard13 = () => bigCard({ stem: 'getCard13', colour: '#c62828', emblem: emblems.envelope });
  out.getCard11a = redEnvelopeCard;
  // Pairs the two tables by position, so the first five cards must stay in the order of
  // CIRCLE_STEMS. For example, index 2 joins hecheng_youshanfu with wode_youshan.
  CIRCLE_STEMS.forEach((stem, i) => (out[stem] = () => medallion(CARDS[i])));
  out.hecheng = () => synthesisButton();
  out.hecheng_btn = () => {
    // The pill brings its own gradient, so both its defs and its body have to be passed on.
    const p = pill('hbtn', 2, 2, 196, 60, '#ff8a3d');
    return { w: 200, h: 64, defs: p.defs, body: p.body + sparkle(22, 18, 6) };
  };
  out.get_card_btn = () => {
    const p = pill('gbtn', 4, 4, 292, 84, '#ffb300');
    return {
      w: 300,
      h: 92,
      defs: p.defs,
      body: p.body + place(104, 12, 60, glyph.card('#e53935')) + place(158, 18, 46, glyph.tick('#ffffff')),
    };
  };
  out.open_hongbao = openEnvelope;
  out.receive_red_envelope = receiveEnvelope;
  out.wodefuka_bg = () => panel(670, 420, 'mine', '#fffaf0', '#ffeccc', PALETTE.gold);
  out.fuka_floor3_bg = () => panel(670, 560, 'floor', '#ff6a4d', '#d32f2f', PALETTE.gold);
  // The corner radius of 33 is half the bar's height of 66, which makes the ends fully round. The
  // coin sits almost at the centre of the left end.
  out.floor3_shouyi = () => ({
    w: 420,
    h: 70,
    body: rect(2, 2, 416, 66, 33, { fill: '#fff3d6', sw: 3 }) + coin(36, 35, 20),
  });
  out.floor3_btn = () => {
    const p = pill('fbtn', 2, 2, 156, 66, '#ffb300');
    return { w: 160, h: 70, defs: p.defs, body: p.body };
  };
  out.fuka_logo_android = () => logo(PALETTE.goldLight, false);
  out.fuka_logo_ios = () => logo('#ffffff', true);
  return out;
}

/**
 * The two arrows are half turns of each other about (100, 100): the point (152, 46) of one head
 * matches (48, 154) of the other. A change to one needs the mirrored change, x to 200 − x and y to
 * 200 − y. The darker disc 6 units lower shows as a bottom edge.
 */
function synthesisButton(): Picture {
  return {
    w: 200,
    h: 200,
    defs: radial('synth', [
      [0, '#fff3b0', 1],
      [0.7, '#ffc93a', 1],
      [1, '#e39a12', 1],
    ]),
    body:
      circle(100, 106, 90, { fill: '#b8860b', sw: 4 }) +
      circle(100, 100, 90, { fill: 'url(#synth)', sw: 4 }) +
      circle(100, 100, 74, { stroke: '#ffffff', sw: 4, extra: { stroke: '#ffffff', opacity: 0.6 } }) +
      path('M52,90 A50,50 0 0 1 140,62', { stroke: '#c62828', sw: 10, extra: { stroke: '#c62828' } }) +
      polygon(
        [
          [152, 46],
          [150, 80],
          [122, 66],
        ],
        { fill: '#c62828' },
      ) +
      path('M148,110 A50,50 0 0 1 60,138', { stroke: '#c62828', sw: 10, extra: { stroke: '#c62828' } }) +
      polygon(
        [
          [48, 154],
          [50, 120],
          [78, 134],
        ],
        { fill: '#c62828' },
      ) +
      strokeText('福', { x: 100, y: 122, size: 44, fill: '#c62828', anchor: 'middle', weight: 0.12 }),
  };
}
