import { describe, expect, it } from 'vitest';
import { isLight } from './color';

describe('isLight', () => {
  it.each([
    [0xffffffff, true], // white
    [0xffffff66, true], // pale yellow
    [0xff66ffff, true], // pale cyan
    [0xffcccccc, true], // light grey
    [0xffb3b3b3, false], // a darker grey still reads on white
    [0xff8585ad, false], // mid grey-blue
    [0xffff0000, false], // red
    [0xff000000, false], // black
    [0x00ffffff, true], // alpha does not count: the sample is drawn opaque
  ])('%d → %s', (argb, light) => {
    expect(isLight(argb)).toBe(light);
  });
});
