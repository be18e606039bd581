/*
 * Checks that Persian texts compare equal whether or not either side carries zero-width
 * non-joiners, and that patterns made blind to them still capture the text as written.
 */
import { describe, expect, it } from 'vitest';
import { findText, sameText, textIncludes, textStartsWith, zwnjBlindRegExp } from './persian_text';

const Z = '\u200c';

// Only the non-joiner is ignored. An ordinary space still counts, so "ثبت نام" does not contain
// "ثبتنام".
describe('Persian texts compared without their non-joiners', () => {
  it.each([
    [sameText, `ثبت${Z}نام`, 'ثبتنام', true],
    [sameText, 'کارشناسی', 'کارشناسی ارشد', false],
    [textIncludes, `ثبت${Z}نام در این محصول بسته است`, 'ثبتنام', true],
    [textIncludes, 'ثبتنام باز است', `ثبت${Z}نام`, true],
    [textIncludes, 'ثبت نام', 'ثبتنام', false],
    [textStartsWith, `پالوکس${Z}ها`, 'پالوکسها', true],
    [textStartsWith, 'مسیر', 'پالوکس', false],
  ])('%o(%j, %j) is %j', (compare, a, b, expected) => {
    expect(compare(a, b)).toBe(expected);
  });

  // The result is the list's own spelling, not the wanted one, and the whole entry must match:
  // "شاغل" merely begins an entry and finds nothing.
  it('finds a list entry as the list writes it', () => {
    const list = ['دانشجو', `شاغل تمام${Z}وقت`, `خانه${Z}دار`];
    expect(findText(list, 'خانهدار')).toBe(`خانه${Z}دار`);
    expect(findText(list, 'شاغل')).toBeUndefined();
    expect(findText(list, undefined)).toBeUndefined();
  });

  it.each([
    [`هفته${Z}های ۱ تا ۴`, ['۱', '۴']],
    ['هفتههای 2 تا 6', ['2', '6']],
    ['هفته ۱ تا ۴', null],
  ])('a pattern matches %j with or without non-joiners', (text, groups) => {
    const m = zwnjBlindRegExp(/هفتههای\s*([0-9۰-۹]+)\s*تا\s*([0-9۰-۹]+)/).exec(text);
    expect(m === null ? null : [m[1], m[2]]).toEqual(groups);
  });

  it('keeps the non-joiners in what a pattern captures', () => {
    const m = zwnjBlindRegExp(/^(.*?)\s*\(\s*دوره[^)]*\)$/).exec(`برنامه${Z}ی آرامش (دوره${Z}ی ۱۲ هفته)`);
    expect(m?.[1]).toBe(`برنامه${Z}ی آرامش`);
  });
});
