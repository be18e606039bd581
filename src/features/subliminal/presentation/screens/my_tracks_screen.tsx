/*
 * Lists the paths a user owns, narrows them by status and opens the one pressed. The page comes
 * from palvexPathsProvider, buildPalvexOwnedPaths turns it into rows, and the chosen filter works
 * on those rows in memory, so changing it loads nothing. Retry and pull-to-refresh both invalidate
 * that same provider. A press hands the row to navigatePalvexOwnedPath, and a failure there ends
 * in a toast.
 */
import { Check, ChevronLeft, CircleCheck } from 'lucide-react';
import { useState } from 'react';
import { ApiErrorView } from '../../../../core/api/api_error_view';
import { apiErrorMessage } from '../../../../core/api/app_exception';
import { AppSkeletonList, PullToRefresh, showErrorToast } from '../../../../core/design_system';
import { useRouter } from '../../../../core/navigation';
import { useContainer, useWatch } from '../../../../core/state';
import {
  buildPalvexOwnedPaths,
  filterPalvexOwnedPaths,
  navigatePalvexOwnedPath,
  ownedDisplayTitle,
  ownedStatusLine,
  type PalvexOwnedPath,
  type PalvexOwnedPathFilter,
} from '../palvex_owned_paths';
import { palvexPathsProvider } from '../providers/subliminal_providers';
import { useMounted } from '../use_mounted';
import { PalvexEmptyState, PalvexPrimaryButton, PalvexScaffold } from '../widgets/palvex_kit';
import styles from './my_tracks_screen.module.css';

/**
 * The chips appear in this order, and each filter value doubles as a React key, so it must stay
 * unique.
 */
const FILTERS: readonly { filter: PalvexOwnedPathFilter; label: string }[] = [
  { filter: 'all', label: 'همه' },
  { filter: 'active', label: 'فعال' },
  { filter: 'notStarted', label: 'شروع‌نشده' },
  { filter: 'completed', label: 'تکمیل‌شده' },
];

export interface PalvexOwnedPathRowProps {
  readonly owned: PalvexOwnedPath;
  readonly onClick: () => void;
  /**
   * Takes effect only for a notStarted path; a row with another status ignores it.
   */
  readonly showContinueButton: boolean;
}

export function PalvexOwnedPathRow({ owned, onClick, showContinueButton }: PalvexOwnedPathRowProps) {
  const completed = owned.status === 'completed';
  const text = (
    <span className={styles.rowText}>
      <span className={styles.rowTitle}>{ownedDisplayTitle(owned)}</span>
      <span className={`${styles.rowStatus} ${completed ? styles.rowStatusDone : ''}`}>
        {ownedStatusLine(owned)}
      </span>
    </span>
  );
  // Only the inner button carries onClick here. The row has to be a div, because HTML does not
  // allow a button inside a button, so a press on the title does nothing.
  if (owned.status === 'notStarted' && showContinueButton) {
    return (
      <div className={styles.row}>
        {text}
        <button type="button" className={styles.continue} onClick={onClick}>
          ادامه ثبت‌نام
        </button>
      </div>
    );
  }
  return (
    <button type="button" className={styles.row} onClick={onClick}>
      {text}
      {completed ? (
        <CircleCheck size={22} color="#4e5388" aria-hidden />
      ) : (
        <ChevronLeft size={20} color="#656868" aria-hidden />
      )}
    </button>
  );
}

/** The user's paths with a status filter. */
export function MyTracksScreen() {
  const container = useContainer();
  const router = useRouter();
  const mounted = useMounted();
  const paths = useWatch(palvexPathsProvider);
  // Held in component state, so the choice starts at 'all' again on each mount.
  const [filter, setFilter] = useState<PalvexOwnedPathFilter>('all');

  const refresh = async () => {
    container.invalidate(palvexPathsProvider);
    // Awaiting the new read keeps the promise handed to PullToRefresh pending until the paths have
    // arrived; it rejects when the read fails.
    await container.read(palvexPathsProvider.future);
  };

  // Opening a path can involve a request, as when a sign-up is continued, so it may fail after the
  // user has left the screen. The toast is skipped in that case.
  const open = (owned: PalvexOwnedPath) => {
    navigatePalvexOwnedPath({ router, reader: container, mounted }, owned).catch((error: unknown) => {
      if (mounted()) showErrorToast(apiErrorMessage(error));
    });
  };

  const content = paths.when({
    loading: () => <AppSkeletonList itemCount={4} padding={16} />,
    error: (error) => (
      <ApiErrorView
        message={apiErrorMessage(error, 'خطا در دریافت مسیرها. دوباره تلاش کن.')}
        onRetry={() => container.invalidate(palvexPathsProvider)}
      />
    ),
    data: (page) => {
      const owned = buildPalvexOwnedPaths(page);
      // Tested before filtering: with no owned path the user is offered a new one, whereas an
      // empty filter result keeps the chips on screen so that another filter can be chosen.
      if (owned.length === 0) {
        return (
          <PalvexEmptyState
            text="هنوز مسیری نداری."
            action={
              <PalvexPrimaryButton onClick={() => void router.push('/subliminal')}>
                شروع مسیر جدید
              </PalvexPrimaryButton>
            }
          />
        );
      }
      const shown = filterPalvexOwnedPaths(owned, filter);
      // A row's key joins the path key with the enrolment id, else the sign-up enrolment id, else
      // 0, so two enrolments in one path stay distinct. With key relationships and only sign-up
      // enrolment 40 it is "relationships-40".
      return (
        <div className={styles.list}>
          <div className={styles.chips}>
            {FILTERS.map((f) => (
              <button
                key={f.filter}
                type="button"
                aria-pressed={f.filter === filter}
                className={`${styles.chip} ${f.filter === filter ? styles.chipSelected : ''}`}
                onClick={() => setFilter(f.filter)}
              >
                {f.filter === filter ? <Check size={14} aria-hidden /> : null}
                {f.label}
              </button>
            ))}
          </div>
          {shown.length === 0 ? <p className={styles.muted}>موردی در این فیلتر نیست.</p> : null}
          {shown.map((o) => (
            <PalvexOwnedPathRow
              key={`${o.path.key}-${o.path.enrollment?.enrollmentId ?? o.path.signupEnrollmentId ?? 0}`}
              owned={o}
              onClick={() => open(o)}
              showContinueButton={o.status === 'notStarted'}
            />
          ))}
        </div>
      );
    },
  });

  return (
    <PalvexScaffold title="پالوکس‌های من">
      <PullToRefresh onRefresh={refresh} color={0xff4e5388}>
        {content}
      </PullToRefresh>
    </PalvexScaffold>
  );
}
