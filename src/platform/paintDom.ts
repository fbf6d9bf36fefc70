/**
 * Paints a part of the page, as the browser has laid it out, onto a canvas: the boxes' backgrounds,
 * borders, rounded corners and clipping, pictures (with their fitting), vector drawings and text,
 * line by line where the browser broke the lines. Enough for what the app's views are made of;
 * transforms inside the part and shadows are not drawn. Browser only.
 */

type Radii = [number, number, number, number];

/**
 * Measured in CSS pixels from the painted element's top left corner, not from the viewport.
 */
interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * One step of the drawing, kept in paint order. Each element's steps lie between its own save and
 * restore, so its opacity and clip reach its children and end with it. An image holds a promise,
 * which lets the recording finish without waiting for pictures.
 */
type Op =
  | { kind: 'save'; alpha: number }
  | { kind: 'restore' }
  | { kind: 'clip'; box: Box; radii: Radii }
  | { kind: 'fill'; box: Box; radii: Radii; colour: string }
  | { kind: 'border'; box: Box; radii: Radii; width: number; colour: string }
  | {
      kind: 'image';
      source: Promise<CanvasImageSource | null>;
      box: Box;
      fit: string;
      natural: [number, number] | null;
    }
  | { kind: 'text'; text: string; x: number; baseline: number; font: string; colour: string };

/**
 * Reads the leading number of a computed length: "12.5px" gives 12.5, while "normal" or an empty
 * text gives 0.
 */
function px(value: string): number {
  const n = parseFloat(value);
  return Number.isFinite(n) ? n : 0;
}

/**
 * The pattern wants the closing bracket right after the 0, so "rgba(0, 0, 0, 0)" is invisible but
 * "rgba(0, 0, 0, 0.5)" is painted.
 */
function visible(colour: string): boolean {
  return colour !== '' && colour !== 'transparent' && !/^rgba\(.*,\s*0\)$/.test(colour);
}

function radiiOf(style: CSSStyleDeclaration, box: Box): Radii {
  // No corner may exceed half the shorter side: in a box of 100 by 40, a radius of 999px becomes
  // 20, which gives a pill.
  const limit = Math.min(box.width, box.height) / 2;
  // Clockwise from the top left, the order in which roundRect takes its radii.
  return [
    style.borderTopLeftRadius,
    style.borderTopRightRadius,
    style.borderBottomRightRadius,
    style.borderBottomLeftRadius,
  ].map((r) => Math.min(px(r), limit)) as Radii;
}

/**
 * Only sets the current path, replacing the one before; the caller then fills, strokes or clips
 * it.
 */
function roundedRect(ctx: CanvasRenderingContext2D, { x, y, width, height }: Box, radii: Radii): void {
  ctx.beginPath();
  if (radii.every((r) => r === 0)) {
    ctx.rect(x, y, width, height);
    return;
  }
  ctx.roundRect(x, y, width, height, radii);
}

/** A picture the canvas may read back: the element itself when it is, else a copy loaded with CORS. */
function readablePicture(img: HTMLImageElement): Promise<CanvasImageSource | null> {
  // With a srcset, currentSrc is the candidate the browser picked; src serves until it has picked
  // one.
  const src = img.currentSrc || img.src;
  if (src === '') return Promise.resolve(null);
  const url = new URL(src, window.location.href);
  const sameOrigin =
    url.origin === window.location.origin || url.protocol === 'data:' || url.protocol === 'blob:';
  // Drawing a picture of another origin loaded without CORS would taint the canvas, and reading
  // its pixels back would then throw. A complete picture with no natural width failed to load, so
  // it is tried again as a copy.
  if ((sameOrigin || img.crossOrigin !== null) && img.complete && img.naturalWidth > 0) {
    return Promise.resolve(img);
  }
  const copy = new Image();
  // Must be set before src, because setting src starts the load.
  if (!sameOrigin) copy.crossOrigin = 'anonymous';
  copy.src = src;
  // A failure becomes null instead of a rejection; otherwise one broken picture would fail the
  // Promise.all in paintDom.
  return copy.decode().then(
    () => copy,
    () => null,
  );
}

function svgPicture(svg: SVGSVGElement, box: Box): Promise<CanvasImageSource | null> {
  // The clone takes the laid-out size, so the drawing on the page is left untouched.
  const copy = svg.cloneNode(true) as SVGSVGElement;
  copy.setAttribute('width', String(box.width));
  copy.setAttribute('height', String(box.height));
  const text = new XMLSerializer().serializeToString(copy);
  const image = new Image();
  // Encoding is needed because a bare "#", as in a colour, would end the data URL's content early.
  image.src = 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(text);
  return image.decode().then(
    () => image,
    () => null,
  );
}

/** The part of a picture's box its content takes, by the box's object-fit. */
function fitted(fit: string, box: Box, natural: [number, number] | null): Box {
  if (natural === null || fit === 'fill' || natural[0] <= 0 || natural[1] <= 0) return box;
  const [nw, nh] = natural;
  let scale: number;
  // For a 50 by 50 picture in a 200 by 100 box, contain scales by 2 (100 by 100), cover by 4 (200
  // by 200), and scale-down keeps 1 because it never enlarges.
  if (fit === 'contain') scale = Math.min(box.width / nw, box.height / nh);
  else if (fit === 'cover') scale = Math.max(box.width / nw, box.height / nh);
  else if (fit === 'scale-down') scale = Math.min(1, box.width / nw, box.height / nh);
  else scale = 1;
  const width = nw * scale;
  const height = nh * scale;
  // Centres the content. Under cover an offset can be negative: 200 high in a box of 100 starts 50
  // above it, and paintDom clips the excess.
  return { x: box.x + (box.width - width) / 2, y: box.y + (box.height - height) / 2, width, height };
}

/** The lines the browser broke a text node into: each line's text and the box it takes. */
function textLines(node: Text): { text: string; box: DOMRect }[] {
  const content = node.data;
  const range = document.createRange();
  const lines: { text: string; box: DOMRect }[] = [];
  let offset = 0;
  // Iterates by code point, so a surrogate pair is measured whole; char.length then moves the
  // offset by 2, as Range counts UTF-16 units.
  for (const char of content) {
    range.setStart(node, offset);
    range.setEnd(node, offset + char.length);
    offset += char.length;
    if (char === '\n') continue;
    const rect = range.getBoundingClientRect();
    if (rect.width === 0 && rect.height === 0) continue;
    const last = lines[lines.length - 1];
    // A character belongs to the current line when its top is less than half its height away: at
    // 20 high, a shift of 3 stays on the line and one of 24 starts a new one.
    if (last !== undefined && Math.abs(last.box.top - rect.top) < rect.height / 2) {
      last.text += char;
      last.box = new DOMRect(last.box.left, last.box.top, rect.right - last.box.left, last.box.height);
    } else {
      lines.push({ text: char, box: rect });
    }
  }
  range.detach();
  return lines;
}

/**
 * Walks the live elements in one synchronous run and flattens them into ops, so every position
 * comes from the same layout.
 */
class Recorder {
  readonly ops: Op[] = [];
  /**
   * Used only to measure fonts; nothing is drawn on it.
   */
  private readonly measure: CanvasRenderingContext2D;

  constructor(private readonly origin: DOMRect) {
    this.measure = document.createElement('canvas').getContext('2d')!;
  }

  /**
   * Both rectangles are relative to the viewport, so the scroll position cancels out.
   */
  private relative(rect: DOMRect): Box {
    return {
      x: rect.left - this.origin.left,
      y: rect.top - this.origin.top,
      width: rect.width,
      height: rect.height,
    };
  }

  element(el: Element): void {
    const style = getComputedStyle(el);
    if (style.display === 'none' || style.visibility === 'hidden') return;
    const box = this.relative(el.getBoundingClientRect());
    const radii = radiiOf(style, box);
    // Comes after the early return above, so that every save has its restore.
    this.ops.push({ kind: 'save', alpha: px(style.opacity === '' ? '1' : style.opacity) });
    if (visible(style.backgroundColor)) {
      this.ops.push({ kind: 'fill', box, radii, colour: style.backgroundColor });
    }
    if (el instanceof HTMLImageElement) {
      const natural: [number, number] | null =
        el.naturalWidth > 0 ? [el.naturalWidth, el.naturalHeight] : null;
      this.ops.push({ kind: 'image', source: readablePicture(el), box, fit: style.objectFit, natural });
    } else if (el instanceof SVGSVGElement) {
      // The drawing becomes one picture, so its child elements are not walked.
      this.ops.push({ kind: 'image', source: svgPicture(el, box), box, fit: 'fill', natural: null });
    } else {
      // Recorded after the background and before the children, which it has to cut.
      if (style.overflow !== 'visible') this.ops.push({ kind: 'clip', box, radii });
      for (const child of el.childNodes) {
        if (child instanceof Element) this.element(child);
        else if (child instanceof Text) this.text(child, style);
      }
    }
    // The top side's width, style and colour serve for the whole outline, recorded after the
    // content so that it lies above it.
    const border = px(style.borderTopWidth);
    if (border > 0 && style.borderTopStyle !== 'none' && visible(style.borderTopColor)) {
      this.ops.push({ kind: 'border', box, radii, width: border, colour: style.borderTopColor });
    }
    this.ops.push({ kind: 'restore' });
  }

  private text(node: Text, style: CSSStyleDeclaration): void {
    if (node.data.trim() === '') return;
    const font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
    this.measure.font = font;
    // The font bounding box describes the font rather than these characters, so one measurement
    // serves all lines of the node.
    const metrics = this.measure.measureText('国Mg');
    const ascent = metrics.fontBoundingBoxAscent;
    const descent = metrics.fontBoundingBoxDescent;
    for (const line of textLines(node)) {
      const box = this.relative(line.box);
      // Centres the font's height in the line box: y 10, height 24, ascent 16 and descent 4 put
      // the baseline at 10 + 2 + 16 = 28.
      const baseline = box.y + (box.height - (ascent + descent)) / 2 + ascent;
      this.ops.push({ kind: 'text', text: line.text, x: box.x, baseline, font, colour: style.color });
    }
  }
}

/**
 * Paints `element` and everything inside it onto a new canvas, `scale` canvas pixels to a CSS
 * pixel. Pictures that cannot be loaded are left out.
 */
export async function paintDom(element: Element, scale: number): Promise<HTMLCanvasElement> {
  const origin = element.getBoundingClientRect();
  const recorder = new Recorder(origin);
  recorder.element(element);
  // Holds one entry per op, null for those that are not images, so that the index in the loop
  // below finds the right picture.
  const sources = await Promise.all(recorder.ops.map((op) => (op.kind === 'image' ? op.source : null)));

  const canvas = document.createElement('canvas');
  // The size is set before the context is scaled, since setting it resets the context's state.
  canvas.width = Math.round(origin.width * scale);
  canvas.height = Math.round(origin.height * scale);
  const ctx = canvas.getContext('2d')!;
  ctx.scale(scale, scale);
  ctx.imageSmoothingQuality = 'high';
  recorder.ops.forEach((op, i) => {
    switch (op.kind) {
      case 'save':
        ctx.save();
        // Multiplied, not assigned, so nested opacities combine: 0.5 inside 0.5 paints at 0.25.
        ctx.globalAlpha *= op.alpha;
        break;
      case 'restore':
        ctx.restore();
        break;
      case 'clip':
        roundedRect(ctx, op.box, op.radii);
        ctx.clip();
        break;
      case 'fill':
        roundedRect(ctx, op.box, op.radii);
        ctx.fillStyle = op.colour;
        ctx.fill();
        break;
      case 'border': {
        // A stroke straddles its path, so the path moves in by half the width. A border of 2 on a
        // 100 by 40 box follows a 98 by 38 path, and a radius of 8 becomes 7.
        const half = op.width / 2;
        const inner = {
          x: op.box.x + half,
          y: op.box.y + half,
          width: op.box.width - op.width,
          height: op.box.height - op.width,
        };
        roundedRect(ctx, inner, op.radii.map((r) => Math.max(0, r - half)) as Radii);
        ctx.lineWidth = op.width;
        ctx.strokeStyle = op.colour;
        ctx.stroke();
        break;
      }
      case 'image': {
        const source = sources[i];
        if (source === null || source === undefined) break;
        const target = fitted(op.fit, op.box, op.natural);
        // This clip cuts what cover or none leaves outside the box, and its own restore keeps it
        // from the ops that follow.
        ctx.save();
        roundedRect(ctx, op.box, [0, 0, 0, 0]);
        ctx.clip();
        ctx.drawImage(source, target.x, target.y, target.width, target.height);
        ctx.restore();
        break;
      }
      case 'text':
        ctx.font = op.font;
        ctx.fillStyle = op.colour;
        ctx.textBaseline = 'alphabetic';
        ctx.fillText(op.text, op.x, op.baseline);
        break;
    }
  });
  return canvas;
}
