/*
 * Checks the group questions through their exported functions and the question objects themselves.
 * An answer map goes in, and the tests look at which questions it shows, which options and
 * follow-up changes a question gives, and which answers a save would send. Two tables then cover
 * ticking in a multiple choice with exclusive options and filling missing answers from older
 * account fields.
 */
import { describe, expect, it } from 'vitest';
import { zwnjBlind } from '../../../core/testing/zwnj_text';
import {
  payloadForGroup,
  prefillFromLegacy,
  questionsForGroup,
  toggleExclusiveChoice,
  visibleQuestions,
} from './profile_group_questions';

/**
 * Keeps the display order, so the toEqual checks below fail on a moved question as well as on a
 * missing one.
 */
const keys = (group: string, values: Record<string, unknown>) =>
  visibleQuestions(group, values).map((q) => q.key);

describe('group questions', () => {
  it('shows the conditional questions of group B and C by the stored answers', () => {
    expect(keys('B', { chronic_illness: true })).toContain('illness_types');
    expect(keys('B', { chronic_illness: false, psych_meds: 'never' })).not.toContain('illness_types');
    expect(keys('B', { psych_meds: 'past' })).toContain('med_purposes');
    // The marriage number is not answered yet: its own question shows because of the status, but
    // the two questions on the previous relationship need a number other than 'first'.
    expect(keys('C', { relationship_status: 'married_cohabiting' })).toEqual([
      'relationship_status',
      'marriage_number',
      'relationship_duration',
      'cultural_difference',
    ]);
    expect(keys('C', { relationship_status: 'married_cohabiting', marriage_number: 'second' })).toEqual([
      'relationship_status',
      'marriage_number',
      'prev_relationship_end',
      'children_prev_relationship',
      'relationship_duration',
      'cultural_difference',
    ]);
    // The previous-relationship questions follow the stored marriage number, whatever the status.
    expect(keys('C', { relationship_status: 'no_relationship', marriage_number: 'second' })).toEqual([
      'relationship_status',
      'prev_relationship_end',
      'children_prev_relationship',
    ]);
    expect(keys('R', { province_birth: 'prefer_not_to_say' })).not.toContain('city_birth');
    expect(keys('R', { province_birth: 'tehran' })).toContain('city_birth');
    expect(questionsForGroup('X')).toEqual([]);
  });

  it('offers the cities of the chosen province and clears the city with the province', () => {
    const city = questionsForGroup('A').find((q) => q.key === 'city_residence')!;
    expect(city.disabledWhen?.({})).toBe(true);
    expect(city.options({ province_residence: 'tehran' })[1]).toEqual({ key: 'tehran_2', label: 'ری' });
    const province = questionsForGroup('A').find((q) => q.key === 'province_residence')!;
    expect(province.options({})).toHaveLength(31);
    expect(province.afterChange?.('fars')).toEqual({ city_residence: null });
    const birth = questionsForGroup('R').find((q) => q.key === 'province_birth')!;
    // The option's label is written with a non-joiner and the text here without one, so the match
    // must ignore that character.
    expect(birth.options({}).at(-1)).toEqual({
      key: 'prefer_not_to_say',
      label: expect.stringMatching(zwnjBlind('ترجیح میدهم نگویم')),
    });
    expect(birth.afterChange?.('fars')).toEqual({ city_birth: null });
  });

  it('sends the group keys that hold a value, hidden ones included, and nothing else', () => {
    const values = {
      chronic_illness: false,
      illness_types: ['diabetes'],
      psych_meds: 'never',
      med_purposes: null,
      living_with: 'alone',
      first_name: 'سارا',
      age_range: '20-24',
    };
    // false is an answer and stays, while the null med_purposes is dropped; first_name and
    // age_range are not keys of group B.
    expect(payloadForGroup('B', values)).toEqual({
      living_with: 'alone',
      chronic_illness: false,
      illness_types: ['diabetes'],
      psych_meds: 'never',
    });
    // toEqual on objects ignores key order, so the order of the questions is checked on the key
    // list.
    expect(Object.keys(payloadForGroup('B', values))).toEqual([
      'living_with',
      'chronic_illness',
      'illness_types',
      'psych_meds',
    ]);
    expect(payloadForGroup('R', values)).toEqual({});
    expect(payloadForGroup('Z', values)).toEqual({});
  });

  // The fourth row unticks: 'ocd' is already selected, so only 'anxiety' is left. In the other
  // rows the key is added, and an exclusive option does not stay beside another one.
  it.each([
    [[], 'none', ['none']],
    [['anxiety'], 'none', ['none']],
    [['none'], 'anxiety', ['anxiety']],
    [['anxiety', 'ocd'], 'ocd', ['anxiety']],
    [['prefer_not_to_say'], 'panic', ['panic']],
  ])('sheet choice %j then %s', (selected, key, expected) => {
    expect(toggleExclusiveChoice(selected, key, ['none', 'prefer_not_to_say'])).toEqual(expected);
  });
});

describe('prefillFromLegacy', () => {
  it.each([
    [{ job_title: 'selfemployed' }, { employment: 'part_time' }],
    [{ job_title: 'employee' }, { employment: 'full_time' }],
    [{ job_title: 'other' }, { employment: 'other' }],
    [{ job_title: 'employee', employment: 'retired' }, { employment: 'retired' }],
    [
      { province: 'تهران', city: 'ری' },
      { province_residence: 'tehran', city_residence: 'tehran_2' },
    ],
    [
      { province: 'تهران', city: 'جایی دیگر' },
      { province_residence: 'tehran', city_residence: 'tehran_1' },
    ],
    [{ province: 'آتلانتیس', city: 'ری' }, { province_residence: null }],
    [{ city: 'ری' }, {}],
  ])('%j', (account, expected) => {
    const values = prefillFromLegacy(account);
    for (const [key, value] of Object.entries(expected)) expect(values[key]).toEqual(value);
    // A row that expects no city must not get one: for an unknown province province_residence
    // becomes null, and the city is then not looked up.
    if (!('city_residence' in expected)) expect(values.city_residence ?? null).toBeNull();
  });
});
