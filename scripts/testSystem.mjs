// What the test run needs from the system besides npm packages: a Chromium or Chrome, and on Linux
// Noto faces for Devanagari and Arabic script (Chromium's fallback for text drawn before the app's own
// fonts arrive; macOS and Windows ship faces for both scripts).
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { chromiumAdvice, findChromium } from './chromium.mjs';

/** Whether Noto faces for both scripts are installed (fontconfig's answer, else Debian's folder). */
export function notoInstalled({ fcList = runFcList, exists = existsSync } = {}) {
  const hi = fcList('hi');
  const ur = fcList('ur');
  if (hi === null || ur === null) return exists('/usr/share/fonts/truetype/noto');
  return /Noto/.test(hi) && /Noto/.test(ur);
}

function runFcList(lang) {
  try {
    return execFileSync('fc-list', [`:lang=${lang}`, 'family'], { encoding: 'utf8' });
  } catch {
    return null;
  }
}

/**
 * The decision, from facts passed in: { install } lists Debian packages to install with apt-get,
 * { problems } what the user has to install by hand (the run stops).
 */
export function systemNeeds({ platform, browser, noto, apt, root }) {
  const install = [];
  const problems = [];
  const canApt = platform === 'linux' && apt && root;
  if (!browser) {
    if (canApt) install.push('chromium');
    else problems.push(`No Chromium or Chrome found: ${chromiumAdvice(platform)}, or set CHROMIUM_PATH.`);
  }
  if (platform === 'linux' && !noto) {
    if (canApt) install.push('fonts-noto-core');
    else
      problems.push(
        'No Noto faces for Devanagari and Arabic script: install them (Debian and Ubuntu: fonts-noto-core; ' +
          'Fedora: google-noto-sans-devanagari-fonts google-noto-sans-arabic-fonts google-noto-nastaliq-urdu-fonts; ' +
          'Arch: noto-fonts).',
      );
  }
  return { install, problems };
}

function onPath(cmd) {
  return (process.env.PATH ?? '').split(path.delimiter).some((dir) => dir && existsSync(path.join(dir, cmd)));
}

/** The facts of this machine. */
export function thisSystem() {
  return {
    platform: process.platform,
    browser: findChromium(),
    noto: process.platform === 'linux' ? notoInstalled() : true,
    apt: onPath('apt-get'),
    root: process.getuid?.() === 0,
  };
}
