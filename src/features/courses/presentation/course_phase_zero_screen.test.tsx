/*
 * Runs the intake questionnaire screen against a fake repository, swapped in through a provider
 * override, while the provider, the routing and the question pager stay the real ones. Each test
 * mounts the screen by way of a small route table and drives it by the texts and roles a user
 * meets. The outcome is read from the recorded submit calls, from the views on the page, or from
 * the location printed by the target page.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { clearToasts, closeAllPopups } from '../../../core/design_system';
import type { PageProps } from '../../../core/navigation';
import { ProviderContainer } from '../../../core/state';
import { renderRouted } from '../../../core/testing/routed_screen';
import {
  type CoursePhaseZeroRepository,
  coursePhaseZeroRepositoryProvider,
} from '../data/course_phase_zero_repository';
import { CoursePhaseZeroScreen, PHASE_ZERO_TEXTS } from './course_phase_zero_screen';

afterEach(() => {
  // Both calls work outside the mounted tree, so a popup or toast left open could reach the next
  // test; act lets React apply the updates they cause.
  act(() => {
    closeAllPopups();
    clearToasts();
  });
});

function At({ state }: PageProps) {
  return <p data-testid="at">{state.location}</p>;
}

/**
 * A plain map becomes a load that resolves with it on each call, while a function is used as the
 * load itself, so a test can fail the first call. The returned list is filled by the default
 * submit only; it stays empty when a test passes its own.
 */
async function mount(
  description: Record<string, unknown> | (() => Promise<Record<string, unknown>>),
  submit?: CoursePhaseZeroRepository['submit'],
) {
  const sent: unknown[][] = [];
  const repo = {
    load: typeof description === 'function' ? description : async () => description,
    submit:
      submit ??
      (async (...args: unknown[]) => {
        sent.push(args);
        return {};
      }),
  } as unknown as CoursePhaseZeroRepository;
  const container = new ProviderContainer({
    overrides: [coursePhaseZeroRepositoryProvider.overrideWithValue(repo)],
  });
  await renderRouted(
    container,
    [
      { path: '/start', page: () => null },
      {
        path: '/courses/:code/phase-zero',
        // With no continue route, the way on has to be built from the enrolment id, which is why
        // the test expects 42 in the dashboard path.
        page: () => <CoursePhaseZeroScreen courseCode="ocd" enrollmentId={42} continueRoute={null} />,
      },
      { path: '/sumet/enrollments/:id/dashboard', page: At },
    ],
    '/start',
    '/courses/ocd/phase-zero',
  );
  return sent;
}

const questions = [{ code: 'q1', question_text: 'چه چیزی؟', answer_type: 'text' }];

describe('CoursePhaseZeroScreen', () => {
  it('offers a retry when the questionnaire fails to load, and shows it once loaded', async () => {
    let loads = 0;
    await mount(async () => {
      // Counted before the throw, so the failed first load is included and the retry brings the
      // total to 2.
      loads++;
      if (loads === 1) throw new Error('down');
      return { questions };
    });
    const retry = await screen.findByRole('button', { name: 'تلاش دوباره' });
    expect(retry.closest('[data-kit="module-page"]')).not.toBeNull();
    await act(async () => fireEvent.click(retry));
    expect((await screen.findByText('چه چیزی؟')).closest('[data-kit="module-page"]')).not.toBeNull();
    expect(loads).toBe(2);
  });

  it('shows the closing view at once for a phase already done, and continues to the enrolment dashboard', async () => {
    // An empty result map still counts as a result: what matters is that it is a map, not that it
    // holds anything.
    await mount({ completed: true, result: {}, questions, outro: 'پایان' });
    expect(screen.getByText(PHASE_ZERO_TEXTS.outroTitle)).toBeTruthy();
    expect(screen.queryByText('چه چیزی؟')).toBeNull();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: PHASE_ZERO_TEXTS.continue })));
    expect(screen.getByTestId('at').textContent).toBe('/sumet/enrollments/42/dashboard');
  });

  it('asks again when "completed" comes without a result map, and sends every answer with the enrolment', async () => {
    const sent = await mount({ completed: true, result: 'x', questions, outro_title: 'آماده' });
    expect(screen.getByText('چه چیزی؟')).toBeTruthy();
    fireEvent.change(screen.getByRole('textbox'), { target: { value: 'نگرانی' } });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: PHASE_ZERO_TEXTS.submit })));
    // One entry means one call; its arguments are the course code, the answers by question code,
    // and the enrolment id.
    expect(sent).toEqual([['ocd', { q1: 'نگرانی' }, 42]]);
    // The fake submit answers with an empty map, which is enough to switch views; the title comes
    // from the loaded questionnaire.
    expect(screen.getByText('آماده')).toBeTruthy();
  });
});
