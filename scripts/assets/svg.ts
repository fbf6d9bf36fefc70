/**
 * Small SVG writing helpers shared by every drawing: the document wrapper, the common shapes with the
 * game's dark outline, gradients and colour arithmetic. Every drawing is plain SVG text.
 */

/** The outline colour of every shape: a dark warm brown, softer than black. */
export const INK = '#3a2717';

export const PALETTE = {
  green: '#7dc058',
  greenDark: '#4d8a2f',
  greenLight: '#b4e38d',
  grass: '#8fd163',
  sky: '#8ed6f7',
  skyLight: '#dcf4ff',
  gold: '#ffc93a',
  goldDark: '#e39a12',
  goldLight: '#fff0a6',
  red: '#e9474d',
  redDark: '#b82630',
  orange: '#ff8a3d',
  cream: '#fff7e3',
  wood: '#c0813f',
  woodDark: '#8a5424',
  white: '#ffffff',
  grey: '#c9ced3',
  blue: '#3d9be9',
  pink: '#ff9fc0',
} as const;

export type Attrs = Record<string, string | number | undefined>;

/**
 * Entries whose value is undefined are dropped, which is how optional paint settings vanish from
 * the markup. Strings are written as given, with no escaping, so they must already suit a
 * double-quoted attribute.
 */
function attrs(a: Attrs): string {
  return Object.entries(a)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => ` ${k}="${typeof v === 'number' ? round(v) : v}"`)
    .join('');
}

/**
 * Keeps at most two decimals and no trailing zeros: 0.126 becomes "0.13" and 2 stays "2". Every
 * numeric attribute passes through here, so values below 0.005 in size collapse to 0.
 */
export function round(n: number): string {
  return String(Math.round(n * 100) / 100);
}

/**
 * Children are inserted as ready markup, not as text; an empty string gives a self-closing tag.
 */
export function el(name: string, a: Attrs, children = ''): string {
  return children ? `<${name}${attrs(a)}>${children}</${name}>` : `<${name}${attrs(a)}/>`;
}

/** A whole document of the given pixel size. */
export function doc(width: number, height: number, body: string, defs = ''): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    (defs ? `<defs>${defs}</defs>` : '') +
    body +
    '</svg>'
  );
}

export interface Paint {
  fill?: string;
  stroke?: string;
  sw?: number;
  opacity?: number;
  extra?: Attrs;
}

/**
 * SVG fills shapes black by default, hence the explicit 'none'. A non-zero sw without a stroke
 * colour gets the INK outline with round joins and caps. Because extra is spread last it overrides
 * everything before it, and an undefined value there removes the attribute.
 */
function paint(p: Paint): Attrs {
  return {
    fill: p.fill ?? 'none',
    stroke: p.stroke ?? (p.sw ? INK : undefined),
    'stroke-width': p.sw,
    'stroke-linejoin': p.sw ? 'round' : undefined,
    'stroke-linecap': p.sw ? 'round' : undefined,
    opacity: p.opacity,
    ...p.extra,
  };
}

export const circle = (cx: number, cy: number, r: number, p: Paint = {}): string =>
  el('circle', { cx, cy, r, ...paint(p) });

export const ellipse = (cx: number, cy: number, rx: number, ry: number, p: Paint = {}): string =>
  el('ellipse', { cx, cy, rx, ry, ...paint(p) });

export const rect = (x: number, y: number, w: number, h: number, r: number, p: Paint = {}): string =>
  el('rect', { x, y, width: w, height: h, rx: r, ry: r, ...paint(p) });

export const path = (d: string, p: Paint = {}): string => el('path', { d, ...paint(p) });

export const polygon = (pts: [number, number][], p: Paint = {}): string =>
  el('polygon', { points: pts.map(([x, y]) => `${round(x)},${round(y)}`).join(' '), ...paint(p) });

export const group = (children: string, a: Attrs = {}): string => el('g', a, children);

export const translate = (x: number, y: number, children: string): string =>
  group(children, { transform: `translate(${round(x)} ${round(y)})` });

/** Scales the children about the point (cx, cy). */
export const scaleAbout = (cx: number, cy: number, s: number, children: string): string =>
  group(children, {
    transform: `translate(${round(cx)} ${round(cy)}) scale(${round(s)}) translate(${round(-cx)} ${round(-cy)})`,
  });

export const rotateAbout = (cx: number, cy: number, deg: number, children: string): string =>
  group(children, { transform: `rotate(${round(deg)} ${round(cx)} ${round(cy)})` });

/**
 * The gradient runs from (0, 0) to (x2, y2) in fractions of the painted shape's box: top to bottom
 * by default, left to right with x2 = 1 and y2 = 0. The id must be unique within the document,
 * since fills refer to it.
 */
export function linear(id: string, stops: [number, string][], x2 = 0, y2 = 1): string {
  return el(
    'linearGradient',
    { id, x1: 0, y1: 0, x2, y2 },
    stops.map(([o, c]) => el('stop', { offset: o, 'stop-color': c })).join(''),
  );
}

/**
 * A stop's optional third value is its opacity; left out, the attribute is not written and the
 * stop is solid.
 */
export function radial(id: string, stops: [number, string, number?][], cx = 0.5, cy = 0.5, r = 0.5): string {
  return el(
    'radialGradient',
    { id, cx, cy, r },
    stops.map(([o, c, a]) => el('stop', { offset: o, 'stop-color': c, 'stop-opacity': a })).join(''),
  );
}

/** A star with n points, as polygon points. */
export function starPoints(cx: number, cy: number, outer: number, inner: number, n = 5, rot = -90) {
  const pts: [number, number][] = [];
  for (let i = 0; i < n * 2; i++) {
    const r = i % 2 === 0 ? outer : inner;
    // Points are 180 / n degrees apart, alternating outer and inner radius. With n = 5 and rot =
    // -90 the first tip is at -90 degrees, straight up because SVG's y grows downward, and the
    // first notch at -54.
    const a = ((rot + (i * 180) / n) * Math.PI) / 180;
    pts.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  return pts;
}

/** A heart of the given width centred on (cx, cy). */
export function heartPath(cx: number, cy: number, w: number): string {
  // The outline is drawn on a grid 20 units wide, x from -10 to 10, so a width of 40 gives s = 2.
  const s = w / 20;
  const p = (x: number, y: number) => `${round(cx + x * s)},${round(cy + y * s)}`;
  // Starts at the bottom tip, climbs the left lobe to the dip at the top, then mirrors it down the
  // right side.
  return `M${p(0, 7)} C${p(-4, 4)} ${p(-10, 1)} ${p(-10, -3.5)} C${p(-10, -8)} ${p(-3, -9)} ${p(0, -4.5)} C${p(3, -9)} ${p(10, -8)} ${p(10, -3.5)} C${p(10, 1)} ${p(4, 4)} ${p(0, 7)} Z`;
}

// ---- colour arithmetic ----

export function hsl(h: number, s: number, l: number): string {
  // The remainder keeps the sign in JavaScript, so 360 is added before the second one: -30 becomes
  // 330.
  h = ((h % 360) + 360) % 360;
  s /= 100;
  l /= 100;
  const k = (n: number) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)));
  // Offsets 0, 8 and 4 yield red, green and blue. For hsl(120, 100, 50) they give 0, 1 and 0, so
  // '#00ff00'.
  return hex(f(0) * 255, f(8) * 255, f(4) * 255);
}

export function hex(r: number, g: number, b: number): string {
  // Clamping lets callers overshoot 0 to 255, and padding keeps two digits per channel: 5 becomes
  // "05".
  const c = (v: number) =>
    Math.max(0, Math.min(255, Math.round(v)))
      .toString(16)
      .padStart(2, '0');
  return `#${c(r)}${c(g)}${c(b)}`;
}

/**
 * Only the six-digit '#rrggbb' form is understood; '#fff' would read as (0, 15, 255).
 */
function parse(c: string): [number, number, number] {
  const n = parseInt(c.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/** Mixes a colour toward white (amount > 0) or black (amount < 0). */
export function shade(c: string, amount: number): string {
  const [r, g, b] = parse(c);
  // Each channel moves the fraction k toward t: '#3a2717' with -0.5 becomes '#1d140c'.
  const t = amount > 0 ? 255 : 0;
  const k = Math.abs(amount);
  return hex(r + (t - r) * k, g + (t - g) * k, b + (t - b) * k);
}

/**
 * k = 0 gives a and k = 1 gives b, channel by channel.
 */
export function mix(a: string, b: string, k: number): string {
  const [r1, g1, b1] = parse(a);
  const [r2, g2, b2] = parse(b);
  return hex(r1 + (r2 - r1) * k, g1 + (g2 - g1) * k, b1 + (b2 - b1) * k);
}

/** A small deterministic pseudo-random sequence (mulberry32). */
export function seeded(seed: number): () => number {
  // Each returned function owns its state, so sequences never disturb one another and equal seeds
  // repeat exactly.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the low 32 bits exact, which a plain product could lose to rounding.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The unsigned shift rules out negatives, so the result lies from 0 up to but not including 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
