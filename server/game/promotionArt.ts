/**
 * The pictures of the invitation screens the stand-in server serves: the poster backgrounds and the
 * players' pictures. Drawn from SVG text (shapes only, no text, so no font is needed) and rendered
 * to PNG on first use; the same bytes for the same picture on every run.
 */
import { Resvg } from '@resvg/resvg-js';

/** The pixel size of a poster background: about the shape of a poster page on a phone. */
export const POSTER_WIDTH = 600;
export const POSTER_HEIGHT = 1000;
/** The pixel size of a player's picture. */
export const AVATAR_SIZE = 160;

/** How many poster backgrounds and player pictures there are. */
export const POSTER_COUNT = 5;
export const AVATAR_COUNT = 8;

const INK = '#3a2717';

/**
 * Where poster background `n` lives on the server's own origin. The players' pictures live at
 * "/static/avatars/avatar_<n>.png", n from 1 to `AVATAR_COUNT`.
 */
export function posterPath(n: number): string {
  return `/static/posters/poster_${n}.png`;
}

interface PosterTheme {
  skyTop: string;
  skyBottom: string;
  hill: string;
  hillFar: string;
  accent: string;
  /** What floats in the sky. */
  sky: 'sun' | 'coins' | 'moon' | 'envelopes' | 'petals';
}

const THEMES: readonly PosterTheme[] = [
  {
    skyTop: '#8ed6f7',
    skyBottom: '#dcf4ff',
    hill: '#7dc058',
    hillFar: '#b4e38d',
    accent: '#ffc93a',
    sky: 'sun',
  },
  {
    skyTop: '#ff8a3d',
    skyBottom: '#ffe1a8',
    hill: '#4d8a2f',
    hillFar: '#8fd163',
    accent: '#e9474d',
    sky: 'envelopes',
  },
  {
    skyTop: '#3d9be9',
    skyBottom: '#bfe6ff',
    hill: '#6cb548',
    hillFar: '#a7dc7e',
    accent: '#ffc93a',
    sky: 'coins',
  },
  {
    skyTop: '#2b2d6e',
    skyBottom: '#7b5fb8',
    hill: '#3f7a2a',
    hillFar: '#5e9c42',
    accent: '#fff0a6',
    sky: 'moon',
  },
  {
    skyTop: '#ff9fc0',
    skyBottom: '#fff0f5',
    hill: '#7dc058',
    hillFar: '#c4eba0',
    accent: '#ffffff',
    sky: 'petals',
  },
];

const SKIN = ['#f6d2b0', '#eec09a', '#d9a57b', '#f9dcc4'];
const HAIR = ['#3a2717', '#5b3a1e', '#1f1f1f', '#8a5424'];
const AVATAR_GROUNDS = [
  '#7dc058',
  '#3d9be9',
  '#ff8a3d',
  '#e9474d',
  '#b07be0',
  '#ffc93a',
  '#2fb5a5',
  '#ff9fc0',
];

function r(n: number): string {
  return String(Math.round(n * 10) / 10);
}

/** A small white cow with dark patches, standing with its feet at (x, y), `s` times its size. */
function cow(x: number, y: number, s: number, facing: 1 | -1): string {
  const t = `translate(${r(x)} ${r(y)}) scale(${r(s * facing)} ${r(s)})`;
  return (
    `<g transform="${t}" stroke="${INK}" stroke-width="3" stroke-linejoin="round">` +
    `<rect x="-38" y="-26" width="10" height="26" rx="4" fill="#fff"/>` +
    `<rect x="22" y="-26" width="10" height="26" rx="4" fill="#fff"/>` +
    `<ellipse cx="-4" cy="-44" rx="48" ry="28" fill="#fff"/>` +
    `<path d="M-30 -62 q14 -6 20 10 q-6 14 -22 6 z" fill="${INK}" stroke="none"/>` +
    `<path d="M8 -40 q16 -10 22 6 q-10 14 -22 2 z" fill="${INK}" stroke="none"/>` +
    `<circle cx="50" cy="-60" r="22" fill="#fff"/>` +
    `<ellipse cx="60" cy="-50" rx="14" ry="10" fill="#ffb3c1"/>` +
    `<circle cx="46" cy="-66" r="3.5" fill="${INK}" stroke="none"/>` +
    `<path d="M36 -80 l-8 -12 M58 -80 l6 -12" fill="none"/>` +
    `</g>`
  );
}

function skyDecor(theme: PosterTheme, seed: number): string {
  const spots = [
    [90, 130],
    [470, 90],
    [380, 220],
    [160, 260],
    [520, 300],
    [60, 360],
  ];
  switch (theme.sky) {
    case 'sun':
      return (
        `<circle cx="470" cy="150" r="70" fill="${theme.accent}" stroke="${INK}" stroke-width="4"/>` +
        `<ellipse cx="150" cy="170" rx="90" ry="34" fill="#fff" opacity="0.9"/>` +
        `<ellipse cx="330" cy="260" rx="70" ry="26" fill="#fff" opacity="0.8"/>`
      );
    case 'moon':
      return (
        `<circle cx="450" cy="160" r="64" fill="${theme.accent}"/>` +
        `<circle cx="478" cy="140" r="56" fill="${theme.skyTop}"/>` +
        spots
          .filter(([x]) => x < 400)
          .map(([x, y], i) => `<circle cx="${x}" cy="${y + ((seed * 37 + i * 53) % 60)}" r="5" fill="#fff"/>`)
          .join('')
      );
    case 'coins':
      return spots
        .map(
          ([x, y], i) =>
            `<circle cx="${x}" cy="${y}" r="${26 + (i % 3) * 6}" fill="${theme.accent}" stroke="${INK}" stroke-width="4"/>` +
            `<circle cx="${x}" cy="${y}" r="${12 + (i % 3) * 3}" fill="none" stroke="#e39a12" stroke-width="4"/>`,
        )
        .join('');
    case 'envelopes':
      return spots
        .map(
          ([x, y], i) =>
            `<g transform="translate(${x} ${y}) rotate(${(i % 2 === 0 ? -1 : 1) * (10 + i * 3)})">` +
            `<rect x="-30" y="-40" width="60" height="80" rx="8" fill="${theme.accent}" stroke="${INK}" stroke-width="4"/>` +
            `<circle cx="0" cy="-6" r="12" fill="#ffc93a" stroke="${INK}" stroke-width="3"/></g>`,
        )
        .join('');
    case 'petals':
      return spots
        .map(
          ([x, y], i) =>
            `<g transform="translate(${x} ${y}) rotate(${i * 40})">` +
            [0, 72, 144, 216, 288]
              .map(
                (a) => `<ellipse cx="0" cy="-16" rx="10" ry="16" fill="#ff6f9f" transform="rotate(${a})"/>`,
              )
              .join('') +
            `<circle r="8" fill="${theme.accent}"/></g>`,
        )
        .join('');
  }
}

/** The SVG text of poster background `n` (1 to `POSTER_COUNT`). */
export function posterSvg(n: number): string {
  const theme = THEMES[(n - 1) % THEMES.length]!;
  const w = POSTER_WIDTH;
  const h = POSTER_HEIGHT;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">` +
    `<stop offset="0" stop-color="${theme.skyTop}"/><stop offset="1" stop-color="${theme.skyBottom}"/>` +
    `</linearGradient></defs>` +
    `<rect width="${w}" height="${h}" fill="url(#sky)"/>` +
    skyDecor(theme, n) +
    // A headline banner, the same shape on every poster.
    `<rect x="70" y="360" width="460" height="120" rx="60" fill="#fff" opacity="0.85" stroke="${INK}" stroke-width="4"/>` +
    `<rect x="110" y="395" width="380" height="18" rx="9" fill="${theme.hill}"/>` +
    `<rect x="160" y="427" width="280" height="18" rx="9" fill="${theme.accent}" stroke="${INK}" stroke-width="2"/>` +
    `<path d="M0 640 Q150 560 300 620 T600 590 V${h} H0 Z" fill="${theme.hillFar}"/>` +
    `<path d="M0 700 Q200 620 380 690 T600 670 V${h} H0 Z" fill="${theme.hill}" stroke="${INK}" stroke-width="4"/>` +
    cow(180, 760, 1.5, 1) +
    cow(450, 735, 1.1, -1) +
    `<rect x="0" y="800" width="${w}" height="${h - 800}" fill="${theme.hill}" opacity="0.6"/>` +
    `</svg>`
  );
}

/** The SVG text of player picture `n` (1 to `AVATAR_COUNT`): a face on a coloured ground. */
export function avatarSvg(n: number): string {
  const i = (n - 1) % AVATAR_COUNT;
  const s = AVATAR_SIZE;
  const skin = SKIN[i % SKIN.length]!;
  const hair = HAIR[(i * 3) % HAIR.length]!;
  const longHair = i % 2 === 1;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${s}" height="${s}" viewBox="0 0 160 160">` +
    `<rect width="160" height="160" fill="${AVATAR_GROUNDS[i]}"/>` +
    (longHair ? `<rect x="38" y="60" width="84" height="80" rx="30" fill="${hair}"/>` : '') +
    `<path d="M24 160 Q24 112 80 112 Q136 112 136 160 Z" fill="#fff7e3" stroke="${INK}" stroke-width="4"/>` +
    `<circle cx="80" cy="74" r="38" fill="${skin}" stroke="${INK}" stroke-width="4"/>` +
    `<path d="M42 70 Q44 32 80 32 Q118 32 118 70 Q100 50 70 54 Q54 56 42 70 Z" fill="${hair}" stroke="${INK}" stroke-width="4" stroke-linejoin="round"/>` +
    `<circle cx="66" cy="78" r="4.5" fill="${INK}"/><circle cx="94" cy="78" r="4.5" fill="${INK}"/>` +
    `<path d="M68 94 Q80 104 92 94" fill="none" stroke="${INK}" stroke-width="4" stroke-linecap="round"/>` +
    `<circle cx="58" cy="92" r="6" fill="#ff9fa8" opacity="0.7"/><circle cx="102" cy="92" r="6" fill="#ff9fa8" opacity="0.7"/>` +
    `</svg>`
  );
}

/** Renders SVG text to PNG bytes. */
export function pngOf(svg: string): Buffer {
  return Buffer.from(new Resvg(svg, { font: { loadSystemFonts: false } }).render().asPng());
}
