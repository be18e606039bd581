export { AppColors, alphaOf, cssColor, withOpacity } from './app_colors';
export { AppRadius } from './app_dimensions';
export {
  type AppColorScheme,
  type AppTheme,
  type Brightness,
  buildAppTheme,
  buildDarkAppTheme,
  darkColorScheme,
  type FieldBorder,
  lightColorScheme,
} from './app_theme';
export {
  AppTypography,
  FONT_FAMILY,
  FONT_FAMILY_FALLBACK,
  FONT_STACK,
  fontStackOf,
  type TextStyle,
  type TextTheme,
  textStyleCss,
} from './app_typography';
export { AA_TEXT_CONTRAST, contrastRatio, readableOn } from './contrast';
export { type CreamPageColors, creamPageColors } from './cream_page_colors';
export { applyTheme, cssFont, themeCssVariables } from './theme_css';
export {
  THEME_NIGHT_KEY,
  type ThemeMode,
  ThemeModeNotifier,
  themeForMode,
  themeModeProvider,
} from './theme_mode';
