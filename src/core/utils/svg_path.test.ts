/*
 * Checks the path parser, mostly by writing its steps back as absolute path data.
 */
import { describe, expect, it } from 'vitest';
import { parseSvgPathSteps, svgPathData } from './svg_path';

describe('svg path steps', () => {
  // V keeps the current x and H the current y, so "M2 2 V18 H18" passes through 2,18 to 18,18. A
  // second pair after M is a line.
  it('reads the absolute path subset and ignores relative commands', () => {
    expect(svgPathData(parseSvgPathSteps('M2 2 V18 H18'))).toBe('M2 2 L2 18 L18 18');
    expect(parseSvgPathSteps('m2 2 l4 4 h3')).toEqual([]);
    expect(svgPathData(parseSvgPathSteps('M1 1 2 2 C3 3 4 4 5 5 Z L9 9'))).toBe(
      'M1 1 L2 2 C3 3 4 4 5 5 Z L9 9',
    );
  });

  it('skips a command whose numbers are missing instead of drawing to nowhere', () => {
    expect(parseSvgPathSteps('M1 1 L4')).toEqual([{ op: 'M', x: 1, y: 1 }]);
    expect(parseSvgPathSteps('M0 0 C1 2 3')).toEqual([{ op: 'M', x: 0, y: 0 }]);
  });
});
