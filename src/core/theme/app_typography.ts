import type { CSSProperties } from 'react';
import { AppColors, cssColor } from './app_colors';

export const FONT_FAMILY = 'IRANYekanX';
export const FONT_FAMILY_FALLBACK: readonly string[] = ['IRANYekanX', 'Vazirmatn'];
/** IRANYekanX where the device has it, else the bundled Vazirmatn. */
export const FONT_STACK = [...FONT_FAMILY_FALLBACK.map((f) => `"${f}"`), 'sans-serif'].join(', ');

export interface TextStyle {
  readonly fontFamily: string;
  readonly fontFamilyFallback: readonly string[];
  readonly fontWeight: number;
  /** Logical pixels. */
  readonly fontSize: number;
  /** Line height as a multiple of the size. */
  readonly height: number;
  readonly color: number;
  readonly letterSpacing?: number;
}

/** The fifteen text roles of the theme. */
export interface TextTheme {
  readonly displayLarge: TextStyle;
  readonly displayMedium: TextStyle;
  readonly displaySmall: TextStyle;
  readonly headlineLarge: TextStyle;
  readonly headlineMedium: TextStyle;
  readonly headlineSmall: TextStyle;
  readonly titleLarge: TextStyle;
  readonly titleMedium: TextStyle;
  readonly titleSmall: TextStyle;
  readonly bodyLarge: TextStyle;
  readonly bodyMedium: TextStyle;
  readonly bodySmall: TextStyle;
  readonly labelLarge: TextStyle;
  readonly labelMedium: TextStyle;
  readonly labelSmall: TextStyle;
}

function base(
  fontWeight: number,
  fontSize: number,
  height: number,
  color: number = AppColors.textPrimary,
): TextStyle {
  return {
    fontFamily: FONT_FAMILY,
    fontFamilyFallback: FONT_FAMILY_FALLBACK,
    fontWeight,
    fontSize,
    height,
    color,
  };
}

// Each getter builds a fresh style, so a caller's variant never leaks into another's.
export const AppTypography = Object.freeze({
  get displayLarge(): TextStyle {
    return base(700, 36, 1.3);
  },
  get headlinePage(): TextStyle {
    return base(700, 22, 1.45);
  },
  get headlineSection(): TextStyle {
    return base(600, 18, 1.55);
  },
  get appBarTitle(): TextStyle {
    return { ...AppTypography.headlineSection, fontWeight: 700 };
  },
  get titleCard(): TextStyle {
    return base(600, 16, 1.5);
  },
  get bodyMain(): TextStyle {
    return base(400, 16, 1.6);
  },
  get bodySecondary(): TextStyle {
    return base(400, 14, 1.54, AppColors.textSecondary);
  },
  get caption(): TextStyle {
    return base(400, 13, 1.5, AppColors.textSecondary);
  },
  get badge(): TextStyle {
    return base(500, 12, 1.0);
  },
  get buttonPrimary(): TextStyle {
    return base(600, 15, 1.0, AppColors.white);
  },
  get buttonSecondary(): TextStyle {
    return base(600, 15, 1.0, AppColors.primary);
  },
  get buttonText(): TextStyle {
    return base(600, 14, 1.0, AppColors.primary);
  },

  /** The theme's text roles; every role in the main text colour, whatever its source style's colour. */
  buildTextTheme(): TextTheme {
    const t = AppTypography;
    const ink = (style: TextStyle): TextStyle => ({ ...style, color: AppColors.textPrimary });
    return {
      displayLarge: ink(t.displayLarge),
      displayMedium: ink({ ...t.displayLarge, fontSize: 32 }),
      displaySmall: ink(t.headlinePage),
      headlineLarge: ink(t.headlinePage),
      headlineMedium: ink(t.headlineSection),
      headlineSmall: ink(t.titleCard),
      titleLarge: ink(t.headlinePage),
      titleMedium: ink(t.titleCard),
      titleSmall: ink({ ...t.titleCard, fontSize: 14 }),
      bodyLarge: ink(t.bodyMain),
      bodyMedium: ink(t.bodySecondary),
      bodySmall: ink(t.caption),
      labelLarge: ink(t.buttonPrimary),
      labelMedium: ink(t.badge),
      labelSmall: ink(t.caption),
    };
  },

  /** The text roles of the theme in force. */
  of(theme: { readonly textTheme: TextTheme }): TextTheme {
    return theme.textTheme;
  },
});

/** The fonts the app bundles; a stack names no other, so every device draws the same letters. */
export const SHIPPED_FONTS: ReadonlySet<string> = new Set(['Vazirmatn']);

/**
 * The CSS font-family list of a style: its family and its fallbacks that the app ships, then the
 * system's sans-serif.
 */
export function fontStackOf(style: TextStyle): string {
  const families = [...new Set([style.fontFamily, ...style.fontFamilyFallback])].filter((f) =>
    SHIPPED_FONTS.has(f),
  );
  return [...families.map((f) => `"${f}"`), 'sans-serif'].join(', ');
}

/** A style as inline CSS for a view. */
export function textStyleCss(style: TextStyle): CSSProperties {
  return {
    fontFamily: fontStackOf(style),
    fontWeight: style.fontWeight,
    fontSize: `${Number((style.fontSize / 16).toFixed(4))}rem`,
    lineHeight: style.height,
    color: cssColor(style.color),
    ...(style.letterSpacing === undefined ? {} : { letterSpacing: `${style.letterSpacing}px` }),
  };
}
