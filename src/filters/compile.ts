import type { BlendMode, CurvePoints, FilterSpec, RGB } from './types';

/** Resolution of the tables behind the colour matrix; finer than a byte so curves after it do not band. */
export const POST_SIZE = 1024;
const POST_MAX = POST_SIZE - 1;

/** 4x5 row-major: rows r, g, b, a; columns r, g, b, a, offset (0..1 scale). */
export type Matrix = number[];

export interface CompiledFilter {
  /** Nothing changes: the pixels can be copied as they are. */
  readonly identity: boolean;
  /** 3x256 direct tables when no channel feeds another (fast path), else null. */
  readonly lut: Uint8Array | null;
  /** 9x256 fixed-point matrix terms, table i*3+j = output channel i's share of input j (offsets folded into j = 0). */
  readonly terms: Int32Array | null;
  /** 3xPOST_SIZE tables from the matrix output to the final byte. */
  readonly post: Uint8Array | null;
  readonly vignette: { readonly amount: number; readonly start: number; readonly color: RGB } | null;
}

const IDENTITY: Matrix = [1, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 1, 0];

/** `a` after `b`: the matrix that applies b first, then a. */
export function multiply(a: Matrix, b: Matrix): Matrix {
  const out = new Array<number>(20).fill(0);
  for (let r = 0; r < 4; r++) {
    for (let c = 0; c < 5; c++) {
      let s = c === 4 ? a[r * 5 + 4] : 0;
      for (let k = 0; k < 4; k++) s += a[r * 5 + k] * b[k * 5 + c];
      out[r * 5 + c] = s;
    }
  }
  return out;
}

function rgbMatrix(m: readonly number[]): Matrix {
  return [m[0], m[1], m[2], 0, 0, m[3], m[4], m[5], 0, 0, m[6], m[7], m[8], 0, 0, 0, 0, 0, 1, 0];
}

export function grayscaleMatrix(amount: number): Matrix {
  const k = 1 - amount;
  // prettier-ignore
  return rgbMatrix([
    0.2126 + 0.7874 * k, 0.7152 - 0.7152 * k, 0.0722 - 0.0722 * k,
    0.2126 - 0.2126 * k, 0.7152 + 0.2848 * k, 0.0722 - 0.0722 * k,
    0.2126 - 0.2126 * k, 0.7152 - 0.7152 * k, 0.0722 + 0.9278 * k,
  ]);
}

export function sepiaMatrix(amount: number): Matrix {
  const k = 1 - amount;
  // prettier-ignore
  return rgbMatrix([
    0.393 + 0.607 * k, 0.769 - 0.769 * k, 0.189 - 0.189 * k,
    0.349 - 0.349 * k, 0.686 + 0.314 * k, 0.168 - 0.168 * k,
    0.272 - 0.272 * k, 0.534 - 0.534 * k, 0.131 + 0.869 * k,
  ]);
}

export function saturationMatrix(s: number): Matrix {
  // prettier-ignore
  return rgbMatrix([
    0.213 + 0.787 * s, 0.715 - 0.715 * s, 0.072 - 0.072 * s,
    0.213 - 0.213 * s, 0.715 + 0.285 * s, 0.072 - 0.072 * s,
    0.213 - 0.213 * s, 0.715 - 0.715 * s, 0.072 + 0.928 * s,
  ]);
}

export function hueMatrix(degrees: number): Matrix {
  const a = (degrees * Math.PI) / 180;
  const c = Math.cos(a);
  const s = Math.sin(a);
  // prettier-ignore
  return rgbMatrix([
    0.213 + c * 0.787 - s * 0.213, 0.715 - c * 0.715 - s * 0.715, 0.072 - c * 0.072 + s * 0.928,
    0.213 - c * 0.213 + s * 0.143, 0.715 + c * 0.285 + s * 0.14, 0.072 - c * 0.072 - s * 0.283,
    0.213 - c * 0.213 - s * 0.787, 0.715 - c * 0.715 + s * 0.715, 0.072 + c * 0.928 + s * 0.072,
  ]);
}

function gainMatrix(g: RGB, o: RGB): Matrix {
  return [g[0], 0, 0, 0, o[0] / 255, 0, g[1], 0, 0, o[1] / 255, 0, 0, g[2], 0, o[2] / 255, 0, 0, 0, 1, 0];
}

/** The whole colour matrix of a spec, stages composed in their fixed order. */
export function specMatrix(spec: FilterSpec): Matrix {
  let m = IDENTITY;
  if (spec.grayscale) m = multiply(grayscaleMatrix(spec.grayscale), m);
  if (spec.sepia) m = multiply(sepiaMatrix(spec.sepia), m);
  if (spec.saturation !== undefined && spec.saturation !== 1)
    m = multiply(saturationMatrix(spec.saturation), m);
  if (spec.hue) m = multiply(hueMatrix(spec.hue), m);
  if (spec.gains || spec.offsets)
    m = multiply(gainMatrix(spec.gains ?? [1, 1, 1], spec.offsets ?? [0, 0, 0]), m);
  if (spec.matrix) {
    if (spec.matrix.length !== 20) throw new Error(`${spec.name}: matrix needs 20 numbers`);
    m = multiply([...spec.matrix], m);
  }
  return m;
}

/**
 * A smooth curve through the points that never overshoots between them
 * (monotone cubic), on the 0..1 scale. Missing end points mean (0,0) and (255,255).
 */
export function toneCurve(points: CurvePoints): (x: number) => number {
  const byX = new Map<number, number>([
    [0, 0],
    [255, 255],
  ]);
  if (points.length % 2 !== 0) throw new Error('curve points come in input, output pairs');
  for (let k = 0; k < points.length; k += 2) byX.set(clamp(points[k], 0, 255), clamp(points[k + 1], 0, 255));
  const pts = [...byX].sort((p, q) => p[0] - q[0]);
  const xs = pts.map((p) => p[0] / 255);
  const ys = pts.map((p) => p[1] / 255);
  const n = xs.length;
  const d: number[] = [];
  for (let k = 0; k < n - 1; k++) d.push((ys[k + 1] - ys[k]) / (xs[k + 1] - xs[k]));
  const m: number[] = new Array<number>(n);
  m[0] = d[0];
  m[n - 1] = d[n - 2];
  for (let k = 1; k < n - 1; k++) m[k] = d[k - 1] * d[k] <= 0 ? 0 : (d[k - 1] + d[k]) / 2;
  for (let k = 0; k < n - 1; k++) {
    if (d[k] === 0) {
      m[k] = 0;
      m[k + 1] = 0;
      continue;
    }
    const a = m[k] / d[k];
    const b = m[k + 1] / d[k];
    const s = a * a + b * b;
    if (s > 9) {
      const t = 3 / Math.sqrt(s);
      m[k] = t * a * d[k];
      m[k + 1] = t * b * d[k];
    }
  }
  return (x) => {
    if (x <= xs[0]) return ys[0];
    if (x >= xs[n - 1]) return ys[n - 1];
    let k = 0;
    while (x > xs[k + 1]) k++;
    const h = xs[k + 1] - xs[k];
    const t = (x - xs[k]) / h;
    const t2 = t * t;
    const t3 = t2 * t;
    return (
      (2 * t3 - 3 * t2 + 1) * ys[k] +
      (t3 - 2 * t2 + t) * h * m[k] +
      (-2 * t3 + 3 * t2) * ys[k + 1] +
      (t3 - t2) * h * m[k + 1]
    );
  };
}

/** Separable blend modes, picture value `a` under colour `c`, both 0..1. */
export function blend(mode: BlendMode, a: number, c: number): number {
  switch (mode) {
    case 'normal':
      return c;
    case 'multiply':
      return a * c;
    case 'screen':
      return 1 - (1 - a) * (1 - c);
    case 'overlay':
      return a < 0.5 ? 2 * a * c : 1 - 2 * (1 - a) * (1 - c);
    case 'softlight': {
      if (c <= 0.5) return a - (1 - 2 * c) * a * (1 - a);
      const dA = a <= 0.25 ? ((16 * a - 12) * a + 4) * a : Math.sqrt(a);
      return a + (2 * c - 1) * (dA - a);
    }
    case 'lighten':
      return Math.max(a, c);
    case 'darken':
      return Math.min(a, c);
  }
}

function clamp(v: number, lo: number, hi: number): number {
  return v < lo ? lo : v > hi ? hi : v;
}

/** The per-channel tone stage before the matrix, 0..1 in and out. */
function toneStage(spec: FilterSpec): (v: number) => number {
  const gain = 2 ** (spec.exposure ?? 0);
  const brightness = spec.brightness ?? 0;
  const contrast = 1 + (spec.contrast ?? 0);
  const invGamma = 1 / (spec.gamma ?? 1);
  return (v) => {
    let x = v * gain + brightness;
    x = (x - 0.5) * contrast + 0.5;
    x = clamp(x, 0, 1);
    return invGamma === 1 ? x : x ** invGamma;
  };
}

/** The per-channel stages after the matrix: curves and overlays, 0..1 in and out. */
function finishStage(spec: FilterSpec, channel: 0 | 1 | 2): (v: number) => number {
  const all = spec.curves?.all ? toneCurve(spec.curves.all) : null;
  const own = spec.curves?.[(['r', 'g', 'b'] as const)[channel]];
  const mine = own ? toneCurve(own) : null;
  const overlays = spec.overlays ?? [];
  return (v) => {
    let x = clamp(v, 0, 1);
    if (all) x = all(x);
    if (mine) x = mine(x);
    for (const o of overlays) {
      const c = o.color[channel] / 255;
      x = x + (blend(o.mode ?? 'normal', x, c) - x) * o.amount;
    }
    return clamp(x, 0, 1);
  };
}

/** The stages in floating point, without tables, one pixel at a time: the slow reference for checks. */
export function referenceFilter(spec: FilterSpec): (rgb: RGB) => [number, number, number] {
  const m = specMatrix(spec);
  const tone = toneStage(spec);
  const finish = [finishStage(spec, 0), finishStage(spec, 1), finishStage(spec, 2)];
  return (rgb) => {
    const pre = rgb.map((v) => tone(v / 255));
    const out: [number, number, number] = [0, 0, 0];
    for (let i = 0; i < 3; i++) {
      const v = m[i * 5] * pre[0] + m[i * 5 + 1] * pre[1] + m[i * 5 + 2] * pre[2] + m[i * 5 + 4];
      out[i] = Math.round(finish[i](v) * 255);
    }
    return out;
  };
}

const cache = new WeakMap<FilterSpec, CompiledFilter>();

/** Turns a spec into tables once; later calls with the same object reuse them. */
export function compileFilter(spec: FilterSpec): CompiledFilter {
  const hit = cache.get(spec);
  if (hit) return hit;
  const m = specMatrix(spec);
  const tone = toneStage(spec);
  const finish = [finishStage(spec, 0), finishStage(spec, 1), finishStage(spec, 2)];
  const pre = new Float64Array(256);
  for (let v = 0; v < 256; v++) pre[v] = tone(v / 255);
  const separable = [1, 2, 5, 7, 10, 11].every((k) => m[k] === 0);
  const v = spec.vignette;
  const vignette =
    v && v.amount > 0
      ? {
          amount: clamp(v.amount, 0, 1),
          start: clamp(v.start ?? 0.5, 0, 0.99),
          color: v.color ?? ([0, 0, 0] as const),
        }
      : null;

  let compiled: CompiledFilter;
  if (separable) {
    const lut = new Uint8Array(768);
    let identity = vignette === null;
    for (let i = 0; i < 3; i++) {
      const gain = m[i * 6];
      const offset = m[i * 5 + 4];
      for (let x = 0; x < 256; x++) {
        const out = Math.round(finish[i](gain * pre[x] + offset) * 255);
        lut[i * 256 + x] = out;
        if (out !== x) identity = false;
      }
    }
    compiled = { identity, lut, terms: null, post: null, vignette };
  } else {
    const terms = new Int32Array(9 * 256);
    for (let i = 0; i < 3; i++) {
      for (let j = 0; j < 3; j++) {
        const coef = m[i * 5 + j] * POST_MAX;
        const offset = j === 0 ? Math.round(m[i * 5 + 4] * POST_MAX) : 0;
        for (let x = 0; x < 256; x++) terms[(i * 3 + j) * 256 + x] = Math.round(coef * pre[x]) + offset;
      }
    }
    const post = new Uint8Array(3 * POST_SIZE);
    for (let i = 0; i < 3; i++) {
      for (let k = 0; k < POST_SIZE; k++) post[i * POST_SIZE + k] = Math.round(finish[i](k / POST_MAX) * 255);
    }
    compiled = { identity: false, lut: null, terms, post, vignette };
  }
  cache.set(spec, compiled);
  return compiled;
}
