/**
 * The animated pictures of "assets/images/": each is a list of SVG frames and a frame time.
 */
import { type CowLook, cowBody, levelLook, specialLook } from './cows';
import { strokeText } from './glyphs';
import { coin, glyph, pill, place, sparkle } from './parts';
import {
  INK,
  PALETTE,
  circle,
  doc,
  ellipse,
  group,
  path,
  polygon,
  rect,
  rotateAbout,
  scaleAbout,
} from './svg';

/**
 * One looping picture: `frames` holds complete SVG documents in playing order, and `delayMs` is
 * the single time shared by them.
 */
export interface Animation {
  frames: string[];
  delayMs: number;
}

/**
 * Calls `draw` with t = i / n, which starts at 0 and stops short of 1. With n = 8 the last t is
 * 0.875, so a motion that repeats at t = 1 loops without showing its first frame twice.
 */
const frames = (n: number, draw: (t: number, i: number) => string): string[] =>
  Array.from({ length: n }, (_, i) => draw(i / n, i));

/**
 * Draws one upright blade and turns copies of it by 90 degrees. The four look alike, so a quarter
 * turn already brings the picture back to its start; callers pass t * 90 for that reason.
 */
function sails(cx: number, cy: number, len: number, angle: number, cloth: string, frame: string): string {
  let out = '';
  for (let i = 0; i < 4; i++) {
    out += rotateAbout(
      cx,
      cy,
      angle + i * 90,
      path(`M${cx},${cy} L${cx},${cy - len}`, { stroke: frame, sw: 5 }) +
        rect(cx + 2, cy - len, len * 0.28, len * 0.78, 2, { fill: cloth, sw: 2.4 }),
    );
  }
  // The hub goes last to cover the point where the blades meet.
  return out + circle(cx, cy, len * 0.12, { fill: PALETTE.wood, sw: 2.4 });
}

/** The big white mill of the first scenery tile. */
function bigMill(): Animation {
  // Eight frames over a quarter turn give 11.25 degrees a frame. The sails come last, so they pass
  // in front of the roof and the window.
  return {
    delayMs: 110,
    frames: frames(8, (t) =>
      doc(
        110,
        160,
        path('M34,158 L42,66 L68,66 L76,158 Z', { fill: '#fff7ea', sw: 3 }) +
          path('M30,72 L55,40 L80,72 Z', { fill: '#c0513c', sw: 3 }) +
          rect(47, 120, 16, 38, 6, { fill: PALETTE.wood, sw: 2.6 }) +
          circle(55, 92, 7, { fill: '#8ed6f7', sw: 2.4 }) +
          sails(55, 58, 50, t * 90, '#ffffff', PALETTE.woodDark),
      ),
    ),
  };
}

/** The small red wind pump of the second tile. */
function redMill(): Animation {
  return {
    delayMs: 90,
    frames: frames(8, (t) =>
      doc(
        60,
        90,
        path('M22,88 L27,40 L33,40 L38,88 Z', { fill: '#d9473b', sw: 2.6 }) +
          path('M24,70 L36,70 M25,56 L35,56', { stroke: INK, sw: 2 }) +
          sails(30, 30, 26, t * 90, PALETTE.red, INK),
      ),
    ),
  };
}

/** Puffs of chimney smoke rising and fading. */
function smoke(): Animation {
  const n = 10;
  return {
    delayMs: 120,
    frames: frames(n, (t) => {
      // Rims and fills are gathered apart so that all rims lie under all fills. Overlapping puffs
      // then merge into one cloud with a single outer edge.
      let rims = '';
      let fills = '';
      for (let k = 0; k < 3; k++) {
        // The three puffs run a third of a cycle apart and wrap back to the bottom. At t = 0.5
        // their p values are 0.5, about 0.83 and about 0.17, and y = 84 - p * 70 puts the first at
        // 49.
        const p = (t + k / 3) % 1;
        const y = 84 - p * 70;
        const x = 28 + Math.sin(p * Math.PI * 2) * 6 + p * 8;
        const r = 6 + p * 11;
        rims += circle(x, y, r + 1.6, { fill: '#8d98a5' });
        fills += circle(x, y, r, { fill: p > 0.6 ? '#fbfcfd' : '#eef1f4' });
      }
      const puffs = rims + fills;
      return doc(60, 90, puffs);
    }),
  };
}

/** A hot-air balloon bobbing up and down. */
function balloon(): Animation {
  return {
    delayMs: 120,
    frames: frames(12, (t) => {
      // With the 6 added below, the shift runs from -2 to 14. At 14 the basket's lower edge, 150 +
      // 26, reaches 190, the height of the picture, so a larger swing would cut it off.
      const dy = Math.sin(t * Math.PI * 2) * 8;
      const body =
        `<clipPath id="ball"><path d="M75,6 C25,6 8,54 30,92 L56,130 L94,130 L120,92 C142,54 125,6 75,6 Z"/></clipPath>` +
        group(
          rect(0, 0, 150, 140, 0, { fill: '#ff6b6b' }) +
            ellipse(75, 66, 44, 80, { fill: '#ffd54f' }) +
            ellipse(75, 66, 20, 80, { fill: '#4fc3f7' }),
          { 'clip-path': 'url(#ball)' },
        ) +
        path('M22,80 Q75,96 128,80', { stroke: INK, sw: 2.4 }) +
        path('M75,6 C25,6 8,54 30,92 L56,130 L94,130 L120,92 C142,54 125,6 75,6 Z', { sw: 3.2 }) +
        path('M58,130 L62,152 M92,130 L88,152', { stroke: INK, sw: 2.4 }) +
        rect(58, 150, 34, 26, 5, { fill: PALETTE.wood, sw: 3 }) +
        path('M60,158 L90,158', { stroke: PALETTE.woodDark, sw: 2 });
      return doc(150, 190, group(body, { transform: `translate(0 ${(6 + dy).toFixed(2)})` }));
    }),
  };
}

/** The smiling sun with turning rays. */
function sun(): Animation {
  return {
    delayMs: 120,
    frames: frames(8, (t, i) => {
      // Twelve rays stand 30 degrees apart, so a turn of 30 degrees over the cycle puts each ray
      // where its neighbour was and the loop closes.
      let rays = '';
      for (let k = 0; k < 12; k++) {
        rays += rotateAbout(
          45,
          45,
          k * 30 + t * 30,
          path('M45,4 L50,16 L40,16 Z', { fill: '#ffb300', sw: 2 }),
        );
      }
      const blink = i === 5;
      const eyes = blink
        ? path('M34,42 L40,42 M50,42 L56,42', { stroke: INK, sw: 3 })
        : circle(37, 42, 3.2, { fill: INK }) + circle(53, 42, 3.2, { fill: INK });
      return doc(
        90,
        90,
        rays +
          circle(45, 45, 27, { fill: '#ffd84a', sw: 3 }) +
          eyes +
          path('M36,52 Q45,60 54,52', { stroke: INK, sw: 3 }) +
          ellipse(31, 51, 4.5, 2.6, { fill: '#ff9a7a', opacity: 0.7 }) +
          ellipse(59, 51, 4.5, 2.6, { fill: '#ff9a7a', opacity: 0.7 }),
      );
    }),
  };
}

/** The big cow of the farm: tail swinging, a nod and a blink now and then. */
function bigCow(): Animation {
  const look: CowLook = {
    body: '#ffffff',
    spots: '#4a3a33',
    horn: '#fff4d6',
    scale: 1,
    chest: levelLook(8).chest,
  };
  return {
    delayMs: 140,
    frames: frames(10, (t, i) => {
      // Both sine motions return to their start after one cycle. The blink lasts a single frame,
      // the seventh of ten.
      const pose = {
        ...look,
        tailSwing: Math.sin(t * Math.PI * 2) * 18,
        headTilt: Math.sin(t * Math.PI * 2) * 3,
        blink: i === 6,
      };
      return doc(170, 170, scaleAbout(0, 0, 170 / 160, cowBody(pose)));
    }),
  };
}

/** Fortune cards fanned above a cow, shimmering. */
function cardCow(): Animation {
  const look: CowLook = { ...specialLook(102), chest: '', scale: 0.95 };
  const colours = ['#e53935', '#fb8c00', '#ec407a', '#26a69a', '#5e35b1'];
  return {
    delayMs: 130,
    frames: frames(8, (t, i) => {
      let fan = '';
      colours.forEach((c, k) => {
        // The cards rest at -40, -20, 0, 20 and 40 degrees and sway by up to 3. The k / 5 shift
        // sets them off one after another, which makes a wave run through the fan.
        const a = -40 + k * 20 + Math.sin((t + k / 5) * Math.PI * 2) * 3;
        fan += rotateAbout(
          165,
          150,
          a,
          rect(140, 30, 50, 70, 8, { fill: c, sw: 3 }) +
            rect(146, 36, 38, 58, 5, { stroke: PALETTE.gold, sw: 2, extra: { stroke: PALETTE.gold } }) +
            strokeText('福', { x: 165, y: 76, size: 24, fill: PALETTE.gold, anchor: 'middle', weight: 0.12 }),
        );
      });
      // Runs 0 to 3 twice in the eight frames, so the loop closes. The first sparkle steps right
      // from 60 to 240 while the second steps left from 290 to 170.
      const glint = i % 4;
      return doc(
        330,
        330,
        fan +
          group(cowBody({ ...look, blink: i === 3, tailSwing: Math.sin(t * Math.PI * 2) * 12 }), {
            transform: 'translate(45 100) scale(1.5)',
          }) +
          sparkle(60 + glint * 60, 40 + (glint % 2) * 30, 12, PALETTE.goldLight) +
          sparkle(290 - glint * 40, 120 - (glint % 2) * 40, 9, '#ffffff'),
      );
    }),
  };
}

/** The get-card button, breathing, with a glint running over it. */
function getCardButton(): Animation {
  return {
    delayMs: 100,
    frames: frames(10, (t) => {
      const s = 1 + Math.sin(t * Math.PI * 2) * 0.05;
      const p = pill('getFill', 12, 14, 196, 74, '#ffb300');
      // The glint moves from 20 to 218 over the ten frames, and the clip path hides whatever part
      // lies outside the button's rounded shape.
      const glintX = 20 + t * 220;
      return doc(
        220,
        100,
        scaleAbout(
          110,
          50,
          s,
          p.body +
            `<clipPath id="glintClip"><rect x="12" y="14" width="196" height="68" rx="34" ry="34"/></clipPath>` +
            group(
              polygon(
                [
                  [glintX, 14],
                  [glintX + 18, 14],
                  [glintX - 6, 82],
                  [glintX - 24, 82],
                ],
                { fill: '#ffffff', opacity: 0.45 },
              ),
              { 'clip-path': 'url(#glintClip)' },
            ) +
            place(40, 20, 56, glyph.card('#e53935')) +
            coin(150, 46, 22),
        ),
        p.defs,
      );
    }),
  };
}

/**
 * Maps picture names to functions, so no frame is drawn until a caller runs the entry it wants.
 */
export function animations(): Record<string, () => Animation> {
  return {
    fcg: bigMill,
    windmill_red: redMill,
    smoke,
    balloon,
    sun,
    cowg: bigCow,
    tamro_card: cardCow,
    getCard: getCardButton,
  };
}
