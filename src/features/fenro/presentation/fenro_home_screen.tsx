/*
 * Renders the course's landing page and its week list, each fed by one watched provider whose
 * loading, error and data states are mapped to a view. The landing page turns the status answer
 * into a single button that either leads on into the course or starts a purchase, after which the
 * status is loaded again. The week list steps aside when the course has exactly one numbered week.
 * Answers arrive as loosely typed JSON, so fields are checked before use and fall back to fixed
 * texts or empty values.
 */
import { Check, Lock, LockOpen } from 'lucide-react';
import { useEffect } from 'react';
import { apiErrorMessage } from '../../../core/api/app_exception';
import { AppLoading, AppPrimaryButton, AppScrollColumn, useOnePress } from '../../../core/design_system';
import { useMounted as useMountedRef, useRouter } from '../../../core/navigation';
import { useContainer, useWatch } from '../../../core/state';
import { isJsonMap, type JsonMap } from '../../../core/utils/json_fields';
import { formatGroupedFa, toPersianDigits } from '../../../core/utils/persian_numbers';
import { ClosedRegistrationBlock, parseIsPurchasable } from '../../../core/widgets/landing_app_bar';
import { PaymentFlow } from '../../commerce';
import styles from './fenro.module.css';
import { fenroContinueTarget, fenroPrice, fenroWeekNumber, fenroWeekRowTitle } from './fenro_home_logic';
import { FenroCard, FenroErrorState, FenroHeader, FenroPage } from './fenro_look';
import { fenroStructureProvider } from './fenro_providers';
import { fenroStatusProvider } from './fenro_status_provider';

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
  const status = useWatch(fenroStatusProvider);
  // An error hides a value that may still be held, so the header returns to the default title
  // while the body shows the error.
  const loaded = status.hasError ? undefined : status.value;
  const homeCard = isJsonMap(loaded?.home_card) ? loaded.home_card : {};
  const title = typeof homeCard.title === 'string' ? homeCard.title : FENRO_HOME_TEXTS.title;
  return (
    <FenroPage>
      <FenroHeader title={title} />
      {status.when({
        loading: () => <AppLoading />,
        error: (error) => (
          <FenroErrorState
            message={apiErrorMessage(error)}
            onRetry={() => container.invalidate(fenroStatusProvider)}
          />
        ),
        data: (shown) => <FenroIntro status={shown} />,
      })}
    </FenroPage>
  );
}

/**
 * Access takes precedence over purchasability: with has_access true, neither the price nor the
 * closed-registration block appears. With neither access nor purchasability the button is left out
 * too, so only the intro and the closed block remain.
 */
function FenroIntro({ status }: { readonly status: JsonMap }) {
  const container = useContainer();
  const router = useRouter();
  const mounted = useMountedRef();
  const press = useOnePress();
  const busy = press.busy;

  const onContinue = async () => {
    const target = fenroContinueTarget(status);
    // The press is begun only once a target is known; otherwise a null target would return with a
    // press open that nothing ends.
    if (target === null || !press.begin()) return;
    if (target !== 'purchase') {
      // The page opens above this one; the button is free again when it comes back.
      await router.push(target);
      press.end();
      return;
    }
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
      // The purchase may have changed the access, so the old status is dropped. Awaiting the new
      // one keeps the button busy until the reload settles.
      if (mounted.current) {
        container.invalidate(fenroStatusProvider);
        await container.read(fenroStatusProvider.future);
      }
    } catch {
      // The purchase page reports its own failures; a failed reload shows on the page.
    } finally {
      if (mounted.current) press.end();
    }
  };

  const intro = isJsonMap(status.intro) ? status.intro : {};
  const subtitle =
    typeof intro.subtitle === 'string' && intro.subtitle.trim() !== ''
      ? intro.subtitle
      : FENRO_HOME_TEXTS.subtitle;
  // Strict comparison: a missing field or the string 'true' counts as no access.
  const hasAccess = status.has_access === true;
  const purchasable = parseIsPurchasable(status.is_purchasable);
  const price = fenroPrice(status);
  // enrolled matters only together with access. Access without enrolled gives the start label;
  // enrolled without access still gives the register label.
  const label = hasAccess
    ? status.enrolled === true
      ? FENRO_HOME_TEXTS.continue
      : FENRO_HOME_TEXTS.start
    : FENRO_HOME_TEXTS.register;
  return (
    <AppScrollColumn>
      <FenroCard>
        <p className={styles.introTitle}>{subtitle}</p>
        <p className={styles.introText}>{typeof intro.description === 'string' ? intro.description : ''}</p>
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
              <p className={styles.price}>{`قیمت از ${formatGroupedFa(price)} تومان`}</p>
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

/** The single week of a course of one week, which the list opens at once. */
function onlyWeek(weeks: readonly JsonMap[]): number | undefined {
  // A number such as 2.7 becomes 2, while the string '1' gives undefined and leaves the list in
  // place. Week 0 is a valid result, so callers must compare with undefined instead of testing for
  // truthiness.
  const only = weeks.length === 1 ? weeks[0]!.week_number : undefined;
  return typeof only === 'number' && Number.isFinite(only) ? Math.trunc(only) : undefined;
}

/**
 * Entries that are not JSON objects are dropped before the weeks are counted, so [null, week] is
 * treated as a course of one week. A missing or non-array weeks gives an empty list.
 */
const weeksOf = (structure: JsonMap): JsonMap[] =>
  Array.isArray(structure.weeks) ? structure.weeks.filter(isJsonMap) : [];

/** The weeks of the course; a course of one week opens it at once. */
export function FenroWeekListScreen() {
  const container = useContainer();
  const router = useRouter();
  const structure = useWatch(fenroStructureProvider);
  // Worked out during render, not in the effect, so the first render with data already knows not
  // to show the list.
  const single =
    structure.hasValue && !structure.hasError ? onlyWeek(weeksOf(structure.value ?? {})) : undefined;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the router is the page's own
  useEffect(() => {
    // Replacing takes the list out of the history; with a push, Back would land on the list again.
    // The effect depends on the number alone, so a rerender with the same week does not navigate
    // twice.
    if (single !== undefined) void router.replace(`/fenro/week/${single}`);
  }, [single]);
  return (
    <FenroPage>
      <FenroHeader title={FENRO_HOME_TEXTS.weeksTitle} />
      {structure.when({
        loading: () => <AppLoading />,
        error: (error) => (
          <FenroErrorState
            message={apiErrorMessage(error)}
            onRetry={() => container.invalidate(fenroStructureProvider)}
          />
        ),
        // The loading view covers the moment between the data arriving and the redirect.
        data: (loaded) => (single === undefined ? <WeekList weeks={weeksOf(loaded)} /> : <AppLoading />),
      })}
    </FenroPage>
  );
}

function WeekList({ weeks }: { readonly weeks: readonly JsonMap[] }) {
  const router = useRouter();
  return (
    <AppScrollColumn>
      {weeks.map((week, i) => {
        // The position goes along because a week may carry no number of its own.
        const n = fenroWeekNumber(week, i);
        const unlocked = week.unlocked === true;
        // Completion wins over the lock in the icon only: a completed week that is not unlocked
        // shows the tick but still cannot be opened.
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
                className={`${styles.circle} ${unlocked ? styles.openWeek : styles.lockedWeek}`}
                aria-hidden="true"
              >
                {icon}
              </span>
              <span className={styles.rowText}>
                <span className={styles.bold}>{fenroWeekRowTitle(n, week.title)}</span>
                <span
                  className={styles.note}
                >{`${toPersianDigits(String(week.exercise_count ?? ''))} تمرین`}</span>
              </span>
            </div>
          </FenroCard>
        );
      })}
    </AppScrollColumn>
  );
}
