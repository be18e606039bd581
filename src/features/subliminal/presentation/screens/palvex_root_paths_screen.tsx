/*
 * Lists the paths of the root programme in three groups: paid and active ones, unfinished
 * sign-ups, and the catalogue for starting a new one. All three are derived from one loaded page,
 * and every card gets the same journey context, through which it can navigate and read providers.
 * Pulling down and the error view's button share a single refresh function.
 */
import { ApiErrorView } from '../../../../core/api/api_error_view';
import { apiErrorMessage } from '../../../../core/api/app_exception';
import { AppSkeletonList, PullToRefresh } from '../../../../core/design_system';
import { useRouter } from '../../../../core/navigation';
import { useContainer, useWatch } from '../../../../core/state';
import type { PathWithEnrollment } from '../../domain/subliminal_tracks';
import type { JourneyContext } from '../palvex_journey_router';
import { PalvexPathsPageOwnedExt } from '../palvex_owned_paths';
import { palvexPathsProvider } from '../providers/subliminal_providers';
import { useMounted } from '../use_mounted';
import { PalvexScaffold } from '../widgets/palvex_kit';
import styles from './palvex_home_screen.module.css';
import { PalvexJourneyPathCard, palvexPathCardKey } from './palvex_journey_path_card';

/** The paths of the comprehensive programme: continue, renew or start one. */
export function PalvexRootPathsScreen() {
  const container = useContainer();
  const router = useRouter();
  const mounted = useMounted();
  const paths = useWatch(palvexPathsProvider);
  const context: JourneyContext = { router, reader: container, mounted };

  // Invalidating comes first, so the read waits for a new load rather than the result already
  // held. The returned promise lasts as long as that load.
  const refresh = async () => {
    container.invalidate(palvexPathsProvider);
    await container.read(palvexPathsProvider.future);
  };
  // A path may be drawn in two groups under the same key; React compares keys within one mapped
  // array, so the copies do not clash.
  const card = (path: PathWithEnrollment, actions: boolean) => (
    <PalvexJourneyPathCard
      key={palvexPathCardKey(path)}
      path={path}
      actions={actions}
      mode="root"
      context={context}
    />
  );

  const body = paths.when({
    loading: () => <AppSkeletonList itemCount={4} padding={16} />,
    // The button has no caller waiting for the promise, so a repeated failure is swallowed here;
    // the watched state is what brings the error to the page.
    error: (error) => (
      <ApiErrorView message={apiErrorMessage(error)} onRetry={() => void refresh().catch(() => undefined)} />
    ),
    data: (page) => {
      // The groups may overlap, as an active path is also in the catalogue. When the first two are
      // empty their headings go, and so does the one above the catalogue, which then needs no
      // separating.
      const paid = PalvexPathsPageOwnedExt.rootBranchPaidActivePaths(page);
      const signingUp = PalvexPathsPageOwnedExt.rootBranchSignupInProgressPaths(page);
      return (
        <div className={styles.list}>
          {paid.length > 0 ? <h2 className={styles.sectionTitle}>برنامه‌های ریشه‌ای شما</h2> : null}
          {paid.map((p) => card(p, true))}
          {signingUp.length > 0 ? <h2 className={styles.sectionTitle}>ثبت‌نام‌های ناتمام</h2> : null}
          {signingUp.map((p) => card(p, false))}
          {paid.length > 0 || signingUp.length > 0 ? (
            <h2 className={styles.sectionTitle}>مسیر جدید انتخاب کن</h2>
          ) : null}
          <p className={styles.meta}>
            یکی از ۶ مسیر را انتخاب کن — برنامه ۵۲ هفته‌ای با امکان انتخاب تا ۱۲ هدف.
          </p>
          {page.rootCatalogPaths.map((p) => card(p, true))}
        </div>
      );
    },
  });

  return (
    <PalvexScaffold title="مسیر ریشه‌ای">
      <PullToRefresh onRefresh={refresh} color={0xff4e5388}>
        {body}
      </PullToRefresh>
    </PalvexScaffold>
  );
}
