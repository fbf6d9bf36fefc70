/**
 * The pictures of the share-circle posts the stand-in server serves: farm scenes drawn from SVG
 * text (shapes only, no text, so no font is needed) and rendered to PNG the first time each is
 * asked for. Every post picture has its own address; the addresses share a few drawings.
 */
import { Resvg } from '@resvg/resvg-js';

/** The pixel size of a post picture: the 5 : 6 of the feed's picture cells. */
export const CIRCLE_PICTURE_WIDTH = 500;
export const CIRCLE_PICTURE_HEIGHT = 600;

/** How many different drawings the post pictures are made of. */
export const CIRCLE_DRAWINGS = 12;

/** Where picture `k` (from 1) of post `id` lives on the server's own origin. */
export function circlePicturePath(id: number, k: number): string {
  return `/static/circle/${id}_${k}.png`;
}

/** The post and picture numbers of a picture's file name, or null for a name that is not one. */
export function circlePictureOf(file: string): { id: number; k: number } | null {
  const m = /^([1-9][0-9]{0,8})_([1-9][0-9]?)\.png$/.exec(file);
  return m === null ? null : { id: Number(m[1]), k: Number(m[2]) };
}

/** Which drawing picture `k` of post `id` shows. */
export function drawingOf(id: number, k: number): number {
  return (id * 3 + k) % CIRCLE_DRAWINGS;
}

const INK = '#3a2717';

interface Palette {
  skyTop: string;
  skyBottom: string;
  field: string;
  fieldFar: string;
  accent: string;
}

const PALETTES: readonly Palette[] = [
  { skyTop: '#8ed6f7', skyBottom: '#e2f6ff', field: '#7dc058', fieldFar: '#b4e38d', accent: '#ffc93a' },
  { skyTop: '#ff9a5a', skyBottom: '#ffe3b5', field: '#5d9b37', fieldFar: '#9ad16c', accent: '#e9474d' },
  { skyTop: '#5aa7ea', skyBottom: '#cfeaff', field: '#69b447', fieldFar: '#a9dc82', accent: '#ffffff' },
  { skyTop: '#35386f', skyBottom: '#8a6cc0', field: '#3f7a2a', fieldFar: '#5e9c42', accent: '#fff0a6' },
];

/** What stands in the field. */
type Subject = 'cows' | 'coins' | 'envelope' | 'cards';
const SUBJECTS: readonly Subject[] = ['cows', 'coins', 'envelope'];

/** A white cow with dark patches, its feet at (x, y), `s` times its size. */
function cow(x: number, y: number, s: number, facing: 1 | -1): string {
  return (
    `<g transform="translate(${x} ${y}) scale(${s * facing} ${s})" stroke="${INK}" stroke-width="3" stroke-linejoin="round">` +
    `<rect x="-36" y="-26" width="10" height="26" rx="4" fill="#fff"/>` +
    `<rect x="20" y="-26" width="10" height="26" rx="4" fill="#fff"/>` +
    `<ellipse cx="-4" cy="-44" rx="46" ry="27" fill="#fff"/>` +
    `<path d="M-28 -60 q14 -6 20 10 q-6 14 -22 6 z" fill="${INK}" stroke="none"/>` +
    `<circle cx="48" cy="-58" r="21" fill="#fff"/>` +
    `<ellipse cx="58" cy="-49" rx="13" ry="9" fill="#ffb3c1"/>` +
    `<circle cx="44" cy="-64" r="3.5" fill="${INK}" stroke="none"/>` +
    `</g>`
  );
}

function coin(x: number, y: number, r: number, accent: string): string {
  return (
    `<circle cx="${x}" cy="${y}" r="${r}" fill="${accent}" stroke="${INK}" stroke-width="4"/>` +
    `<circle cx="${x}" cy="${y}" r="${Math.round(r * 0.55)}" fill="none" stroke="#e39a12" stroke-width="4"/>`
  );
}

function subject(kind: Subject, palette: Palette, n: number): string {
  switch (kind) {
    case 'cows':
      return cow(170, 470, 1.6, 1) + cow(380, 430, 1.1, -1);
    case 'coins':
      return [
        [130, 420, 46],
        [260, 460, 58],
        [390, 410, 40],
        [330, 330, 30],
      ]
        .map(([x, y, r]) => coin(x, y, r, palette.accent === '#ffffff' ? '#ffc93a' : palette.accent))
        .join('');
    case 'envelope':
      return (
        `<g transform="translate(250 400) rotate(${n % 2 === 0 ? -8 : 8})">` +
        `<rect x="-90" y="-120" width="180" height="230" rx="18" fill="#e9474d" stroke="${INK}" stroke-width="5"/>` +
        `<path d="M-90 -70 Q0 -10 90 -70" fill="none" stroke="${INK}" stroke-width="5"/>` +
        `<circle cx="0" cy="-30" r="32" fill="#ffc93a" stroke="${INK}" stroke-width="4"/></g>`
      );
    case 'cards':
      return [-1, 0, 1]
        .map(
          (i) =>
            `<g transform="translate(${250 + i * 90} 420) rotate(${i * 12})">` +
            `<rect x="-60" y="-90" width="120" height="170" rx="14" fill="#fff7e3" stroke="${INK}" stroke-width="4"/>` +
            `<circle cx="0" cy="-10" r="30" fill="${palette.accent === '#ffffff' ? '#e9474d' : palette.accent}"/></g>`,
        )
        .join('');
  }
}

/** The SVG text of drawing `n` (0 to `CIRCLE_DRAWINGS` - 1). */
export function circleSvg(n: number): string {
  const palette = PALETTES[n % PALETTES.length]!;
  const kind = n >= 9 ? 'cards' : SUBJECTS[Math.floor(n / PALETTES.length) % SUBJECTS.length]!;
  const w = CIRCLE_PICTURE_WIDTH;
  const h = CIRCLE_PICTURE_HEIGHT;
  const sun = palette.skyTop === '#35386f' ? `<circle cx="400" cy="110" r="46" fill="#fff0a6"/>` : '';
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">` +
    `<stop offset="0" stop-color="${palette.skyTop}"/><stop offset="1" stop-color="${palette.skyBottom}"/>` +
    `</linearGradient></defs>` +
    `<rect width="${w}" height="${h}" fill="url(#sky)"/>` +
    (sun === ''
      ? `<circle cx="400" cy="110" r="52" fill="#ffd84a" stroke="${INK}" stroke-width="4"/>`
      : sun) +
    `<ellipse cx="${110 + (n % 3) * 40}" cy="140" rx="80" ry="28" fill="#fff" opacity="0.85"/>` +
    `<path d="M0 360 Q130 300 260 350 T500 330 V${h} H0 Z" fill="${palette.fieldFar}"/>` +
    `<path d="M0 420 Q170 360 320 410 T500 400 V${h} H0 Z" fill="${palette.field}" stroke="${INK}" stroke-width="4"/>` +
    subject(kind, palette, n) +
    `</svg>`
  );
}

/** Renders SVG text to PNG bytes. */
export function circlePng(svg: string): Buffer {
  return Buffer.from(new Resvg(svg, { font: { loadSystemFonts: false } }).render().asPng());
}
