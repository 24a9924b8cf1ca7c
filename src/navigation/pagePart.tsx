import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useState,
  type ReactNode,
} from 'react';
import { flushSync } from 'react-dom';

/**
 * A page on its way in: the parts it draws one task after another, and the wait for them before it
 * slides in. A page's bar and its body drawn in the opening tap made it one long task on a slow phone.
 */
export class Opening {
  private parts: (() => void)[] = [];
  private holds = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private waiting: (() => void)[] = [];
  /** True once the page has been let in: a part drawn after that is drawn at once. */
  done = false;

  /** Queues a part to draw in a task of its own, after those queued before it; the returned function says it is in. */
  queue(show: () => void): () => void {
    this.parts.push(show);
    this.next();
    return this.hold();
  }

  /** Keeps the page from coming in until the returned function is called. */
  hold(): () => void {
    this.holds++;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      if (--this.holds === 0) for (const go of this.waiting.splice(0)) go();
    };
  }

  private next(): void {
    if (this.timer !== undefined || this.parts.length === 0) return;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      const show = this.parts.shift();
      // Its commit in this task, so the next part waits for the next one.
      if (show) flushSync(show);
      this.next();
    });
  }

  /** Resolves once every part queued is in, those a part brings with it too. */
  async settled(): Promise<void> {
    while (this.holds > 0) await new Promise<void>((resolve) => this.waiting.push(resolve));
    this.done = true;
  }
}

export const OpeningContext = createContext<Opening | null>(null);

/**
 * For a part that is only ready once something comes (its first size): holds the page back while it
 * opens, until the returned function is called or `latestMs` have passed. Undefined once the page is in.
 */
export function useOpeningHold(): (latestMs: number) => (() => void) | undefined {
  const opening = useContext(OpeningContext);
  return useCallback(
    (latestMs: number) => {
      if (!opening || opening.done) return undefined;
      const release = opening.hold();
      const timer = setTimeout(release, latestMs);
      return () => {
        clearTimeout(timer);
        release();
      };
    },
    [opening],
  );
}

/** Resolves once the page drawn in has been let in (at once on a page already in, or outside a page). */
export function usePageIn(): () => Promise<void> {
  const opening = useContext(OpeningContext);
  return useCallback(() => (opening && !opening.done ? opening.settled() : Promise.resolve()), [opening]);
}

/**
 * A part of a page (its bar, its body): while the page opens, each is drawn in a task of its own, in
 * the order they come, the page waiting hidden until all are in, so it still slides in whole. Drawn
 * at once anywhere else.
 */
export function PagePart({ children }: { children: ReactNode }) {
  const opening = useContext(OpeningContext);
  const [shown, setShown] = useState(!opening || opening.done);
  const [release] = useState(() => (shown ? undefined : opening?.queue(() => setShown(true))));
  useLayoutEffect(() => {
    if (shown) release?.();
  }, [shown, release]);
  // A page taken away before its part was drawn lets the stack go on.
  useEffect(() => () => release?.(), [release]);
  return shown ? children : null;
}
