// The splash's pictures, shared by the splash screen and the build, which draws the same pictures
// into the page itself so they show before any script has run.

export interface Layer {
  /** Asset path, from the app's base. */
  src: string;
  /** Fractional alignment inside the padded area: 0 is the left/top edge, 1 the right/bottom edge. */
  x: number;
  y: number;
  pad: { top?: number; right?: number; bottom?: number; left?: number };
  /** Extra shift to the right, as a fraction of the screen width. */
  shiftX?: number;
  /** Square size as a fraction of the screen height; natural size when absent. */
  sizeOfHeight?: number;
}

export const SPLASH_LAYERS: readonly Layer[] = [
  {
    src: 'assets/images/camera.png',
    x: 1,
    y: 0,
    pad: { right: 10, bottom: 10 },
    shiftX: 0.32,
    sizeOfHeight: 0.35,
  },
  { src: 'assets/images/camera.png', x: 1, y: 1, pad: { right: 10, bottom: 10 } },
  { src: 'assets/images/gallery.png', x: 1, y: -1, pad: { top: 20, right: 10 } },
  { src: 'assets/images/photo.png', x: -1, y: 0, pad: { left: 10 } },
];

/** Where a picture sits, as style properties (camel-cased, as React takes them). */
export function layerStyle(l: Layer): Record<string, string> {
  const { top = 0, right = 0, bottom = 0, left = 0 } = l.pad;
  // left edge = pad + x * (free width); the translate takes the picture's own width off the free space.
  return {
    left: `calc(${left}px + ${l.x} * (100% - ${left + right}px) + ${(l.shiftX ?? 0) * 100}%)`,
    top: `calc(${top}px + ${l.y} * (100% - ${top + bottom}px))`,
    transform: `translate(${-l.x * 100}%, ${-l.y * 100}%)`,
    ...(l.sizeOfHeight
      ? { height: `${l.sizeOfHeight * 100}%`, aspectRatio: '1 / 1', objectFit: 'fill' }
      : {}),
  };
}

/** The same, as the text of a style attribute. */
export function layerCss(l: Layer): string {
  return Object.entries(layerStyle(l))
    .map(([k, v]) => `${k.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}:${v}`)
    .join(';');
}

/** Takes the page's own splash away: the splash screen is on screen, or the app went elsewhere. */
export function dropStaticSplash(): void {
  if (typeof document !== 'undefined') document.getElementById('static-splash')?.remove();
}
