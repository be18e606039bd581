import { describe, expect, it } from 'vitest';
import { decide, restoreText, scan } from './restore_zwnj.mjs';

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

  it.each([
    // the ezafe after a silent heh
    ['برنامهی', `برنامه${Z}ی`],
    ['هفتهی', `هفته${Z}ی`],
    ['دربارهی', `درباره${Z}ی`],
    // compounds and derived words written apart
    ['ثبتنام', `ثبت${Z}نام`],
    ['ثبتنامت', `ثبت${Z}نامت`],
    ['آرامسازی', `آرام${Z}سازی`],
    ['اندازهگیری', `اندازه${Z}گیری`],
    ['شخصیسازیشده', `شخصی${Z}سازی${Z}شده`],
    ['پیشبینی', `پیش${Z}بینی`],
    ['جستوجو', `جست${Z}وجو`],
    ['چکاین', `چک${Z}این`],
    ['دقیقتر', `دقیق${Z}تر`],
    ['بروزرسانی', `به${Z}روزرسانی`],
    ['بهمحض', 'به محض'],
    // a word the hand wrote in part gets its whole form
    [`اندازه${Z}گیریهای`, `اندازه${Z}گیری${Z}های`],
    // place names
    ['اسلامشهر', `اسلام${Z}شهر`],
    ['نجفآباد', `نجف${Z}آباد`],
  ])('%s is written %s', (word, restored) => {
    expect(restoreText(word)).toBe(restored);
  });

  it.each([
    // a heh that is a consonant, or after a letter that never joins
    'راهی',
    'کوهی',
    'توجهی',
    // written joined in common use, or one word that ends like a derived one
    'بهتر',
    'بیشتر',
    'کمتر',
    'همراه',
    'دستگاه',
    'راهنما',
    'پیگیری',
    'فیلتر',
    'کاراکتر',
    // the mark would change nothing after a letter that never joins
    'محمدشهر',
    'خرمشهر',
  ])('%s stays joined', (word) => {
    expect(restoreText(word)).toBe(word);
  });

  it('proposes, but does not write, an unreviewed word under the newer rules', () => {
    expect(decide('خانهی', new Set(['خانه']))).toMatchObject({ to: `خانه${Z}ی`, status: 'new' });
    // without the stem alone in the texts, "هی" is read as part of the word
    expect(decide('آگهی', new Set())).toBeUndefined();
    expect(decide('سختگیری')).toMatchObject({ to: `سخت${Z}گیری`, status: 'new' });
    expect(restoreText('سختگیری')).toBe('سختگیری');
  });

  it.each([
    // a repeated "X به X", written apart on both sides of "به"
    ['هفتهبههفته', `هفته${Z}به${Z}هفته`],
    ['ماهبهماه', `ماه${Z}به${Z}ماه`],
    ['مرحلهبهمرحله', `مرحله${Z}به${Z}مرحله`],
    // after a letter that never joins, only "به" takes the mark
    ['روزبهروز', `روزبه${Z}روز`],
    ['آمادهبهورود', `آماده${Z}به${Z}ورود`],
    // the spoken "ایه" after a word in heh, and the ezafe after a heh the texts never write alone
    ['هفتهایه', `هفته${Z}ایه`],
    ['مشخصهی', `مشخصه${Z}ی`],
    ['مشاورهی', `مشاوره${Z}ی`],
    // a pronoun after a word in yeh, reviewed
    ['اصلیات', `اصلی${Z}ات`],
    ['بدنیات', `بدنی${Z}ات`],
  ])('%s is written %s', (word, restored) => {
    expect(restoreText(word)).toBe(restored);
  });

  it('proposes a pronoun after a word in yeh for review, but never splits a plural in "یات"', () => {
    const words = new Set(['جسمی', 'کلی', 'عملی', 'جزئی']);
    expect(decide('جسمیات', words)).toMatchObject({ to: `جسمی${Z}ات`, status: 'new' });
    expect(decide('جسمیاش', words)).toMatchObject({ to: `جسمی${Z}اش`, status: 'new' });
    for (const word of ['کلیات', 'عملیات', 'جزئیات', 'پیام']) expect(decide(word, words)).toBeUndefined();
    expect(decide('خانهی', new Set())).toMatchObject({ to: `خانه${Z}ی`, status: 'new' });
  });

  it('finds nothing left to restore or to review in the app and the stand-in', () => {
    const open = scan().proposals.filter((p) => !p.status.startsWith('held'));
    expect(open.map((p) => `${p.word} → ${p.to} ${p.where} ${p.status}`)).toEqual([]);
  });
});
