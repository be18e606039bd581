/*
 * Checks rounding of halves away from zero, including the edges of floating point.
 */
import { describe, expect, it } from 'vitest';
import { roundHalfAwayFromZero } from './rounding';

describe('roundHalfAwayFromZero', () => {
  it.each([
    [2.5, 3],
    [-2.5, -3],
    [-12.5, -13],
    [0.5, 1],
    [1.4999, 1],
    [-1.5001, -2],
    [0.49999999999999994, 0],
    [7, 7],
  ])('%s → %s', (value, expected) => {
    expect(roundHalfAwayFromZero(value)).toBe(expected);
  });

  // For -0.4 the product -1 * 0 is -0, which the function turns into 0. Object.is tells the two
  // zeros apart, where === would not.
  it('never gives negative zero and passes non-finite values through', () => {
    expect(Object.is(roundHalfAwayFromZero(-0.4), 0)).toBe(true);
    expect(roundHalfAwayFromZero(Number.NaN)).toBeNaN();
    expect(roundHalfAwayFromZero(Number.NEGATIVE_INFINITY)).toBe(Number.NEGATIVE_INFINITY);
  });
});
