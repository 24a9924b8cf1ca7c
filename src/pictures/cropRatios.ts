import type { PlatformName } from '../platform/device';

/** One aspect-ratio choice of the cropper: width over height, or the picture's own. */
export interface CropRatio {
  readonly id: string;
  /** Width : height, or 'original' for the picture's own proportions. */
  readonly ratio: readonly [number, number] | 'original';
}

const r = (w: number, h: number): CropRatio => ({ id: `${w}:${h}`, ratio: [w, h] });
const square = r(1, 1);
const original: CropRatio = { id: 'original', ratio: 'original' };

// Android's cropper and the web share one list; iOS's cropper offers its own, longer one.
const ANDROID: readonly CropRatio[] = [square, r(3, 2), original, r(4, 3), r(16, 9)];
const IOS: readonly CropRatio[] = [original, square, r(3, 2), r(4, 3), r(5, 3), r(5, 4), r(7, 5), r(16, 9)];

export function cropRatios(platform: PlatformName): readonly CropRatio[] {
  return platform === 'ios' ? IOS : ANDROID;
}

/** Width over height of a choice for a picture of the given size. */
export function ratioValue(choice: CropRatio, width: number, height: number): number {
  return choice.ratio === 'original' ? width / height : choice.ratio[0] / choice.ratio[1];
}

// The cropper's own word for the picture's proportions, as the platform croppers ship it.
const ORIGINAL_LABEL: Record<string, string> = { en: 'Original', hi: 'मूल', ur: 'اصل' };

export function ratioLabel(choice: CropRatio, languageCode: string): string {
  return choice.ratio === 'original' ? (ORIGINAL_LABEL[languageCode] ?? ORIGINAL_LABEL.en) : choice.id;
}

/**
 * The largest frame of the given proportions (width over height) that fits in the box, in the
 * box's units.
 */
export function fitFrame(
  aspect: number,
  box: { width: number; height: number },
): { width: number; height: number } {
  return box.width / box.height > aspect
    ? { width: box.height * aspect, height: box.height }
    : { width: box.width, height: box.width / aspect };
}
