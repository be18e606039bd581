import { Check } from 'lucide-react';
import { useEffect } from 'react';
import { AppPrimaryButton } from '../../../../core/design_system';
import { useRouter } from '../../../../core/navigation';
import { useBackActions } from '../../../../core/navigation/back';
import { platformProvider } from '../../../../core/platform/platform_provider';
import { useContainer, useWatch } from '../../../../core/state';
import { cssColor } from '../../../../core/theme';
import { TesmoPalette } from '../../domain/tesmo_palette';
import {
  clearTesmoWellnessResume,
  TesmoPrefKeys,
  wellnessActivityReportProvider,
  wellnessHomeProvider,
} from '../providers/tesmo_providers';
import styles from '../widgets/tesmo_players.module.css';
import { TesmoCard, TesmoPage, TesmoSecondaryButton, tesmoKitStyles } from '../widgets/tesmo_ui';

export interface TesmoCompletionScreenProps {
  readonly origin: string | null;
}

const palette = TesmoPalette.of();

/** Where every play ends: marks the first exercise done and offers the next steps. */
export function TesmoCompletionScreen({ origin }: TesmoCompletionScreenProps) {
  const container = useContainer();
  const back = useBackActions();
  const router = useRouter();
  const report = useWatch(wellnessActivityReportProvider);

  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once, when the page opens
  useEffect(() => {
    const prefs = container.read(platformProvider).preferences;
    void (async () => {
      await prefs.setBool(TesmoPrefKeys.firstExerciseDone, true);
      if (origin === 'wellness') {
        await clearTesmoWellnessResume(prefs);
        container.invalidate(wellnessHomeProvider);
      }
    })().catch(() => {});
  }, []);

  const offer =
    (origin === 'relief' || origin === 'therapy') &&
    !report.isLoading &&
    !report.hasError &&
    report.hasValue &&
    (report.value?.week.reliefUses ?? 0) >= 3;

  return (
    <TesmoPage>
      <div className={styles.page} style={{ background: cssColor(palette.background) }}>
        <div className={styles.content} style={{ justifyContent: 'center' }}>
          <div className={styles.centered} style={{ textAlign: 'center' }}>
            <span
              style={{
                display: 'flex',
                width: 88,
                height: 88,
                borderRadius: '50%',
                alignItems: 'center',
                justifyContent: 'center',
                background: cssColor(palette.accentSoft),
                color: cssColor(palette.primary),
              }}
            >
              <Check size={44} aria-hidden="true" />
            </span>
            <h1 style={{ margin: 0, color: cssColor(palette.textPrimary) }}>خوب بود</h1>
            <p className={styles.muted} style={{ color: cssColor(palette.textSecondary) }}>
              همین حالا یه قدم برای آرامشت برداشتی.
            </p>
            {offer && (
              <TesmoCard onClick={() => void router.push('/sumet/courses')}>
                <span style={{ color: cssColor(palette.textPrimary), lineHeight: 1.8 }}>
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
