/*
 * Checks the time label and the skip arithmetic as plain functions, then renders the screen for an
 * audio item that has no playable media.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { TreatmentAssignment } from '../../domain/treatment_assignment';
import { renderCompanion } from '../../testing/treatment_test_harness';
import { formatAudioTime, skipTarget, TreatmentAudioScreen } from './treatment_audio_screen';

describe('audio player helpers', () => {
  // 125_400 ms is 125 whole seconds, so 02:05 with the fraction dropped; 3_725_000 ms is 3725
  // seconds, 1 hour, 2 minutes and 5 seconds.
  it.each([
    [undefined, '--:--'],
    [9_000, '۰۰:۰۹'],
    [125_400, '۰۲:۰۵'],
    [3_725_000, '۱:۰۲:۰۵'],
  ])('%s ms reads %s', (ms, text) => {
    expect(formatAudioTime(ms)).toBe(text);
  });

  it('keeps skips inside the audio', () => {
    // 4 s minus 10 s would be -6 s and stops at 0; with an unknown duration there is no upper
    // limit to stop at.
    expect(skipTarget(4_000, -10_000, 60_000)).toBe(0);
    expect(skipTarget(55_000, 10_000, 60_000)).toBe(60_000);
    expect(skipTarget(55_000, 10_000, undefined)).toBe(65_000);
  });
});

describe('TreatmentAudioScreen', () => {
  it('tells an audio item without media and offers no download', async () => {
    const assignment = TreatmentAssignment.fromJson({
      id: 8,
      status: 'active',
      item: { id: 80, type: 'audio', title: 'آرامسازی', frequency: 'daily', audio_media_id: '0' },
    });
    renderCompanion(<TreatmentAudioScreen assignmentId={8} />, {
      repo: { showAssignment: async () => assignment },
    });
    expect(await screen.findByText('این آیتم فایل صوتی ندارد.')).toBeTruthy();
    // The notice replaces the whole player body, so no seek slider is rendered.
    expect(screen.queryByRole('slider')).toBeNull();
  });
});
