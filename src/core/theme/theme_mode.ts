import { platformProvider } from '../platform';
import { Notifier, notifierProvider } from '../state';
import { type AppTheme, buildAppTheme, buildDarkAppTheme } from './app_theme';

export type ThemeMode = 'light' | 'dark';

/** Nothing in the app writes this flag; a stored true is the only way to the dark theme. */
export const THEME_NIGHT_KEY = 'app_theme_night';

/** Light until the stored preference has been read, then dark only for a stored true. */
export class ThemeModeNotifier extends Notifier<ThemeMode> {
  private disposed = false;

  build(): ThemeMode {
    this.disposed = false;
    this.ref.onDispose(() => {
      this.disposed = true;
    });
    void this.load();
    return 'light';
  }

  private async load(): Promise<void> {
    let night: boolean | null = null;
    try {
      night = await this.ref.read(platformProvider).preferences.getBool(THEME_NIGHT_KEY);
    } catch {
      // An unreadable store keeps the light theme.
    }
    if (night === true && !this.disposed) this.state = 'dark';
  }
}

export const themeModeProvider = notifierProvider(() => new ThemeModeNotifier(), { keepAlive: true });

const themes: Partial<Record<ThemeMode, AppTheme>> = {};

/** The theme to hand to the views for a mode; built once per mode. */
export function themeForMode(mode: ThemeMode): AppTheme {
  themes[mode] ??= mode === 'dark' ? buildDarkAppTheme() : buildAppTheme();
  return themes[mode];
}
