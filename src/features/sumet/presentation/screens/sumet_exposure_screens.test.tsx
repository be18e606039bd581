/*
 * Drives the exposure report and the protocol that follows it through the app's router, with the
 * repository replaced by mocks. Most cases use setUp, which opens the screen above the courses
 * page; the cases about having nothing to go back to build a router with a single entry. They
 * check what is sent, what stays on screen after a failure, and where each way out leads.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { AppException } from '../../../../core/api/app_exception';
import { toaster } from '../../../../core/design_system';
import { AppRouter, type PageProps, RouterProvider } from '../../../../core/navigation';
import { ProviderScope } from '../../../../core/state';
import { zwnjBlind } from '../../../../core/testing/zwnj_text';
import {
  closeKitAfterEach,
  Elsewhere,
  mountSumetScreen,
  sumetContainer,
  Where,
  where,
} from '../../testing/sumet_screen_harness';
import { ExposureReportScreen, PostEventScreen } from './sumet_exposure_screens';

/**
 * Route extras are of unknown type, so anything that is no object, null included, reads as an
 * empty map.
 */
const asMap = (v: unknown) => (typeof v === 'object' && v !== null ? (v as Record<string, unknown>) : {});
/**
 * The two screens under test sit on their own paths, while Elsewhere fills the places they may
 * lead to. The assertions then only need to compare the current location.
 */
const pages = [
  { path: '/', page: Elsewhere },
  {
    path: '/sumet/enrollments/:id/exposure-report',
    page: ({ state }: PageProps) => <ExposureReportScreen enrollmentId={Number(state.pathParams.id)} />,
  },
  {
    path: '/sumet/post-event',
    // Takes the keys the report screen passes on (protocol, prediction_error, enrollment_id) and
    // turns them into props; a missing or mistyped one becomes an empty list or null.
    page: ({ state }: PageProps) => {
      const extra = asMap(state.extra);
      return (
        <PostEventScreen
          protocol={Array.isArray(extra.protocol) ? extra.protocol : []}
          predictionError={extra.prediction_error ? asMap(extra.prediction_error) : null}
          enrollmentId={typeof extra.enrollment_id === 'number' ? extra.enrollment_id : null}
        />
      );
    },
  },
  { path: '/sumet/enrollments/:id/dashboard', page: Elsewhere },
  { path: '/sumet/courses', page: Elsewhere },
];
const routes = [{ shell: ({ children }: { children: React.ReactNode }) => children, routes: pages }];

/**
 * The courses page is the start and the tested screen is opened from it, so there is a page below
 * to return to.
 */
function setUp(location: string, repo: object = {}, extra?: unknown) {
  mountSumetScreen({ routes, start: '/sumet/courses', location, repo, extra });
}

closeKitAfterEach();

describe('ExposureReportScreen', () => {
  it('requires the two texts, sends the defaults and hands the protocol on', async () => {
    const submitExposureReport = vi.fn(async () => ({
      post_event_protocol: [{ name_fa: 'تنفس', duration_s: 60 }],
    }));
    setUp('/sumet/enrollments/5/exposure-report', { submitExposureReport });
    // The first press comes with all fields empty. Two error texts, not three, show that the inner
    // critic's field is optional.
    await userEvent.click(screen.getByRole('button', { name: 'ادامه → پردازش پس از مواجهه' }));
    expect(screen.getAllByText('الزامی')).toHaveLength(2);
    expect(submitExposureReport).not.toHaveBeenCalled();
    // Text areas in screen order: prediction, actual result, inner critic. The slider and the
    // checkbox have other roles and are not in this list.
    const [prediction, actual, critic] = screen.getAllByRole('textbox');
    await userEvent.type(prediction as HTMLElement, ' می‌لرزم ');
    await userEvent.type(actual as HTMLElement, 'خوب بود');
    // Spaces only, which must arrive as an empty string in the call checked below.
    await userEvent.type(critic as HTMLElement, '   ');
    await userEvent.click(screen.getByRole('button', { name: 'ادامه → پردازش پس از مواجهه' }));
    await waitFor(() => expect(where()).toBe('/sumet/post-event'));
    // The spaces around the prediction are gone, and the feeling, regulation, minutes and closure
    // that nobody touched go out with their initial values.
    expect(submitExposureReport).toHaveBeenCalledWith(5, {
      prediction: 'می‌لرزم',
      actualResult: 'خوب بود',
      bodyFeeling: 'moderate_tension',
      stayedRegulated: 'partly',
      durationMinutes: 3,
      innerCritic: '',
      memoryClosure: false,
    });
    expect(await screen.findByText('تنفس')).toBeTruthy();
    expect(screen.getByText('۶۰ ث')).toBeTruthy();
  });
});

describe('ExposureReportScreen failures', () => {
  it('keeps a refused report filled, then sends 60 minutes and opens an empty protocol', async () => {
    // Lets one mock refuse the first report and accept the second, so that the retry happens on
    // the same mounted screen.
    let refuse = true;
    const submitExposureReport = vi.fn(async () => {
      if (refuse) throw new AppException('گزارش ثبت نشد.');
      return {};
    });
    setUp('/sumet/enrollments/5/exposure-report', { submitExposureReport });
    const [prediction, actual] = screen.getAllByRole('textbox');
    await userEvent.type(prediction as HTMLElement, 'می‌لرزم');
    await userEvent.type(actual as HTMLElement, 'خوب بود');
    // Sets the slider to its upper end in one step.
    fireEvent.change(screen.getByRole('slider'), { target: { value: '60' } });
    expect(screen.getByText('۶۰ دق')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'ادامه → پردازش پس از مواجهه' }));
    await waitFor(() => expect(toaster.getSnapshot()?.message).toBe('گزارش ثبت نشد.'));
    // The text must survive the refusal, because the second press sends it without any typing in
    // between.
    expect((prediction as HTMLTextAreaElement).value).toBe('می‌لرزم');
    refuse = false;
    await userEvent.click(screen.getByRole('button', { name: 'ادامه → پردازش پس از مواجهه' }));
    await waitFor(() => expect(where()).toBe('/sumet/post-event'));
    expect(submitExposureReport).toHaveBeenLastCalledWith(
      5,
      expect.objectContaining({ durationMinutes: 60 }),
    );
    // The answer was an empty object, so the protocol arrives as an empty list. The text here
    // lacks the zero-width non-joiner that the screen's title has, hence the matcher that ignores
    // it.
    expect(await screen.findByText(zwnjBlind('دادهای موجود نیست'))).toBeTruthy();
  });
});

describe('ExposureReportScreen back', () => {
  it('goes to the enrolment dashboard with nothing to pop, sending nothing', async () => {
    const submitExposureReport = vi.fn();
    const container = sumetContainer({ submitExposureReport });
    // The report is the router's only entry, so going back finds nothing to pop and must use the
    // dashboard of enrolment 5.
    const router = new AppRouter({ routes, initialLocation: '/sumet/enrollments/5/exposure-report' });
    render(
      <ProviderScope container={container}>
        <RouterProvider router={router}>
          <ExposureReportScreen enrollmentId={5} />
          <Where />
        </RouterProvider>
      </ProviderScope>,
    );
    await userEvent.click(screen.getByRole('button', { name: 'بازگشت' }));
    await waitFor(() => expect(where()).toBe('/sumet/enrollments/5/dashboard'));
    expect(submitExposureReport).not.toHaveBeenCalled();
  });
});

describe('PostEventScreen', () => {
  // Two steps are the least that show a first and a last step apart. The second has no
  // description, which must not stop it from rendering.
  const protocol = [{ name_fa: 'یک', description_fa: 'الف' }, { name_fa: 'دو' }];
  it('shows the prediction error on the first step only and ends on the page below', async () => {
    setUp(
      '/sumet/post-event',
      {},
      { protocol, prediction_error: { learning_signal: 'یاد گرفتی' }, enrollment_id: 12 },
    );
    expect(screen.getByTestId('prediction-error').textContent).toBe('یاد گرفتی');
    expect(screen.queryByRole('button', { name: 'قبلی' })).toBeNull();
    // One press reaches the last of the two steps: the signal is gone and the closing badge
    // appears.
    await userEvent.click(screen.getByRole('button', { name: 'بعدی' }));
    expect(screen.queryByTestId('prediction-error')).toBeNull();
    expect(screen.getByTestId('post-event-done')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'قبلی' }));
    expect(screen.getByTestId('prediction-error')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'بعدی' }));
    await userEvent.click(screen.getByRole('button', { name: 'پایان' }));
    // Enrolment 12 was passed, yet the end is the courses page and not its dashboard: popping to
    // the page below comes before the fallback.
    await waitFor(() => expect(where()).toBe('/sumet/courses'));
  });

  it('shows the empty state for no protocol', () => {
    setUp('/sumet/post-event', {}, { protocol: [] });
    expect(screen.getByText(zwnjBlind('دادهای موجود نیست'))).toBeTruthy();
  });

  // Covers both fallbacks when there is no page below: the enrolment's dashboard when the id is
  // known, the courses page when it is null.
  it.each([
    [12, '/sumet/enrollments/12/dashboard'],
    [null, '/sumet/courses'],
  ])('ends with nothing below on the dashboard of enrolment %s', async (enrollmentId, destination) => {
    const router = new AppRouter({ routes, initialLocation: '/sumet/post-event' });
    render(
      <RouterProvider router={router}>
        <PostEventScreen
          protocol={[{ name_fa: 'تنها', duration_s: 0 }]}
          predictionError={null}
          enrollmentId={enrollmentId}
        />
        <Where />
      </RouterProvider>,
    );
    // A duration of 0 shows no seconds label. As the only step is both first and last, there is no
    // previous button, progress is 1 of 1, or 100, and the button already reads as the end.
    expect(screen.queryByText(/ ث$/)).toBeNull();
    expect(screen.queryByRole('button', { name: 'قبلی' })).toBeNull();
    expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('100');
    await userEvent.click(screen.getByRole('button', { name: 'پایان' }));
    await waitFor(() => expect(where()).toBe(destination));
  });
});
