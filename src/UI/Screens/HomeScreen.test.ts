/**
 * Checks home's card count, the drawing of card looks and the update offer. The version tests
 * steer two variables that the mocked modules read at call time, so each case sets them before
 * calling versionCheck. The look tests run HomeStyles directly, once with a counting picker to
 * make the order of draws visible.
 */
let installed = '1.0.5';
/**
 * A function rather than a promise, so a rejection is created when the value is read and not
 * before.
 */
let published: () => Promise<string> = () => Promise.resolve('');
vi.mock('../../platform/appInfo', () => ({ installedVersion: () => Promise.resolve(installed) }));
vi.mock('../../FirebaseUtils/remoteConfig', () => ({
  FORCE_UPDATE_KEY: 'force_update_current_version',
  // Two calls deep, like the real use: the first returns a reader, the second reads. The key is
  // ignored.
  remoteConfig: () => () => published(),
}));

import { Constants } from '../../Utils/Constants';
import { versionCheck, visibleCards } from './HomeScreen';
import { HomeStyles } from '../../pictures/cardLooks';

// The cases around multiples of four pin the rounding down: 7 / 4 = 1.75 shows 1 card, and 3
// quotes show none.
describe('visibleCards', () => {
  it.each([
    [0, 0],
    [3, 0],
    [4, 1],
    [7, 1],
    [9, 2],
    [10, 2],
    [14, 3],
    [25000, 6250],
  ])('a row of %d quotes shows %d cards', (n, cards) => {
    expect(visibleCards(n)).toBe(cards);
  });
});

describe('HomeStyles', () => {
  it('draws background, font and colour per latest position in that order, and one background per best position', () => {
    const sizes: number[] = [];
    let next = 0;
    const styles = new HomeStyles((size) => {
      sizes.push(size);
      // Returns 0, 1, 2 and so on, wrapped to the table size, so each stored value tells which
      // draw it came from.
      return next++ % size;
    });
    styles.ensure(2, 1);
    const bg = Constants.backgrounds.length;
    const fonts = Constants.fontDatalist().length;
    const colours = Constants.textColors.length;
    // Two latest positions take three draws each, numbers 0 to 5, and the one best position takes
    // draw 6.
    expect(sizes).toEqual([bg, fonts, colours, bg, fonts, colours, bg]);
    expect(styles.latestBackgrounds).toEqual([0, 3]);
    expect(styles.latestFonts).toEqual([1, 4]);
    expect(styles.latestColors).toEqual([2, 5]);
    expect(styles.bestBackgrounds).toEqual([6 % bg]);
  });

  it('keeps every drawn look across redraws and only draws for new positions', () => {
    const styles = new HomeStyles();
    styles.ensure(5, 3);
    // Copied, so that the comparison still holds the old values if ensure extends its arrays in
    // place.
    const before = [
      [...styles.latestBackgrounds],
      [...styles.latestFonts],
      [...styles.latestColors],
      [...styles.bestBackgrounds],
    ];
    styles.ensure(5, 3);
    // Asking for fewer positions than already drawn must not shorten the lists.
    styles.ensure(3, 1);
    expect([
      styles.latestBackgrounds,
      styles.latestFonts,
      styles.latestColors,
      styles.bestBackgrounds,
    ]).toEqual(before);
    styles.ensure(7, 3);
    expect(styles.latestBackgrounds.slice(0, 5)).toEqual(before[0]);
    expect(styles.latestBackgrounds).toHaveLength(7);
  });

  it('draws indexes inside the tables', () => {
    const styles = new HomeStyles();
    // 200 draws per list make an index outside its table likely to show up.
    styles.ensure(200, 200);
    expect(Math.max(...styles.latestBackgrounds)).toBeLessThan(Constants.backgrounds.length);
    expect(Math.max(...styles.latestFonts)).toBeLessThan(Constants.fontDatalist().length);
    expect(Math.max(...styles.latestColors)).toBeLessThan(Constants.textColors.length);
    expect(
      Math.min(...styles.latestBackgrounds, ...styles.latestFonts, ...styles.latestColors),
    ).toBeGreaterThanOrEqual(0);
  });
});

describe('versionCheck', () => {
  beforeEach(() => vi.spyOn(console, 'debug').mockImplementation(() => {}));

  // 1.10 counts as newer than 1.9, which a comparison as decimal numbers would get backwards. A
  // published value that is no version leads to no offer.
  it.each([
    ['1.0.5', '1.0.6', true],
    ['1.0.5', '1.0.5', false],
    ['1.9', '1.10', true],
    ['1.0.5', 'soon', false],
    ['1.0.5', '', false],
  ])('installed %s, published %j: offer %s', async (mine, remote, offered) => {
    installed = mine;
    published = () => Promise.resolve(remote);
    const showDialog = vi.fn(() => Promise.resolve());
    await versionCheck(showDialog);
    expect(showDialog).toHaveBeenCalledTimes(offered ? 1 : 0);
  });

  it('a failed fetch ends the check quietly', async () => {
    installed = '1.0.5';
    // The rejection comes from the read inside versionCheck's try block, so it is logged and the
    // check still resolves.
    published = () => Promise.reject(new Error('Failed to fetch'));
    await expect(versionCheck(() => Promise.resolve())).resolves.toBeUndefined();
  });

  it.each(['', 'dev', '1.0.5-beta'])(
    'an installed version %j that cannot be read fails, for the crash reporter',
    async (mine) => {
      installed = mine;
      // High enough to be offered, so a missing dialog shows that the check stopped at the
      // installed version.
      published = () => Promise.resolve('9.9.9');
      const showDialog = vi.fn(() => Promise.resolve());
      await expect(versionCheck(showDialog)).rejects.toThrow(/Installed version is not a number/);
      expect(showDialog).not.toHaveBeenCalled();
    },
  );
});
