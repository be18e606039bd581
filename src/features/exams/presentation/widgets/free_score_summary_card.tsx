/*
 * Turns a result into the texts and rows of its free summary and draws them in one card. The
 * helpers are pure functions of the result, so the tests check the wording without rendering. The
 * card leaves out whatever they give no content for: a null headline, a null summary or an empty
 * list of rows, while the title and closing line stay.
 */
import { ServerText } from '../../../../core/design_system';
import { roundHalfAwayFromZero, toPersianDigits } from '../../../../core/utils';
import type { ExamResult } from '../../domain/exam_models';
import { ZelanSubscaleRow } from '../kit/zelan_kit';
import styles from './result_widgets.module.css';

export const FREE_SUMMARY_TITLE = 'خلاصه نتیجه (رایگان)';
export const FREE_SUMMARY_CLOSING =
  'برای تحلیل عمیق هر بُعد، الگوهای ترکیبی و گام‌های عملی، تحلیل جامع را تهیه کنید.';

/**
 * Halves round away from zero on both sides: 12.5 gives 13 and -2.5 gives -3, where `Math.round`
 * would give -2.
 */
const whole = (value: number) => toPersianDigits(roundHalfAwayFromZero(value));

export function scoreHeadline(result: ExamResult): string | null {
  // Tests for null rather than falsiness, so a score of 0 still gets a headline.
  if (result.totalScore === null) return null;
  const level = result.levelLabel?.trim() ?? '';
  return `نمره‌ی ${result.examTitle} شما: ${whole(result.totalScore)}${level === '' ? '' : ` — ${level}`}`;
}

export function overallSummary(result: ExamResult): string | null {
  // The level takes precedence over the interpretation text. Only null and the exact empty string
  // count as missing here; the value is not trimmed as it is in the headline.
  if (result.levelLabel !== null && result.levelLabel !== '')
    return `نتیجه کلی: نشانه‌های شما در سطح ${result.levelLabel} قرار دارد.`;
  if (result.interpretationText !== null && result.interpretationText !== '')
    return `نتیجه کلی: ${result.interpretationText}`;
  return null;
}

export interface SubscaleLine {
  readonly code: string;
  readonly name: string;
  readonly value: number;
  readonly valueLabel: string;
}

/** The scales told as rows: every scale but the totals, in the result's order. */
export function subscaleLines(result: ExamResult): SubscaleLine[] {
  // The match on `TOTAL` is case-sensitive and works anywhere in the code: `TOTAL_A` and `X_TOTAL`
  // are dropped, `total` stays. The fill is clamped to 0–1, and a maximum of 0 gives 0 instead of
  // a division by zero. The label keeps the real numbers, so 12 of 9 fills the bar to 1 but still
  // reads as 12 of 9.
  return result.scales
    .filter((s) => !s.code.includes('TOTAL'))
    .map((s) => {
      const label = s.interpretation?.label ?? '';
      return {
        code: s.code,
        name: s.name,
        value: s.maxScore > 0 ? Math.min(1, Math.max(0, s.score / s.maxScore)) : 0,
        valueLabel: `${whole(s.score)} از ${whole(s.maxScore)}${label === '' ? '' : ` — ${label}`}`,
      };
    });
}

/** The free part of a result: the score, the overall level and the scales. */
export function FreeScoreSummaryCard({
  result,
  headline,
}: {
  readonly result: ExamResult;
  readonly headline: boolean;
}) {
  // Serves only as the switch for the headline. The markup below builds the sentence again so that
  // `ServerText` can wrap the title and level, which means a change of wording has to be made in
  // both places.
  const head = headline ? scoreHeadline(result) : null;
  const level = result.levelLabel?.trim() ?? '';
  const summary = overallSummary(result);
  const lines = subscaleLines(result);
  return (
    <section className={styles.card} aria-label={FREE_SUMMARY_TITLE}>
      <h2 className={styles.cardTitle}>{FREE_SUMMARY_TITLE}</h2>
      {head === null || result.totalScore === null ? null : (
        // The test's title and level come from the server: each keeps its own direction.
        <p className={styles.headline}>
          {'نمره‌ی '}
          <ServerText>{result.examTitle}</ServerText>
          {` شما: ${whole(result.totalScore)}`}
          {level === '' ? null : (
            <>
              {' — '}
              <ServerText>{level}</ServerText>
            </>
          )}
        </p>
      )}
      {summary === null ? null : <p className={styles.summary}>{summary}</p>}
      {lines.length === 0 ? null : (
        <>
          <hr className={styles.divider} />
          {lines.map((line) => (
            <ZelanSubscaleRow key={line.code} {...line} />
          ))}
        </>
      )}
      <p className={styles.closing}>{FREE_SUMMARY_CLOSING}</p>
    </section>
  );
}
