/*
 * Checks both directions of the comparison: the quoted text and the shown text may each carry
 * non-joiners or lack them. Strings become escaped patterns, anchored for a whole match and
 * unanchored for a part, while a RegExp keeps its own syntax and flags.
 */
import { describe, expect, it } from 'vitest';
import { withoutZwnj, zwnjBlind, zwnjBlindPart } from './zwnj_text';

const Z = '\u200c';

describe('comparing Persian texts regardless of non-joiners', () => {
  it.each([
    ['برنامههای هفتگی', `برنامه${Z}های هفتگی`],
    [`برنامه${Z}های هفتگی`, 'برنامههای هفتگی'],
    ['نمیشود (۲ مورد)', `نمی${Z}شود (۲ مورد)`],
    ['هفتهای', 'هفتهای'],
  ])('the whole text %s matches %s', (quoted, shown) => {
    expect(shown).toMatch(zwnjBlind(quoted));
    expect(`  ${shown}\n`).toMatch(zwnjBlind(quoted));
  });

  it('keeps a whole-text match whole and a part a part', () => {
    expect(`ثبت برنامه${Z}های هفتگی`).not.toMatch(zwnjBlind('برنامههای هفتگی'));
    expect(`ثبت برنامه${Z}های  هفتگی`).toMatch(zwnjBlindPart('برنامههای هفتگی'));
    // A non-joiner is optional, but a real space is a different character and still separates
    // words.
    expect('برنامه های').not.toMatch(zwnjBlindPart('برنامههای'));
  });

  it('reads signs of a pattern as plain characters in a text', () => {
    expect('قیمت (تومان)?').toMatch(zwnjBlind('قیمت (تومان)?'));
    expect('قیمت تومان').not.toMatch(zwnjBlind('قیمت (تومان)?'));
  });

  it('lets a pattern match a text with non-joiners between its letters', () => {
    // The group and its alternatives must keep their meaning here, unlike the brackets of a quoted
    // string.
    const pattern = zwnjBlind(/دورههای (سومت|فنرو)/u);
    expect(`دوره${Z}های فنرو`).toMatch(pattern);
    expect(pattern.flags).toBe('u');
  });

  it('removes every non-joiner', () => {
    expect(withoutZwnj(`می${Z}شود و داده${Z}ها`)).toBe('میشود و دادهها');
  });
});
