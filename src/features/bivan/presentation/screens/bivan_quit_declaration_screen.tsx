import { PartyPopper } from 'lucide-react';
import { useCallback, useEffect, useState } from 'react';
import { apiErrorMessage } from '../../../../core/api/app_exception';
import { AppPrimaryButton, showErrorToast } from '../../../../core/design_system';
import { useBackActions } from '../../../../core/navigation/back';
import { useContainer } from '../../../../core/state';
import { AppColors } from '../../../../core/theme';
import { isJsonMap, type JsonMap } from '../../../../core/utils/json_fields';
import { bivanRepositoryProvider } from '../../data/bivan_repository';
import type { BivanQuitReadiness } from '../../domain/bivan_day_models';
import { BivanPalette, bc } from '../bivan_palette';
import { bivanDashboardProvider, bivanTodayProvider, currentEnrollment } from '../providers/bivan_providers';
import { useMounted } from '../use_mounted';
import {
  BivanBadge,
  BivanCard,
  BivanErrorState,
  BivanHeader,
  BivanPage,
  BivanSecondaryButton,
  BivanSkeletonList,
  bivanKitStyles,
} from '../widgets/bivan_kit';

/** The badge colour of a readiness level. */
export function readinessColour(level: string): number {
  switch (level) {
    case 'green':
      return BivanPalette.primary;
    case 'yellow':
      return 0xffffa000;
    case 'red':
      return AppColors.error;
    default:
      return BivanPalette.action;
  }
}

/**
 * The confirmation of a declaration: the answer's "message" map. A success without one is
 * still a declaration, so it shows the default confirmation instead of inviting a second one.
 */
export function confirmationOf(answer: JsonMap): JsonMap {
  return isJsonMap(answer.message) ? answer.message : {};
}

const textOf = (map: JsonMap, key: string, fallback: string) =>
  typeof map[key] === 'string' ? (map[key] as string) : fallback;

/** "/bivan/smoking/quit": the quit readiness and the quit-day declaration. */
export function BivanQuitDeclarationScreen() {
  const container = useContainer();
  const back = useBackActions();
  const mounted = useMounted();
  const [loading, setLoading] = useState(true);
  const [declaring, setDeclaring] = useState(false);
  const [readiness, setReadiness] = useState<BivanQuitReadiness | null>(null);
  const [errorText, setErrorText] = useState<string | null>(null);
  const [confirmation, setConfirmation] = useState<JsonMap | null>(null);

  const load = useCallback(async () => {
    const enrollment = await currentEnrollment(container);
    if (enrollment === null || !mounted()) return;
    setLoading(true);
    setErrorText(null);
    try {
      const answer = await container.read(bivanRepositoryProvider).getQuitReadinessParsed(enrollment.id);
      if (mounted()) setReadiness(answer);
    } catch (error) {
      if (mounted()) {
        const text = apiErrorMessage(error);
        setErrorText(text);
        showErrorToast(text);
      }
    }
    if (mounted()) setLoading(false);
  }, [container, mounted]);

  useEffect(() => {
    void load();
  }, [load]);

  const declare = async (override: boolean) => {
    const enrollment = await currentEnrollment(container);
    if (enrollment === null || readiness === null || !mounted()) return;
    setDeclaring(true);
    try {
      const answer = await container
        .read(bivanRepositoryProvider)
        .declareQuit(enrollment.id, override, readiness.level);
      container.invalidate(bivanTodayProvider(enrollment.id));
      container.invalidate(bivanDashboardProvider(enrollment.id));
      if (mounted()) setConfirmation(confirmationOf(answer));
    } catch (error) {
      if (mounted()) showErrorToast(apiErrorMessage(error));
    }
    if (mounted()) setDeclaring(false);
  };

  if (loading)
    return (
      <BivanPage>
        <BivanHeader title="اعلام روز قطع" />
        <BivanSkeletonList rows={3} />
      </BivanPage>
    );
  if (confirmation !== null)
    return (
      <BivanPage>
        <BivanHeader title="روز قطع" />
        <div className={bivanKitStyles.scroll}>
          <BivanCard>
            <div
              style={{
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                gap: 10,
                textAlign: 'center',
              }}
            >
              <PartyPopper size={48} color={bc('primary')} aria-hidden="true" />
              <strong style={{ fontSize: '1.25rem' }}>{textOf(confirmation, 'title', 'ثبت شد')}</strong>
              <span className={bivanKitStyles.muted}>{textOf(confirmation, 'message', '')}</span>
            </div>
          </BivanCard>
          <AppPrimaryButton
            className={bivanKitStyles.primaryButton}
            onClick={() => back.popOrGo('/bivan/smoking/daily')}
          >
            {textOf(confirmation, 'cta', 'بریم')}
          </AppPrimaryButton>
        </div>
      </BivanPage>
    );
  if (readiness === null)
    return (
      <BivanPage>
        <BivanHeader title="اعلام روز قطع" />
        <BivanErrorState message={errorText ?? 'خطا در بارگذاری'} onRetry={() => void load()} />
      </BivanPage>
    );
  const green = readiness.level === 'green';
  return (
    <BivanPage>
      <BivanHeader title="اعلام روز قطع" />
      <div className={bivanKitStyles.scroll}>
        <BivanCard>
          <div
            style={{
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: 10,
              textAlign: 'center',
            }}
          >
            <BivanBadge text={readiness.title} color={readinessColour(readiness.level)} />
            <p style={{ margin: 0, lineHeight: 1.8 }}>{readiness.message}</p>
            {readiness.overrideWarning === undefined ? null : (
              <small className={bivanKitStyles.muted}>{readiness.overrideWarning}</small>
            )}
          </div>
        </BivanCard>
        {green ? (
          <AppPrimaryButton
            className={bivanKitStyles.primaryButton}
            busy={declaring}
            onClick={declaring ? undefined : () => void declare(false)}
          >
            {readiness.cta ?? 'روز قطع رو ثبت کن'}
          </AppPrimaryButton>
        ) : (
          <>
            <AppPrimaryButton
              className={bivanKitStyles.primaryButton}
              onClick={declaring ? undefined : () => back.popOrGo('/bivan/smoking/daily')}
            >
              {readiness.ctaPrimary ?? 'کمی بیشتر آماده می‌شم'}
            </AppPrimaryButton>
            <BivanSecondaryButton
              label={readiness.ctaSecondary ?? 'همین الان شروع می‌کنم'}
              onClick={declaring ? undefined : () => void declare(true)}
            />
          </>
        )}
      </div>
    </BivanPage>
  );
}
