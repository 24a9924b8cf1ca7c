// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';

const fake = vi.hoisted(() => ({ native: true, calls: [] as string[] }));

vi.mock('./device', () => ({ isNative: () => fake.native }));
vi.mock('@capacitor/status-bar', () => ({
  Style: { Dark: 'DARK', Light: 'LIGHT' },
  StatusBar: new Proxy(
    {},
    {
      // Answers any method name with a recorder, so a plugin call the test does not expect, such
      // as one for a bar colour, would show up in `calls` too. Calls without options are recorded
      // with {}.
      get: (_, name: string) => async (options?: unknown) =>
        void fake.calls.push(`${name} ${JSON.stringify(options ?? {})}`),
    },
  ),
}));

import { styleSystemBars } from './statusBar';

const pageColour = () => document.documentElement.style.getPropertyValue('--status-bar-colour');

// Emptying the head removes a theme-color tag left by another test, which would break the check
// that a phone adds none. The colour property on the root element stays, but each test overwrites
// it.
beforeEach(() => {
  fake.calls = [];
  document.head.replaceChildren();
});

describe('styleSystemBars', () => {
  it('on a phone sets the icons and has the page paint the colour, asking the plugin for no bar colour', async () => {
    fake.native = true;
    await styleSystemBars(true);
    expect(fake.calls).toEqual(['show {}', 'setStyle {"style":"DARK"}']);
    expect(pageColour()).toBe('#000000');
    await styleSystemBars(false);
    // The second run appends its own show and setStyle, making four entries, so only the last is
    // compared.
    expect(fake.calls.at(-1)).toBe('setStyle {"style":"LIGHT"}');
    expect(pageColour()).toBe('#ffffff');
    expect(document.querySelector('meta[name="theme-color"]')).toBeNull();
  });

  it('on the web colours the browser through theme-color', async () => {
    fake.native = false;
    await styleSystemBars(true);
    expect(fake.calls).toEqual([]);
    expect(document.querySelector<HTMLMetaElement>('meta[name="theme-color"]')?.content).toBe('#000000');
    expect(pageColour()).toBe('#000000');
  });
});
