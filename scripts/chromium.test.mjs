// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { findChromium } from './chromium.mjs';
import { notoInstalled, systemNeeds } from './testSystem.mjs';

const MAC_CHROMIUM = '/Applications/Chromium.app/Contents/MacOS/Chromium';
const MAC_CHROME = '/Applications/Google Chrome.app/Contents/MacOS/Google Chrome';
/**
 * The doubled backslashes are single ones in the string itself. The win32 rows compare with toBe
 * on whatever system runs the tests, so the finder has to split and join paths by the platform it
 * is given, not by the host's rules.
 */
const WIN_CHROME = 'C:\\Program Files\\Google\\Chrome\\Application\\chrome.exe';

describe('findChromium', () => {
  // A row holds a name, the platform, the environment, the files that exist and the expected path.
  // The order of the files does not decide: "Chromium before Chrome" lists google-chrome-stable
  // first and still expects /usr/bin/chromium.
  it.each([
    [
      'linux: CHROMIUM_PATH first',
      'linux',
      { CHROMIUM_PATH: '/x/chrome', PATH: '/usr/bin' },
      ['/x/chrome', '/usr/bin/chromium'],
      '/x/chrome',
    ],
    [
      'linux: Debian chromium on PATH',
      'linux',
      { PATH: '/usr/local/bin:/usr/bin' },
      ['/usr/bin/chromium'],
      '/usr/bin/chromium',
    ],
    [
      'linux: Ubuntu chromium-browser',
      'linux',
      { PATH: '/usr/bin' },
      ['/usr/bin/chromium-browser'],
      '/usr/bin/chromium-browser',
    ],
    [
      'linux: Chromium before Chrome',
      'linux',
      { PATH: '/usr/bin' },
      ['/usr/bin/google-chrome-stable', '/usr/bin/chromium'],
      '/usr/bin/chromium',
    ],
    [
      'linux: Chrome only',
      'linux',
      { PATH: '/usr/bin' },
      ['/usr/bin/google-chrome-stable'],
      '/usr/bin/google-chrome-stable',
    ],
    ['linux: snap, off PATH', 'linux', { PATH: '/usr/bin' }, ['/snap/bin/chromium'], '/snap/bin/chromium'],
    [
      'linux: Chrome package, off PATH',
      'linux',
      { PATH: '' },
      ['/opt/google/chrome/chrome'],
      '/opt/google/chrome/chrome',
    ],
    ['linux: nothing', 'linux', { PATH: '/usr/bin' }, [], null],
    [
      'macOS: Homebrew chromium on PATH',
      'darwin',
      { PATH: '/opt/homebrew/bin:/usr/bin' },
      ['/opt/homebrew/bin/chromium', MAC_CHROME],
      '/opt/homebrew/bin/chromium',
    ],
    ['macOS: Chromium.app', 'darwin', { PATH: '/usr/bin' }, [MAC_CHROMIUM, MAC_CHROME], MAC_CHROMIUM],
    ['macOS: Chrome.app only', 'darwin', { PATH: '/usr/bin' }, [MAC_CHROME], MAC_CHROME],
    [
      "macOS: Chrome in the user's Applications",
      'darwin',
      { PATH: '' },
      ['/Users/me/Applications/Google Chrome.app/Contents/MacOS/Google Chrome'],
      '/Users/me/Applications/Google Chrome.app/Contents/MacOS/Google Chrome',
    ],
    ['macOS: a Linux path means nothing there', 'darwin', { PATH: '' }, ['/usr/bin/chromium'], null],
    [
      'Windows: Chrome in Program Files',
      'win32',
      { PATH: 'C:\\Windows', PROGRAMFILES: 'C:\\Program Files' },
      [WIN_CHROME],
      WIN_CHROME,
    ],
    [
      'Windows: chrome.exe on PATH',
      'win32',
      { PATH: 'C:\\Windows;D:\\apps' },
      ['D:\\apps\\chrome.exe'],
      'D:\\apps\\chrome.exe',
    ],
  ])('%s', (_name, platform, env, present, expected) => {
    // This set takes the place of the disk. A candidate counts as present only when it is spelt
    // exactly like an entry, so a wrong separator or folder makes the row fail.
    const files = new Set(present);
    // toBe(null) rejects undefined, so a search that finds nothing has to return null itself. The
    // home folder matters to the row whose Chrome lies under /Users/me/Applications.
    expect(findChromium({ platform, env, exists: (f) => files.has(f), home: '/Users/me' })).toBe(expected);
  });

  it('refuses a CHROMIUM_PATH that is not there instead of looking elsewhere', () => {
    // The call is wrapped in a function so that expect can catch what it throws.
    expect(() =>
      findChromium({
        platform: 'linux',
        env: { CHROMIUM_PATH: '/gone', PATH: '/usr/bin' },
        // A browser that PATH leads to does exist here; without it the test could not tell a
        // refusal from a search that came up empty.
        exists: (f) => f === '/usr/bin/chromium',
      }),
    ).toThrow(/CHROMIUM_PATH=\/gone/);
  });
});

describe('systemNeeds', () => {
  // Rows spread this before their own keys, so a later key such as browser: null wins and a row
  // states just what differs from a machine that has everything.
  const ok = { browser: '/usr/bin/chromium', noto: true, apt: true, root: true };
  // Rows end with the exact packages to install and the number of problems. Lacking root matters
  // when something is missing: browser null with root false gives one problem, while a machine
  // without apt or root that has everything gives none.
  it.each([
    ['Linux with everything', { platform: 'linux', ...ok }, [], 0],
    [
      'Debian as root, nothing there',
      { platform: 'linux', ...ok, browser: null, noto: false },
      ['chromium', 'fonts-noto-core'],
      0,
    ],
    ['Debian, not root', { platform: 'linux', ...ok, browser: null, root: false }, [], 1],
    ['Linux without apt, fonts missing', { platform: 'linux', ...ok, apt: false, noto: false }, [], 1],
    ['Linux without apt, all there', { platform: 'linux', ...ok, apt: false, root: false }, [], 0],
    [
      "macOS with Chrome: fonts are the system's",
      { platform: 'darwin', ...ok, apt: false, noto: false },
      [],
      0,
    ],
    [
      'macOS without a browser: no apt-get, a hint',
      { platform: 'darwin', ...ok, browser: null, apt: true },
      [],
      1,
    ],
  ])('%s', (_name, facts, install, problems) => {
    const needs = systemNeeds(facts);
    // toEqual compares order as well, so chromium has to come before fonts-noto-core.
    expect(needs.install).toEqual(install);
    expect(needs.problems).toHaveLength(problems);
  });

  it('tells a Mac user to install a browser with Homebrew', () => {
    const { problems } = systemNeeds({
      platform: 'darwin',
      browser: null,
      noto: true,
      apt: false,
      root: false,
    });
    // The table counts problems without reading them, so the wording is pinned here. An empty list
    // fails too, as problems[0] is then undefined.
    expect(problems[0]).toMatch(/brew install --cask chromium/);
  });
});

describe('notoInstalled', () => {
  it.each([
    ['both scripts in Noto', { hi: 'Noto Sans Devanagari\n', ur: 'Noto Nastaliq Urdu\n' }, false, true],
    ['Arabic script only from DejaVu', { hi: 'Noto Sans Devanagari\n', ur: 'DejaVu Sans\n' }, true, false],
    ['no fontconfig: the Debian folder decides', null, true, true],
    ['no fontconfig, no folder', null, false, false],
  ])('%s', (_name, lists, folder, expected) => {
    // A null answer means there is no fontconfig to ask. When it does answer, the folder is
    // ignored: the DejaVu row has folder true and still expects false.
    const fcList = (lang) => (lists ? lists[lang] : null);
    expect(notoInstalled({ fcList, exists: () => folder })).toBe(expected);
  });
});
