/*
 * Pins down how the question model reads loosely shaped server data, by calling its pure functions
 * directly without rendering. Tables cover the choice of answer view and the option readings;
 * single cases cover fallbacks, rounding and the selection list. Several rows exist to fix the
 * order of the rules, so reordering checks in the model shows up here.
 */
import { describe, expect, it } from 'vitest';
import {
  answerViewKind,
  choiceValue,
  dimensionOf,
  isAnswered,
  m4Value,
  m5Selected,
  m5Value,
  maxSelectOf,
  optionLabel,
  questionText,
  toggleChoice,
} from './question_model';

describe('answerViewKind', () => {
  // The first matching rule wins: "multi_choice_text" is multi although it holds "text", and
  // "عدد_text" is text because that rule precedes the number one. M5 names must match whole and in
  // case, so "m5-s" and "M5-S-extra" fall to likert.
  it.each([
    ['scale_5', 'likert'],
    ['لیکرت ۵ تایی', 'likert'],
    ['scale_3', 'scale3'],
    // scale_5 is looked for before scale_3 and the M5/M4 words.
    ['scale_5_scale_3', 'likert'],
    ['scale_m5', 'm5'],
    ['M5-F-night', 'm5'],
    ['m5-s', 'likert'],
    ['M5-S-extra', 'likert'],
    ['scale_m4', 'm4'],
    ['M4', 'm4'],
    ['multi_choice', 'multi'],
    ['multi_choice_text', 'multi'],
    ['multi_select', 'multi'],
    ['single_choice', 'single'],
    ['single_choice_v2', 'single'],
    ['چندگزینه', 'single'],
    ['سوال چندگزینه ای', 'single'],
    ['long_text', 'text'],
    ['Text', 'likert'],
    ['سوال باز', 'text'],
    ['عدد', 'number'],
    ['عدد_text', 'text'],
    ['', 'likert'],
    ['slider', 'likert'],
  ])('%j → %s', (type, kind) => {
    expect(answerViewKind(type)).toBe(kind);
  });
});

describe('isAnswered', () => {
  const q = { code: 'q1' };
  // Only null, undefined and an empty list count as unanswered; 0 and the empty text are real
  // answers.
  it.each([
    [{}, false],
    [{ q1: null }, false],
    [{ q1: undefined }, false],
    [{ q1: [] }, false],
    [{ q1: '' }, true],
    [{ q1: 0 }, true],
    [{ q1: ['a'] }, true],
    [{ q2: 3 }, false],
  ])('%j → %s', (answers, expected) => {
    expect(isAnswered(q, answers)).toBe(expected);
  });

  // An `in` check would find `toString` on the object's prototype and call the question answered.
  it('does not take inherited keys for answers', () => {
    expect(isAnswered({ code: 'toString' }, {})).toBe(false);
  });
});

describe('question readings', () => {
  it('falls back from "question_text" to "question" to nothing', () => {
    expect(questionText({ question_text: 'الف', question: 'ب' })).toBe('الف');
    expect(questionText({ question: 'ب' })).toBe('ب');
    expect(questionText({})).toBe('');
  });

  // The search stops at the first key that is not null, so an empty "bottleneck_dimension" hides a
  // filled "dimension".
  it('takes the first present dimension key, an empty one included', () => {
    expect(dimensionOf({ dimension: 'd', section: 's' })).toBe('d');
    expect(dimensionOf({ bottleneck_dimension: '', dimension: 'd' })).toBe('');
    expect(dimensionOf({ section: 3 })).toBe('3');
    expect(dimensionOf({})).toBe('');
  });

  it('reads "max_select" with 99 when absent or unreadable', () => {
    expect(maxSelectOf({ max_select: 2 })).toBe(2);
    expect(maxSelectOf({ max_select: '3' })).toBe(3);
    expect(maxSelectOf({ max_select: 'many' })).toBe(99);
    expect(maxSelectOf({})).toBe(99);
  });

  // Label and value stand in for each other when one is absent, and a recorded value is text: 2
  // becomes "2".
  it.each([
    [{ label: 'کم', value: 'low' }, 'کم', 'low'],
    [{ value: 'low' }, 'low', 'low'],
    [{ label: 'کم' }, 'کم', 'کم'],
    [{ label: 'دو', value: 2 }, 'دو', '2'],
    ['ساده', 'ساده', 'ساده'],
    [4, '4', '4'],
    [null, '', ''],
  ])('option %j: label %j, choice value %j', (option, label, value) => {
    expect(optionLabel(option)).toBe(label);
    expect(choiceValue(option)).toBe(value);
  });

  // A number and a text match through their text forms, so "2" selects 2, while an absent side
  // never matches.
  it('gives M5 values unchanged, numbers as whole numbers, and matches them loosely', () => {
    expect(m5Value({ label: 'x', value: 2.9 })).toBe(2);
    expect(m5Value({ label: 'x', value: 'often' })).toBe('often');
    expect(m5Value(3)).toBe(3);
    expect(m5Value({ label: 'x' })).toBeNull();
    expect(m5Selected(2, 2)).toBe(true);
    expect(m5Selected(2.4, 2)).toBe(true);
    expect(m5Selected('2', 2)).toBe(true);
    expect(m5Selected(3, 2)).toBe(false);
    expect(m5Selected(undefined, null)).toBe(false);
  });

  // Numbers are truncated but texts must already be whole: 1.7 gives 1, "2.5" gives null.
  it('reads M4 values as whole numbers and drops the rest', () => {
    expect(m4Value({ value: 3 })).toBe(3);
    expect(m4Value({ value: '4' })).toBe(4);
    expect(m4Value('2')).toBe(2);
    expect(m4Value(1.7)).toBe(1);
    expect(m4Value({ value: 'often' })).toBeNull();
    expect(m4Value('2.5')).toBeNull();
    expect(m4Value({ label: 'بی‌مقدار' })).toBeNull();
  });
});

describe('toggleChoice', () => {
  it('adds at the end, removes a chosen one and stops at the limit', () => {
    expect(toggleChoice(undefined, 'a', 2)).toEqual(['a']);
    expect(toggleChoice(['a'], 'b', 2)).toEqual(['a', 'b']);
    expect(toggleChoice(['a', 'b'], 'a', 2)).toEqual(['b']);
    expect(toggleChoice(['a', 'b'], 'c', 2)).toEqual(['a', 'b']);
    // A stored value that is not a list is dropped, so the selection starts again with just "b".
    expect(toggleChoice('a', 'b', 2)).toEqual(['b']);
  });

  // The limit is reached, so the contents stay the same, yet the caller's own array is not handed
  // back.
  it('returns a new list even when nothing changes', () => {
    const current = ['a', 'b'];
    const next = toggleChoice(current, 'c', 2);
    expect(next).toEqual(current);
    expect(next).not.toBe(current);
  });
});
