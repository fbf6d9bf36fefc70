/**
 * The backgrounds of "assets/images/backgrounds/", by stem: the farm scenery (four tiles that join
 * seamlessly in the endless band), the grass and the turf of a grid cell, and the festive grounds of
 * the fortune-card pages.
 */
import type { Picture } from './icons';
import { coin, sparkle } from './parts';
import {
  INK,
  PALETTE,
  circle,
  ellipse,
  linear,
  path,
  polygon,
  radial,
  rect,
  round,
  seeded,
  shade,
  starPoints,
} from './svg';

/**
 * The width is a multiple of the 10-unit step in hills, so the last sample of a hill line falls
 * exactly on the right edge.
 */
export const SCENE_W = 750;
export const SCENE_H = 540;
/** The line where the meadow meets the hills, the same on every tile. */
export const HORIZON = 392;

/** A hill line that starts and ends at `base`, so that neighbouring tiles meet. */
function hills(base: number, bumps: [number, number][], fill: string, sw = 3): string {
  // Each bump [n, a] subtracts a·sin²(πnx/SCENE_W), which makes n humps of height a: [2, 34] peaks
  // at x = 187.5 and 562.5. For a whole n the term and its slope are zero at both edges, so
  // neighbouring tiles meet at base without a kink. A fractional n would break the join on the
  // right.
  const pts: string[] = [];
  for (let x = 0; x <= SCENE_W; x += 10) {
    let y = base;
    for (const [n, a] of bumps) y -= a * Math.sin((Math.PI * n * x) / SCENE_W) ** 2;
    pts.push(`${x},${round(y)}`);
  }
  // The shape runs 4 units past both sides, so its vertical outlines fall outside the picture and
  // draw no line at the seam. Its lower part is later covered by the meadow.
  return path(
    `M-4,${SCENE_H} L-4,${base} L${pts.join(' L')} L${SCENE_W + 4},${base} L${SCENE_W + 4},${SCENE_H} Z`,
    {
      fill,
      sw,
    },
  );
}

export function cloud(x: number, y: number, s: number): string {
  // The point (x, y) lies inside the cloud, s scales the shape around it, and the flat underside
  // is at y + 12s. The curves stay within 58s to either side, so a cloud at x = 640 with s = 1.1
  // ends before 704 and is not cut by the tile edge at 750.
  const d =
    `M${x - 40 * s},${y + 12 * s} Q${x - 58 * s},${y + 12 * s} ${x - 52 * s},${y - 4 * s} ` +
    `Q${x - 46 * s},${y - 18 * s} ${x - 26 * s},${y - 12 * s} Q${x - 18 * s},${y - 34 * s} ${x + 4 * s},${y - 28 * s} ` +
    `Q${x + 22 * s},${y - 40 * s} ${x + 34 * s},${y - 18 * s} Q${x + 58 * s},${y - 18 * s} ${x + 54 * s},${y + 2 * s} ` +
    `Q${x + 56 * s},${y + 12 * s} ${x + 40 * s},${y + 12 * s} Z`;
  return (
    path(d, { fill: '#ffffff', sw: 3 }) +
    path(`M${x - 40 * s},${y + 8 * s} L${x + 40 * s},${y + 8 * s}`, {
      stroke: '#d7eefa',
      sw: 4 * s,
      extra: { stroke: '#d7eefa' },
    })
  );
}

/**
 * The trunk ends at y + 2s and the crown reaches up to y − 48s, so y is roughly the foot of the
 * tree. The crown is drawn after the trunk and hides its top.
 */
function tree(x: number, y: number, s: number, colour: string): string {
  return (
    rect(x - 4 * s, y - 18 * s, 8 * s, 20 * s, 3 * s, { fill: PALETTE.wood, sw: 2.4 }) +
    circle(x, y - 30 * s, 18 * s, { fill: colour, sw: 2.6 }) +
    circle(x - 6 * s, y - 36 * s, 6 * s, { fill: shade(colour, 0.25) })
  );
}

/**
 * The rails are drawn twice: a 7-wide ink stroke, then a 3.5-wide pale one over it, which leaves
 * 1.75 units of outline on each side. Swapping the two would hide the pale rail.
 */
function fence(x0: number, x1: number, y: number): string {
  let out = path(`M${x0},${y - 14} L${x1},${y - 14} M${x0},${y - 4} L${x1},${y - 4}`, { stroke: INK, sw: 7 });
  out += path(`M${x0},${y - 14} L${x1},${y - 14} M${x0},${y - 4} L${x1},${y - 4}`, {
    stroke: '#fff2d9',
    sw: 3.5,
    extra: { stroke: '#fff2d9' },
  });
  // Posts stand 26 apart from x0 and need not reach x1. From 20 to 300 the last one is at 280, and
  // the rails run 20 units beyond it.
  for (let x = x0; x <= x1; x += 26) out += rect(x - 4, y - 24, 8, 28, 3, { fill: '#fff2d9', sw: 2.4 });
  return out;
}

/**
 * Takes two numbers from rand for each flower, x first and then y. The caller's generator moves on
 * by 2n draws, so whatever was drawn from it earlier decides where the flowers land.
 */
function flowers(rand: () => number, n: number, y0: number, y1: number): string {
  let out = '';
  const colours = ['#ffffff', '#ffe066', '#ff9fc0', '#b9a6ff'];
  for (let i = 0; i < n; i++) {
    const x = rand() * SCENE_W;
    const y = y0 + rand() * (y1 - y0);
    out += circle(x, y, 3.2, { fill: colours[i % colours.length] }) + circle(x, y, 1.2, { fill: '#ffb300' });
  }
  return out;
}

/**
 * The roof is drawn after the chimney and covers it from y + 14 down, so the chimney seems to rise
 * from behind. The walls and the door both end at y + 104: for y = 318 that is 422, which is 30
 * below the horizon.
 */
function house(x: number, y: number): string {
  // x: the chimney's centre; y: the top of the chimney
  return (
    rect(x - 9, y, 18, 34, 2, { fill: '#b0513a', sw: 3 }) +
    rect(x - 12, y - 4, 24, 8, 2, { fill: '#8e3b2a', sw: 3 }) +
    path(`M${x - 80},${y + 52} L${x - 30},${y + 14} L${x + 40},${y + 14} L${x + 60},${y + 52} Z`, {
      fill: '#e2574c',
      sw: 3,
    }) +
    rect(x - 72, y + 50, 124, 54, 2, { fill: '#fff3dc', sw: 3 }) +
    rect(x - 50, y + 64, 22, 22, 2, { fill: '#8ed6f7', sw: 2.6 }) +
    rect(x + 6, y + 66, 26, 38, 2, { fill: PALETTE.wood, sw: 2.6 })
  );
}

/**
 * The index k must be 0 to 3, because it picks one row from each table below. It also sets the
 * seed, so each tile gets its own scatter of flowers.
 */
function sceneTile(k: number): Picture {
  const rand = seeded(100 + k);
  const far: [number, number][][] = [
    [
      [2, 34],
      [5, 12],
    ],
    [
      [3, 28],
      [1, 20],
    ],
    [
      [1, 36],
      [4, 14],
    ],
    [
      [2, 22],
      [6, 10],
    ],
  ];
  // These rows have the same form as far: number of humps, then height. The heights in a row add
  // up where humps coincide, so the first row rises at most 22 + 8 = 30 above its base.
  const near: [number, number][][] = [
    [
      [1, 22],
      [3, 8],
    ],
    [
      [2, 18],
      [5, 6],
    ],
    [
      [3, 14],
      [1, 10],
    ],
    [
      [1, 16],
      [4, 8],
    ],
  ];
  let features = '';
  const cloudsAt: [number, number, number][][] = [
    [
      [120, 90, 1],
      [420, 150, 0.7],
    ],
    [
      [260, 70, 0.8],
      [640, 130, 1.1],
    ],
    [
      [90, 150, 0.7],
      [560, 80, 0.9],
    ],
    [
      [180, 110, 1],
      [660, 60, 0.6],
    ],
  ];
  for (const [x, y, s] of cloudsAt[k]) features += cloud(x, y, s);
  const treesAt = [
    [60, 150, 260],
    [90, 330, 470],
    [40, 230, 650],
    [120, 560, 700],
  ][k];
  let trees = '';
  // Trees at odd positions in the row are 1.2 times as large and have the lighter green. The order
  // of the x values therefore matters as well as the values themselves.
  treesAt.forEach(
    (x, i) => (trees += tree(x, HORIZON + 6, 1 + (i % 2) * 0.2, i % 2 ? '#5fae3c' : '#4f9a32')),
  );
  let ground = '';
  if (k === 0) ground += ellipse(613, HORIZON + 6, 72, 16, { fill: '#74bb4c', sw: 3 });
  if (k === 1) ground += ellipse(614, HORIZON + 2, 44, 12, { fill: '#74bb4c', sw: 3 });
  if (k === 2) ground += house(476, 318);
  if (k === 3) ground += fence(20, 300, HORIZON + 40);
  // The body is painted from back to front. The meadow must follow the hills and trees, since it
  // starts at HORIZON and hides the hill bottoms and the trunk ends, which reach about 8 units
  // below that line. The ground features and flowers come after it, or it would cover them.
  return {
    w: SCENE_W,
    h: SCENE_H,
    defs:
      linear('sky', [
        [0, '#7fcff5'],
        [1, '#e3f6ff'],
      ]) +
      linear('meadow', [
        [0, '#9bd86c'],
        [1, '#7dc058'],
      ]),
    body:
      rect(-2, -2, SCENE_W + 4, SCENE_H + 4, 0, { fill: 'url(#sky)' }) +
      features +
      hills(HORIZON - 40, far[k], '#b9e3a0', 2.4) +
      hills(HORIZON - 8, near[k], '#a3da7e', 2.6) +
      trees +
      rect(-2, HORIZON, SCENE_W + 4, SCENE_H - HORIZON + 2, 0, { fill: 'url(#meadow)' }) +
      path(`M-2,${HORIZON} L${SCENE_W + 2},${HORIZON}`, { stroke: INK, sw: 3 }) +
      ground +
      flowers(rand, 26, HORIZON + 12, SCENE_H - 6),
  };
}

/**
 * Tufts and flowers share one generator, tufts first. Changing the number of tufts, or the draws
 * made for each, also moves every flower.
 */
function grass(): Picture {
  const w = 750;
  const h = 700;
  const rand = seeded(7);
  let tufts = '';
  for (let i = 0; i < 60; i++) {
    const x = rand() * w;
    // Keeps y between 20 and 680. With blades up to 12 high, no tuft is cut by the top or bottom
    // edge.
    const y = 20 + rand() * (h - 40);
    tufts += path(
      `M${round(x - 6)},${round(y)} L${round(x - 2)},${round(y - 10)} L${round(x)},${round(y)} L${round(x + 3)},${round(y - 12)} L${round(x + 6)},${round(y)}`,
      {
        stroke: '#5f9f3a',
        sw: 2.2,
        extra: { stroke: '#5f9f3a', opacity: 0.55 },
      },
    );
  }
  let stripes = '';
  // Seven faint bands of 50 units, one in each 100: the first covers 50 to 100 and the last 650 to
  // 700, ending on the lower edge.
  for (let i = 0; i < 7; i++) {
    stripes += rect(-2, i * 100 + 50, w + 4, 50, 0, { fill: '#ffffff', opacity: 0.06 });
  }
  return {
    w,
    h,
    defs: linear('field', [
      [0, '#86c95c'],
      [1, '#6db446'],
    ]),
    body:
      rect(-2, -2, w + 4, h + 4, 0, { fill: 'url(#field)' }) +
      stripes +
      tufts +
      flowers(rand, 40, 10, h - 10),
  };
}

/**
 * The darker ellipse sits 4 units lower and is slightly taller, so about 5 units of it show below
 * the lighter one as a front edge. Nothing is drawn in roughly the upper 100 units.
 */
function turf(): Picture {
  return {
    w: 176,
    h: 168,
    defs: radial('turfFill', [
      [0, '#a5dd78', 1],
      [1, '#6aa845', 1],
    ]),
    body:
      ellipse(88, 134, 80, 28, { fill: '#4f8a2f', sw: 3 }) +
      ellipse(88, 130, 80, 27, { fill: 'url(#turfFill)', sw: 3 }) +
      ellipse(70, 124, 22, 6, { fill: '#ffffff', opacity: 0.18 }) +
      circle(24, 128, 3, { fill: '#ffffff' }) +
      circle(152, 136, 3, { fill: '#ffe066' }) +
      circle(140, 120, 2.6, { fill: '#ff9fc0' }),
  };
}

/**
 * The id names the gradient inside the picture, and the fill refers to it. A caller that adds to
 * the body must keep the returned defs, or the ground loses its fill.
 */
function festiveGround(
  w: number,
  h: number,
  id: string,
  top: string,
  bottom: string,
  rays: boolean,
): Picture {
  let deco = '';
  if (rays) {
    // Sixteen rays, one every 22.5°, fill the full turn. Each is 10° wide, which leaves gaps of
    // 12.5°. The length of 900 passes the farthest corner: in the 750 × 760 picture that corner is
    // about 626 from the centre of the rays.
    for (let i = 0; i < 16; i++) {
      const a0 = ((i * 22.5 - 5) * Math.PI) / 180;
      const a1 = ((i * 22.5 + 5) * Math.PI) / 180;
      const r = 900;
      deco += polygon(
        [
          [w / 2, h * 0.34],
          [w / 2 + r * Math.cos(a0), h * 0.34 + r * Math.sin(a0)],
          [w / 2 + r * Math.cos(a1), h * 0.34 + r * Math.sin(a1)],
        ],
        { fill: '#ffd36b', opacity: 0.12 },
      );
    }
  }
  // The seed comes from the size, so grounds of different w + h get different stars, while two
  // with an equal sum would draw the same random numbers.
  const rand = seeded(w + h);
  for (let i = 0; i < 14; i++) {
    deco += polygon(starPoints(rand() * w, rand() * h, 6 + rand() * 6, 2.5, 4, 0), {
      fill: '#ffe9a8',
      opacity: 0.7,
    });
  }
  return {
    w,
    h,
    defs: linear(id, [
      [0, top],
      [1, bottom],
    ]),
    body: rect(-2, -2, w + 4, h + 4, 0, { fill: `url(#${id})` }) + deco,
  };
}

/**
 * The point (x, y) is the centre of the red body, and the lantern spans from y − 40s to y + 46s.
 * The order hides the joins: the upper cap covers the end of the cord, and the body covers the
 * lower edge of that cap. Most outline widths are fixed and do not grow with s.
 */
function lantern(x: number, y: number, s: number): string {
  return (
    path(`M${x},${y - 40 * s} L${x},${y - 22 * s}`, { stroke: INK, sw: 3 }) +
    rect(x - 12 * s, y - 24 * s, 24 * s, 6 * s, 2, { fill: PALETTE.gold, sw: 2.4 }) +
    ellipse(x, y, 28 * s, 22 * s, { fill: '#e8322f', sw: 3 }) +
    path(
      `M${x},${y - 22 * s} Q${x - 16 * s},${y} ${x},${y + 22 * s} M${x},${y - 22 * s} Q${x + 16 * s},${y} ${x},${y + 22 * s}`,
      {
        stroke: '#b51f1f',
        sw: 2,
      },
    ) +
    rect(x - 12 * s, y + 20 * s, 24 * s, 6 * s, 2, { fill: PALETTE.gold, sw: 2.4 }) +
    path(
      `M${x - 6 * s},${y + 26 * s} L${x - 6 * s},${y + 42 * s} M${x},${y + 26 * s} L${x},${y + 46 * s} M${x + 6 * s},${y + 26 * s} L${x + 6 * s},${y + 42 * s}`,
      {
        stroke: PALETTE.gold,
        sw: 2.6,
        extra: { stroke: PALETTE.gold },
      },
    )
  );
}

/**
 * Each key becomes a file name, and each value draws its picture only when called.
 */
export function backgroundPictures(): Record<string, () => Picture> {
  return {
    cow_turf: turf,
    // The names count from 1 and the tile index from 0, so tamro_bg1 is tile 0.
    tamro_bg1: () => sceneTile(0),
    tamro_bg2: () => sceneTile(1),
    tamro_bg3: () => sceneTile(2),
    tamro_bg4: () => sceneTile(3),
    tamro_grass_bg: grass,
    // The new body must come after the spread of g, or the spread would put the plain one back.
    // The lanterns and coins are appended last and so lie above the rays and stars.
    fuka_above_bg: () => {
      const g = festiveGround(750, 760, 'above', '#ff6a4d', '#e8322f', true);
      return {
        ...g,
        body: g.body + lantern(80, 160, 1.2) + lantern(670, 200, 1) + coin(120, 520, 18) + coin(640, 600, 14),
      };
    },
    fuka_bottom_bg: () => festiveGround(750, 600, 'below', '#e8322f', '#c21f24', false),
    // Three nested frames, inset by 4, 16 and 26. The corner sparkles mirror each other: 560 − 44
    // = 516 across and 460 − 44 = 416 down, so a new size means new positions.
    get_card_bg: () => ({
      w: 560,
      h: 460,
      defs: linear('panel', [
        [0, '#fff3d6'],
        [1, '#ffe2a8'],
      ]),
      body:
        rect(4, 4, 552, 452, 18, { fill: '#e8322f', sw: 4 }) +
        rect(16, 16, 528, 428, 12, { fill: 'url(#panel)', sw: 3 }) +
        rect(26, 26, 508, 408, 8, {
          stroke: PALETTE.goldDark,
          sw: 2,
          extra: { stroke: PALETTE.goldDark, 'stroke-dasharray': '10 8' },
        }) +
        sparkle(44, 44, 10, PALETTE.gold) +
        sparkle(516, 44, 10, PALETTE.gold) +
        sparkle(44, 416, 10, PALETTE.gold) +
        sparkle(516, 416, 10, PALETTE.gold),
    }),
    synthetic_top_bg: () => {
      const g = festiveGround(750, 420, 'synTop', '#b6ec8f', '#7dc058', true);
      return {
        ...g,
        body: g.body + cloud(110, 90, 0.9) + cloud(640, 130, 0.7) + coin(60, 300, 16) + coin(690, 260, 20),
      };
    },
    // No gradient is used, so defs is left out. The front hill is painted over the back one, and
    // both trees have their feet on the back hill, above the line of the front one.
    synthetic_bottom_bg: () => ({
      w: 750,
      h: 300,
      body:
        path('M-4,300 L-4,120 Q120,40 260,110 Q400,180 520,90 Q640,20 754,100 L754,300 Z', {
          fill: '#6fb34a',
          sw: 3,
        }) +
        path('M-4,300 L-4,190 Q160,120 330,190 Q500,250 754,170 L754,300 Z', { fill: '#5a9e38', sw: 3 }) +
        tree(110, 140, 1.2, '#4f9a32') +
        tree(620, 126, 1, '#4f9a32'),
    }),
    synthetic_title_bg: () => ({
      w: 110,
      h: 100,
      body:
        rect(6, 8, 98, 88, 16, { fill: '#b71c1c', sw: 3 }) +
        rect(6, 4, 98, 86, 16, { fill: '#e8322f', sw: 3 }) +
        rect(14, 12, 82, 70, 10, { stroke: PALETTE.gold, sw: 3, extra: { stroke: PALETTE.gold } }),
    }),
    // The ribbon ends are painted first and reach x = 60 and x = 460. The banner spans 40 to 480,
    // so it overlaps each by 20 units and hides their inner edges.
    synthetic_nper_bg: () => ({
      w: 520,
      h: 90,
      defs: linear('nper', [
        [0, '#ff8a3d'],
        [1, '#e8322f'],
      ]),
      body:
        path('M4,20 L60,20 L60,84 L4,84 L24,52 Z', { fill: '#b71c1c', sw: 3 }) +
        path('M516,20 L460,20 L460,84 L516,84 L496,52 Z', { fill: '#b71c1c', sw: 3 }) +
        rect(40, 6, 440, 70, 18, { fill: 'url(#nper)', sw: 3.5 }) +
        rect(56, 14, 408, 12, 6, { fill: '#ffffff', opacity: 0.3 }),
    }),
  };
}
