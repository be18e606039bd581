/*
 * Tests the form's rules without rendering: number parsing, starting state, collecting, the
 * required check, scale steps and choice toggling. Most cases build fields from JSON, take the
 * state from initialFormState and feed its values and texts to collectFormValues, the same path
 * the form follows.
 */
import { describe, expect, it } from 'vitest';
import {
  collectFormValues,
  firstMissingRequired,
  initialFormState,
  parseFormNumber,
  scaleSteps,
  toggleChoice,
} from './dynamic_form_logic';
import { SchemaField } from './schema_field';

/**
 * The given properties are spread last, so they replace the default key and type.
 */
const f = (json: Record<string, unknown>) => SchemaField.fromJson({ key: 'k', type: 'text', ...json });

describe('parseFormNumber', () => {
  it.each([
    ['12', 12],
    [' 1.5 ', 1.5],
    ['-3', -3],
    ['۱۲', 12],
    ['۳.۵', 3.5],
    ['abc', null],
    ['', null],
    ['   ', null],
    ['1.2.3', null],
  ])('%j → %j', (text, expected) => {
    // Blank text must give null, not the 0 that Number('') returns, or an empty field would pass
    // as answered.
    expect(parseFormNumber(text)).toBe(expected);
  });
});

describe('initialFormState and collectFormValues', () => {
  const fields = [
    f({ key: 'note', type: 'text' }),
    f({ key: 'count', type: 'number' }),
    f({ key: 'level', type: 'scale', min: 0, max: 4 }),
    f({ key: 'plain', type: 'scale' }),
    f({ key: 'one', type: 'single_choice', options: ['a', 'b'] }),
    f({ key: 'many', type: 'multi_choice', options: ['a', 'b'] }),
    f({ key: 'yes', type: 'boolean' }),
    f({ key: 'at', type: 'time' }),
    f({ key: 'g', type: 'guidance', text: 'راهنما' }),
    f({ key: 'odd', type: 'slider' }),
  ];

  it('gives every value key with its default and none for guidance or unknown types', () => {
    const start = initialFormState(fields);
    // A scale starts at its min, so level gives 0, while plain has no bounds and gives 1. An extra
    // key with a defined value would fail the comparison.
    expect(collectFormValues(fields, start.values, start.texts)).toEqual({
      note: '',
      count: null,
      level: 0,
      plain: 1,
      one: null,
      many: [],
      yes: false,
      at: null,
    });
  });

  it('starts from saved values, copying lists', () => {
    const saved = { note: 'سلام', count: 7, level: 3, many: ['b'], yes: true, at: '07:05', one: 'a' };
    const start = initialFormState(fields, saved);
    // A saved number is turned into text for the input and parsed back on collecting: 7 becomes
    // '7', then 7.
    expect(start.texts).toMatchObject({ note: 'سلام', count: '7' });
    const out = collectFormValues(fields, start.values, start.texts);
    expect(out).toMatchObject({
      note: 'سلام',
      count: 7,
      level: 3,
      many: ['b'],
      yes: true,
      at: '07:05',
      one: 'a',
    });
    // The form must not share its list with the saved record, or a change to one would show in the
    // other.
    expect(out.many).not.toBe(saved.many);
  });
});

describe('firstMissingRequired', () => {
  it('names only the first empty required field, skipping scales, switches and unknown types', () => {
    const fields = [
      f({ key: 's', type: 'scale', required: true }),
      f({ key: 'b', type: 'boolean', required: true }),
      f({ key: 'u', type: 'weird', required: true }),
      f({ key: 't', type: 'text', label: 'متن', required: true }),
      f({ key: 'n', type: 'number', label: 'عدد', required: true }),
    ];
    const start = initialFormState(fields);
    const texts = { t: '   ', n: 'x' };
    // The scale, the switch and the unknown type come first and are required too, yet the blank
    // text is the one named.
    expect(firstMissingRequired(fields, collectFormValues(fields, start.values, texts))?.label).toBe('متن');
    expect(
      firstMissingRequired(fields, collectFormValues(fields, start.values, { t: 'ok', n: 'x' }))?.label,
    ).toBe('عدد');
    // The Persian digit parses to 5, so nothing is missing any more.
    expect(
      firstMissingRequired(fields, collectFormValues(fields, start.values, { t: 'ok', n: '۵' })),
    ).toBeNull();
  });
});

describe('scale and choices', () => {
  it('lists the scale from max down to min, none when min exceeds max', () => {
    // Without bounds the scale runs from 1 to 10.
    expect(scaleSteps(f({ type: 'scale' }))).toEqual([10, 9, 8, 7, 6, 5, 4, 3, 2, 1]);
    expect(scaleSteps(f({ type: 'scale', min: 5, max: 3 }))).toEqual([]);
  });

  it('toggles a multiple choice in tap order', () => {
    // The list goes from [] to ['B'], then ['B', 'A'], and the second tap on B leaves ['A'].
    expect(toggleChoice(toggleChoice(toggleChoice([], 'B'), 'A'), 'B')).toEqual(['A']);
  });
});
