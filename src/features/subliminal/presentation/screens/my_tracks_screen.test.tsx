/*
 * Drives the path list through the mounted screen, feeding it raw path records and asserting where
 * a press navigates. The cases cover a path in progress, a sign-up left half-way and a user who
 * owns no path yet.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { zwnjBlind } from '../../../../core/testing/zwnj_text';
import type { SubliminalSignupApi } from '../../data/subliminal_signup_api';
import { mountPathsPage } from '../../testing/palvex_screen_harness';
import { MyTracksScreen } from './my_tracks_screen';

function mount(paths: Record<string, unknown>[], signup: Partial<SubliminalSignupApi> = {}) {
  return mountPathsPage(<MyTracksScreen />, '/subliminal/my-tracks', paths, signup);
}

describe('MyTracksScreen', () => {
  it('opens an active path at its week and filters the list', async () => {
    const { push } = mount([
      { slug: 'mental_health', enrollment: { enrollment_id: 301, current_week: 3, total_weeks: 12 } },
      { slug: 'relationships', signup_in_progress: true, signup_enrollment_id: 40 },
    ]);
    fireEvent.click(await screen.findByText('مسیر سلامت روان'));
    expect(push).toHaveBeenLastCalledWith('/subliminal/week?track=mental_health&enrollment=301');
    // The wanted text has no zero-width non-joiner while the screen's label has one, so the match
    // goes through zwnjBlind. Neither path is completed, so this filter leaves only the empty
    // note.
    fireEvent.click(screen.getByText(zwnjBlind('تکمیلشده')));
    expect(screen.getByText('موردی در این فیلتر نیست.')).toBeTruthy();
  });

  it('continues a sign-up only from its button', async () => {
    const journey = vi.fn(async () => ({
      next_step: 'select_goals',
      enrollment_id: 40,
      path_key: 'relationships',
      demographics_done: true,
    }));
    const { push } = mount([{ slug: 'relationships', signup_in_progress: true, signup_enrollment_id: 40 }], {
      journey,
    });
    // A row with a continue button is a plain div, so pressing its title must not ask for the
    // journey.
    fireEvent.click(await screen.findByText('مسیر روابط و عشق'));
    expect(journey).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText(zwnjBlind('ادامه ثبتنام')));
    await waitFor(() =>
      expect(push).toHaveBeenLastCalledWith('/subliminal/signup?track=relationships&enrollment=40'),
    );
  });

  it('offers a new path when there is none', async () => {
    // A record with neither an enrolment nor a sign-up is not owned, so one path still gives the
    // empty state.
    const { push } = mount([{ slug: 'mental_health' }]);
    fireEvent.click(await screen.findByText('شروع مسیر جدید'));
    expect(push).toHaveBeenLastCalledWith('/subliminal');
  });
});
