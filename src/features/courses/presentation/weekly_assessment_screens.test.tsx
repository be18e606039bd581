/*
 * Runs the weekly questionnaire screen against a fake repository inside a routed container, and
 * checks what is sent and where the screen leads. The fake hands out numbered keys and passes
 * submissions to a callback of the test, which can record them, fail, or name the week in its
 * answer. A stand-alone report page prints its location, so a redirect can be read as text. The
 * cases cover a skip after a failure, a week already reported, a reload, the follow-up question
 * and a week that is not open yet.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { clearToasts, closeAllPopups } from '../../../core/design_system';
import type { PageProps } from '../../../core/navigation';
import { ProviderContainer } from '../../../core/state';
import { renderRouted } from '../../../core/testing/routed_screen';
import type { WeeklyReportSubmission } from '../data/weekly_assessment_repository';
import {
  type WeeklyAssessmentRepository,
  weeklyAssessmentRepositoryProvider,
} from '../data/weekly_assessment_repository';
import { WEEKLY_ASSESSMENT_TEXTS, WeeklyAssessmentFormScreen } from './weekly_assessment_screens';

afterEach(() => {
  act(() => {
    closeAllPopups();
    clearToasts();
  });
});

/**
 * Takes the place of the result screen, so these tests check the path reached without loading a
 * report.
 */
function Report({ state }: PageProps) {
  return <p data-testid="report">{state.location}</p>;
}

/**
 * The form can be a fixed map or a load function; the function is for tests whose first load must
 * fail. Unlike the form, submit has no default, so each test states what the server answers.
 */
async function mount(
  form: Record<string, unknown> | (() => Promise<Record<string, unknown>>),
  submit: (s: WeeklyReportSubmission) => Promise<Record<string, unknown>>,
) {
  let keys = 0;
  const repo = {
    // Numbered keys make a second call visible: had the screen asked for a new key between two
    // submits, the later one would carry key-2.
    uuidV4: () => `key-${++keys}`,
    loadForm: typeof form === 'function' ? form : async () => form,
    // The enrolment id is dropped here, so the recorded submissions say nothing about it; it shows
    // only in the report's path.
    submit: async (_: number, s: WeeklyReportSubmission) => submit(s),
  } as unknown as WeeklyAssessmentRepository;
  const container = new ProviderContainer({
    overrides: [weeklyAssessmentRepositoryProvider.overrideWithValue(repo)],
  });
  await renderRouted(
    container,
    [
      { path: '/start', page: () => null },
      {
        path: '/course-enrollments/:e/weekly-assessment',
        page: () => <WeeklyAssessmentFormScreen enrollmentId={501} />,
      },
      { path: '/course-enrollments/:e/weekly-reports/:w', page: Report },
    ],
    '/start',
    '/course-enrollments/501/weekly-assessment',
  );
}

/**
 * The smallest form that can be sent: the week is allowed and one question has a single option of
 * value 0. Tests spread it and replace just the field they are about.
 */
const form = {
  eligibility: { allowed: true },
  week_number: 3,
  questionnaire_version: 'v2',
  questions: [
    {
      code: 'WP-P01',
      question_text: 'روزهای تمرین',
      answer_type: 'scale_m4',
      options: [{ value: 0, label: 'هیچ' }],
    },
  ],
  conditional_questions: [],
};

describe('WeeklyAssessmentFormScreen', () => {
  it('sends a skip after a failed submit with the same key, without the responses', async () => {
    const sent: WeeklyReportSubmission[] = [];
    let fail = true;
    await mount(form, async (s) => {
      // Recorded before the failure is thrown, so the failed attempt is in the list too.
      sent.push(s);
      if (fail) {
        fail = false;
        throw new Error('down');
      }
      // The week in this answer, not the one in the form, ends up in the report path.
      return { week_number: 3 };
    });
    await act(async () => fireEvent.click(screen.getByText('هیچ')));
    await act(async () =>
      fireEvent.click(screen.getByRole('button', { name: WEEKLY_ASSESSMENT_TEXTS.submit })),
    );
    // The skip can be pressed because the failed submit has released the busy state and left the
    // form open.
    await act(async () =>
      fireEvent.click(screen.getByRole('button', { name: WEEKLY_ASSESSMENT_TEXTS.skip })),
    );
    // toEqual treats a key holding undefined like a missing one, so these entries show that a skip
    // carries no responses, not that the key is present.
    expect(sent).toEqual([
      {
        weekNumber: 3,
        questionnaireVersion: 'v2',
        submissionStatus: 'submitted',
        idempotencyKey: 'key-1',
        responses: { 'WP-P01': 0 },
        conditionalResponse: undefined,
      },
      {
        weekNumber: 3,
        questionnaireVersion: 'v2',
        submissionStatus: 'skipped',
        idempotencyKey: 'key-1',
        responses: undefined,
        conditionalResponse: undefined,
      },
    ]);
    expect(screen.getByTestId('report').textContent).toBe('/course-enrollments/501/weekly-reports/3');
  });

  it('replaces itself with the result of a week already reported', async () => {
    // The form is for week 3 and the report for week 2; landing on 2 shows that the path follows
    // the existing report.
    await mount({ ...form, existing_report: { week_number: 2 } }, async () => ({}));
    expect(screen.getByTestId('report').textContent).toBe('/course-enrollments/501/weekly-reports/2');
  });

  it('offers a retry when the questionnaire fails to load, and shows it once loaded', async () => {
    let loads = 0;
    await mount(
      async () => {
        loads++;
        if (loads === 1) throw new Error('down');
        return form;
      },
      async () => ({}),
    );
    expect(screen.queryByText('روزهای تمرین')).toBeNull();
    const retry = await screen.findByRole('button', { name: 'تلاش دوباره' });
    // The failure view and the loaded form both sit in the module's page.
    expect(retry.closest('[data-kit="module-page"]')).not.toBeNull();
    await act(async () => fireEvent.click(retry));
    expect((await screen.findByText('روزهای تمرین')).closest('[data-kit="module-page"]')).not.toBeNull();
    expect(loads).toBe(2);
  });

  it('asks the follow-up of a low adherence before sending', async () => {
    const sent: WeeklyReportSubmission[] = [];
    const followUp = {
      code: 'WP-C02',
      trigger: 'low_adherence',
      question_text: 'چه چیزی مانع تمرین شد؟',
      answer_type: 'scale_m4',
      options: [{ value: 0, label: 'وقت نداشتم' }],
    };
    // Choosing the option of value 0 is the low adherence that calls for this follow-up, so the
    // first press of submit must add it and send nothing.
    await mount({ ...form, conditional_questions: [followUp] }, async (s) => {
      sent.push(s);
      return { week_number: 3 };
    });
    await act(async () => fireEvent.click(screen.getByText('هیچ')));
    await act(async () =>
      fireEvent.click(screen.getByRole('button', { name: WEEKLY_ASSESSMENT_TEXTS.submit })),
    );
    // The follow-up joins the questionnaire as its second question; nothing is sent yet.
    expect(sent).toEqual([]);
    // The label reads question 1 of 2: the total has grown from one to two.
    expect(await screen.findByText('سوال ۱ از ۲')).toBeTruthy();
  });

  it('says when the week cannot be reported yet', async () => {
    // The 2 appears as a Persian digit, in a sentence added after the fixed notice.
    await mount({ ...form, eligibility: { allowed: false, days_remaining: 2 } }, async () => ({}));
    expect(screen.getByText('زمان ثبت گزارش این هفته هنوز نرسیده است. ۲ روز مانده.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: WEEKLY_ASSESSMENT_TEXTS.skip })).toBeNull();
  });
});
