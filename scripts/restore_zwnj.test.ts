import { describe, expect, it } from 'vitest';
import { decide, restoreText } from './restore_zwnj.mjs';

const Z = '\u200c';

describe('restoring non-joiners in shown texts', () => {
  it.each([
    // after a word-final heh
    ['برنامههای', `برنامه${Z}های`],
    ['هفتهای', `هفته${Z}ای`],
    ['دادهها', `داده${Z}ها`],
    ['مجموعهای', `مجموعه${Z}ای`],
    ['کردهاید', `کرده${Z}اید`],
    // a plural after another letter that joins
    ['تمرینهای', `تمرین${Z}های`],
    ['آزمونهای', `آزمون${Z}های`],
    // after a verb's prefix
    ['نمیشود', `نمی${Z}شود`],
    ['میتوانید', `می${Z}توانید`],
  ])('%s is written %s', (word, restored) => {
    expect(restoreText(word)).toBe(restored);
  });

  it.each([
    'میز',
    'میزان',
    'میانگین',
    'میلیون',
    'میدان',
    'میانه',
    'تنها',
    'تنهایی',
    // a plural after a letter that never joins needs nothing
    'روزهای',
    'کارهای',
  ])('%s stays as it is', (word) => {
    expect(restoreText(word)).toBe(word);
  });

  it('leaves a word written with a non-joiner alone', () => {
    expect(restoreText(`برنامه${Z}های`)).toBe(`برنامه${Z}های`);
  });

  it('proposes a word it has not seen but does not count it as accepted', () => {
    expect(decide('میپرند')).toEqual({ to: `می${Z}پرند`, status: 'new', rules: '2' });
    expect(decide('کلاسهای')).toMatchObject({ to: `کلاس${Z}های`, status: 'new' });
    expect(restoreText('کلاسهای')).toBe('کلاسهای');
  });

  it('asks when a word reads both as a plural and as a word in heh with an ending', () => {
    expect(decide('گلهای', new Set(['گل', 'گله']))).toMatchObject({ status: 'new', rules: '1 or 3?' });
    expect(decide('گلهای', new Set(['گله']))?.to).toBe(`گله${Z}ای`);
    expect(decide('گلهای', new Set(['گل']))?.to).toBe(`گل${Z}های`);
  });
});
