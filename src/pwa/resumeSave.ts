// A save that needs a chunk the new build has removed (and no cache still holds) cannot finish on this
// page: the reload onto the new build (staleChunks.ts) keeps what was being saved, and the new page
// opens the same quote once and saves it.
const KEY = 'lumenta:resume-save';
// A reload takes seconds; a point older than this belongs to another start.
const FRESH_MS = 60_000;

/** A quote page of the latest quotes, at one quote, with the looks it was drawn with. */
export interface ResumePoint {
  screen: 'HomeQuoteScreen';
  position: number;
  text: string;
  background: number;
  font: number;
  textColor: number;
}

const saving = new Set<ResumePoint>();

/** Runs a save; while it is under way, a reload onto a new build resumes it at `point`. */
export function whileSaving<T>(point: ResumePoint | undefined, run: () => Promise<T>): Promise<T> {
  if (!point) return run();
  saving.add(point);
  const done = run();
  done.then(
    () => saving.delete(point),
    () => saving.delete(point),
  );
  return done;
}

/** Just before the reload: the save under way, if any. */
export function keepResumePoint(storage: Storage = sessionStorage, now: () => number = Date.now): void {
  const point = [...saving].pop();
  if (point) storage.setItem(KEY, JSON.stringify({ ...point, at: now() }));
}

const isIndex = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v) && v >= 0;

/** Once, after start: the save to resume, taken out of storage; anything malformed or stale is dropped. */
export function takeResumePoint(
  storage: Storage = sessionStorage,
  now: () => number = Date.now,
): ResumePoint | undefined {
  const text = storage.getItem(KEY);
  if (text === null) return undefined;
  storage.removeItem(KEY);
  let value: Partial<ResumePoint & { at: number }>;
  try {
    value = JSON.parse(text) as typeof value;
  } catch {
    return undefined;
  }
  const { screen, position, text: quote, background, font, textColor, at } = value ?? {};
  if (screen !== 'HomeQuoteScreen' || typeof quote !== 'string' || typeof at !== 'number') return undefined;
  if (!(now() - at >= 0 && now() - at < FRESH_MS)) return undefined;
  if (![position, background, font, textColor].every(isIndex)) return undefined;
  return {
    screen,
    position: position!,
    text: quote,
    background: background!,
    font: font!,
    textColor: textColor!,
  };
}
