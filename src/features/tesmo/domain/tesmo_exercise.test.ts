/*
 * Checks how an exercise record is read from JSON and what is shown of it: access badge, breathing
 * steps, title and subtitle. Most cases start from a minimal record with one or two keys added, so
 * the defaults of the other keys take part in the result, above all the default content type in
 * the title cases. The last block checks the colours the palette derives from a scheme.
 */
import { describe, expect, it } from 'vitest';
import { AppParseException } from '../../../core/api/app_exception';
import {
  resolveTesmoExerciseDisplayTitle,
  stripTesmoVersionPrefix,
  TesmoExercise,
  TesmoExerciseDisplay,
  tesmoBreathingSteps,
  tesmoHasBreathingPattern,
  tesmoTitleLooksTechnical,
} from './tesmo_exercise';
import { TesmoPalette } from './tesmo_palette';

/**
 * Supplies the one key that has no default. As `json` is spread last, a test could still replace
 * the id.
 */
const exercise = (json: Record<string, unknown>) => TesmoExercise.fromJson({ id: 1, ...json });
const title = (json: Record<string, unknown>) => TesmoExerciseDisplay.displayTitle(exercise(json));

describe('TesmoExercise.fromJson', () => {
  it('fills the defaults and keeps whole numbers', () => {
    // Fractions are cut, so 12.7 gives 12 and 90.9 gives 90. `metadata` and `breathing_pattern`
    // have wrong types on purpose: these two are dropped, where most other keys would fail.
    const e = TesmoExercise.fromJson({
      id: 12.7,
      duration_seconds: 90.9,
      metadata: 'x',
      breathing_pattern: 3,
    });
    expect(e).toMatchObject({
      id: 12,
      type: 'breathing',
      title: '',
      durationSeconds: 90,
      kivoMode: 'none',
      metadata: undefined,
      breathingPattern: undefined,
      accessible: true,
      contentType: 'wellness_audio',
      accessTier: 'free',
      guidanceOnly: false,
    });
  });

  it('reads the access tier from "is_premium" only when the tier is absent', () => {
    expect(exercise({ is_premium: true }).accessTier).toBe('subscriber');
    // An explicit tier wins over the older flag, even when the two disagree.
    expect(exercise({ is_premium: true, access_tier: 'free' }).accessTier).toBe('free');
    // A lock needs both the subscriber tier and `accessible` set to false. Further down the same
    // tier without that key is not locked, because `accessible` defaults to true.
    const locked = exercise({ is_premium: true, accessible: false });
    expect(TesmoExerciseDisplay.isLockedForUser(locked)).toBe(true);
    expect(TesmoExerciseDisplay.accessBadgeLabel(locked)).toBe('ویژه مشترکان');
    expect(TesmoExerciseDisplay.isLockedForUser(exercise({ is_premium: true }))).toBe(false);
    expect(TesmoExerciseDisplay.accessBadgeLabel(exercise({}))).toBe('رایگان');
  });

  // The format comes either as a text or as an object with a `code`. Other shapes read as none and
  // don't fail the record.
  it.each([
    [{ code: 'guided_audio' }, 'guided_audio'],
    ['guided_audio', 'guided_audio'],
    [7, undefined],
    [{ code: 3 }, undefined],
  ])('reads delivery format %j as %s', (value, format) => {
    expect(exercise({ delivery_format: value }).deliveryFormat).toBe(format);
  });

  it('maps the wire enumerations exactly', () => {
    expect(exercise({ type: 'sleep_story', kivo_mode: 'exposure_monitoring' })).toMatchObject({
      type: 'sleepStory',
      kivoMode: 'exposureMonitoring',
    });
    // Matching is case-sensitive, so these near misses fall back to the defaults like any unknown
    // value.
    expect(exercise({ type: 'Meditation', kivo_mode: 'SESSION_FEEDBACK' })).toMatchObject({
      type: 'breathing',
      kivoMode: 'none',
    });
  });

  it('reads media ids leniently', () => {
    // A number written as text is accepted. 0 and 'x' are no ids and read as missing, without
    // failing the record.
    const e = exercise({ audio_media_id: '42', guidance_audio_media_id: 0, guidance_video_media_id: 'x' });
    expect([e.audioMediaId, e.guidanceAudioMediaId, e.guidanceVideoMediaId]).toEqual([
      42,
      undefined,
      undefined,
    ]);
  });

  // The category and the sumet exercise id are not kept in the record, yet a wrong type in them
  // must still be refused.
  it.each([
    ['no id', { title: 'x' }],
    ['a text title', { id: 1, title: 5 }],
    ['a text accessible', { id: 1, accessible: 'yes' }],
    ['a numeric category read but not kept', { id: 1, category: 4 }],
    ['a text sumet exercise id', { id: 1, sumet_exercise_id: '3' }],
    ['a list as breath parameters', { id: 1, exec_breath_params: [] }],
  ])('fails with %s', (_name, json) => {
    expect(() => TesmoExercise.fromJson(json)).toThrow(AppParseException);
  });
});

describe('breathing steps', () => {
  // The phase is the same throughout, since these cases turn on the number of steps.
  const pattern = (steps: number[]) => ({ steps: steps.map((d) => ({ phase: 'inhale', duration_ms: d })) });

  it('takes the pattern with two steps or more, else the older parameters', () => {
    expect(tesmoBreathingSteps(exercise({ breathing_pattern: pattern([4000, 6000]) }))).toHaveLength(2);
    // One step is no rhythm, so the older parameters are used. They are in seconds and come out in
    // milliseconds: 4 gives 4000.
    const legacy = exercise({
      breathing_pattern: pattern([4000]),
      exec_breath_params: { inhale: 4, exhale: 6 },
    });
    expect(tesmoBreathingSteps(legacy)).toEqual([
      { phase: 'inhale', durationMs: 4000 },
      { phase: 'exhale', durationMs: 6000 },
    ]);
    // Without older parameters there is nothing to fall back on. The single step is not returned
    // by itself.
    const single = exercise({ breathing_pattern: pattern([4000]) });
    expect(tesmoBreathingSteps(single)).toEqual([]);
    expect(tesmoHasBreathingPattern(single)).toBe(false);
  });
});

describe('display title', () => {
  it('prefers metadata, then the Persian title, then a clean title', () => {
    expect(title({ metadata: { title_fa: ' متا ' }, title_fa: 'فارسی', title: 'Calm' })).toBe('متا');
    // Metadata holding only spaces counts as absent, so the next source is used, trimmed.
    expect(title({ metadata: { title_fa: '  ' }, title_fa: ' فارسی ', title: 'Calm' })).toBe('فارسی');
    expect(title({ title: '  Box   breathing ' })).toBe('Box breathing');
  });

  it('labels a technical title by its content type', () => {
    // No content type is given, so the default `wellness_audio` supplies the label. In the third
    // case 'other' has no label and the exercise type decides.
    expect(title({ title: '[v2] Wellness — Calm' })).toBe('موسیقی آرامش');
    expect(title({ title: 'wellness', content_type: 'simple_meditation' })).toBe('مدیتیشن');
    expect(title({ title: '[v1] x', content_type: 'other', type: 'sleep_story' })).toBe('قصه شب');
  });

  it('falls back on a short description, then the stripped title, then a fixed text', () => {
    // These records have type breathing, which has no label, and an unknown content type, so the
    // description is reached. 60 characters fit the limit of 80; the 81 below do not, and the
    // title without its tags is used.
    const sixty = 'ا'.repeat(60);
    expect(title({ title: '[v3] Calm', content_type: 'other', description: sixty })).toBe(sixty);
    expect(
      title({ title: '[v3]  Calm   [v4] Down', content_type: 'other', description: 'ا'.repeat(81) }),
    ).toBe('Calm Down');
    // Type video has no label either, and with a blank title and no description only the fixed
    // text remains.
    expect(resolveTesmoExerciseDisplayTitle('other', undefined, undefined, '  ', undefined, 'video')).toBe(
      'تمرین آرامش',
    );
  });

  it('gives a subtitle only when it adds something', () => {
    // The description is trimmed before it is compared with the title, so spaces alone can't make
    // it look different.
    expect(TesmoExerciseDisplay.displaySubtitle(exercise({ title_fa: 'الف', description: ' ب ' }))).toBe('ب');
    expect(
      TesmoExerciseDisplay.displaySubtitle(exercise({ title_fa: 'الف', description: 'الف' })),
    ).toBeUndefined();
    expect(TesmoExerciseDisplay.displaySubtitle(exercise({ description: 'Wellness - x' }))).toBeUndefined();
  });

  // The word has to stand alone: "wellnesses" passes as an ordinary title. Blank texts are not
  // technical; callers test for them separately.
  it.each([
    ['', false],
    ['   ', false],
    ['[V12] Calm', true],
    ['Wellness– deep', true],
    ['wellnesses', false],
    ['Calm', false],
  ])('tesmoTitleLooksTechnical(%j) is %s', (text, technical) => {
    expect(tesmoTitleLooksTechnical(text)).toBe(technical);
  });

  it('strips version tags anywhere', () => {
    // Each tag leaves a space behind, so "Calm" and "down" don't run together, and the double
    // space shrinks to one.
    expect(stripTesmoVersionPrefix('[v1]Calm[V2]down  now')).toBe('Calm down now');
  });
});

describe('TesmoPalette', () => {
  it('takes border and outline from the scheme, else its on-background colour', () => {
    const p = TesmoPalette.of({ outline: 1, outlineVariant: 2, onBackground: 3 });
    expect([p.border, p.outline]).toEqual([2, 1]);
    const q = TesmoPalette.of({ onBackground: 3 });
    // Shifting by 24 bits leaves the top byte, the alpha. 12% of 255 is 30.6, which rounds to 31;
    // `>>>` keeps the result positive.
    expect([q.border, q.outline, q.accentSoft >>> 24]).toEqual([3, 3, Math.round(0.12 * 255)]);
  });
});
