// Where the tests, benchmarks and asset script find a browser: CHROMIUM_PATH, else Chromium or Chrome
// where each system installs it. Never a downloaded browser.
import { existsSync } from 'node:fs';
import { homedir } from 'node:os';
import path from 'node:path';

export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

const COMMANDS = {
  linux: ['chromium', 'chromium-browser', 'google-chrome-stable', 'google-chrome'],
  darwin: ['chromium', 'google-chrome'],
  win32: ['chrome', 'chromium'],
};

/** Fixed places, for browsers installed off PATH (macOS apps, Windows, snap and Chrome's .deb/.rpm). */
function fixedPaths(platform, env, home) {
  if (platform === 'darwin') {
    return ['/Applications', path.posix.join(home, 'Applications')].flatMap((apps) => [
      `${apps}/Chromium.app/Contents/MacOS/Chromium`,
      `${apps}/Google Chrome.app/Contents/MacOS/Google Chrome`,
    ]);
  }
  if (platform === 'win32') {
    const roots = [env.LOCALAPPDATA, env.PROGRAMFILES, env['PROGRAMFILES(X86)']].filter(Boolean);
    return roots.flatMap((root) => [
      path.win32.join(root, 'Chromium', 'Application', 'chrome.exe'),
      path.win32.join(root, 'Google', 'Chrome', 'Application', 'chrome.exe'),
    ]);
  }
  return [
    '/usr/bin/chromium',
    '/usr/bin/chromium-browser',
    '/snap/bin/chromium',
    '/opt/google/chrome/chrome',
  ];
}

/**
 * The browser to run, or null. Everything the lookup reads comes in as an argument, so that one
 * system's rules can be checked on another.
 */
export function findChromium({
  platform = process.platform,
  env = process.env,
  exists = existsSync,
  home = homedir(),
} = {}) {
  if (env.CHROMIUM_PATH) {
    if (!exists(env.CHROMIUM_PATH)) throw new Error(`CHROMIUM_PATH=${env.CHROMIUM_PATH} does not exist`);
    return env.CHROMIUM_PATH;
  }
  const p = platform === 'win32' ? path.win32 : path.posix;
  const dirs = (env.PATH ?? env.Path ?? '').split(p.delimiter).filter(Boolean);
  const suffix = platform === 'win32' ? '.exe' : '';
  for (const name of COMMANDS[platform] ?? COMMANDS.linux) {
    for (const dir of dirs) {
      const candidate = p.join(dir, name + suffix);
      if (exists(candidate)) return candidate;
    }
  }
  return fixedPaths(platform, env, home).find((candidate) => exists(candidate)) ?? null;
}

/** What to install on this system when no browser was found. */
export function chromiumAdvice(platform = process.platform) {
  if (platform === 'darwin') return 'install Chromium or Google Chrome (brew install --cask chromium)';
  if (platform === 'win32') return 'install Google Chrome or Chromium';
  return 'install Chromium (apt-get install chromium, dnf install chromium, pacman -S chromium) or Google Chrome';
}

/** The browser to run; throws with what to install when there is none. */
export function chromiumPath() {
  const found = findChromium();
  if (!found) throw new Error(`No Chromium or Chrome found: ${chromiumAdvice()}, or set CHROMIUM_PATH`);
  return found;
}
