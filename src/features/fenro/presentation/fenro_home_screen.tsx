import { Check, Lock, LockOpen } from 'lucide-react';
import { useCallback, useEffect, useState } from 'react';
import { apiErrorMessage } from '../../../core/api/app_exception';
import { AppLoading, AppPrimaryButton, AppScrollColumn } from '../../../core/design_system';
import { useMounted as useMountedRef, useRouter } from '../../../core/navigation';
import { useContainer } from '../../../core/state';
import { AppColors, cssColor } from '../../../core/theme';
import { isJsonMap, type JsonMap } from '../../../core/utils/json_fields';
import { formatGroupedFa, toPersianDigits } from '../../../core/utils/persian_numbers';
import { ClosedRegistrationBlock, parseIsPurchasable } from '../../../core/widgets/landing_app_bar';
import { PaymentFlow } from '../../commerce';
import { fenroRepositoryProvider } from '../data/fenro_repository';
import styles from './fenro.module.css';
import { fenroContinueTarget, fenroPrice, fenroWeekNumber, fenroWeekRowTitle } from './fenro_home_logic';
import { FenroCard, FenroErrorState, FenroHeader, FenroMessage, FenroPage } from './fenro_look';

export const FENRO_HOME_TEXTS = {
  title: 'فنرو',
  subtitle: 'شناخت موانع روانی رشد مالی',
  continue: 'ادامه دوره',
  start: 'شروع دوره',
  register: 'ثبت‌نام در دوره',
  weeksTitle: 'هفته‌های فنرو',
} as const;

/** The financial-growth course home: the intro, the price or access, and the way on. */
export function FenroHomeScreen() {
  const container = useContainer();
  const router = useRouter();
  const mounted = useMountedRef();
  const [status, setStatus] = useState<JsonMap | undefined>();
  const [loading, setLoading] = useState(true);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | undefined>();

  const load = useCallback(async () => {
    setLoading(true);
    setError(undefined);
    try {
      const loaded = await container.read(fenroRepositoryProvider).status();
      if (mounted.current) setStatus(loaded);
    } catch (e) {
      if (mounted.current) setError(apiErrorMessage(e));
    } finally {
      if (mounted.current) setLoading(false);
    }
  }, [container, mounted]);

  useEffect(() => {
    void load();
  }, [load]);

  const onContinue = async () => {
    if (!status) return;
    const target = fenroContinueTarget(status);
    if (target === null) return;
    if (target !== 'purchase') {
      void router.push(target);
      return;
    }
    setBusy(true);
    try {
      await PaymentFlow.navigateToCoursePurchase(
        { router, mounted: () => mounted.current },
        {
          courseCode: 'financial_obstacles',
          section: 'fenro',
          returnSuccess: '/fenro',
          returnFailure: '/fenro',
        },
      );
      if (mounted.current) await load();
    } catch {
      // The purchase page reports its own failures.
    } finally {
      if (mounted.current) setBusy(false);
    }
  };

  const homeCard = isJsonMap(status?.home_card) ? status.home_card : {};
  const title = typeof homeCard.title === 'string' ? homeCard.title : FENRO_HOME_TEXTS.title;
  let body: React.ReactNode;
  if (loading && !status) body = <AppLoading />;
  else if (error !== undefined) body = <FenroErrorState message={error} onRetry={() => void load()} />;
  else if (status) {
    const intro = isJsonMap(status.intro) ? status.intro : {};
    const subtitle =
      typeof intro.subtitle === 'string' && intro.subtitle.trim() !== ''
        ? intro.subtitle
        : FENRO_HOME_TEXTS.subtitle;
    const hasAccess = status.has_access === true;
    const purchasable = parseIsPurchasable(status.is_purchasable);
    const price = fenroPrice(status);
    const label = hasAccess
      ? status.enrolled === true
        ? FENRO_HOME_TEXTS.continue
        : FENRO_HOME_TEXTS.start
      : FENRO_HOME_TEXTS.register;
    body = (
      <AppScrollColumn>
        <FenroCard>
          <p style={{ margin: 0, color: cssColor(AppColors.fenro), fontWeight: 700, fontSize: '1.125rem' }}>
            {subtitle}
          </p>
          <p style={{ margin: 0, color: '#6e7171', fontSize: '1rem', lineHeight: 1.8 }}>
            {typeof intro.description === 'string' ? intro.description : ''}
          </p>
          {typeof status.variant_label === 'string' && (
            <span className={styles.pill}>{`پروفایل عصبی: ${status.variant_label}`}</span>
          )}
        </FenroCard>
        {!hasAccess &&
          (!purchasable ? (
            <ClosedRegistrationBlock />
          ) : (
            price !== undefined &&
            price > 0 && (
              <FenroCard>
                <p style={{ margin: 0, color: cssColor(AppColors.fenro), fontWeight: 700, fontSize: '1rem' }}>
                  {`قیمت از ${formatGroupedFa(price)} تومان`}
                </p>
              </FenroCard>
            )
          ))}
        {(hasAccess || purchasable) && (
          <AppPrimaryButton
            className={styles.primaryButton}
            onClick={busy ? undefined : () => void onContinue()}
          >
            {label}
          </AppPrimaryButton>
        )}
      </AppScrollColumn>
    );
  }
  return (
    <FenroPage>
      <FenroHeader title={title} />
      {body}
    </FenroPage>
  );
}

/** The weeks of the course; a course of one week opens it at once. */
export function FenroWeekListScreen() {
  const container = useContainer();
  const router = useRouter();
  const mounted = useMountedRef();
  const [weeks, setWeeks] = useState<JsonMap[]>([]);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | undefined>();

  // biome-ignore lint/correctness/useExhaustiveDependencies: loaded once per visit
  useEffect(() => {
    void (async () => {
      try {
        const structure = await container.read(fenroRepositoryProvider).structure();
        if (!mounted.current) return;
        const list = Array.isArray(structure.weeks) ? structure.weeks.filter(isJsonMap) : [];
        const only = list.length === 1 ? list[0]!.week_number : undefined;
        if (typeof only === 'number' && Number.isFinite(only)) {
          void router.replace(`/fenro/week/${Math.trunc(only)}`);
          return;
        }
        setWeeks(list);
      } catch (e) {
        if (mounted.current) setError(apiErrorMessage(e));
      } finally {
        if (mounted.current) setLoading(false);
      }
    })();
  }, []);

  let body: React.ReactNode;
  if (loading) body = <AppLoading />;
  else if (error !== undefined) body = <FenroMessage>{error}</FenroMessage>;
  else {
    body = (
      <AppScrollColumn>
        {weeks.map((week, i) => {
          const n = fenroWeekNumber(week, i);
          const unlocked = week.unlocked === true;
          const icon =
            week.completed === true ? (
              <Check size={20} />
            ) : unlocked ? (
              <LockOpen size={20} />
            ) : (
              <Lock size={20} />
            );
          return (
            <FenroCard
              // biome-ignore lint/suspicious/noArrayIndexKey: week numbers may repeat in a bad answer
              key={`${n}-${i}`}
              disabled={!unlocked}
              onClick={unlocked ? () => void router.push(`/fenro/week/${n}`) : undefined}
            >
              <div className={styles.row}>
                <span
                  className={styles.circle}
                  style={{
                    color: cssColor(AppColors.fenro),
                    background: unlocked ? cssColor(AppColors.fenroSoft) : '#eeeeee',
                  }}
                  aria-hidden="true"
                >
                  {icon}
                </span>
                <span style={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
                  <span style={{ fontWeight: 700 }}>{fenroWeekRowTitle(n, week.title)}</span>
                  <span
                    style={{ color: '#656868', fontSize: '0.8125rem' }}
                  >{`${toPersianDigits(String(week.exercise_count ?? ''))} تمرین`}</span>
                </span>
              </div>
            </FenroCard>
          );
        })}
      </AppScrollColumn>
    );
  }
  return (
    <FenroPage>
      <FenroHeader title={FENRO_HOME_TEXTS.weeksTitle} />
      {body}
    </FenroPage>
  );
}
