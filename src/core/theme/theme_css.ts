import { AppColors, cssColor } from './app_colors';
import { AppRadius } from './app_dimensions';
import type { AppTheme } from './app_theme';
import { AppTypography, fontStackOf, type TextStyle } from './app_typography';

// CSS custom properties generated from the tokens, so style sheets and drawing code share one source.

const NAMED_STYLES = [
  'displayLarge',
  'headlinePage',
  'headlineSection',
  'appBarTitle',
  'titleCard',
  'bodyMain',
  'bodySecondary',
  'caption',
  'badge',
  'buttonPrimary',
  'buttonSecondary',
  'buttonText',
] as const;

const kebab = (name: string) => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
const px = (n: number) => `${n}px`;
// Text sizes are in rem, so the text size the user chose on the device applies.
const rem = (n: number) => `${Number((n / 16).toFixed(4))}rem`;

/** The CSS "font" shorthand of a style. */
export function cssFont(style: TextStyle): string {
  return `${style.fontWeight} ${rem(style.fontSize)}/${style.height} ${fontStackOf(style)}`;
}

function addStyle(vars: Record<string, string>, name: string, style: TextStyle): void {
  vars[`${name}-font`] = cssFont(style);
  vars[`${name}-color`] = cssColor(style.color);
}

/** Every variable of the theme, keyed by its full name ("--color-primary" → "#0e8360"). */
export function themeCssVariables(theme: AppTheme): Record<string, string> {
  const v: Record<string, string> = {};
  for (const [name, value] of Object.entries(AppColors)) {
    if (typeof value === 'number') v[`--color-${kebab(name)}`] = cssColor(value);
  }
  for (const [role, value] of Object.entries(theme.colorScheme)) {
    if (typeof value === 'number') v[`--scheme-${kebab(role)}`] = cssColor(value);
  }
  for (const [name, radius] of Object.entries(AppRadius)) {
    v[`--radius-${kebab(name.replace(/Border$/, ''))}`] = px(radius);
  }
  for (const name of NAMED_STYLES) addStyle(v, `--text-${kebab(name)}`, AppTypography[name]);
  for (const [role, style] of Object.entries(theme.textTheme)) addStyle(v, `--role-${kebab(role)}`, style);

  v['--font-family'] = fontStackOf(theme.textTheme.bodyLarge);
  v['--page-background'] = cssColor(theme.scaffoldBackground);
  v['--card-color'] = cssColor(theme.cardColor);
  v['--divider-color'] = cssColor(theme.dividerColor);

  const field = theme.inputDecoration;
  v['--field-fill'] = cssColor(field.fillColor);
  v['--field-padding-inline'] = px(field.contentPadding.horizontal);
  v['--field-padding-block'] = px(field.contentPadding.vertical);
  v['--field-border-width'] = px(field.enabledBorder.width);
  v['--field-border-color'] = cssColor(field.enabledBorder.color);
  v['--field-radius'] = px(field.enabledBorder.radius);
  v['--field-focused-border-width'] = px(field.focusedBorder.width);
  v['--field-focused-border-color'] = cssColor(field.focusedBorder.color);
  addStyle(v, '--field-label', field.labelStyle);

  const filled = theme.filledButton;
  v['--button-filled-background'] = cssColor(filled.background);
  v['--button-filled-foreground'] = cssColor(filled.foreground);
  v['--button-filled-disabled-background'] = cssColor(filled.disabledBackground);
  v['--button-filled-min-height'] = px(filled.minHeight);
  v['--button-filled-radius'] = px(filled.radius);
  v['--button-filled-font'] = cssFont(filled.textStyle);

  const outlined = theme.outlinedButton;
  v['--button-outlined-foreground'] = cssColor(outlined.foreground);
  v['--button-outlined-border-width'] = px(outlined.borderWidth);
  v['--button-outlined-border-color'] = cssColor(outlined.borderColor);
  v['--button-outlined-min-height'] = px(outlined.minHeight);
  v['--button-outlined-radius'] = px(outlined.radius);
  v['--button-outlined-font'] = cssFont(outlined.textStyle);

  v['--button-text-foreground'] = cssColor(theme.textButton.foreground);
  v['--button-text-font'] = cssFont(theme.textButton.textStyle);

  const card = theme.card;
  v['--card-background'] = cssColor(card.color);
  v['--card-shadow-color'] = cssColor(card.shadowColor);
  v['--card-margin-inline'] = px(card.margin.horizontal);
  v['--card-margin-block'] = px(card.margin.vertical);
  v['--card-radius'] = px(card.radius);

  const bar = theme.appBar;
  v['--app-bar-background'] = cssColor(bar.background);
  v['--app-bar-foreground'] = cssColor(bar.foreground);
  v['--app-bar-title-font'] = cssFont(bar.titleTextStyle);

  const nav = theme.navigationBar;
  v['--nav-bar-background'] = cssColor(nav.background);
  v['--nav-bar-indicator'] = cssColor(nav.indicatorColor);
  v['--nav-bar-label-font'] = cssFont(nav.labelStyle);
  v['--nav-bar-selected-color'] = cssColor(nav.selectedLabelColor);
  v['--nav-bar-selected-weight'] = String(nav.selectedLabelWeight);
  v['--nav-bar-unselected-color'] = cssColor(nav.unselectedLabelColor);
  v['--nav-bar-selected-icon'] = cssColor(nav.selectedIconColor);
  v['--nav-bar-unselected-icon'] = cssColor(nav.unselectedIconColor);

  const chip = theme.chip;
  v['--chip-background'] = cssColor(chip.background);
  v['--chip-border-width'] = px(chip.borderWidth);
  v['--chip-border-color'] = cssColor(chip.borderColor);
  v['--chip-radius'] = px(chip.radius);
  v['--chip-label-font'] = cssFont(chip.labelStyle);

  v['--progress-color'] = cssColor(theme.progressIndicator.color);
  v['--progress-track'] = cssColor(theme.progressIndicator.linearTrackColor);
  return v;
}

/** Each theme's variables as one run of declarations ("--color-primary:#0e8360;…"), and what each root was last given. */
const written = new WeakMap<object, string>();

/**
 * Writes the theme's variables and colour scheme on the document root (or the given element).
 * The variables go in one write of the inline style (one parse, not one call per variable); the
 * root's other inline declarations stay, and the theme's replace the ones written before. The
 * same theme written again on a root that still holds it costs nothing.
 */
export function applyTheme(theme: AppTheme, root: HTMLElement = document.documentElement): void {
  let text = written.get(theme);
  if (text === undefined) {
    text = Object.entries(themeCssVariables(theme))
      .map((entry) => `${entry[0]}:${entry[1]};`)
      .join('');
    written.set(theme, text);
  }
  const style = root.style;
  if (written.get(root) !== text || !style.getPropertyValue('--page-background')) {
    // Declared again, a property takes its last value: the new theme's follow what is there.
    style.cssText += text;
    written.set(root, text);
  }
  style.colorScheme = root.dataset.theme = theme.colorScheme.brightness;
}
