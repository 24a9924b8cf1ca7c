// @vitest-environment jsdom
import { keepResumePoint, takeResumePoint, whileSaving, type ResumePoint } from './resumeSave';

const point: ResumePoint = {
  screen: 'HomeQuoteScreen',
  position: 3,
  text: 'A quote',
  background: 1,
  font: 2,
  textColor: 0,
};
const KEY = 'lumenta:resume-save';

describe('a save resumed after the reload onto a new build', () => {
  // Clears only the storage. The set of saves under way lives in the module and outlasts a test,
  // so each save started here has to settle before its test ends.
  beforeEach(() => sessionStorage.clear());

  it('is kept only while a save is under way, and taken back once', async () => {
    keepResumePoint(sessionStorage, () => 1000);
    expect(takeResumePoint(sessionStorage, () => 2000)).toBeUndefined();

    let finish!: () => void;
    // The promise's executor runs at once, so `finish` is assigned by the time whileSaving
    // returns.
    const saved = whileSaving(point, () => new Promise<void>((r) => (finish = r)));
    keepResumePoint(sessionStorage, () => 1000);
    expect(takeResumePoint(sessionStorage, () => 2000)).toEqual(point);
    // The first take removed the entry, so one save cannot be resumed twice.
    expect(takeResumePoint(sessionStorage, () => 2000)).toBeUndefined();

    finish();
    // whileSaving attached its own callback to this promise first, so the point is already out of
    // the set when the await continues.
    await saved;
    keepResumePoint(sessionStorage, () => 1000);
    expect(sessionStorage.getItem(KEY)).toBeNull();
  });

  it('is no longer kept once a save has failed', async () => {
    await expect(whileSaving(point, () => Promise.reject(new Error('gone')))).rejects.toThrow('gone');
    keepResumePoint(sessionStorage, () => 1000);
    expect(sessionStorage.getItem(KEY)).toBeNull();
  });

  // The first case is 61,001 - 1,000 = 60,001 ms old, just past the limit of 60,000; the second
  // has an age of -4,000. JSON.stringify leaves out an undefined text, so that key is simply
  // missing, and 'null' parses without an error but holds no fields.
  it.each([
    ['older than a minute', JSON.stringify({ ...point, at: 1000 }), 61_001],
    ['from the future', JSON.stringify({ ...point, at: 5000 }), 1000],
    ['not JSON', '{', 1000],
    ['another screen', JSON.stringify({ ...point, screen: 'PhotoEditor', at: 1000 }), 1000],
    ['a position that is no index', JSON.stringify({ ...point, position: -1, at: 1000 }), 1000],
    ['a look that is no index', JSON.stringify({ ...point, font: 1.5, at: 1000 }), 1000],
    ['no text', JSON.stringify({ ...point, text: undefined, at: 1000 }), 1000],
    ['null', 'null', 1000],
  ])('is dropped when %s', (_name, stored, now) => {
    sessionStorage.setItem(KEY, stored);
    expect(takeResumePoint(sessionStorage, () => now)).toBeUndefined();
    // The entry goes before it is parsed or checked, so a bad one is not met again at the next
    // start.
    expect(sessionStorage.getItem(KEY)).toBeNull();
  });
});
