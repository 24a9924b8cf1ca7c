/*
 * Checks that picture names stay unique and that the base64 helpers in files.ts undo each other.
 */
import { describe, expect, it } from 'vitest';
import { base64ToBytes, bytesToBase64, pictureName } from './files';

describe('pictureName', () => {
  it('names a picture after the moment of capture, and never twice the same', () => {
    // Months count from 0, so 2 is March and gives 03 in the name.
    const at = new Date(2025, 2, 9, 7, 5, 3, 42);
    const other = new Date(2025, 2, 9, 7, 5, 3, 43);
    expect([pictureName(at), pictureName(at), pictureName(at), pictureName(other), pictureName(at)]).toEqual([
      '2025-03-09_07-05-03-042.png',
      '2025-03-09_07-05-03-042-2.png',
      '2025-03-09_07-05-03-042-3.png',
      '2025-03-09_07-05-03-043.png',
      // a clock set back lands on a used name
      '2025-03-09_07-05-03-042-4.png',
    ]);
  });
});

describe('base64 bytes', () => {
  it('round-trips every byte value, also past the chunk size', () => {
    // Without the engine's own toBase64, 70,000 bytes take three chunks: two of 32,768 and one of
    // 4,464.
    const bytes = new Uint8Array(70_000).map((_, i) => (i * 7) % 256);
    expect(base64ToBytes(bytesToBase64(bytes))).toEqual(bytes);
    expect(base64ToBytes(`data:image/png;base64,${bytesToBase64(bytes.subarray(0, 3))}`)).toEqual(
      bytes.subarray(0, 3),
    );
  });
});
