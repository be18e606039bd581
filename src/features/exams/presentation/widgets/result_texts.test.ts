/*
 * Pins the exact wording and arithmetic of the result texts, the checkout location and the
 * progress line. It calls the pure helpers directly and renders no component.
 */
import { describe, expect, it } from 'vitest';
import { zwnjBlind } from '../../../../core/testing/zwnj_text';
import { ExamResult } from '../../domain/exam_models';
import { examReportCheckoutLocation } from './exam_report_section';
import { overallSummary, scoreHeadline, subscaleLines } from './free_score_summary_card';
import { incompleteStatusLine } from './zelan_landing';

/**
 * Goes through `fromJson`, so the extras use the server's snake_case keys and the defaults for
 * absent fields are exercised too.
 */
const result = (extra: Record<string, unknown>) => ExamResult.fromJson({ exam_title: 'بک', ...extra });

describe('free summary texts', () => {
  it('shows no headline without a score, and the level only when it is not blank', () => {
    expect(scoreHeadline(result({}))).toBeNull();
    // The expected text is spelled without the zero-width non-joiners found in the real string,
    // hence `zwnjBlind` instead of `toBe`.
    expect(scoreHeadline(result({ total_score: 12.5, level_label: '  ' }))).toMatch(
      zwnjBlind('نمرهی بک شما: ۱۳'),
    );
    expect(scoreHeadline(result({ total_score: -2.5, level_label: ' شدید ' }))).toMatch(
      zwnjBlind('نمرهی بک شما: -۳ — شدید'),
    );
  });

  it('tells the level, else the interpretation', () => {
    // Two spaces are not the empty string, so the level sentence is chosen and the spaces stay in
    // it.
    expect(overallSummary(result({ level_label: '  ' }))).toMatch(
      zwnjBlind('نتیجه کلی: نشانههای شما در سطح    قرار دارد.'),
    );
    expect(overallSummary(result({ level_label: '', interpretation_text: 'خوب' }))).toBe('نتیجه کلی: خوب');
    expect(overallSummary(result({}))).toBeNull();
  });

  it('leaves out total scales by exact letters and fills by score over maximum', () => {
    const lines = subscaleLines(
      result({
        scales: [
          { code: 'TOTAL_A', name: 'a' },
          { code: 'X_TOTAL', name: 'b' },
          { code: 'total', name: 'c', score: 3, max_score: 0 },
          {
            code: 'S',
            name: 'd',
            score: 12,
            max_score: 9,
            interpretation: { label: 'زیاد', min_value: 0, max_value: 9 },
          },
        ],
      }),
    );
    // `c` has a maximum of 0 and fills 0; `d` has 12/9, about 1.33, and is capped at 1.
    expect(lines.map((l) => [l.name, l.value, l.valueLabel])).toEqual([
      ['c', 0, '۳ از ۰'],
      ['d', 1, '۱۲ از ۹ — زیاد'],
    ]);
  });
});

describe('report purchase location', () => {
  it('encodes the return routes as query components', () => {
    expect(examReportCheckoutLocation(57)).toBe(
      '/checkout?section=exam_report&productType=exam_report&productId=57&returnSuccess=%2Fresults%2F57&returnFailure=%2Fresults%2F57',
    );
  });
});

describe('in-progress status line', () => {
  it.each([
    [null, 'در حال انجام'],
    [0.666, '۶۷٪ تکمیل'],
    [0.125, '۱۳٪ تکمیل'],
    [1.7, '۱۰۰٪ تکمیل'],
  ])('%s → %s', (progress, text) => {
    // The rows cover no progress, ordinary rounding, an exact half and a value above 1.
    expect(incompleteStatusLine(progress)).toBe(text);
  });
});
