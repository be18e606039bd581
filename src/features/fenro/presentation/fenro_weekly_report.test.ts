/*
 * Checks the two pure mappings behind the weekly report: a raw question into the pager's fields,
 * and the given answers into the request body.
 */
import { describe, expect, it } from 'vitest';
import { fenroReportBody, fenroReportQuestion } from './fenro_weekly_report_screen';

describe('fenro weekly report', () => {
  it('maps the questions for the pager, scale_3 by default', () => {
    expect(fenroReportQuestion({ id: 'q1', question: 'چطور بود؟', type: 'scale_5' })).toEqual({
      code: 'q1',
      question_text: 'چطور بود؟',
      answer_type: 'scale_5',
      options: undefined,
    });
    expect(fenroReportQuestion({ code: 'q2', question_text: 't' })).toMatchObject({
      code: 'q2',
      answer_type: 'scale_3',
    });
  });

  it('sends the week number first, an answer named week_number replacing it', () => {
    // Compared as text because toEqual ignores key order, and the order is part of what is
    // checked.
    expect(JSON.stringify(fenroReportBody(3, { q1: 4, q2: 'yes' }))).toBe(
      '{"week_number":3,"q1":4,"q2":"yes"}',
    );
    expect(fenroReportBody(3, { week_number: 5 })).toEqual({ week_number: 5 });
  });
});
