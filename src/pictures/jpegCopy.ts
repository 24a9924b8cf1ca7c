/** A rectangle of a picture, in the picture's own pixels. */
export interface PictureArea {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/**
 * An area picked on a copy scaled down by `scale`, in the source picture's pixels: whole pixels,
 * inside the picture.
 */
export function areaOnSource(
  area: PictureArea,
  scale: number,
  source?: { width: number; height: number },
): PictureArea {
  const x = Math.max(0, Math.round(area.x * scale));
  const y = Math.max(0, Math.round(area.y * scale));
  const maxW = (source?.width ?? Infinity) - x;
  const maxH = (source?.height ?? Infinity) - y;
  return {
    x,
    y,
    width: Math.max(1, Math.min(maxW, Math.round(area.width * scale))),
    height: Math.max(1, Math.min(maxH, Math.round(area.height * scale))),
  };
}

export interface JpegCopyRequest {
  readonly image: Blob;
  readonly quality: number;
  /** Only this part of the picture (default: all of it). */
  readonly area?: PictureArea;
  /** Scaled down so that neither side is longer (default: full size). */
  readonly maxSide?: number;
}

export interface JpegCopy {
  readonly blob: Blob;
  readonly width: number;
  readonly height: number;
  /** Size of the whole source picture, upright. */
  readonly sourceWidth: number;
  readonly sourceHeight: number;
}

/** Decodes the picture (or the area of it), scales it if asked and encodes a JPEG, wherever it runs. */
export async function makeJpegCopy({ image, quality, area, maxSide }: JpegCopyRequest): Promise<JpegCopy> {
  const orient = { imageOrientation: 'from-image' } as const;
  const source = await createImageBitmap(image, orient);
  const sourceWidth = source.width;
  const sourceHeight = source.height;
  const cut = area ?? { x: 0, y: 0, width: sourceWidth, height: sourceHeight };
  const scale = maxSide ? Math.min(1, maxSide / Math.max(cut.width, cut.height)) : 1;
  // Nothing to cut or scale: the file itself is the copy.
  if (!area && scale === 1 && image.type === 'image/jpeg') {
    source.close();
    return { blob: image, width: sourceWidth, height: sourceHeight, sourceWidth, sourceHeight };
  }
  const bitmap = await createImageBitmap(
    source,
    cut.x,
    cut.y,
    Math.max(1, cut.width),
    Math.max(1, cut.height),
    {
      resizeWidth: Math.max(1, Math.round(cut.width * scale)),
      resizeHeight: Math.max(1, Math.round(cut.height * scale)),
      resizeQuality: 'high',
    },
  );
  source.close();
  const { width, height } = bitmap;
  try {
    return { blob: await encode(bitmap, quality), width, height, sourceWidth, sourceHeight };
  } finally {
    bitmap.close();
  }
}

function encode(bitmap: ImageBitmap, quality: number): Promise<Blob> {
  if (typeof OffscreenCanvas !== 'undefined') {
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const ctx = canvas.getContext('bitmaprenderer');
    if (ctx) {
      ctx.transferFromImageBitmap(bitmap);
      return canvas.convertToBlob({ type: 'image/jpeg', quality });
    }
  }
  const canvas = document.createElement('canvas');
  canvas.width = bitmap.width;
  canvas.height = bitmap.height;
  canvas.getContext('2d')?.drawImage(bitmap, 0, 0);
  return new Promise((resolve, reject) =>
    canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('JPEG encoding failed'))), 'image/jpeg', quality),
  );
}

/** A JPEG copy of a picture, made off the screen's thread where the browser allows it. */
export function jpegCopy(request: JpegCopyRequest): Promise<JpegCopy> {
  if (typeof Worker === 'undefined' || typeof OffscreenCanvas === 'undefined') return makeJpegCopy(request);
  return new Promise((resolve, reject) => {
    const worker = new Worker(new URL('./jpegCopy.worker.ts', import.meta.url), { type: 'module' });
    worker.addEventListener('message', (event: MessageEvent<{ copy?: JpegCopy; error?: string }>) => {
      worker.terminate();
      if (event.data.copy) resolve(event.data.copy);
      else reject(new Error(event.data.error ?? 'the picture could not be copied'));
    });
    worker.addEventListener('error', (event) => {
      event.preventDefault();
      worker.terminate();
      reject(new Error(event.message || 'the picture could not be copied'));
    });
    worker.postMessage(request);
  });
}
