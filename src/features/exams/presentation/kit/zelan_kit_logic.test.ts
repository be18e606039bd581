/*
 * Checks the kit's pure functions without rendering: the clock text for a number of seconds, the
 * style chosen for a category slug, and the steps read from SVG path data. The path cases fix
 * which commands are understood and how the current point moves on.
 */
import { describe, expect, it } from 'vitest';
import { zelanFormatDuration } from './zelan_colors';
import { parseSvgPath, zelanLandingCategoryStyle } from './zelan_glyphs';

describe('zelanFormatDuration', () => {
  // Minutes are not carried into hours: 3600 s reads as 60 minutes and 6000 s as 100, which takes
  // a third digit.
  it.each([
    [0, '۰۰:۰۰'],
    [59, '۰۰:۵۹'],
    [61, '۰۱:۰۱'],
    [3600, '۶۰:۰۰'],
    [6000, '۱۰۰:۰۰'],
  ])('formats %i seconds', (seconds, text) => {
    expect(zelanFormatDuration(seconds)).toBe(text);
  });
});

describe('category styles and path parsing', () => {
  it('falls back to the person glyph for an unknown or empty slug', () => {
    for (const slug of ['', 'nope']) {
      // The slug 'other' has no row in the table either, so all three slugs end at the same
      // fallback.
      expect(zelanLandingCategoryStyle(slug)).toEqual(zelanLandingCategoryStyle('other'));
      expect(zelanLandingCategoryStyle(slug).accent).toBe(0xff6a5e7a);
      expect(zelanLandingCategoryStyle(slug).paths).toBe(zelanLandingCategoryStyle('personality').paths);
    }
  });

  it('shares glyphs between categories as the table says', () => {
    const rel = zelanLandingCategoryStyle('relationships');
    const aca = zelanLandingCategoryStyle('academic');
    // toBe compares identity here: both categories must hold the same array, not equal copies.
    expect(rel.paths).toBe(aca.paths);
    expect(rel.accent).toBe(aca.accent);
    expect(rel.background).not.toBe(aca.background);
    expect(zelanLandingCategoryStyle('personality').background).toBe(
      zelanLandingCategoryStyle('cognitive').background,
    );
  });

  it('draws lines after a move and closes back to the start', () => {
    // Number pairs that follow a move without a new letter count as lines.
    expect(parseSvgPath('M1 2 3 4 5 6')).toEqual([
      { op: 'M', x: 1, y: 2 },
      { op: 'L', x: 3, y: 4 },
      { op: 'L', x: 5, y: 6 },
    ]);
    // H keeps the current y and V the current x, so H4 then V3 from the origin reaches 4,0 and
    // then 4,3.
    expect(parseSvgPath('M0 0H4V3Z')).toEqual([
      { op: 'M', x: 0, y: 0 },
      { op: 'L', x: 4, y: 0 },
      { op: 'L', x: 4, y: 3 },
      { op: 'Z' },
    ]);
  });

  it('skips relative commands and keeps the current point', () => {
    // The relative line is dropped along with its numbers; had it been applied, a step to 6,6
    // would stand between the two.
    expect(parseSvgPath('M1 1 l5 5 L2 2')).toEqual([
      { op: 'M', x: 1, y: 1 },
      { op: 'L', x: 2, y: 2 },
    ]);
    expect(parseSvgPath('M0 0C1 2 3 4 5 6')).toEqual([
      { op: 'M', x: 0, y: 0 },
      { op: 'C', x1: 1, y1: 2, x2: 3, y2: 4, x: 5, y: 6 },
    ]);
  });
});
