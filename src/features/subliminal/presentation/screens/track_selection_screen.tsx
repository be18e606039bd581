/*
 * Shows the list of paths and starts the one the user picks. The screen first waits for the
 * profile check and mounts the list only when that allows it, so the path providers are not
 * watched by the list before then. The list reads two providers independently: the paths decide
 * between loading, error, empty and rows, while the recommendation only adds a mark and a reason.
 * A pick goes through softConfirmFor, then if needed the bottom sheet, and last the journey
 * router. Every await is followed by a mounted check before the screen acts again.
 */
import {
  ArrowLeft,
  ChartLine,
  Flower2,
  Headphones,
  Heart,
  Info,
  PersonStanding,
  TrendingUp,
} from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { ApiErrorView } from '../../../../core/api/api_error_view';
import { apiErrorMessage } from '../../../../core/api/app_exception';
import {
  ModuleCard,
  ServerText,
  showAppBottomSheet,
  showErrorToast,
  useOnePressOf,
} from '../../../../core/design_system';
import { useRouter } from '../../../../core/navigation';
import { useBackActions } from '../../../../core/navigation/back';
import { useContainer, useWatch } from '../../../../core/state';
import { ListPager, useListPage } from '../../../../core/widgets/paged_list';
import { ensureUserProfileComplete } from '../../../profile';
import { type SubliminalTrack, trackDisplayName } from '../../domain/subliminal_tracks';
import { navigateJourneyForPath } from '../palvex_journey_router';
import { subliminalTracksProvider, trackRecommendationProvider } from '../providers/subliminal_providers';
import { useMounted } from '../use_mounted';
import {
  PalvexEmptyState,
  PalvexLoading,
  PalvexOutlineButton,
  PalvexPrimaryButton,
  PalvexScaffold,
} from '../widgets/palvex_kit';
import styles from './palvex_home_screen.module.css';

/**
 * Several keys share an icon, and a key not listed here falls back to headphones, so a path the
 * app doesn't know still gets a drawing. The icon is hidden from screen readers because the row
 * shows the path's name beside it.
 */
function TrackIcon({ trackKey }: { readonly trackKey: string }) {
  const props = { size: 22, color: '#4e5388', 'aria-hidden': true } as const;
  switch (trackKey) {
    case 'mental_health':
      return <PersonStanding {...props} />;
    case 'personal_development':
    case 'self_development':
      return <ChartLine {...props} />;
    case 'body_beauty':
    case 'physical_health':
    case 'relationships':
      return <Heart {...props} />;
    case 'success_performance':
      return <TrendingUp {...props} />;
    case 'spirituality':
      return <Flower2 {...props} />;
    default:
      return <Headphones {...props} />;
  }
}

/**
 * Whether picking `picked` asks once more, and the name the question gives the recommended path:
 * the listed path with that key, else the picked one; "پیشنهاد ما" while the paths are not read.
 * Without a recommendation (none loaded) nothing is asked.
 */
export function softConfirmFor(
  picked: SubliminalTrack,
  recommendedKey: string | undefined,
  list: readonly SubliminalTrack[] | undefined,
): { readonly recommendedName: string } | undefined {
  // Only undefined counts as no recommendation. An empty string differs from every real key, so it
  // goes on and still leads to the question. This check comes before the one on the list, so
  // picking the recommended path asks nothing even while the paths are unread.
  if (recommendedKey === undefined || picked.key === recommendedKey) return undefined;
  if (list === undefined) return { recommendedName: 'پیشنهاد ما' };
  // With the recommended key "spirituality" and only mental_health and relationships listed, find
  // gives undefined and the picked path's own name is used, so the question never shows a raw key.
  return { recommendedName: trackDisplayName(list.find((t) => t.key === recommendedKey) ?? picked) };
}

/** Asks once more when the user picks a path other than the recommended one. */
export function askSoftConfirm(pickedName: string, recommendedName: string): Promise<boolean | undefined> {
  // The sheet's result is true for going on and false for going back. The promise may also give
  // undefined, so callers must compare with true rather than test for false.
  return showAppBottomSheet<boolean>((close) => (
    <div dir="rtl" className={styles.sheet}>
      <div className={styles.row}>
        <Info size={22} color="#4e5388" aria-hidden />
        <span className={styles.cardTitle}>یک یادآوری کوچک</span>
      </div>
      <p className={`${styles.meta} ${styles.prose}`}>
        انتخاب تو محترم است؛ فقط یادآوری می‌کنیم که پیشنهاد ما این بود که اول روی «
        <ServerText>{recommendedName}</ServerText>» کار کنی. می‌توانی هر زمان مسیر اضافه کنی.
      </p>
      <PalvexPrimaryButton onClick={() => close(true)}>
        ادامه با «<ServerText>{pickedName}</ServerText>»
      </PalvexPrimaryButton>
      <button type="button" className={styles.sectionAction} onClick={() => close(false)}>
        برگشت و بررسی مجدد
      </button>
    </div>
  ));
}

/** Chooses the path to start, with the server's recommendation marked. */
export function TrackSelectionScreen() {
  const container = useContainer();
  const router = useRouter();
  const back = useBackActions();
  const mounted = useMounted();
  const [ready, setReady] = useState(false);
  // Keeps the profile check to one run per mounted screen. The effect runs again whenever one of
  // its dependencies changes identity, and without this flag the user could be sent through the
  // check twice.
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void ensureUserProfileComplete({ router, mounted }, container).then((allowed) => {
      // The check may end after the user has left; going back or setting state then would disturb
      // whatever is displayed by that time.
      if (!mounted()) return;
      if (!allowed) back.popOrGo('/subliminal');
      else setReady(true);
    });
  }, [back, container, mounted, router]);

  if (!ready) {
    return (
      <PalvexScaffold title="انتخاب مسیر پالوکس">
        <PalvexLoading />
      </PalvexScaffold>
    );
  }
  return <TrackList />;
}

/**
 * One shared array, so renders without paths hand useListPage the same reference instead of a
 * fresh empty array each time.
 */
const NO_TRACKS: readonly SubliminalTrack[] = [];

function TrackList() {
  const container = useContainer();
  const router = useRouter();
  const mounted = useMounted();
  const tracks = useWatch(subliminalTracksProvider);
  const recommendation = useWatch(trackRecommendationProvider);
  // A recommendation that is loading or has failed counts as no advice: the list still works, with
  // no row marked and no question asked.
  const advice = recommendation.hasValue && !recommendation.hasError ? recommendation.value : undefined;
  const recommendedKey = advice?.recommendedTrackKey;
  // The reason comes from the advice's own ordered entries, matched by key, not from the listed
  // track. Without a match it is empty and the row leaves the line out.
  const reason = advice?.orderedTracks.find((t) => t.key === recommendedKey)?.reason ?? '';
  // Called on every render, even while loading or after an error, because hooks can't move into
  // the data branch below. It falls back to the empty list until there are paths to page through.
  const shown = useListPage((tracks.hasValue && !tracks.hasError ? tracks.value : undefined) ?? NO_TRACKS);
  const listRef = useRef<HTMLUListElement>(null);

  const picking = useOnePressOf<string>();
  // The question and the navigation both run inside the one press, keyed by the track, so the
  // press isn't finished until the journey router has returned or failed.
  const pick = (track: SubliminalTrack) =>
    picking.run(track.key, async () => {
      const ask = softConfirmFor(track, recommendedKey, tracks.hasValue ? tracks.value : undefined);
      // Only an explicit true continues. Both false from the back button and undefined from a
      // sheet closed without an answer end the pick with nothing started.
      if (
        ask !== undefined &&
        (await askSoftConfirm(trackDisplayName(track), ask.recommendedName)) !== true
      ) {
        return;
      }
      // The sheet can stay open for any length of time, so the screen may be gone once it is
      // answered.
      if (!mounted()) return;
      try {
        await navigateJourneyForPath({ router, reader: container, mounted }, track.key);
      } catch (error) {
        // The error is swallowed when the screen has gone, since the toast would otherwise appear
        // over an unrelated page.
        if (mounted()) showErrorToast(apiErrorMessage(error, 'شروع این مسیر ممکن نشد. دوباره تلاش کن.'));
      }
    });
  // Invalidates the paths only; the recommendation keeps its current state. Both the error view
  // and the empty state use it.
  const retry = () => container.invalidate(subliminalTracksProvider);

  const body = tracks.when({
    loading: () => <PalvexLoading />,
    error: (error) => (
      <ApiErrorView message={apiErrorMessage(error, 'خطا در دریافت مسیرها.')} onRetry={retry} />
    ),
    data: (list) =>
      list.length === 0 ? (
        <PalvexEmptyState
          text="مسیر فعالی روی سرور یافت نشد."
          action={<PalvexOutlineButton label="تلاش دوباره" onClick={retry} />}
        />
      ) : (
        <div className={styles.list}>
          <h2 className={styles.sectionTitle}>کدام مسیر را اول می‌خواهی؟</h2>
          <p className={styles.meta}>
            می‌توانی هر کدام را که دوست داری انتخاب کنی. اشتراک‌ها مستقل از یکدیگرند.
          </p>
          <ul ref={listRef} tabIndex={-1} className={styles.plainList}>
            {shown.rows.map((track) => {
              // While recommendedKey is undefined no row can match, as each track's key is a
              // string, so all cards keep the neutral colour.
              const recommended = track.key === recommendedKey;
              return (
                <li key={track.id}>
                  <ModuleCard
                    key={track.id}
                    color={recommended ? 0xff4e5388 : 0xffe5e1d8}
                    onClick={() => void pick(track)}
                  >
                    <div className={styles.stack}>
                      <div className={styles.row}>
                        <TrackIcon trackKey={track.key} />
                        <span className={`${styles.cardTitle} ${styles.grow}`}>
                          {trackDisplayName(track)}
                        </span>
                        {recommended ? <span className={styles.recommended}>پیشنهاد ما برای تو</span> : null}
                      </div>
                      {track.description === '' ? null : (
                        <span className={styles.meta}>{track.description}</span>
                      )}
                      {recommended && reason !== '' ? <span className={styles.reason}>{reason}</span> : null}
                      <span className={`${styles.sectionAction} ${styles.pick}`}>
                        انتخاب این مسیر
                        <ArrowLeft size={16} aria-hidden />
                      </span>
                    </div>
                  </ModuleCard>
                </li>
              );
            })}
          </ul>
          <ListPager list={shown} focusTarget={() => listRef.current} label="صفحه‌های مسیرها" />
        </div>
      ),
  });
  return <PalvexScaffold title="انتخاب مسیر پالوکس">{body}</PalvexScaffold>;
}
