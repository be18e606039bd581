/*
 * Checks which input each spelling of a question's answer type selects, with and without a
 * zero-width non-joiner, and that an unknown type gets the Likert row.
 */
import { describe, expect, it } from 'vitest';
import { generalInputKind } from './palvex_general_test_screen';

describe('the input of a general test question', () => {
  it.each([
    ['لیکرت ۵ گزینه', 'likert'],
    ['چندانتخابی', 'multi'],
    ['چند\u200cانتخابی', 'multi'],
    ['چندگزینه\u200cای', 'single'],
    ['چند\u200cگزینه\u200cای', 'single'],
    ['عددی', 'number'],
    ['نامعلوم', 'likert'],
  ])('%s is answered as %s', (type, kind) => {
    expect(generalInputKind(type)).toBe(kind);
  });
});
