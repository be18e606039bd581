/*
 * Turns a category slug into a background colour, an accent colour and outline paths, and draws
 * those paths as an inline SVG. A lookup in a fixed table picks the style, with a neutral one for
 * slugs it doesn't hold. The glyph then passes each path string through the shared parser and back
 * to path data before it reaches the DOM. The well is a separate coloured frame that takes
 * whatever children it is given.
 */
import type { ReactNode } from 'react';
import { cssColor } from '../../../../core/theme';
import { parseSvgPathSteps, type SvgPathStep, svgPathData } from '../../../../core/utils/svg_path';
import styles from './zelan_kit.module.css';

// Each catalogue category has a coloured well with an outline glyph, stored as SVG path data on
// a 22-unit grid and drawn by the shared reader of the absolute commands M, L, H, V, C and Z.

export interface ZelanLandingCategoryStyle {
  readonly background: number;
  readonly accent: number;
  /**
   * Each string becomes its own path element and also serves as its React key, so the strings
   * within one style must differ.
   */
  readonly paths: readonly string[];
}

const HEART = [
  'M11 18.5C11 18.5 2.75 13.75 2.75 8.25C2.75 5.5 4.75 3.67 7.1 3.67C8.75 3.67 10.2 4.6 11 6C11.8 4.6 13.25 3.67 14.9 3.67C17.25 3.67 19.25 5.5 19.25 8.25C19.25 13.75 11 18.5 11 18.5Z',
];
const PERSON = [
  'M4.58 19.25C4.58 15.7 7.46 12.83 11 12.83C14.54 12.83 17.42 15.7 17.42 19.25',
  'M11 10.08C13.03 10.08 14.67 8.44 14.67 6.42C14.67 4.39 13.03 2.75 11 2.75C8.97 2.75 7.33 4.39 7.33 6.42C7.33 8.44 8.97 10.08 11 10.08Z',
];
const BRIEFCASE = [
  'M7.33 6.42V4.58C7.33 3.57 8.15 2.75 9.17 2.75H12.83C13.85 2.75 14.67 3.57 14.67 4.58V6.42',
  'M1.83 6.42H20.17V17.42C20.17 18.43 19.35 19.25 18.33 19.25H3.67C2.65 19.25 1.83 18.43 1.83 17.42V6.42Z',
];
const LEAF = [
  'M4.58 17.42C4.58 10.08 9.17 4.58 18.33 3.67C18.33 12.83 13.75 17.42 6.42 17.42H4.58Z',
  'M4.58 20.17C6.42 15.58 9.17 11.92 12.83 9.17',
];
const SMILE = [
  'M11 20.17C16.06 20.17 20.17 16.06 20.17 11C20.17 5.94 16.06 1.83 11 1.83C5.94 1.83 1.83 5.94 1.83 11C1.83 16.06 5.94 20.17 11 20.17Z',
  'M7.33 12.83C7.33 12.83 8.71 14.67 11 14.67C13.29 14.67 14.67 12.83 14.67 12.83',
  'M8.25 8.25H8.26',
  'M13.75 8.25H13.76',
];
const PEOPLE = [
  'M1.83 19.25C1.83 16.21 4.3 13.75 7.33 13.75C10.37 13.75 12.83 16.21 12.83 19.25',
  'M7.33 11C9.36 11 11 9.36 11 7.33C11 5.31 9.36 3.67 7.33 3.67C5.31 3.67 3.67 5.31 3.67 7.33C3.67 9.36 5.31 11 7.33 11Z',
  'M15.58 13.93C18.2 14.46 20.17 16.78 20.17 19.25',
  'M13.75 3.79C15.34 4.2 16.5 5.64 16.5 7.33C16.5 9.03 15.34 10.46 13.75 10.88',
];

/**
 * Some rows share a glyph array and differ in colour alone, so editing PERSON or BRIEFCASE changes
 * two categories at once, and PERSON the fallback too.
 */
const TABLE: ReadonlyArray<readonly [string, ZelanLandingCategoryStyle]> = [
  ['mental-health', { background: 0xffede6fa, accent: 0xffbe556e, paths: HEART }],
  ['personality', { background: 0xffe8ebfc, accent: 0xffaa963c, paths: PERSON }],
  ['relationships', { background: 0xfffce8f0, accent: 0xff4678b9, paths: BRIEFCASE }],
  ['cognitive', { background: 0xffe8ebfc, accent: 0xff50559b, paths: PERSON }],
  ['life-skills', { background: 0xffe6faee, accent: 0xff3c965f, paths: LEAF }],
  ['child-adolescent', { background: 0xffe4f8fa, accent: 0xff32949b, paths: SMILE }],
  ['workplace', { background: 0xffe6f0ff, accent: 0xffb45a78, paths: PEOPLE }],
  ['academic', { background: 0xffe6f0ff, accent: 0xff4678b9, paths: BRIEFCASE }],
];
const FALLBACK: ZelanLandingCategoryStyle = { background: 0xfff0ebf5, accent: 0xff6a5e7a, paths: PERSON };

/**
 * The slug must match exactly, including case. The result is the shared table entry itself, not a
 * copy, so two slugs with the same glyph return the same paths array.
 */
export function zelanLandingCategoryStyle(slug: string): ZelanLandingCategoryStyle {
  return TABLE.find(([s]) => s === slug)?.[1] ?? FALLBACK;
}

/** One drawing step of a parsed path; the path reader is the app's shared one. */
export type PathSegment = SvgPathStep;
export { parseSvgPathSteps as parseSvgPath, svgPathData as segmentsToPathData };

/** The stroke width on the grid; scaled with the box (2.75 at 44 px). */
export const GLYPH_STROKE = 1.375;

/**
 * The view box stays at 22 units whatever the size, so paths and stroke scale together: at the
 * default 22 px one unit is one pixel and the stroke is 1.375 px wide.
 */
export function ZelanLandingGlyph({
  style,
  size = 22,
}: {
  readonly style: ZelanLandingCategoryStyle;
  readonly size?: number;
}) {
  return (
    <svg width={size} height={size} viewBox="0 0 22 22" fill="none" aria-hidden="true">
      <g
        stroke={cssColor(style.accent)}
        strokeWidth={GLYPH_STROKE}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      >
        {style.paths.map((data) => (
          <path key={data} d={svgPathData(parseSvgPathSteps(data))} />
        ))}
      </g>
    </svg>
  );
}

export function ZelanLandingIconWell({
  size,
  radius = 12,
  color,
  children,
}: {
  readonly size: number;
  readonly radius?: number;
  readonly color: number;
  readonly children: ReactNode;
}) {
  return (
    <span
      className={styles.iconWell}
      style={{ width: size, height: size, borderRadius: radius, background: cssColor(color) }}
    >
      {children}
    </span>
  );
}
