import { createAnimation, type Animation } from '@ionic/react';

export type TransitionName =
  'platform' | 'fade' | 'slideRight' | 'slideLeft' | 'slideTop' | 'slideBottom' | 'scale';

type Keyframes = { offset: number; [prop: string]: string | number }[];

const DURATION = 300;

// How the moving page looks from hidden (offset 0) to in place (offset 1).
const frames: Record<Exclude<TransitionName, 'platform'>, Keyframes> = {
  fade: [
    { offset: 0, opacity: 0 },
    { offset: 1, opacity: 1 },
  ],
  slideRight: [
    { offset: 0, transform: 'translateX(100%)' },
    { offset: 1, transform: 'translateX(0)' },
  ],
  slideLeft: [
    { offset: 0, transform: 'translateX(-100%)' },
    { offset: 1, transform: 'translateX(0)' },
  ],
  slideTop: [
    { offset: 0, transform: 'translateY(-100%)' },
    { offset: 1, transform: 'translateY(0)' },
  ],
  slideBottom: [
    { offset: 0, transform: 'translateY(100%)' },
    { offset: 1, transform: 'translateY(0)' },
  ],
  // Grows during the first half, then holds.
  scale: [
    { offset: 0, transform: 'scale(0)', opacity: 0.4 },
    { offset: 0.5, transform: 'scale(1)', opacity: 1 },
    { offset: 1, transform: 'scale(1)', opacity: 1 },
  ],
};

interface BuilderOpts {
  enteringEl: HTMLElement;
  leavingEl?: HTMLElement;
  direction?: 'forward' | 'back';
}

/** Whether the user has asked the system for less motion. */
export function reducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/**
 * An Ionic animation builder for a named transition; undefined means the platform's own. With less
 * motion asked for, every screen change is a cross-fade, the platform's slide too.
 */
export function transitionBuilder(name: TransitionName) {
  const shown = reducedMotion() ? 'fade' : name;
  if (shown === 'platform') return undefined;
  const keyframes = frames[shown];
  return (_baseEl: HTMLElement, opts: BuilderOpts): Animation => {
    const back = opts.direction === 'back';
    const root = createAnimation().duration(DURATION).easing('cubic-bezier(0.32, 0.72, 0, 1)');
    const entering = createAnimation()
      .addElement(opts.enteringEl)
      .beforeRemoveClass('ion-page-invisible')
      .beforeStyles({ 'z-index': back ? '0' : '10' });
    const moving = back ? opts.leavingEl : opts.enteringEl;
    if (moving) {
      const move = createAnimation()
        .addElement(moving)
        .keyframes(back ? [...keyframes].reverse().map((k) => ({ ...k, offset: 1 - k.offset })) : keyframes)
        .beforeStyles({ 'z-index': '10' })
        .afterClearStyles(['z-index', 'transform', 'opacity']);
      root.addAnimation(move);
    }
    root.addAnimation(entering);
    return root;
  };
}
