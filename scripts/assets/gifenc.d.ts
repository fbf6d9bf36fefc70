/** The parts of the GIF encoder package that the asset generator uses. */
declare module 'gifenc' {
  // One inner array per colour. The indices that applyPalette returns are positions in this list,
  // so a frame must be written with the palette its indices were made from.
  type Palette = number[][];
  interface FrameOptions {
    palette?: Palette;
    delay?: number;
    transparent?: boolean;
    transparentIndex?: number;
    dispose?: number;
    repeat?: number;
  }
  interface Encoder {
    writeFrame(index: Uint8Array, width: number, height: number, opts?: FrameOptions): void;
    finish(): void;
    bytes(): Uint8Array;
  }
  export function GIFEncoder(): Encoder;
  export function quantize(
    rgba: Uint8Array,
    maxColors: number,
    opts?: { format?: 'rgb565' | 'rgb444' | 'rgba4444'; oneBitAlpha?: boolean; clearAlphaThreshold?: number },
  ): Palette;
  // Returns one palette index per pixel, the form writeFrame takes.
  export function applyPalette(rgba: Uint8Array, palette: Palette, format?: string): Uint8Array;
}
