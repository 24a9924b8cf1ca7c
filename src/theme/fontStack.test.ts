/*
 * Pins the exact font list built from a family name, including names that need cleaning.
 */
import { describe, expect, it } from 'vitest';
import { fontStack } from './fontStack';

describe('fontStack', () => {
  // A name left empty must add no empty quoted family before the fallbacks.
  it.each([
    ['BentonSans', '"BentonSans", "LumentaDeva", "LumentaUrdu", sans-serif'],
    ['BillionDreams_PERSONAL', '"BillionDreams_PERSONAL", "LumentaDeva", "LumentaUrdu", sans-serif'],
    ['  Mael ', '"Mael", "LumentaDeva", "LumentaUrdu", sans-serif'],
    ['Ba"d\\', '"Bad", "LumentaDeva", "LumentaUrdu", sans-serif'],
    ['', '"LumentaDeva", "LumentaUrdu", sans-serif'],
  ])('%j gives %s', (family, stack) => {
    expect(fontStack(family)).toBe(stack);
  });
});
