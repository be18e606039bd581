/*
 * Builds the home's text styles by spreading a theme role and overriding its size, weight, line
 * height and colour, so everything else still comes from the theme. The styles are getters, so a
 * read builds a new object, and the freeze protects the set of names rather than the objects
 * handed out.
 */
import { AppTypography, type TextStyle } from '../../core/theme/app_typography';

const WHITE = 0xffffffff;
const INK = 0xff191b1b;
const MUTED = 0xff4a4d4d;

/**
 * The overrides stand after the spread, so they win over the role's own values.
 */
function readable(base: TextStyle, fontSize: number, fontWeight: number, color: number): TextStyle {
  return { ...base, fontSize, fontWeight, height: 1.7, color };
}

/** The home's text styles: the theme's roles with a generous line height of 1.7. */
export const HomeReadable = Object.freeze({
  get greeting(): TextStyle {
    return readable(AppTypography.headlinePage, 23, 700, INK);
  },
  get headerSubtitle(): TextStyle {
    return readable(AppTypography.bodySecondary, 15, 400, MUTED);
  },
  get sectionTitle(): TextStyle {
    return readable(AppTypography.headlineSection, 18, 600, INK);
  },
  get seeAll(): TextStyle {
    return readable(AppTypography.buttonText, 14, 600, 0xff2d6a4f);
  },
  get body(): TextStyle {
    return readable(AppTypography.bodyMain, 14, 400, MUTED);
  },
  get cardTitle(): TextStyle {
    return readable(AppTypography.titleCard, 16, 600, INK);
  },
  get status(): TextStyle {
    return readable(AppTypography.caption, 13, 400, MUTED);
  },
  get moduleMeta(): TextStyle {
    return readable(AppTypography.caption, 12, 400, MUTED);
  },
  get moduleSubtitle(): TextStyle {
    return readable(AppTypography.bodySecondary, 14, 400, MUTED);
  },
  // Same size and weight as `body`, so only the colour differs.
  get onDarkBody(): TextStyle {
    return readable(HomeReadable.body, 14, 400, WHITE);
  },
  // Heavier than `cardTitle` as well: 700 against 600.
  get onDarkTitle(): TextStyle {
    return readable(HomeReadable.cardTitle, 16, 700, WHITE);
  },
  get button(): TextStyle {
    return readable(AppTypography.buttonPrimary, 16, 600, WHITE);
  },
});
