/** What the stack needs of `window.history`; tests hand it a fake. */
export interface HistoryLike {
  readonly state: unknown;
  pushState(data: unknown, unused: string): void;
  replaceState(data: unknown, unused: string): void;
  go(delta: number): void;
}

const KEY = 'lumenta';

/**
 * Entries under the base. Chromium aims each back from the one still on its way, so a burst of backs faster
 * than the page can answer (a busy page, a quick thumb) lands this far below the base at most and stays in the app.
 */
export const GUARD_ENTRIES = 8;

/** An entry's place: 0 the base (the root page), n the n-th page above it, below 0 the guards. */
function depthOf(state: unknown): number | undefined {
  const d = (state as Record<string, unknown> | null)?.[KEY];
  return typeof d === 'number' && Number.isInteger(d) && d >= -GUARD_ENTRIES ? d : undefined;
}

const mark = (depth: number) => ({ [KEY]: depth });

/**
 * Keeps the browser's history in step with the navigation stack: one entry per page above the root,
 * over a base entry for the root and guard entries below it, so every back the user takes reaches the app.
 *
 * Each entry records its own depth, so wherever the browser lands the stack knows where it is. Only one
 * `history.go` is in flight at a time and nothing is pushed while it is: Chromium carries out a `go` after
 * a `pushState` that follows it yet lands where the `go` aimed, and the two lose an entry between them.
 * A landing on the entry our `go` aims at is taken as ours, any other as the user's.
 */
export class HistoryStack {
  /** Pages above the root, as the navigation stack has them. */
  private want = 0;
  /** Depth of the entry the browser is on, as last seen. */
  private at = 0;
  /** Backs the app is still deciding on. */
  private deciding = 0;
  /** Our go on its way: the depth it aims at. */
  private pending: { target: number; timer: ReturnType<typeof setTimeout> } | null = null;

  constructor(
    private readonly history: HistoryLike,
    /** Runs once for each back the user took; what it returns settles once the app has acted on it. */
    private readonly onBack: () => unknown,
    /** How long a `go` may take before the current entry is read instead of waiting on. */
    private readonly settleMs = 1000,
  ) {
    history.replaceState(mark(-GUARD_ENTRIES), '');
    for (let d = 1 - GUARD_ENTRIES; d <= 0; d++) history.pushState(mark(d), '');
  }

  /** The navigation stack now holds `pages` pages above its root. */
  setDepth(pages: number): void {
    this.want = Math.max(0, pages);
    this.flush();
  }

  /** Hand every `popstate` of the window here. */
  onPopState(state: unknown): void {
    const d = depthOf(state);
    if (d === undefined) return;
    const before = this.at;
    this.at = d;
    if (this.pending && d === this.pending.target) {
      this.settle();
      return;
    }
    // On a guard a few more backs would leave the app: the base comes back at once.
    while (this.at < 0) this.history.pushState(mark(++this.at), '');
    if (d < before) this.back();
    else this.flush();
  }

  /**
   * The user's back has taken an entry. A plain pop then needs no history work at all (no `go`, whose landing
   * could be mistaken for the next press's); anything else gets the entry back once the app has decided.
   */
  private back(): void {
    this.deciding++;
    void Promise.resolve(this.onBack()).finally(() => {
      if (--this.deciding === 0) this.flush();
    });
  }

  private settle(): void {
    if (this.pending) clearTimeout(this.pending.timer);
    this.pending = null;
    this.flush();
  }

  private flush(): void {
    if (this.pending !== null) return;
    while (this.at < this.want) this.history.pushState(mark(++this.at), '');
    if (this.at > this.want) {
      this.pending = { target: this.want, timer: setTimeout(() => this.timedOut(), this.settleMs) };
      this.history.go(this.want - this.at);
    }
  }

  /** A go that never landed (the browser dropped it or the entries it aimed at): take the entry we are on. */
  private timedOut(): void {
    this.pending = null;
    this.at = depthOf(this.history.state) ?? this.at;
    // Only push from here: going back again would just wait again.
    while (this.at < this.want) this.history.pushState(mark(++this.at), '');
  }
}
