/*
 * Pins how raw server JSON becomes the module's records, with the fallbacks for absent fields and
 * the inputs that are refused with AppParseException. Each case calls a record's `fromJson` on a
 * small object that holds just the fields under test, so all the others take their defaults. The
 * plan titles go one step further and feed the parsed plan to `titleFa`.
 */
import { describe, expect, it } from 'vitest';
import { AppParseException } from '../../../core/api/app_exception';
import { withoutZwnj } from '../../../core/testing/zwnj_text';
import {
  TesmoActivityReport,
  TesmoPricingPlan,
  TesmoProgram,
  TesmoReliefRecommendation,
  TesmoSession,
  TesmoTherapyModule,
  TesmoWellnessHomeData,
} from './tesmo_records';

/**
 * The id comes first in the spread, so a case gives just the fields it is about and could still
 * override the id.
 */
const plan = (json: Record<string, unknown>) => TesmoPricingPlan.fromJson({ id: 1, ...json });

describe('TesmoPricingPlan', () => {
  // The rows follow the order in which the title is chosen: exact name, Persian name, duration,
  // keyword, then the tier when there is no name. The last row has a name that matches nothing and
  // 10 days, under the shortest duration step, so the trimmed name itself comes back.
  it.each([
    [{ name: 'ANNUAL (30% off)' }, 'اشتراک سالانه'],
    [{ name: ' اشتراک ویژه ' }, 'اشتراک ویژه'],
    [{ name: 'Premium bundle', duration_days: 90 }, 'اشتراک سهماهه'],
    [{ name: 'Premium bundle', duration_days: 30 }, 'اشتراک ماهانه'],
    [{ name: 'Two-month deal' }, 'اشتراک ماهانه'],
    [{ name: 'Deep Sleep pack' }, 'دوره خواب'],
    [{ tier: 'course' }, 'دوره تسمو'],
    [{}, 'اشتراک تسمو'],
    [{ name: ' Premium ', duration_days: 10 }, 'Premium'],
  ])('titles %j as %s', (json, text) => {
    // Both sides lose their zero-width non-joiners, so a title passes whichever way its compound
    // word is joined.
    expect(withoutZwnj(TesmoPricingPlan.titleFa(plan(json)))).toBe(withoutZwnj(text));
  });

  // Text that is not a number, and values of other types, give 0 instead of failing the plan.
  it.each([
    [12, 12],
    ['1250000.5', 1250000.5],
    ['abc', 0],
    [true, 0],
    [undefined, 0],
  ])('reads price %j as %d', (price, value) => {
    expect(plan({ price }).price).toBe(value);
  });

  it('fills defaults and accepts only a boolean purchasable flag', () => {
    expect(plan({})).toMatchObject({ name: '', tier: 'subscription', currency: 'IRR', isPurchasable: true });
    // The number 0 is refused, not read as false.
    expect(() => plan({ is_purchasable: 0 })).toThrow(AppParseException);
  });
});

describe('TesmoSession', () => {
  it('keeps the id and checks the dates', () => {
    // A time without an offset is accepted, and the exact match shows that the checked date is not
    // kept.
    expect(TesmoSession.fromJson({ id: 5, started_at: '2026-01-02T10:00:00' })).toEqual({ id: 5 });
    expect(() => TesmoSession.fromJson({ id: 5, started_at: 'yesterday' })).toThrow(AppParseException);
    // Month 13 has the right shape but is no real date, so it fails too.
    expect(() => TesmoSession.fromJson({ id: 5, ended_at: '2026-13-02T10:00:00Z' })).toThrow(
      AppParseException,
    );
  });
});

describe('wellness home', () => {
  it('reads the today card from "exercise" or "step"', () => {
    const direct = TesmoWellnessHomeData.fromJson({ today: { mode: 'x', exercise: { id: 3 } } });
    expect(direct.today).toMatchObject({ mode: 'x', exercise: { id: 3 } });
    const viaStep = TesmoWellnessHomeData.fromJson({ today: { step: { exercise: { id: 4 } } } });
    expect(viaStep.today).toMatchObject({ mode: 'empty', exercise: { id: 4 } });
    // Once `step` is an object it must hold an exercise object; text in its place fails the whole
    // home.
    expect(() => TesmoWellnessHomeData.fromJson({ today: { step: { exercise: 'x' } } })).toThrow(
      AppParseException,
    );
  });

  it('defaults the goal flag to whether a goal is present', () => {
    expect(TesmoWellnessHomeData.fromJson({ goal: 'sleep' }).hasGoal).toBe(true);
    const empty = TesmoWellnessHomeData.fromJson({});
    expect(empty).toMatchObject({ hasGoal: false, shortExercises: [], today: { mode: 'empty' } });
    expect(empty.weeklyProgress).toEqual({ daysActive: 0, totalMinutes: 0, sessionsCount: 0, isEmpty: true });
  });

  it('fails as a whole on an enrolment without an id', () => {
    // The enrolment is not part of the result, yet its missing id still stops the parse.
    expect(() => TesmoWellnessHomeData.fromJson({ active_enrollments: [{ status: 'active' }] })).toThrow(
      AppParseException,
    );
  });
});

describe('other records', () => {
  it('read their defaults', () => {
    expect(TesmoProgram.fromJson({ id: 2 })).toEqual({
      id: 2,
      title: '',
      description: undefined,
      totalDays: 14,
    });
    expect(TesmoActivityReport.fromJson({}).week.reliefUses).toBe(0);
    expect(TesmoActivityReport.fromJson({ week: { relief_uses: 3 } }).week.reliefUses).toBe(3);
    expect(TesmoReliefRecommendation.fromJson({ exercises: [{ id: 1 }] })).toEqual({
      recommendedExerciseId: undefined,
      exercises: [{ id: 1, title: '', description: undefined, durationSeconds: 0 }],
      suggestTherapy: false,
      therapyModule: undefined,
      message: '',
    });
  });

  it('validate a therapy module, reading "is_active" only without "is_enrolled"', () => {
    // The malformed `is_active` passes here because `is_enrolled` is present, so it is not read.
    expect(TesmoTherapyModule.fromJson({ slug: 'panic', is_enrolled: true, is_active: 'x' })).toEqual({
      slug: 'panic',
    });
    expect(() => TesmoTherapyModule.fromJson({ slug: 'panic', is_active: 'x' })).toThrow(AppParseException);
    expect(() => TesmoTherapyModule.fromJson({ title: 'x' })).toThrow(AppParseException);
  });
});
