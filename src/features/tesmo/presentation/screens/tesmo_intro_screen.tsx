/*
 * Plays a short breathing splash and then replaces it with the module's home. Three things can
 * lead on: a stored flag saying the intro was already seen, the callback handed to the breathing
 * animation, and a tap anywhere on the page. They share one small mutable record, so whichever
 * comes first wins and the others do nothing. The tap and the animation store the flag before
 * leaving; the flag check skips that write.
 */
import { useEffect, useRef } from 'react';
import { AppLoading, cx } from '../../../../core/design_system';
import { useBackActions } from '../../../../core/navigation/back';
import { platformProvider } from '../../../../core/platform/platform_provider';
import { useContainer, useWatch } from '../../../../core/state';
import { TesmoPalette } from '../../domain/tesmo_palette';
import { TesmoPrefKeys, tesmoIntroPatternProvider } from '../providers/tesmo_providers';
import { BreathingAnimation } from '../widgets/breathing_animation';
import styles from '../widgets/tesmo_landing.module.css';
import { TesmoPage } from '../widgets/tesmo_ui';

const palette = TesmoPalette.of();

/** A short breathing moment before the module's home; skipped once seen. */
export function TesmoIntroScreen() {
  const container = useContainer();
  const back = useBackActions();
  const intro = useWatch(tesmoIntroPatternProvider);
  const pattern = intro.value ?? undefined;
  // Without a pattern the splash shows only its texts; a tap still leads on.
  const failed = intro.hasError || intro.value === null;
  // A plain object kept in a ref, so changes are seen at once by code already running and cause no
  // render. React state would still hold the old value for a second tap in the same batch.
  const live = useRef({ mounted: false, leaving: false }).current;
  // The mount effect keeps the closures of the first render. Reading the actions through this ref
  // lets a late navigation use those of the latest render.
  const backRef = useRef(back);
  backRef.current = back;
  const prefs = () => container.read(platformProvider).preferences;
  const openHome = () => backRef.current.replaceInFlow('/tesmo/home');

  const go = async () => {
    if (live.leaving || !live.mounted) return;
    // Set before the first await, so a second tap during the write returns above.
    live.leaving = true;
    // The write is awaited so the flag is stored before the page goes. A failed write is
    // swallowed: the user still gets home, and the intro can show again next time.
    await prefs()
      .setBool(TesmoPrefKeys.introSeen, true)
      .catch(() => {});
    if (live.mounted) openHome();
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once, after the first frame
  useEffect(() => {
    // Set here and not in the initial value, because a cleanup followed by a second run of the
    // effect, as in React's strict mode, must turn it back on.
    live.mounted = true;
    const first = setTimeout(() => {
      void (async () => {
        if (live.leaving || !live.mounted) return;
        const seen = await prefs()
          .getBool(TesmoPrefKeys.introSeen)
          .catch(() => null);
        // Checked again because a tap or an unmount may have happened during the read. A failed
        // read gives null, which counts as not seen and leaves the splash up.
        if (seen === true && live.mounted && !live.leaving) {
          live.leaving = true;
          openHome();
        }
      })();
    }, 0);
    return () => {
      live.mounted = false;
      clearTimeout(first);
    };
  }, []);

  let breathing: React.ReactNode = null;
  // A pattern of one step or none gets no animation and falls through to the spinner, as long as
  // the load did not fail; the tap is then the way out.
  if (pattern !== undefined && pattern.steps.length >= 2) {
    breathing = BreathingAnimation.fromPattern(pattern, palette, () => void go());
  } else if (!failed) {
    breathing = <AppLoading minHeight={0} spinnerSize={28} color={palette.primary} />;
  }

  return (
    <TesmoPage>
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: the whole page is the skip target; the hint says so */}
      {/* biome-ignore lint/a11y/noStaticElementInteractions: as above */}
      <div className={styles.intro} onClick={() => void go()}>
        <div className={styles.introCenter}>
          <h1 className={styles.introTitle}>تسمو</h1>
          <p className={styles.plainMuted}>یک نفس عمیق بکش</p>
          {breathing}
        </div>
        <p className={cx(styles.introHint, styles.muted)}>برای رد شدن لمس کن</p>
      </div>
    </TesmoPage>
  );
}
