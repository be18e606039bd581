/*
 * Runs one small table of typed texts through the reader of each listed field, so a reader that
 * misses a script fails under its own field's name. Readers that give a number or null stand in
 * the list as they are; those that give text go through `num` first. A second group calls the code
 * and integer parsers directly for what a plain number cannot show: letters, spaces, length, signs
 * and empty input.
 */
import { describe, expect, it } from 'vitest';
import { normaliseCode } from './core/design_system/components/app_code_field';
import { parseFormNumber } from './core/forms';
import { parseTypedInteger, typedCode, typedDigits, typedDigitsOnly } from './core/utils';
import { digitsOnly } from './core/widgets/question_pager/answer_views';
import { logCountOf } from './features/bivan/habit/presentation/habit_week_screen';
import { cigarettesCount } from './features/bivan/presentation/screens/bivan_evening_checkin_screen';
import { wholeNumberOf } from './features/clinical_kivo/presentation/screens/clinician/clinical_kivo_session_report_parts';
import { parseId } from './features/clinical_kivo/presentation/screens/operator/clinical_kivo_operator_prep_screen';
import { normalisedCoupon } from './features/commerce/presentation/checkout_notifier';
import { durationMonths, validateDuration } from './features/lirka/presentation/screens/lirka_profile_screen';
import { typedAge } from './features/subliminal/presentation/screens/palvex_demographics_screen';
import { generalNumberAnswer } from './features/subliminal/presentation/screens/palvex_general_test_screen';

// Every field of the app that reads a number or a code the user typed, through the parser it
// uses: a Persian keyboard's "۷" and "۱۲", an Arabic keyboard's "٧" and "١٢" and the Latin
// digits are the same number, never nothing or zero.

const num = (text: string) => Number(text);

/** Field, and what the field makes of a typed text, as a number. */
const FIELDS: ReadonlyArray<readonly [string, (typed: string) => number | null]> = [
  ['shared whole-number reader', (t) => parseTypedInteger(t)],
  ['shared digit reader', (t) => num(typedDigits(t))],
  ['digits-only keystroke filter', (t) => num(typedDigitsOnly(t))],
  ['programme sign-up, general test number answer', (t) => num(generalNumberAnswer(t))],
  ['programme demographics, age', typedAge],
  ['smoking evening check-in, cigarette count', cigarettesCount],
  ['habit week, log count', logCountOf],
  ['companion dynamic form, number field', parseFormNumber],
  [
    'relationship profile, current relationship length in months',
    (t) => (validateDuration(t) === null ? durationMonths(t) : null),
  ],
  ['clinical preparation, clinician and room ids', parseId],
  ['clinical report, marker time and segment offsets', wholeNumberOf],
  ['questionnaire numeric answer', (t) => num(digitsOnly(t))],
  ['sign-in code field', (t) => num(normaliseCode(t, 6))],
  ['coupon, discount, invite and postal codes', (t) => num(typedCode(t))],
  ['checkout coupon', (t) => num(normalisedCoupon(t))],
];

// A text added here must be valid for every field: the relationship field, for one, gives null as
// soon as `validateDuration` returns anything but null.
describe.each(FIELDS)('%s', (_field, read) => {
  it.each([
    ['Persian', '۷', 7],
    ['Persian', '۱۲', 12],
    ['Arabic-Indic', '٧', 7],
    ['Arabic-Indic', '١٢', 12],
    ['Latin', '7', 7],
    ['mixed', '۱2', 12],
  ])('reads %s %j as %d', (_script, typed, expected) => {
    // A reader that drops the digits ends as `Number('')`, which is 0, and one that leaves "۷"
    // untranslated ends as NaN; neither equals 7.
    expect(read(typed)).toBe(expected);
  });
});

// With a length of 3, '۱٢3-۴' is filled by its first three digits, so neither the hyphen nor "۴"
// shows in '123'.
describe('typed codes', () => {
  it('keep their letters and lose the white space around them', () => {
    expect(typedCode('  OFF۲٠ ')).toBe('OFF20');
    expect(normaliseCode('۱٢3-۴', 3)).toBe('123');
  });

  // Bad input gives null, not a partial or default number: '۱۲a' is not 12, and '' is not 0.
  it('a sign counts only where the field allows it', () => {
    expect(parseTypedInteger('-۳')).toBeNull();
    expect(parseTypedInteger(' -۳ ', { signed: true })).toBe(-3);
    expect(parseTypedInteger('۱۲a')).toBeNull();
    expect(parseTypedInteger('')).toBeNull();
  });
});
