import { applyFilter } from './apply';
import { FILTER_PRESETS } from './presets';
import type { FilterSource } from './protocol';

/** A 2D canvas of either kind; the worker makes offscreen ones, the fallback makes elements. */
export type AnyCanvas = OffscreenCanvas | HTMLCanvasElement;
export type CanvasFactory = (width: number, height: number) => AnyCanvas;

const isOffscreen = (c: AnyCanvas): c is OffscreenCanvas => 'convertToBlob' in c;

function context2d(canvas: AnyCanvas): CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D {
  const ctx = isOffscreen(canvas)
    ? canvas.getContext('2d', { willReadFrequently: true })
    : canvas.getContext('2d', { willReadFrequently: true });
  if (!ctx) throw new Error('2D canvas is not available');
  return ctx;
}

function encodeJpeg(canvas: AnyCanvas, quality: number): Promise<Blob> {
  if (isOffscreen(canvas)) return canvas.convertToBlob({ type: 'image/jpeg', quality });
  return new Promise((resolve, reject) =>
    canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('JPEG encoding failed'))), 'image/jpeg', quality),
  );
}

/** Gives the canvas memory back at once instead of waiting for collection (matters on phones). */
function release(canvas: AnyCanvas): void {
  canvas.width = 0;
  canvas.height = 0;
}

function presetAt(index: number) {
  const preset = FILTER_PRESETS[index];
  if (!preset) throw new RangeError(`no filter preset at ${index}`);
  return preset;
}

interface PreviewBase {
  readonly canvas: AnyCanvas;
  readonly ctx: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;
  readonly pixels: ImageData;
  readonly scratch: ImageData;
}

/** One decoded picture, its small copy for previews, and the full-size render. */
export class FilterEngine {
  private base: PreviewBase | null = null;
  private baseSide = 0;

  private constructor(
    private readonly bitmap: ImageBitmap,
    private readonly original: Blob | null,
    private readonly makeCanvas: CanvasFactory,
  ) {}

  static async create(source: FilterSource, makeCanvas: CanvasFactory): Promise<FilterEngine> {
    const bitmap = await createImageBitmap(source);
    return new FilterEngine(bitmap, source instanceof Blob ? source : null, makeCanvas);
  }

  get width(): number {
    return this.bitmap.width;
  }

  get height(): number {
    return this.bitmap.height;
  }

  /** The picture scaled to fit maxSide with one preset applied, as a JPEG. */
  async preview(index: number, maxSide: number, quality: number): Promise<Blob> {
    const preset = presetAt(index);
    const base = await this.previewBase(maxSide);
    applyFilter(base.pixels, preset, base.scratch.data);
    base.ctx.putImageData(base.scratch, 0, 0);
    return encodeJpeg(base.canvas, quality);
  }

  /** The full-resolution picture with one preset applied, as a JPEG. */
  async render(index: number, quality: number): Promise<Blob> {
    const preset = presetAt(index);
    // The untouched original is already the exact result; re-encoding would only lose detail.
    if (index === 0 && this.original?.type === 'image/jpeg') return this.original;
    const { width, height } = this.bitmap;
    const canvas = this.makeCanvas(width, height);
    try {
      const ctx = context2d(canvas);
      ctx.drawImage(this.bitmap, 0, 0);
      const pixels = ctx.getImageData(0, 0, width, height);
      applyFilter(pixels, preset, pixels.data);
      ctx.putImageData(pixels, 0, 0);
      return await encodeJpeg(canvas, quality);
    } finally {
      release(canvas);
    }
  }

  close(): void {
    if (this.base) release(this.base.canvas);
    this.base = null;
    this.bitmap.close();
  }

  private async previewBase(maxSide: number): Promise<PreviewBase> {
    if (this.base && this.baseSide === maxSide) return this.base;
    if (this.base) release(this.base.canvas);
    const { width, height } = this.bitmap;
    const scale = Math.min(1, maxSide / Math.max(width, height));
    const w = Math.max(1, Math.round(width * scale));
    const h = Math.max(1, Math.round(height * scale));
    // The browser's own resampler averages the whole area; a plain drawImage would alias.
    const small = await createImageBitmap(this.bitmap, {
      resizeWidth: w,
      resizeHeight: h,
      resizeQuality: 'high',
    });
    const canvas = this.makeCanvas(w, h);
    const ctx = context2d(canvas);
    ctx.drawImage(small, 0, 0);
    small.close();
    const pixels = ctx.getImageData(0, 0, w, h);
    this.base = { canvas, ctx, pixels, scratch: new ImageData(w, h) };
    this.baseSide = maxSide;
    return this.base;
  }
}
