import type { CSSProperties } from 'react';
import { cssColor, cssFont, type TextStyle } from '../../core/theme';
import { HomeReadable } from './home_readable';

/** The placeholder block of the start slot while the paths load. */
export const HOME_SKELETON_COLOR = 0xffe8e5de;
/** Icons of the home cards (chevrons, the cloud of the load error). */
export const HOME_ICON_MUTED = 0xff4a4d4d;
/** The see-all chevron. */
export const HOME_SEE_ALL_GREEN = 0xff2d6a4f;

const STYLES: ReadonlyArray<readonly [string, () => TextStyle]> = [
  ['greeting', () => HomeReadable.greeting],
  ['header-subtitle', () => HomeReadable.headerSubtitle],
  ['section-title', () => HomeReadable.sectionTitle],
  ['see-all', () => HomeReadable.seeAll],
  ['body', () => HomeReadable.body],
  ['card-title', () => HomeReadable.cardTitle],
  ['status', () => HomeReadable.status],
  ['module-meta', () => HomeReadable.moduleMeta],
  ['module-subtitle', () => HomeReadable.moduleSubtitle],
  ['on-dark-body', () => HomeReadable.onDarkBody],
  ['on-dark-title', () => HomeReadable.onDarkTitle],
  ['button', () => HomeReadable.button],
];

function build(): CSSProperties {
  const vars: Record<string, string> = {};
  for (const [name, style] of STYLES) {
    const s = style();
    vars[`--home-${name}-font`] = cssFont(s);
    vars[`--home-${name}-color`] = cssColor(s.color);
  }
  vars['--home-skeleton'] = cssColor(HOME_SKELETON_COLOR);
  vars['--home-icon-muted'] = cssColor(HOME_ICON_MUTED);
  return vars as CSSProperties;
}

/**
 * The home's readable text styles as CSS variables ("--home-greeting-font", "-color", ...), set
 * on the home's root so its sections and cards read them from one place.
 */
export const homeStyleVars: CSSProperties = build();
