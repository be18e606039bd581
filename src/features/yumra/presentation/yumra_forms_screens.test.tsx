/*
 * Mounts the form and weekly report screens in a routed test tree with a fake repository, then
 * checks what is sent and where the user ends up. Each screen test supplies just the repository
 * methods its path needs. A small page that prints its location makes the navigation readable from
 * the DOM.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { clearToasts, closeAllPopups } from '../../../core/design_system';
import type { PageProps } from '../../../core/navigation';
import { ProviderContainer } from '../../../core/state';
import { renderRouted } from '../../../core/testing/routed_screen';
import { type YumraRepository, yumraRepositoryProvider } from '../data/yumra_repository';
import {
  YUMRA_FORM_TEXTS,
  YumraFormScreen,
  YumraWeeklyReportScreen,
  yumraReportQuestion,
} from './yumra_forms_screens';

// Closes popups and toasts after a test so that the next one doesn't find them; act lets React
// apply the resulting updates before the test ends.
afterEach(() => {
  act(() => {
    closeAllPopups();
    clearToasts();
  });
});

/**
 * The tests read the text under the "at" test id to learn which location a navigation reached.
 */
function Elsewhere({ state }: PageProps) {
  return <p data-testid="at">{state.location}</p>;
}

/**
 * The query string is cut off for the route table, so a location like "/a?x=1" registers the path
 * "/a" while the full location is still the one visited. The cast lets a test pass a partial
 * repository; calling a method it left out throws a TypeError.
 */
async function mount(location: string, page: () => React.ReactNode, repo: Partial<YumraRepository>) {
  const container = new ProviderContainer({
    overrides: [yumraRepositoryProvider.overrideWithValue(repo as YumraRepository)],
  });
  await renderRouted(
    container,
    [
      { path: '/yumra', page: Elsewhere },
      { path: location.split('?')[0]!, page },
      { path: '/course-enrollments/:e/weekly-assessment', page: Elsewhere },
      { path: '/yumra/phase-zero', page: Elsewhere },
      { path: '/course-purchase', page: Elsewhere },
    ],
    '/yumra',
    location,
  );
}

describe('YumraWeeklyReportScreen', () => {
  it('hands a canonical enrolment to the weekly assessment without loading the week', async () => {
    // Records each week load, so the empty list at the end proves that a canonical enrolment skips
    // that request.
    const weeks: number[] = [];
    await mount('/yumra/weekly-report/3', () => <YumraWeeklyReportScreen week={3} />, {
      status: async () => ({ uses_canonical_weekly_assessment: true, platform_enrollment_id: 7 }),
      week: async (n: number) => {
        weeks.push(n);
        return {};
      },
    });
    // Several location pages may be in the DOM at once, so the check is that one of them shows the
    // target.
    expect(screen.getAllByTestId('at').map((e) => e.textContent)).toContain(
      '/course-enrollments/7/weekly-assessment',
    );
    expect(weeks).toEqual([]);
  });

  it('sends the answers after the week number and shows the motor message', async () => {
    const bodies: unknown[] = [];
    await mount('/yumra/weekly-report/3', () => <YumraWeeklyReportScreen week={3} />, {
      status: async () => ({}),
      week: async () => ({ end_of_week_questions: [{ id: 'e1', question: 'هفته چطور بود؟' }] }),
      submitWeeklyReport: async (body) => {
        bodies.push(body);
        return { motor: { message: 'ادامه بده' } };
      },
    });
    // The question has no type, so it is drawn as a three-point scale. The point labelled ۲ (2) is
    // stored as 1, which is the value expected in the body below.
    await act(async () => fireEvent.click(screen.getByRole('radio', { name: '۲' })));
    await act(async () =>
      fireEvent.click(screen.getByRole('button', { name: YUMRA_FORM_TEXTS.reportSubmit })),
    );
    // The answer sits next to week_number under its question id, not inside a nested answers map.
    expect(bodies).toEqual([{ week_number: 3, e1: 1 }]);
    expect(screen.getByText('ارزیابی پایان هفته ۳ با موفقیت ذخیره شد.')).toBeTruthy();
    expect(screen.getByText('ادامه بده')).toBeTruthy();
  });

  it('maps a question without a type to the three-point scale', () => {
    // The text moves from "question" to "question_text". The undefined options entry is there for
    // the reader, since toEqual treats a missing key and an undefined one alike.
    expect(yumraReportQuestion({ code: 'c', question: 'q' })).toEqual({
      code: 'c',
      question_text: 'q',
      answer_type: 'scale_3',
      options: undefined,
    });
  });
});

describe('YumraFormScreen', () => {
  it('stops a blocked purchase with the support dialog and its default text', async () => {
    await mount(
      '/yumra/form/pre_purchase_suitability',
      () => <YumraFormScreen formCode="pre_purchase_suitability" week={null} />,
      {
        // The fake has no status method, because a blocked answer has to end the submission before
        // access is looked up.
        form: async () => ({ questions: [{ code: 'fit', question_text: 'مناسب؟', answer_type: 'text' }] }),
        // Without a block_message the dialog falls back to its default text.
        submitForm: async () => ({ data: { purchase_blocked: true } }),
      },
    );
    fireEvent.change(screen.getByRole('textbox'), { target: { value: 'بله' } });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: YUMRA_FORM_TEXTS.submit })));
    expect(screen.getByText(YUMRA_FORM_TEXTS.blockedText)).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: YUMRA_FORM_TEXTS.understood })));
    // getByTestId throws on more than one match, so this also proves that a single location page
    // is left after the dialog closes.
    expect(screen.getByTestId('at').textContent).toBe('/yumra');
  });

  // With access the user goes straight to phase zero. Without it the purchase page opens, carrying
  // both return routes percent-encoded: %2Fyumra%2Fphase-zero is /yumra/phase-zero.
  it.each([
    [true, '/yumra/phase-zero'],
    [
      false,
      '/course-purchase?courseCode=yumra&section=yumra&returnSuccess=%2Fyumra%2Fphase-zero&returnFailure=%2Fyumra',
    ],
  ])('after the suitability form, access %s leads to %s', async (hasAccess, location) => {
    const sent: unknown[][] = [];
    await mount(
      '/yumra/form/pre_purchase_suitability',
      () => <YumraFormScreen formCode="pre_purchase_suitability" week={null} />,
      {
        form: async () => ({ questions: [{ code: 'fit', question_text: 'مناسب؟', answer_type: 'text' }] }),
        submitForm: async (...args: unknown[]) => {
          sent.push(args);
          return { data: {} };
        },
        status: async () => ({ has_access: hasAccess }),
      },
    );
    fireEvent.change(screen.getByRole('textbox'), { target: { value: 'بله' } });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: YUMRA_FORM_TEXTS.submit })));
    // The screen's null week reaches the repository as undefined, the value that makes it leave
    // week_number out.
    expect(sent).toEqual([['pre_purchase_suitability', { fit: 'بله' }, undefined]]);
    expect(screen.getAllByTestId('at').map((e) => e.textContent)).toContain(location);
  });
});
