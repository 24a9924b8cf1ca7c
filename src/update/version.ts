import { platformName } from '../platform/device';
import { storeLinks } from '../config/settings';

// Digits only once the dots are gone, with an optional sign and exponent (what a float parser accepts).
const NUMBER = /^[+-]?(\d+|\d*\.\d+)([eE][+-]?\d+)?$/;

/**
 * A version text as a comparable number: trimmed, every "." deleted, read as a float.
 * "1.0.5" gives 105, "1.2.10" gives 1210. Anything else (empty, letters) gives NaN.
 */
export function versionNumber(text: string): number {
  const digits = text.trim().split('.').join('');
  return NUMBER.test(digits) ? Number(digits) : NaN;
}

/** True only when the remote version reads as a number strictly above the installed one. */
export function isNewerVersion(remote: string, installed: string): boolean {
  const r = versionNumber(remote);
  const i = versionNumber(installed);
  if (Number.isNaN(r)) throw new Error(`Remote version is not a number: "${remote}"`);
  return r > i;
}

/** The store page that offers the update on this device. */
export function updateStoreLink(): string {
  return platformName() === 'ios' ? storeLinks.appStore : storeLinks.play;
}
