/*
 * Checks that text with pause markers splits into trimmed passages and pauses in reading order,
 * and that the marker test accepts the same form. Fixed cases cover the edges of the syntax; the
 * property test builds a source from known passages and numbers and compares what comes back.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { type PauseTextSegment, parsePauseText, pauseTextHasMarkers } from './pause_text_parser';

/**
 * Exactly one of the two fields is filled in each segment, and the tests tell the kinds apart by
 * which one is null.
 */
const t = (text: string): PauseTextSegment => ({ text, pauseSeconds: null });
const p = (pauseSeconds: number): PauseTextSegment => ({ text: null, pauseSeconds });

describe('parsePauseText', () => {
  it.each<[string, string, PauseTextSegment[]]>([
    ['passage, marker, passage', 'نفس بکش \n [pause:4s]\n  آرام باش', [t('نفس بکش'), p(4), t('آرام باش')]],
    ['two markers in a row', 'الف[pause:2s][pause:3s]ب', [t('الف'), p(2), p(3), t('ب')]],
    ['marker first and last', '[pause:1s] میانه [pause:5s]', [p(1), t('میانه'), p(5)]],
    ['zero seconds', 'الف [pause:0s]', [t('الف'), p(0)]],
    ['either letter case', 'a[PAUSE:5S]b[Pause:07s]', [t('a'), p(5), t('b'), p(7)]],
    ['space inside is no marker', 'الف [pause: 4s] ب', [t('الف [pause: 4s] ب')]],
    ['Persian digits are no marker', 'الف [pause:۴s]', [t('الف [pause:۴s]')]],
    ['no markers', '  خط یک\n  خط دو  ', [t('خط یک\n  خط دو')]],
    ['only spaces', ' \n\t ', []],
    ['empty', '', []],
    ['only a marker', ' [pause:3s] ', [p(3)]],
    ['huge number is capped', '[pause:99999999999999999999999s]', [p(Number.MAX_SAFE_INTEGER)]],
  ])('%s', (_, input, expected) => {
    expect(parsePauseText(input)).toEqual(expected);
  });

  it('never throws, and keeps every passage and pause in reading order', () => {
    // A passage holding a full marker would add an unexpected pause. None can form across a join,
    // since each inserted marker begins with "[", which a marker allows only as its first
    // character.
    const passage = fc.string({ unit: 'binary' }).filter((s) => !/\[pause:\d+s\]/i.test(s));
    const rest = fc.array(fc.tuple(fc.nat({ max: 100_000 }), passage));
    fc.assert(
      fc.property(passage, rest, (first, markers) => {
        const source = first + markers.map(([n, after]) => `[pause:${n}s]${after}`).join('');
        const segments = parsePauseText(source);
        expect(segments.flatMap((s) => (s.pauseSeconds === null ? [] : [s.pauseSeconds]))).toEqual(
          markers.map(([n]) => n),
        );
        const texts = segments.flatMap((s) => (s.text === null ? [] : [s.text]));
        for (const text of texts) expect(text).toBe(text.trim());
        // Passages are trimmed and blank ones dropped, so white space is removed from both sides
        // before comparing the remaining characters.
        const squeeze = (s: string) => s.replace(/\s/g, '');
        expect(squeeze(texts.join(''))).toBe(squeeze(first + markers.map(([, after]) => after).join('')));
      }),
    );
  });
});

describe('pauseTextHasMarkers', () => {
  it.each([
    ['الف [pause:4s] ب', true],
    ['[PAUSE:10S]', true],
    ['[pause: 4s]', false],
    ['[pause:۴s]', false],
    ['[pause:s]', false],
    ['   ', false],
  ])('%j gives %s', (text, expected) => {
    // At least one ASCII digit is required, so "[pause:s]" and Persian digits both give false.
    expect(pauseTextHasMarkers(text)).toBe(expected);
  });
});
