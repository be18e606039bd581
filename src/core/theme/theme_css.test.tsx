/*
 * Runs applyTheme against the real document root and reads the result back as inline and computed
 * style. The root is shared by all the tests, so its style and data-theme are cleared after each
 * one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { buildAppTheme, buildDarkAppTheme } from './app_theme';
import { applyTheme, themeCssVariables } from './theme_css';
import { themeForMode } from './theme_mode';

const root = document.documentElement;
const inline = (name: string) => root.style.getPropertyValue(name);
const computed = (name: string) => getComputedStyle(root).getPropertyValue(name);

afterEach(() => {
  // applyTheme still remembers what it last wrote on this root; it writes again because it finds
  // --page-background gone.
  root.style.cssText = '';
  delete root.dataset.theme;
});

describe('applyTheme', () => {
  it('writes every variable of the theme, its colour scheme and its name on the root', () => {
    const theme = buildDarkAppTheme();
    applyTheme(theme);
    for (const [name, value] of Object.entries(themeCssVariables(theme))) expect(inline(name)).toBe(value);
    expect(computed('--scheme-background')).toBe('#121212');
    expect(root.style.colorScheme).toBe('dark');
    expect(root.dataset.theme).toBe('dark');
  });

  it.each([
    ['light → dark', ['light', 'dark'], '#141312', '#1e1e1e'],
    ['dark → light', ['dark', 'light'], '#f7f4eb', '#ffffff'],
    ['light → dark → light', ['light', 'dark', 'light'], '#f7f4eb', '#ffffff'],
  ] as const)('follows a switch %s, keeping the root’s other declarations', (_, modes, page, surface) => {
    // Stands for a declaration made by other code; it would be lost if applyTheme replaced the
    // inline style instead of appending to it.
    root.style.setProperty('--toaster-offset', '64px');
    for (const mode of modes) applyTheme(themeForMode(mode));
    expect(inline('--page-background')).toBe(page);
    expect(computed('--scheme-surface')).toBe(surface);
    expect(root.dataset.theme).toBe(modes.at(-1));
    expect(root.style.colorScheme).toBe(modes.at(-1));
    expect(inline('--toaster-offset')).toBe('64px');
  });

  it('writes the theme again on a root whose style was cleared since', () => {
    const theme = buildAppTheme();
    applyTheme(theme);
    root.style.cssText = '';
    // Theme and root both match the remembered text here, so only the check for the missing
    // variable causes the second write.
    applyTheme(theme);
    expect(inline('--color-primary')).toBe('#0e8360');
    expect(inline('--page-background')).toBe('#f7f4eb');
  });
});
