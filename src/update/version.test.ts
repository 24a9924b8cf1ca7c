/*
 * Pins how version texts become numbers once their dots are deleted, and how two such numbers
 * compare.
 */
import { isNewerVersion, versionNumber } from './version';

describe('versionNumber', () => {
  it.each([
    ['1.0.5', 105],
    ['1.2.10', 1210],
    [' 1.0.6\n', 106],
    ['1.9', 19],
    ['1.10', 110],
    ['2', 2],
  ])('%j reads as %d', (text, n) => {
    expect(versionNumber(text)).toBe(n);
  });

  // Only dots are deleted, so a comma, a "v" or a suffix stays and fails the number pattern.
  it.each(['', '   ', 'abc', '1.0.5-beta', '1,0', 'v1.0'])('%j is not a number', (text) => {
    expect(versionNumber(text)).toBeNaN();
  });
});

describe('isNewerVersion', () => {
  it.each([
    ['1.0.6', '1.0.5', true],
    ['1.0.5', '1.0.5', false],
    ['1.0.4', '1.0.5', false],
    // Dots are deleted, not compared part by part: 110 > 19.
    ['1.10', '1.9', true],
    ['1.1.0', '1.0.10', false],
  ])('remote %s against installed %s: %s', (remote, installed, newer) => {
    expect(isNewerVersion(remote, installed)).toBe(newer);
  });

  // NaN > 105 is false, so without the throw a bad value would pass for "no update".
  it.each(['', 'soon'])('a published value %j that is not a number fails', (remote) => {
    expect(() => isNewerVersion(remote, '1.0.5')).toThrow(/not a number/);
  });
});
