// @vitest-environment jsdom
import { AppProvider, THEME_KEY } from './AppProvider';
import { Constants } from '../Utils/Constants';
import * as prefs from '../platform/preferences';
import { SPLASH_THEME_KEY } from '../theme/splashThemeHint';

describe('AppProvider theme read-back', () => {
  // The splash key checked at the end of each case lives here, so a value left by the case before
  // could satisfy the check by itself.
  beforeEach(() => localStorage.clear());

  it.each([
    [undefined, Constants.lightTheme, 'light'],
    ['light', Constants.lightTheme, 'light'],
    ['dark', Constants.darkTheme, 'dark'],
    ['Light', Constants.darkTheme, 'dark'],
    ['', Constants.darkTheme, 'dark'],
  ])('stored %j gives the %s theme and writes back %s', async (stored, theme, written) => {
    // With undefined nothing is stored, and checkTheme falls back to 'light'. The empty text is a
    // stored value, not a missing one, so it goes dark.
    if (stored !== undefined) await prefs.setString(THEME_KEY, stored);
    // Passing false keeps the constructor from reading the stored theme itself, so the light
    // default can be seen first and the only read is the one awaited below.
    const provider = new AppProvider(false);
    expect(provider.themeData).toBe(Constants.lightTheme);
    expect(await provider.checkTheme()).toBe(theme);
    expect(provider.themeData).toBe(theme);
    // checkTheme does not wait for the write that setTheme starts, so the stored value has to be
    // polled for.
    await vi.waitFor(async () => expect(await prefs.getString(THEME_KEY)).toBe(written));
    // Kept where the page's own splash reads it before the app runs.
    expect(localStorage.getItem(SPLASH_THEME_KEY)).toBe(written);
  });

  it('notifies before the write completes and the last choice wins', () => {
    const provider = new AppProvider(false);
    let count = 0;
    provider.subscribe(() => count++);
    provider.setTheme(Constants.darkTheme, 'dark');
    provider.setTheme(Constants.lightTheme, 'light');
    // There is no await before this, so both notifications must have come synchronously from
    // within setTheme.
    expect(count).toBe(2);
    expect(provider.isLight).toBe(true);
  });
});

describe('the device theme', () => {
  it('is read from one query list with one listener, however many widgets ask, and follows a change', async () => {
    // The query list is cached in a module variable on first use. Fresh modules make sure the
    // first use happens after matchMedia is replaced below.
    vi.resetModules();
    // As the browser does: reading `matches` takes in a change, and a change is reported only if it
    // differs from what the list last took in.
    let dark = false;
    let taken = dark;
    const changeListeners: ((e: { matches: boolean }) => void)[] = [];
    const browserReports = () => {
      // Models the lost report: if a read of `matches` has already brought `taken` up to date, no
      // listener is called.
      if (taken === dark) return;
      taken = dark;
      changeListeners.forEach((l) => l({ matches: dark }));
    };
    const matchMedia = vi.fn(
      (media: string) =>
        ({
          get matches() {
            taken = dark;
            return dark;
          },
          media,
          addEventListener: (_: string, l: (e: { matches: boolean }) => void) => changeListeners.push(l),
          removeEventListener: () => undefined,
        }) as unknown as MediaQueryList,
    );
    vi.stubGlobal('matchMedia', matchMedia);
    try {
      const { createElement } = await import('react');
      const { act, render } = await import('@testing-library/react');
      const { useTheme } = await import('./AppProvider');
      // Themes are compared by identity, so Constants must come from the same fresh set of modules
      // as useTheme; the one imported at the top is a different object.
      const { Constants: C } = await import('../Utils/Constants');
      const Tile = ({ i }: { i: number }) =>
        createElement('span', { 'data-i': i }, useTheme().theme === C.darkTheme ? 'dark' : 'light');
      const Grid = ({ n }: { n: number }) =>
        createElement(
          'div',
          null,
          ...Array.from({ length: n }, (_, i) => createElement(Tile, { key: i, i })),
        );
      const view = render(createElement(Grid, { n: 40 }));
      view.rerender(createElement(Grid, { n: 40 }));
      expect(matchMedia).toHaveBeenCalledTimes(1);
      expect(changeListeners).toHaveLength(1);
      // A widget drawn between the change and the browser's report of it must not swallow the report
      // for the others.
      const other = render(createElement(Grid, { n: 1 }));
      dark = true;
      // If this render read `matches`, `taken` would become true, the report below would stop at
      // its first line, and the 40 tiles of the other grid would stay light. With the cached
      // value, the report still goes out and reaches both grids.
      other.rerender(createElement(Grid, { n: 1 }));
      act(browserReports);
      expect(view.container.textContent).toBe('dark'.repeat(40));
      // The way back is checked as well, because a value that is only ever set to dark would pass
      // the first half.
      dark = false;
      other.rerender(createElement(Grid, { n: 1 }));
      act(browserReports);
      expect(view.container.textContent).toBe('light'.repeat(40));
      other.unmount();
      view.unmount();
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
