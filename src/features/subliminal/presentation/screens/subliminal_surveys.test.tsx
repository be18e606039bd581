/*
 * Checks both survey screens by filling them in as a user would, against a repository that holds
 * just the methods a test needs. Each screen test looks at what was sent, where the page moved
 * and, where one matters, the toast. The two route builders are also tested on their own, with
 * weeks built from small JSON objects.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { clearToasts, toaster } from '../../../../core/design_system';
import { zwnjBlind } from '../../../../core/testing/zwnj_text';
import type { SubliminalRepository } from '../../data/subliminal_repository';
import { palvexPathLabelFa } from '../../domain/subliminal_tracks';
import { CurrentWeek } from '../../domain/subliminal_week';
import { mountProgrammePage } from '../../testing/palvex_screen_harness';
import {
  SubliminalInitialSurveyScreen,
  SubliminalWeeklySurveyScreen,
  trackCompleteAfterSurvey,
  weekAfterSurvey,
} from './subliminal_surveys';

afterEach(() => clearToasts());

/**
 * The repository is partial, so a test must supply each method its screen calls. movedTo() gives
 * the list of places the page has gone to.
 */
function mount(ui: React.ReactNode, repo: Partial<SubliminalRepository>) {
  const { moved } = mountProgrammePage(ui, '/subliminal/weekly-survey', repo);
  return { movedTo: moved };
}

/**
 * Enrolment 301 is the default that the expected routes rely on; fields in json are spread last
 * and can replace it.
 */
const week = (json: Record<string, unknown>) => CurrentWeek.fromJson({ enrollment_id: 301, ...json });

describe('weekly survey', () => {
  it('sends 5 everywhere and a trimmed note, then opens the next week', async () => {
    const submitWeeklySurvey = vi.fn(async () => week({ path_key: 'mental_health' }));
    const { movedTo } = mount(<SubliminalWeeklySurveyScreen track="mental_health" enrollmentId={301} />, {
      submitWeeklySurvey,
    });
    fireEvent.change(screen.getByPlaceholderText('مثلاً: این هفته تمرکزم بیشتر شده...'), {
      target: { value: '  بهتر  ' },
    });
    // The expected text lacks the zero-width non-joiner that the button's label contains;
    // zwnjBlind makes the two match.
    fireEvent.click(screen.getByText(zwnjBlind('ثبت و باز کردن هفتهی بعد')));
    await waitFor(() => expect(movedTo()).toEqual(['/subliminal/week?track=mental_health&enrollment=301']));
    // No slider was moved, so these are the starting values, and the note has lost its outer
    // spaces.
    expect(submitWeeklySurvey).toHaveBeenCalledWith(
      { wellbeing: 5, calm: 5, energy: 5, progress: 5, change: 5, daysUsed: 5, fit: 5, note: 'بهتر' },
      301,
      'mental_health',
    );
    expect(toaster.getSnapshot()?.message).toMatch(zwnjBlind('ثبت شد. هفتهی بعد آماده است.'));
  });

  it('opens the path-complete page when the path has ended', async () => {
    const { movedTo } = mount(<SubliminalWeeklySurveyScreen track={null} enrollmentId={null} />, {
      submitWeeklySurvey: async () => week({ status: 'completed' }),
    });
    fireEvent.change(screen.getByRole('slider', { name: 'میزان آرامش' }), { target: { value: '8' } });
    fireEvent.click(screen.getByText(zwnjBlind('ثبت و باز کردن هفتهی بعد')));
    // The returned week has neither a path name nor a path key, so the route carries no query.
    await waitFor(() => expect(movedTo()).toEqual(['/subliminal/track-complete']));
    expect(toaster.getSnapshot()?.message).toBe('ثبت شد. مسیر شما به پایان رسید.');
  });

  // The rows follow the order of preference: the name wins over the key, the key alone gives its
  // label, and with neither the query is dropped. URLSearchParams writes the space in the name as
  // "+".
  it.each([
    [
      { path_name: 'مسیر آرامش', path_key: 'mental_health' },
      '?name=%D9%85%D8%B3%DB%8C%D8%B1+%D8%A2%D8%B1%D8%A7%D9%85%D8%B4',
    ],
    [{ path_key: 'mental_health' }, `?${new URLSearchParams({ name: palvexPathLabelFa('mental_health') })}`],
    [{}, ''],
  ])('names the finished path on its closing page: %o', (json, query) => {
    expect(trackCompleteAfterSurvey(week(json))).toBe(`/subliminal/track-complete${query}`);
  });

  it('leaves out the path of a week that names none', () => {
    expect(weekAfterSurvey(week({}))).toBe('/subliminal/week?enrollment=301');
  });
});

describe('initial survey', () => {
  it('asks for a need first, then sends the answers and opens the landing', async () => {
    const submitInitialSurvey = vi.fn(async () => undefined);
    const { movedTo } = mount(<SubliminalInitialSurveyScreen />, { submitInitialSurvey });
    // Pressed with no need chosen. That check runs before anything asynchronous, so the toast can
    // be read straight away.
    fireEvent.click(screen.getByText('شروع برنامه'));
    expect(toaster.getSnapshot()?.message).toBe('لطفاً نیاز اصلی را انتخاب کنید.');
    expect(submitInitialSurvey).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('خواب بهتر'));
    fireEvent.change(screen.getByPlaceholderText('بنویس برای ما...'), { target: { value: '   ' } });
    fireEvent.click(screen.getByText('شروع برنامه'));
    await waitFor(() => expect(movedTo()).toEqual(['/subliminal']));
    // The note of three spaces trims to nothing and is left out; 5 is the untouched slider.
    expect(submitInitialSurvey).toHaveBeenCalledWith({ need_primary: 'sleep', acceptance: 5 });
  });
});
