/*
 * Pins which server values close registration, and the exact spelling of the two closed texts.
 */
import { describe, expect, it } from 'vitest';
import {
  CLOSED_REGISTRATION_BADGE_TEXT,
  CLOSED_REGISTRATION_TEXT,
  parseIsPurchasable,
} from './closed_registration';

describe('parseIsPurchasable', () => {
  // -0 closes because -0 !== 0 is false in JavaScript. 'nope' stays open because the whole word is
  // compared, not its beginning.
  it.each([
    [null, true],
    [undefined, true],
    [true, true],
    [false, false],
    [0, false],
    [0.0, false],
    [-0, false],
    [2, true],
    [-1, true],
    ['  FALSE ', false],
    ['NO', false],
    ['0', false],
    ['true', true],
    ['1', true],
    ['yes', true],
    ['', true],
    ['nope', true],
    [[], true],
    [{ value: false }, true],
  ])('%j reads %s', (value, expected) => {
    expect(parseIsPurchasable(value)).toBe(expected);
  });
});

it('writes registration with its non-joiner', () => {
  // The escape makes the invisible non-joiner visible here.
  expect(CLOSED_REGISTRATION_TEXT).toBe('ثبت\u200cنام در حال حاضر بسته است');
  expect(CLOSED_REGISTRATION_BADGE_TEXT).toBe('ثبت\u200cنام بسته');
});
