/*
 * Checks how phase-zero questions are hidden, narrowed and merged with the baseline questions, and
 * how the intro text and the next location are chosen. The functions are pure, so each case passes
 * a small hand-made description and answers and compares the question codes or the options that
 * come back.
 */
import { describe, expect, it } from 'vitest';
import { phaseZeroContinuePath, phaseZeroIntro, phaseZeroItems } from './phase_zero_logic';

const codes = (items: Array<Record<string, unknown>>) => items.map((i) => i.code);

describe('phase zero items', () => {
  it('shows a question only while its condition holds, comparing JSON values strictly', () => {
    const d = {
      questions: [
        { code: 'q1' },
        { code: 'q2', visible_when: { question: 'q1', equals: 'yes' } },
        { code: 'q3', visible_when: { question: 'q1', in: [1, 2] } },
      ],
    };
    expect(codes(phaseZeroItems(d, {}))).toEqual(['q1']);
    expect(codes(phaseZeroItems(d, { q1: 'yes' }))).toEqual(['q1', 'q2']);
    // The answer holds the texts '2' and '3' while the rule allows the numbers 1 and 2, so no
    // element matches and q3 stays hidden.
    expect(codes(phaseZeroItems(d, { q1: ['2', '3'] }))).toEqual(['q1']);
    expect(codes(phaseZeroItems(d, { q1: 2 }))).toEqual(['q1', 'q3']);
    expect(codes(phaseZeroItems(d, { q1: '2' }))).toEqual(['q1']);
  });

  it('narrows options to the earlier answer, and offers all while it is unanswered', () => {
    // The bare 'x' is not an object: it stays while q1 is unanswered, because the question is then
    // returned untouched, and goes once the options are filtered.
    const options = [{ value: 'a' }, { value: 'b' }, { value: 'c' }, 'x'];
    const d = { questions: [{ code: 'q1' }, { code: 'q2', options_from: 'q1', options }] };
    expect(phaseZeroItems(d, {})[1]?.options).toEqual(options);
    expect(phaseZeroItems(d, { q1: ['a', 'c'] })[1]?.options).toEqual([{ value: 'a' }, { value: 'c' }]);
  });

  it('puts the baseline questions after the last "D" question, else at the end', () => {
    // Both 2 and 5 have kind "D"; the baseline landing after 5 shows that the last one decides.
    const q = ['1', '2', '3', '4', '5', '6'].map((n) => ({
      code: n,
      kind: n === '2' || n === '5' ? 'D' : 'A',
    }));
    // The condition of b3 names a question nobody answers, yet b3 is expected below: baseline
    // questions are not filtered by visibility.
    const b = [{ code: 'b1' }, { code: 'b2' }, { code: 'b3', visible_when: { question: 'zz', equals: 1 } }];
    expect(codes(phaseZeroItems({ questions: q, weekly_baseline_questions: b }, {}))).toEqual([
      '1',
      '2',
      '3',
      '4',
      '5',
      'b1',
      'b2',
      'b3',
      '6',
    ]);
    expect(codes(phaseZeroItems({ questions: [{ code: '1' }], weekly_baseline_questions: b }, {}))).toEqual([
      '1',
      'b1',
      'b2',
      'b3',
    ]);
  });

  it('joins the intro texts and picks the continue location', () => {
    expect(phaseZeroIntro({ intro_title: 'خوش آمدی', intro: 'متن' })).toBe('خوش آمدی\n\nمتن');
    expect(phaseZeroIntro({ intro_title: '', intro: 3 })).toBe('');
    expect(phaseZeroContinuePath('yumra', null, '/app-home')).toBe('/app-home');
    // The code's own entry wins over enrolment 4, which is not used here.
    expect(phaseZeroContinuePath('financial_obstacles', 4, null)).toBe('/fenro/home');
    expect(phaseZeroContinuePath('ocd', 42, null)).toBe('/sumet/enrollments/42/dashboard');
    expect(phaseZeroContinuePath('ocd', null, null)).toBe('/sumet/courses');
  });
});
