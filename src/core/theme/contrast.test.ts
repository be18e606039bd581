/*
 * Checks that readableOn darkens a colour only as far as the 4.5 ratio asks and leaves readable
 * ones alone, with contrastRatio as the measure.
 */
import { describe, expect, it } from 'vitest';
import { contrastRatio, readableOn } from './contrast';

describe('readableOn', () => {
  it.each([
    // colour, background
    [0xff059669, 0xffffffff],
    [0xff0e8360, 0xffe3f1ef],
    [0xff6e7171, 0xfff7f4eb],
    [0xffbdbdbd, 0xfff8f5ed],
  ])('darkens %s just enough to read on %s', (color, background) => {
    const readable = readableOn(color, background);
    expect(contrastRatio(readable, background)).toBeGreaterThanOrEqual(4.5);
    expect(readable).not.toBe(color);
    // Just enough: not far past the level.
    expect(contrastRatio(readable, background)).toBeLessThan(4.8);
  });

  it('keeps a colour that already reads', () => {
    expect(readableOn(0xff191b1b, 0xffffffff)).toBe(0xff191b1b);
  });

  it('measures the known extremes', () => {
    // White has luminance 1 and black 0, so the ratio is 1.05 / 0.05 = 21; floating-point sums
    // call for a close match.
    expect(contrastRatio(0xff000000, 0xffffffff)).toBeCloseTo(21, 5);
    expect(contrastRatio(0xff777777, 0xff777777)).toBe(1);
  });
});
