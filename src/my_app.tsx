import { useEffect } from 'react';
import { AppConfig } from './core/config';
import { useWatch } from './core/state';
import { applyTheme, themeForMode, themeModeProvider } from './core/theme';
import styles from './my_app.module.css';

export const APP_TITLE = 'سوراول';

/** The root of the view tree: language, direction, title and theme of the whole application. */
export function MyApp() {
  const themeMode = useWatch(themeModeProvider);

  useEffect(() => {
    const root = document.documentElement;
    root.lang = 'fa-IR';
    root.dir = 'rtl';
    document.title = APP_TITLE;
  }, []);

  useEffect(() => {
    applyTheme(themeForMode(themeMode));
  }, [themeMode]);

  return (
    <div className={styles.frame} dir="rtl">
      <main className={styles.root}>
        <h1 className={styles.title}>{APP_TITLE}</h1>
        <p className={styles.server}>
          <span>نشانی سرور: </span>
          <bdi data-testid="server-address">{AppConfig.baseUrl}</bdi>
        </p>
      </main>
    </div>
  );
}
