/**
 * The app logos ("assets/images/logos/"), the no-network picture ("assets/images/system/") and the
 * update-dialog picture ("assets/images/version/").
 */
import { strokeText } from './glyphs';
import type { Picture } from './icons';
import { coin, glyph, place, sparkle } from './parts';
import { cloud } from './backgrounds';
import { PALETTE, circle, ellipse, linear, path, polygon, radial, rect, starPoints } from './svg';

/**
 * Everything is laid out on a 200 unit square and scaled as one group, so the numbers stay the
 * same for every size. At size 320 the factor is 1.6. Outlines grow along with the shapes.
 */
function appIcon(size: number, rays: boolean): Picture {
  const k = size / 200;
  let sun = '';
  if (rays) {
    // Twelve wedges from the centre, 30 degrees apart and 12 wide: wedge 0 runs from -6 to 6
    // degrees. Their length of 140 nearly reaches the corners of the square, which are about 141
    // from the centre.
    for (let i = 0; i < 12; i++) {
      const a0 = ((i * 30 - 6) * Math.PI) / 180;
      const a1 = ((i * 30 + 6) * Math.PI) / 180;
      sun += polygon(
        [
          [100, 100],
          [100 + 140 * Math.cos(a0), 100 + 140 * Math.sin(a0)],
          [100 + 140 * Math.cos(a1), 100 + 140 * Math.sin(a1)],
        ],
        { fill: '#ffe58a', opacity: 0.5 },
      );
    }
  }
  // The clip keeps the hill, which extends from x -30 to 230 and down to y 250, inside the rounded
  // tile. Its coordinates are read in the space of the group that uses it, so it scales with the
  // drawing and needs no factor of its own.
  return {
    w: size,
    h: size,
    defs:
      linear('appBg', [
        [0, '#a6e07a'],
        [1, '#5ea83a'],
      ]) + `<clipPath id="appClip"><rect x="8" y="8" width="184" height="184" rx="44" ry="44"/></clipPath>`,
    body:
      `<g transform="scale(${k})">` +
      (rays ? sun : '') +
      rect(8, 12, 184, 184, 44, { fill: '#3f7f27', sw: 4 }) +
      rect(8, 8, 184, 184, 44, { fill: 'url(#appBg)', sw: 4 }) +
      `<g clip-path="url(#appClip)">` +
      ellipse(100, 200, 130, 50, { fill: '#4f9a32' }) +
      circle(156, 46, 18, { fill: '#ffe066' }) +
      `</g>` +
      place(36, 40, 128, glyph.cowHead('#fff7ee')) +
      coin(150, 150, 24) +
      `</g>`,
  };
}

/**
 * The red stroke comes after the signal arcs and their dot, so it crosses them out; painted
 * earlier it would lie behind them.
 */
function noNetwork(): Picture {
  return {
    w: 400,
    h: 300,
    body:
      ellipse(200, 280, 150, 14, { fill: '#000000', opacity: 0.08 }) +
      cloud(200, 150, 2.6) +
      path('M140,150 Q200,100 260,150', { stroke: '#9aa7b4', sw: 12, extra: { stroke: '#9aa7b4' } }) +
      path('M162,176 Q200,144 238,176', { stroke: '#9aa7b4', sw: 12, extra: { stroke: '#9aa7b4' } }) +
      circle(200, 202, 10, { fill: '#9aa7b4' }) +
      path('M132,106 L268,230', { stroke: PALETTE.red, sw: 12, extra: { stroke: PALETTE.red } }) +
      place(300, 180, 90, glyph.cowHead('#e9edf1', '#7b8794')) +
      strokeText('?', { x: 370, y: 178, size: 30, fill: '#9aa7b4', anchor: 'middle' }),
  };
}

/**
 * The card starts at y 130 and the rocket at 6, so the rocket rises out of its top edge. The
 * header's lower edge is a curve from 300 with its control at 340, which makes it sag to 320 in
 * the middle. The fins and the flame are painted after the hull and overlap its edges.
 */
function updateDialog(): Picture {
  return {
    w: 600,
    h: 640,
    defs:
      linear('updTop', [
        [0, '#8fd163'],
        [1, '#5ea83a'],
      ]) +
      radial('flame', [
        [0, '#fff3b0', 1],
        [1, '#ff8a3d', 1],
      ]),
    body:
      rect(4, 130, 592, 506, 30, { fill: '#ffffff', sw: 4 }) +
      path('M4,160 Q4,130 34,130 L566,130 Q596,130 596,160 L596,300 Q300,340 4,300 Z', {
        fill: 'url(#updTop)',
        sw: 4,
      }) +
      cloud(90, 210, 0.8) +
      cloud(520, 250, 0.6) +
      // the rocket
      path('M300,6 Q352,56 346,150 L254,150 Q248,56 300,6 Z', { fill: '#f5f7fa', sw: 4 }) +
      circle(300, 76, 20, { fill: '#8ed6f7', sw: 4 }) +
      path('M254,110 L222,160 L256,150 Z', { fill: PALETTE.red, sw: 4 }) +
      path('M346,110 L378,160 L344,150 Z', { fill: PALETTE.red, sw: 4 }) +
      path('M270,150 L330,150 Q326,196 300,214 Q274,196 270,150 Z', { fill: 'url(#flame)', sw: 3 }) +
      polygon(starPoints(180, 60, 12, 5), { fill: PALETTE.gold, sw: 2.4 }) +
      polygon(starPoints(430, 40, 9, 4), { fill: PALETTE.gold, sw: 2.4 }) +
      sparkle(470, 110, 9, '#ffffff') +
      sparkle(130, 120, 7, '#ffffff'),
  };
}

/**
 * The keys are the picture names. Only the larger splash version gets the rays behind the tile.
 */
export function logoPictures(): Record<string, () => Picture> {
  return {
    appLogo: () => appIcon(200, false),
    splash_icon: () => appIcon(320, true),
  };
}

/**
 * The function itself is handed over, not its result, so it runs only when the picture is asked
 * for.
 */
export function systemPictures(): Record<string, () => Picture> {
  return { no_network: noNetwork };
}

export function versionPictures(): Record<string, () => Picture> {
  return { update_dialog: updateDialog };
}
