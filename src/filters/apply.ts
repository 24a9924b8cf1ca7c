import { compileFilter, POST_SIZE, type CompiledFilter } from './compile';
import type { FilterSpec, PixelImage } from './types';

/** Steps of the squared radius behind the vignette weights. */
const VIG_SIZE = 4096;
const VIG_MAX = VIG_SIZE - 1;

/**
 * Applies a preset to RGBA pixels in one pass (plus one for the vignette).
 * Returns a new image of the same size unless `target` is given, which may be
 * `image.data` itself to work in place. Alpha is kept as it is.
 */
export function applyFilter(
  image: PixelImage,
  preset: FilterSpec,
  target?: Uint8ClampedArray<ArrayBuffer>,
): PixelImage {
  const { width, height } = image;
  const length = width * height * 4;
  if (image.data.length < length)
    throw new Error(`pixel buffer holds ${image.data.length} bytes, ${length} needed`);
  const out = target ?? new Uint8ClampedArray(length);
  if (out.length < length) throw new Error(`target holds ${out.length} bytes, ${length} needed`);
  const filter = compileFilter(preset);
  // Plain byte views: stores into a clamped array cost a clamp each.
  const src = new Uint8Array(image.data.buffer, image.data.byteOffset, length);
  const dst = new Uint8Array(out.buffer, out.byteOffset, length);

  if (filter.identity) {
    if (out !== image.data) dst.set(src);
  } else if (filter.lut) {
    separablePass(src, dst, filter.lut);
  } else {
    matrixPass(src, dst, filter);
  }
  if (filter.vignette) vignettePass(dst, width, height, filter.vignette);
  return { data: out, width, height };
}

function separablePass(src: Uint8Array, dst: Uint8Array, lut: Uint8Array): void {
  for (let i = 0, n = src.length; i < n; i += 4) {
    dst[i] = lut[src[i]];
    dst[i + 1] = lut[256 + src[i + 1]];
    dst[i + 2] = lut[512 + src[i + 2]];
    dst[i + 3] = src[i + 3];
  }
}

function matrixPass(src: Uint8Array, dst: Uint8Array, filter: CompiledFilter): void {
  const t = filter.terms as Int32Array;
  const post = filter.post as Uint8Array;
  const max = POST_SIZE - 1;
  const g0 = POST_SIZE;
  const b0 = 2 * POST_SIZE;
  for (let i = 0, n = src.length; i < n; i += 4) {
    const r = src[i];
    const g = src[i + 1] + 256;
    const b = src[i + 2] + 512;
    let kr = t[r] + t[g] + t[b];
    let kg = t[768 + r] + t[768 + g] + t[768 + b];
    let kb = t[1536 + r] + t[1536 + g] + t[1536 + b];
    kr = kr < 0 ? 0 : kr > max ? max : kr;
    kg = kg < 0 ? 0 : kg > max ? max : kg;
    kb = kb < 0 ? 0 : kb > max ? max : kb;
    dst[i] = post[kr];
    dst[i + 1] = post[g0 + kg];
    dst[i + 2] = post[b0 + kb];
    dst[i + 3] = src[i + 3];
  }
}

/** Squared normalised distance of each column or row from the centre, in table steps (half the range each). */
function axisSteps(size: number): Int32Array {
  const steps = new Int32Array(size);
  for (let x = 0; x < size; x++) {
    const d = (2 * (x + 0.5)) / size - 1;
    steps[x] = Math.round(((d * d) / 2) * VIG_MAX);
  }
  return steps;
}

function vignettePass(
  px: Uint8Array,
  width: number,
  height: number,
  v: NonNullable<CompiledFilter['vignette']>,
): void {
  // Weight of the picture (0..256) and the colour's premultiplied share, by squared radius.
  const weight = new Int32Array(VIG_SIZE);
  const tint = new Int32Array(VIG_SIZE * 3);
  const span = 1 - v.start;
  for (let k = 0; k < VIG_SIZE; k++) {
    const d = Math.sqrt(k / VIG_MAX);
    const t = d <= v.start ? 0 : Math.min(1, (d - v.start) / span);
    const w = Math.round((1 - v.amount * t * t * (3 - 2 * t)) * 256);
    weight[k] = w;
    for (let c = 0; c < 3; c++) tint[k * 3 + c] = Math.round(v.color[c] * (256 - w)) + 128;
  }
  const cols = axisSteps(width);
  const rows = axisSteps(height);
  let i = 0;
  for (let y = 0; y < height; y++) {
    const ry = rows[y];
    for (let x = 0; x < width; x++, i += 4) {
      const k = cols[x] + ry;
      const w = weight[k];
      if (w === 256) continue;
      const k3 = k * 3;
      px[i] = (px[i] * w + tint[k3]) >> 8;
      px[i + 1] = (px[i + 1] * w + tint[k3 + 1]) >> 8;
      px[i + 2] = (px[i + 2] * w + tint[k3 + 2]) >> 8;
    }
  }
}
