/*
 * Draws the three landing glyphs as stroked SVG outlines. glyphPaths computes the path data from
 * the size alone, and the component strokes each returned path in one colour; memo skips the work
 * while glyph and size are unchanged.
 */
import { memo } from 'react';

export const PalvexLandingGlyph = {
  dottedCircle: 'dottedCircle',
  hexagon: 'hexagon',
  concentric: 'concentric',
} as const;
export type PalvexLandingGlyph = (typeof PalvexLandingGlyph)[keyof typeof PalvexLandingGlyph];

const STROKE = '#3d4377';

/**
 * Zero degrees points right, and as SVG's y axis grows downwards, larger angles turn clockwise.
 */
function point(cx: number, cy: number, r: number, degrees: number): [number, number] {
  const a = (degrees * Math.PI) / 180;
  return [cx + r * Math.cos(a), cy + r * Math.sin(a)];
}

/** The path data of a glyph in a square of `size`. */
export function glyphPaths(glyph: PalvexLandingGlyph, size: number): string[] {
  const c = size / 2;
  // The one-unit margin leaves room for half of the 1.8 stroke, 0.9, which would otherwise be cut
  // off at the edge. Size 22 gives centre 11 and radius 10.
  const r = size / 2 - 1;
  if (glyph === 'dottedCircle') {
    // Twelve arcs start 30 degrees apart and span 10.5 each, which leaves 19.5 degrees between
    // them before the round caps.
    return Array.from({ length: 12 }, (_, i) => {
      const [x1, y1] = point(c, c, r, i * 30);
      const [x2, y2] = point(c, c, r, i * 30 + 10.5);
      return `M ${x1} ${y1} A ${r} ${r} 0 0 1 ${x2} ${y2}`;
    });
  }
  if (glyph === 'hexagon') {
    // The -90 turns the first corner to the top: at size 22 it lies at (11, 1).
    const corners = Array.from({ length: 6 }, (_, i) => point(c, c, r, i * 60 - 90));
    return [`${corners.map(([x, y], i) => `${i === 0 ? 'M' : 'L'} ${x} ${y}`).join(' ')} Z`];
  }
  // Two half circles, because an SVG arc whose start and end coincide draws nothing.
  const circle = (radius: number) =>
    `M ${c - radius} ${c} A ${radius} ${radius} 0 1 0 ${c + radius} ${c} A ${radius} ${radius} 0 1 0 ${c - radius} ${c}`;
  return [circle(r), circle(0.45 * r)];
}

export const PalvexGlyph = memo(function PalvexGlyph({
  glyph,
  size = 22,
}: {
  readonly glyph: PalvexLandingGlyph;
  readonly size?: number;
}) {
  return (
    <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden fill="none">
      {glyphPaths(glyph, size).map((d) => (
        <path key={d} d={d} stroke={STROKE} strokeWidth={1.8} strokeLinecap="round" strokeLinejoin="round" />
      ))}
    </svg>
  );
});
