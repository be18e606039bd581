/*
 * Pins down how the record readers treat odd input: which values are converted, which fall back to
 * a default and which raise `LirkaFormatError`. The first group calls the shared integer and
 * boolean readers directly; the second goes through `fromJson` of whole records, where the choice
 * of reader per key becomes visible. The last case covers the opposite direction, the profile as
 * it is sent.
 */
import { describe, expect, it } from 'vitest';
import {
  LirkaActiveAssessment,
  LirkaCouple,
  LirkaFormatError,
  LirkaHistoryItem,
  LirkaJourney,
  LirkaModuleConfig,
  LirkaPricing,
  LirkaProfile,
  LirkaQuestion,
  LirkaScoresStatus,
  LirkaSession,
  lirkaAsBool,
  lirkaAsInt,
} from './lirka_models';

describe('lenient readers', () => {
  // Fractions are cut toward zero, not rounded down, which only the negative row can show:
  // flooring -2.5 would give -3.
  it.each([
    [3.9, 3],
    [-2.5, -2],
    ['17', 17],
  ])('lirkaAsInt(%j) is %j', (value, expected) => expect(lirkaAsInt(value)).toBe(expected));

  // `undefined` fails here because absence is handled one level up, in `lirkaAsIntOrNull`; `true`
  // fails because booleans are not read as 1 or 0.
  it.each([[''], ['abc'], [true], [undefined]])('lirkaAsInt(%j) is a format error', (value) => {
    expect(() => lirkaAsInt(value)).toThrow(LirkaFormatError);
  });

  // Case is ignored but spaces are not trimmed, hence ' true' is false. Unknown texts are false
  // instead of an error, and a number is true whenever it is not zero.
  it.each([
    ['TRUE', true],
    ['1', true],
    [' true', false],
    ['yes', false],
    ['0', false],
    ['false', false],
    [null, false],
    [0.0, false],
    [2, true],
  ])('lirkaAsBool(%j) is %j', (value, expected) => expect(lirkaAsBool(value)).toBe(expected));
});

describe('records', () => {
  it('reads a journey leniently and its next step strictly', () => {
    const journey = LirkaJourney.fromJson({ couple_id: '12', invite_code: 4455 });
    expect(journey.nextStep).toBe('intro');
    expect(journey.isPartnerA).toBeNull();
    expect(journey.coupleId).toBe(12);
    expect(journey.inviteCode).toBe('4455');
    expect(LirkaJourney.fromJson({ is_partner_a: '0' }).isPartnerA).toBe(false);
    // `next_step` may be absent, which gives 'intro' above, but a present value of another type is
    // an error and is not turned into '5'.
    expect(() => LirkaJourney.fromJson({ next_step: 5 })).toThrow(LirkaFormatError);
  });

  it('reads questions and fails without a number', () => {
    expect(LirkaQuestion.fromJson({ item_number: '12' }).itemNumber).toBe(12);
    expect(() => LirkaQuestion.fromJson({})).toThrow(LirkaFormatError);
  });

  it('reads the answer scale with its defaults', () => {
    const none = LirkaModuleConfig.fromJson({});
    expect(none.answerScale).toEqual({
      leftLabel: 'کاملاً مخالفم',
      rightLabel: 'کاملاً موافقم',
      naLabel: 'نامرتبط',
      defaultValue: '3',
    });
    // A partly filled scale keeps its defaults key by key, and the number 4 becomes the text '4'.
    const four = LirkaModuleConfig.fromJson({ answer_scale: { default_value: 4 } });
    expect(four.answerScale.defaultValue).toBe('4');
    expect(four.answerScale.leftLabel).toBe('کاملاً مخالفم');
  });

  // In the second row the walk reaches the text 'x' before it has used up the path, so it stops at
  // the fallback. The last row shows that only an exactly empty text is refused: two spaces are
  // returned as they are.
  it.each([
    ['no ui_copy', {}, 'fallback'],
    ['a text under the page', { ui_copy: { waiting: 'x' } }, 'fallback'],
    ['an empty title', { ui_copy: { waiting: { title: '' } } }, 'fallback'],
    ['a number title', { ui_copy: { waiting: { title: 7 } } }, 'fallback'],
    ['a title', { ui_copy: { waiting: { title: 'عنوان' } } }, 'عنوان'],
    ['a blank title', { ui_copy: { waiting: { title: '  ' } } }, '  '],
  ])('copy with %s', (_, json, expected) => {
    expect(LirkaModuleConfig.fromJson(json).copy(['waiting', 'title'], 'fallback')).toBe(expected);
  });

  it('reads the branch configuration of a session', () => {
    expect(LirkaSession.fromJson({ id: 1, couple_id: 2, branch_config: '{"a":1}' }).branchConfig).toEqual({
      a: 1,
    });
    // Valid JSON that is not an object counts as no configuration, while text that cannot be
    // parsed, as in the next case, is an error.
    expect(LirkaSession.fromJson({ id: 1, couple_id: 2, branch_config: '[1]' }).branchConfig).toEqual({});
    expect(() => LirkaSession.fromJson({ id: 1, couple_id: 2, branch_config: 'nope' })).toThrow(
      LirkaFormatError,
    );
  });

  it('reads history scores only from numbers', () => {
    // The text '12' would pass `lirkaAsInt`, yet a score takes only real numbers and drops the
    // rest to null without throwing.
    expect(LirkaHistoryItem.fromJson({ couple_id: 1, total_score: '12' }).totalScore).toBeNull();
    expect(LirkaHistoryItem.fromJson({ couple_id: 1, total_score: 12 }).totalScore).toBe(12);
    expect(LirkaHistoryItem.fromJson({ couple_id: 1, completed_at: 'not a date' }).completedAt).toBeNull();
  });

  it('reads pricing with its defaults and strict keys', () => {
    expect(() => LirkaPricing.fromJson({ base_price: 1 })).toThrow(LirkaFormatError);
    const pricing = LirkaPricing.fromJson({ plan_id: 3, base_price: 100 });
    expect(pricing.currency).toBe('IRR');
    expect(pricing.isPurchasable).toBe(true);
  });

  it('reads couples strictly and scores status with the old keys', () => {
    // The id '1' is refused although a session or journey would accept it, because couples are
    // read with the strict integer reader.
    expect(() => LirkaCouple.fromJson({ id: '1', user_a_id: 1, invite_code: 'X' })).toThrow(LirkaFormatError);
    expect(LirkaCouple.fromJson({ id: 1, user_a_id: 1, invite_code: 'X' }).status).toBe('pending');
    expect(LirkaScoresStatus.fromJson({ b_complete: true }).partnerComplete).toBe(true);
    expect(() => LirkaScoresStatus.fromJson({ scores_ready: 'yes' })).toThrow(LirkaFormatError);
    expect(LirkaActiveAssessment.fromJson({}).title).toBe('ارزیابی فعال');
  });

  it('writes the profile in its order', () => {
    const json = LirkaProfile.toJson({
      marriageOrder: 1,
      prevMarriageEnded: true,
      childFromPrev: false,
      relationshipDuration: 24,
      relationshipStatus: 'partner',
      culturalDiff: false,
    });
    // Comparing the key arrays makes the order part of the expectation; comparing the objects
    // themselves would ignore it.
    expect(Object.keys(json)).toEqual([
      'marriage_order',
      'prev_marriage_end',
      'child_from_prev',
      'relationship_duration',
      'relationship_status',
      'cultural_diff',
    ]);
    expect(json.prev_marriage_end).toBe('divorce');
  });
});
