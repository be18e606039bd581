/*
 * Pins the palette, text styles and themes to exact values, then checks the CSS variables derived
 * from them. Colours stay unsigned 0xAARRGGBB numbers until cssColor turns them into text, so the
 * colour and theme tests compare numbers and the variable tests compare strings. Themes are built
 * inside each test that needs one and passed to themeCssVariables, which returns a plain record,
 * so nothing here touches a document.
 */
import { describe, expect, it } from 'vitest';
import { AppColors, cssColor, withOpacity } from './app_colors';
import { AppRadius } from './app_dimensions';
import { buildAppTheme, buildDarkAppTheme } from './app_theme';
import { AppTypography } from './app_typography';
import { themeCssVariables } from './theme_css';

describe('colours', () => {
  it.each([
    [0.12, 31],
    [0.1, 26],
    [0.22, 56],
    [0.35, 89],
    [0.5, 128],
    [0.7, 178],
    [0.8, 204],
  ])('opacity %s gives alpha %s', (opacity, alpha) => {
    // Alpha is the opacity times 255, rounded: 0.5 gives 127.5, hence 128. Shifting 128 or more
    // left by 24 sets the sign bit, so `>>> 0` is needed to get back the unsigned number
    // withOpacity returns.
    expect(withOpacity(AppColors.primary, opacity)).toBe(((alpha << 24) | 0x0e8360) >>> 0);
  });

  it('holds the palette and its soft tints', () => {
    expect(AppColors.primary).toBe(0xff0e8360);
    expect(AppColors.error).toBe(0xffd64541);
    expect(AppColors.background).toBe(0xfff7f4eb);
    expect(AppColors.errorSoft).toBe(0x1ad64541);
    expect(AppColors.fenroSoft).toBe(0x1f8f662b);
  });

  // A full alpha byte gives the short hex form; a lower one is divided by 255 and shown to three
  // decimals, so 0x0f is 15 / 255 = 0.059.
  it.each([
    [0xff0e8360, '#0e8360'],
    [0xffffffff, '#ffffff'],
    [0x0f000000, 'rgba(0, 0, 0, 0.059)'],
    [0x800e8360, 'rgba(14, 131, 96, 0.502)'],
  ])('cssColor(%s) = %j', (argb, css) => {
    expect(cssColor(argb)).toBe(css);
  });

  // Slugs match exactly: a capital letter, a trailing space or null all fall to the default tile
  // 0xffefece3.
  it.each([
    ['sumet', 0xfff3f5f4],
    ['zelan', 0xffedf2f5],
    ['subliminal', 0xffeeedf3],
    ['dorsen', 0xffeef3f1],
    ['kivo', 0xffe3f1ef],
    ['kivor', 0xffe3f1ef],
    ['Kivor', 0xffefece3],
    ['sumet ', 0xffefece3],
    ['', 0xffefece3],
    [null, 0xffefece3],
  ])('module tile of %j', (slug, colour) => {
    expect(AppColors.homeModuleCardBg(slug)).toBe(colour);
  });
});

describe('typography and themes', () => {
  it('puts every text role of the theme in the main text colour', () => {
    const roles = Object.entries(buildAppTheme().textTheme);
    expect(roles).toHaveLength(15);
    // labelLarge is copied from the white buttonPrimary style, so this fails if buildTextTheme
    // stops recolouring its sources.
    for (const [, style] of roles) expect(style.color).toBe(AppColors.textPrimary);
    expect(buildAppTheme().textTheme.labelLarge.fontWeight).toBe(600);
    expect(buildAppTheme().textTheme.displayMedium.fontSize).toBe(32);
  });

  it('keeps the own colours of named styles used directly', () => {
    expect(AppTypography.bodySecondary.color).toBe(0xff656868);
    expect(AppTypography.buttonPrimary.color).toBe(0xffffffff);
    expect(AppTypography.appBarTitle).toMatchObject({ fontWeight: 700, fontSize: 18, height: 1.55 });
    expect(AppTypography.caption.fontFamilyFallback).toEqual(['IRANYekanX', 'Vazirmatn']);
  });

  it('builds a fresh style on every read', () => {
    expect(AppTypography.bodyMain).not.toBe(AppTypography.bodyMain);
  });

  it('makes the dark theme differ only in colour scheme and page background', () => {
    const light = buildAppTheme();
    const dark = buildDarkAppTheme();
    expect(dark.scaffoldBackground).toBe(0xff141312);
    expect(light.scaffoldBackground).toBe(0xfff7f4eb);
    expect(dark.colorScheme).toMatchObject({
      brightness: 'dark',
      surface: 0xff1e1e1e,
      primaryContainer: 0x380e8360,
    });
    expect(light.colorScheme).toMatchObject({ brightness: 'light', primaryContainer: 0x1f0e8360 });
    // The two fields that may differ are taken out first, so restyling a control for one
    // brightness alone fails the comparison below.
    const { colorScheme: _a, scaffoldBackground: _b, ...lightRest } = light;
    const { colorScheme: _c, scaffoldBackground: _d, ...darkRest } = dark;
    expect(darkRest).toEqual(lightRest);
    expect(light.filledButton.disabledBackground).toBe(0x800e8360);
    expect(light.inputDecoration.focusedBorder).toEqual({ width: 1.5, color: 0xff0e8360, radius: 10 });
  });
});

describe('CSS variables', () => {
  it('are generated from the tokens', () => {
    const vars = themeCssVariables(buildAppTheme());
    for (const [name, value] of Object.entries(AppColors)) {
      // AppColors also holds functions such as homeModuleCardBg, which have no CSS value.
      if (typeof value !== 'number') continue;
      const cssName = `--color-${name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`;
      expect(vars[cssName]).toBe(cssColor(value));
    }
    expect(vars['--color-sumet-blue-soft']).toBe(cssColor(AppColors.sumetBlueSoft));
    expect(vars['--radius-card']).toBe(`${AppRadius.cardBorder}px`);
    expect(vars['--radius-pill']).toBe('20px');
    // The 16 px size becomes 1rem, and the line height stays a bare multiple.
    expect(vars['--text-body-main-font']).toBe('400 1rem/1.6 "Vazirmatn", sans-serif');
    expect(vars['--text-body-secondary-color']).toBe('#656868');
    expect(vars['--role-label-large-color']).toBe('#191b1b');
    // Only the bundled font is named: a device never draws some texts in another.
    expect(vars['--font-family']).toBe('"Vazirmatn", sans-serif');
  });

  it('follow the theme', () => {
    expect(themeCssVariables(buildAppTheme())['--page-background']).toBe('#f7f4eb');
    expect(themeCssVariables(buildDarkAppTheme())['--page-background']).toBe('#141312');
    expect(themeCssVariables(buildDarkAppTheme())['--scheme-surface']).toBe('#1e1e1e');
  });
});
