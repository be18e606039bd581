/*
 * Closes a play: on opening it sets the first-exercise mark on the device and, after a wellness
 * play, drops the resume record so that the wellness home loads without it. `origin` steers both
 * that cleanup and the course offer, which also depends on the weekly activity report. The page
 * does not wait for the report, so a slow or failed one costs just the offer.
 */
import { Check } from 'lucide-react';
import { useEffect } from 'react';
import { AppPrimaryButton, cx } from '../../../../core/design_system';
import { useRouter } from '../../../../core/navigation';
import { useBackActions } from '../../../../core/navigation/back';
import { platformProvider } from '../../../../core/platform/platform_provider';
import { useContainer, useWatch } from '../../../../core/state';
import {
  clearTesmoWellnessResume,
  TesmoPrefKeys,
  wellnessActivityReportProvider,
  wellnessHomeProvider,
} from '../providers/tesmo_providers';
import styles from '../widgets/tesmo_players.module.css';
import { TesmoCard, TesmoPage, TesmoSecondaryButton, tesmoKitStyles } from '../widgets/tesmo_ui';

export interface TesmoCompletionScreenProps {
  /**
   * 'wellness' clears the resume record, 'relief' and 'therapy' can bring the course offer; null
   * or another value does neither.
   */
  readonly origin: string | null;
}

/** Where every play ends: marks the first exercise done and offers the next steps. */
export function TesmoCompletionScreen({ origin }: TesmoCompletionScreenProps) {
  const container = useContainer();
  const back = useBackActions();
  const router = useRouter();
  const report = useWatch(wellnessActivityReportProvider);

  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once, when the page opens
  useEffect(() => {
    const prefs = container.read(platformProvider).preferences;
    // An effect may not return a promise, so the work runs in an inner async function. Its final
    // catch keeps a refused removal from becoming an unhandled rejection.
    void (async () => {
      // A flag the store refuses does not keep the finished exercise's resume card.
      await prefs.setBool(TesmoPrefKeys.firstExerciseDone, true).catch(() => undefined);
      if (origin === 'wellness') {
        // Removed before the invalidation, so that the home does not load again while the record
        // is still there. If the removal fails, the home is not invalidated.
        await clearTesmoWellnessResume(prefs);
        container.invalidate(wellnessHomeProvider);
      }
    })().catch(() => {});
  }, []);

  // Needs a settled report with at least three relief uses this week: 3 shows the card, while 2, a
  // missing value or a report being loaded again does not.
  const offer =
    (origin === 'relief' || origin === 'therapy') &&
    !report.isLoading &&
    !report.hasError &&
    report.hasValue &&
    (report.value?.week.reliefUses ?? 0) >= 3;

  return (
    <TesmoPage>
      <div className={cx(styles.page, styles.pageBackground)}>
        <div className={cx(styles.content, styles.centredContent)}>
          <div className={cx(styles.centered, styles.centredText)}>
            <span className={styles.doneMark}>
              <Check size={44} aria-hidden="true" />
            </span>
            <h1 className={styles.doneTitle}>خوب بود</h1>
            <p className={cx(styles.muted, styles.mutedColour)}>همین حالا یه قدم برای آرامشت برداشتی.</p>
            {offer && (
              <TesmoCard onClick={() => void router.push('/sumet/courses')}>
                <span className={styles.inkText}>
                  این هفته چند بار اینجا آمدی. می‌خواهی یک راه‌حل بلندمدت ببینی؟
                </span>
              </TesmoCard>
            )}
            <AppPrimaryButton
              className={tesmoKitStyles.primaryButton}
              onClick={() => back.popOrGo('/tesmo/home')}
            >
              یکی دیگه می‌خواهم
            </AppPrimaryButton>
            <TesmoSecondaryButton label="بازگشت به خانه" onClick={() => router.go('/app-home')} />
          </div>
        </div>
      </div>
    </TesmoPage>
  );
}
