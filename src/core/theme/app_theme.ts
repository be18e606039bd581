/*
 * Describes a theme as plain data and builds its light and dark forms from the shared palette,
 * radii and text styles. buildAppTheme is the single place where control values are set;
 * buildDarkAppTheme calls it with another colour scheme and page background. The two schemes are
 * frozen module constants, while each build returns a new theme object. themeCssVariables later
 * reads that object to produce the style sheet variables, so colours are ARGB numbers and sizes
 * are bare pixel counts here.
 */
import { AppColors, withOpacity } from './app_colors';
import { AppRadius } from './app_dimensions';
import { AppTypography, FONT_FAMILY, type TextStyle, type TextTheme } from './app_typography';

/**
 * applyTheme writes this value unchanged as the root's CSS color-scheme and its data-theme
 * attribute, so both words must stay valid for CSS.
 */
export type Brightness = 'light' | 'dark';

/**
 * Colours by role, as 0xAARRGGBB numbers. themeCssVariables loops over the entries and turns each
 * numeric one into a variable, so surfaceContainerHighest becomes
 * --scheme-surface-container-highest; renaming a role renames its variable, and brightness is
 * skipped because it is a string.
 */
export interface AppColorScheme {
  readonly brightness: Brightness;
  readonly primary: number;
  readonly onPrimary: number;
  readonly secondary: number;
  readonly onSecondary: number;
  readonly error: number;
  readonly onError: number;
  readonly surface: number;
  readonly onSurface: number;
  readonly primaryContainer: number;
  readonly onPrimaryContainer: number;
  readonly tertiary: number;
  readonly onTertiary: number;
  readonly surfaceContainerHighest: number;
  readonly outline: number;
  readonly outlineVariant: number;
  /**
   * Separate from AppTheme.scaffoldBackground, which supplies --page-background: in the light
   * theme this is white while the page is 0xfff7f4eb.
   */
  readonly background: number;
  readonly onBackground: number;
}

/**
 * Width and radius are pixel counts; the px unit is added when the CSS variables are made.
 */
export interface FieldBorder {
  readonly width: number;
  readonly color: number;
  readonly radius: number;
}

/**
 * Everything a view or style sheet needs from a theme. Apart from the looped colour and text
 * roles, themeCssVariables names the fields it reads one by one, so a new field here gets no
 * variable until a line is added there.
 */
export interface AppTheme {
  readonly colorScheme: AppColorScheme;
  /**
   * The --font-family variable is built from textTheme.bodyLarge, so changing this field alone
   * does not change the CSS font.
   */
  readonly fontFamily: string;
  readonly scaffoldBackground: number;
  readonly cardColor: number;
  readonly dividerColor: number;
  readonly textTheme: TextTheme;
  readonly inputDecoration: {
    readonly filled: boolean;
    readonly fillColor: number;
    readonly contentPadding: { readonly horizontal: number; readonly vertical: number };
    readonly isDense: boolean;
    readonly labelStyle: TextStyle;
    readonly floatingLabelBehavior: 'auto';
    readonly floatingLabelAlignment: 'start';
    readonly alignLabelWithHint: boolean;
    readonly border: FieldBorder;
    readonly enabledBorder: FieldBorder;
    readonly focusedBorder: FieldBorder;
  };
  /** Elevated and filled buttons look the same. */
  readonly filledButton: {
    readonly background: number;
    readonly foreground: number;
    readonly disabledBackground: number;
    readonly fullWidth: boolean;
    readonly minHeight: number;
    readonly radius: number;
    readonly elevation: number;
    readonly textStyle: TextStyle;
  };
  readonly outlinedButton: {
    readonly foreground: number;
    readonly borderWidth: number;
    readonly borderColor: number;
    readonly fullWidth: boolean;
    readonly minHeight: number;
    readonly radius: number;
    readonly textStyle: TextStyle;
  };
  readonly textButton: { readonly foreground: number; readonly textStyle: TextStyle };
  readonly card: {
    readonly color: number;
    readonly shadowColor: number;
    readonly elevation: number;
    readonly margin: { readonly horizontal: number; readonly vertical: number };
    readonly radius: number;
  };
  readonly appBar: {
    readonly background: number;
    readonly foreground: number;
    readonly elevation: number;
    readonly scrolledUnderElevation: number;
    readonly centerTitle: boolean;
    readonly titleTextStyle: TextStyle;
  };
  readonly navigationBar: {
    readonly background: number;
    readonly indicatorColor: number;
    /**
     * Only the font part reaches the CSS variables; the label's colour comes from the selected and
     * unselected fields below.
     */
    readonly labelStyle: TextStyle;
    readonly selectedLabelColor: number;
    readonly selectedLabelWeight: number;
    readonly unselectedLabelColor: number;
    readonly selectedIconColor: number;
    readonly unselectedIconColor: number;
  };
  readonly chip: {
    readonly background: number;
    readonly borderWidth: number;
    readonly borderColor: number;
    readonly radius: number;
    readonly labelStyle: TextStyle;
  };
  readonly progressIndicator: { readonly color: number; readonly linearTrackColor: number };
}

const WHITE = AppColors.white;

/**
 * Also the default scheme of creamPageColors, so a change to its outlines or onBackground reaches
 * that page as well. The container tint is 0.12 × 255 = 30.6, rounded to 31 (0x1f), which gives
 * 0x1f0e8360.
 */
export const lightColorScheme: AppColorScheme = Object.freeze({
  brightness: 'light',
  primary: AppColors.primary,
  onPrimary: WHITE,
  secondary: AppColors.secondary,
  onSecondary: WHITE,
  error: AppColors.error,
  onError: WHITE,
  surface: WHITE,
  onSurface: AppColors.textPrimary,
  primaryContainer: withOpacity(AppColors.primary, 0.12),
  onPrimaryContainer: AppColors.primary,
  tertiary: AppColors.lirka,
  onTertiary: WHITE,
  surfaceContainerHighest: AppColors.surfaceMuted,
  outline: AppColors.textSecondary,
  outlineVariant: AppColors.border,
  background: WHITE,
  onBackground: AppColors.black,
});

/**
 * Accent and error colours match the light scheme; surfaces, outlines and the text on them change.
 * The primary container is stronger here: 0.22 × 255 = 56.1, rounded to 56, gives 0x380e8360.
 */
export const darkColorScheme: AppColorScheme = Object.freeze({
  brightness: 'dark',
  primary: AppColors.primary,
  onPrimary: WHITE,
  secondary: AppColors.secondary,
  onSecondary: WHITE,
  error: AppColors.error,
  onError: WHITE,
  surface: 0xff1e1e1e,
  onSurface: 0xffe8e4dc,
  primaryContainer: withOpacity(AppColors.primary, 0.22),
  onPrimaryContainer: 0xffb8e6d4,
  tertiary: AppColors.lirka,
  onTertiary: WHITE,
  surfaceContainerHighest: 0xff2a2826,
  outline: 0xff8a8580,
  outlineVariant: 0xff3a3835,
  background: 0xff121212,
  onBackground: WHITE,
});

/**
 * The page behind the content, slightly lighter than the dark scheme's own background of
 * 0xff121212.
 */
const DARK_SCAFFOLD = 0xff141312;

/**
 * The application's theme. Only the colour scheme and the page background vary: every control
 * keeps the palette's values in both brightnesses.
 */
export function buildAppTheme(options: { colorScheme?: AppColorScheme; scaffoldBg?: number } = {}): AppTheme {
  // Each default applies on its own when its option is missing or undefined. Passing only a dark
  // colorScheme would therefore keep the cream page background, so a dark theme has to give both.
  const { colorScheme = lightColorScheme, scaffoldBg = AppColors.background } = options;
  const t = AppTypography;
  // Used for both the plain and the enabled border, so the two share one object. The focused
  // border keeps the same radius and only grows from 1 to 1.5 px and changes colour.
  const fieldBorder: FieldBorder = { width: 1, color: AppColors.border, radius: AppRadius.mdBorder };
  // applyTheme caches the generated CSS text by this object's identity. Changing a theme after it
  // has been applied would not show; build a new one instead.
  return {
    colorScheme,
    fontFamily: FONT_FAMILY,
    scaffoldBackground: scaffoldBg,
    cardColor: WHITE,
    dividerColor: AppColors.divider,
    textTheme: t.buildTextTheme(),
    inputDecoration: {
      filled: true,
      fillColor: WHITE,
      contentPadding: { horizontal: 14, vertical: 12 },
      isDense: false,
      labelStyle: t.caption,
      floatingLabelBehavior: 'auto',
      floatingLabelAlignment: 'start',
      alignLabelWithHint: false,
      border: fieldBorder,
      enabledBorder: fieldBorder,
      focusedBorder: { width: 1.5, color: AppColors.primary, radius: AppRadius.mdBorder },
    },
    filledButton: {
      background: AppColors.primary,
      foreground: WHITE,
      disabledBackground: withOpacity(AppColors.primary, 0.5),
      fullWidth: true,
      minHeight: 48,
      radius: AppRadius.mdBorder,
      elevation: 0,
      textStyle: t.buttonPrimary,
    },
    outlinedButton: {
      foreground: AppColors.primary,
      borderWidth: 1,
      borderColor: AppColors.primary,
      fullWidth: true,
      minHeight: 48,
      radius: AppRadius.mdBorder,
      textStyle: t.buttonSecondary,
    },
    textButton: { foreground: AppColors.primary, textStyle: t.buttonText },
    card: {
      color: WHITE,
      shadowColor: AppColors.cardShadow,
      elevation: 0,
      margin: { horizontal: 16, vertical: 8 },
      radius: AppRadius.cardBorder,
    },
    appBar: {
      background: AppColors.background,
      foreground: AppColors.textPrimary,
      elevation: 0,
      scrolledUnderElevation: 0,
      centerTitle: true,
      titleTextStyle: t.appBarTitle,
    },
    navigationBar: {
      background: WHITE,
      indicatorColor: withOpacity(AppColors.primary, 0.12),
      labelStyle: t.caption,
      selectedLabelColor: AppColors.primary,
      selectedLabelWeight: 700,
      unselectedLabelColor: AppColors.textSecondary,
      selectedIconColor: AppColors.primary,
      unselectedIconColor: AppColors.textSecondary,
    },
    chip: {
      background: AppColors.surfaceMuted,
      borderWidth: 1,
      borderColor: AppColors.border,
      radius: AppRadius.pillBorder,
      labelStyle: t.badge,
    },
    progressIndicator: { color: AppColors.primary, linearTrackColor: AppColors.border },
  };
}

/**
 * Returns a new object on each call, so a caller that keeps and reuses one theme also reuses its
 * cached CSS text in applyTheme.
 */
export function buildDarkAppTheme(): AppTheme {
  return buildAppTheme({ colorScheme: darkColorScheme, scaffoldBg: DARK_SCAFFOLD });
}
