/** An RGB triple, each 0..255. */
export type RGB = readonly [number, number, number];

/** Curve control points as a flat list of input, output pairs (x0, y0, x1, y1, ...), each 0..255. */
export type CurvePoints = readonly number[];

export type BlendMode = 'normal' | 'multiply' | 'screen' | 'overlay' | 'softlight' | 'lighten' | 'darken';

/** A flat colour laid over the picture with a blend mode. */
export interface Overlay {
  readonly color: RGB;
  /** 0..1, how much of the blended result replaces the picture. */
  readonly amount: number;
  readonly mode?: BlendMode;
}

/** Edges pulled towards a colour; elliptical, following the frame. */
export interface Vignette {
  /** 0..1, strength at the corners. */
  readonly amount: number;
  /** 0..1, normalised distance from the centre where the falloff starts (corners are 1). */
  readonly start?: number;
  readonly color?: RGB;
}

/**
 * A filter look, declared as data. The stages run in this order:
 * tone (exposure, brightness, contrast, gamma, per channel) → colour matrix
 * (grayscale, sepia, saturation, hue, gains/offsets, then `matrix`) → curves
 * (`all` then per channel) → overlays in order → vignette.
 */
export interface FilterSpec {
  readonly name: string;
  /** Stops; doubles the value per stop. */
  readonly exposure?: number;
  /** -1..1, added to every channel. */
  readonly brightness?: number;
  /** -1..1 around mid grey; 0 keeps it. */
  readonly contrast?: number;
  /** >0; above 1 lifts the mid tones. */
  readonly gamma?: number;
  /** 0..1 */
  readonly grayscale?: number;
  /** 0..1 */
  readonly sepia?: number;
  /** 1 keeps the colours, 0 is grey, above 1 is more vivid. */
  readonly saturation?: number;
  /** Degrees. */
  readonly hue?: number;
  /** Per-channel multipliers. */
  readonly gains?: RGB;
  /** Per-channel offsets, 0..255 scale. */
  readonly offsets?: RGB;
  /** A 4x5 row-major colour matrix (offsets in the 0..1 scale), applied last. */
  readonly matrix?: readonly number[];
  readonly curves?: {
    readonly all?: CurvePoints;
    readonly r?: CurvePoints;
    readonly g?: CurvePoints;
    readonly b?: CurvePoints;
  };
  readonly overlays?: readonly Overlay[];
  readonly vignette?: Vignette;
}

/** ImageData without the DOM: RGBA bytes, row by row. */
export interface PixelImage {
  readonly data: Uint8ClampedArray<ArrayBuffer>;
  readonly width: number;
  readonly height: number;
}
