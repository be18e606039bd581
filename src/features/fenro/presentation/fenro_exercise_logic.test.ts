/*
 * Checks the pure rules behind the exercise page with small hand-made JSON maps: what counts as an
 * assessment, when content is unavailable and where the weekly report opens.
 */
import { describe, expect, it } from 'vitest';
import {
  fenroAutoReportLocation,
  fenroContentUnavailable,
  initialFenroResponses,
  isFenroAssessment,
} from './fenro_exercise_logic';

describe('fenro exercise', () => {
  it('knows its assessments and starts every answer at 3', () => {
    // The first counts by its code alone, the second by its format.
    expect([
      isFenroAssessment('0.1', {}),
      isFenroAssessment('3.2', { formats: ['interactive_form'] }),
    ]).toEqual([true, true]);
    // The question without an id gets no entry.
    expect(initialFenroResponses({ assessment: { questions: [{ id: 'a' }, { id: 'b' }, {}] } })).toEqual({
      a: 3,
      b: 3,
    });
  });

  // Text or a usable audio id outweighs a pending flag or an audio format.
  it.each([
    [{ formats: ['audio'] }, true],
    [{ formats: ['audio'], guidance_text: 'راهنما' }, false],
    [{ content_pending: true, body: 'متن' }, false],
    [{ content: { placeholder: true } }, true],
    [{ formats: ['written'] }, false],
    [{ formats: ['audio'], audio_media_id: '12' }, false],
  ])('content of %o unavailable: %s', (exercise, unavailable) => {
    expect(fenroContentUnavailable('3.2', exercise)).toBe(unavailable);
  });

  it('opens the weekly report of its week, else the week list', () => {
    expect(fenroAutoReportLocation({ week_number: 4 })).toBe('/fenro/weekly-report/4');
    expect(fenroAutoReportLocation({})).toBe('/fenro/weeks');
  });
});
