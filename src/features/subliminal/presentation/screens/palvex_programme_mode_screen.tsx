/*
 * Lets the user pick a programme mode for an enrolment, saves it on the server and moves on to the
 * page that follows. The options come from the journey loaded for the track, and loosely typed
 * JSON is reduced to plain fields before it is drawn. A choice runs in a fixed order: take the
 * single press, save the mode, navigate, release the press. The focused mode has a fixed next
 * page, whereas another mode asks for the journey again and follows it.
 */
import { Focus, Route } from 'lucide-react';
import { ApiErrorView } from '../../../../core/api/api_error_view';
import { apiErrorMessage } from '../../../../core/api/app_exception';
import { showErrorToast, useOnePressOf } from '../../../../core/design_system';
import { useBackActions } from '../../../../core/navigation/back';
import { useContainer, useWatch } from '../../../../core/state';
import { isJsonMap, type JsonMap } from '../../../../core/utils/json_fields';
import { toPersianDigits } from '../../../../core/utils/persian_numbers';
import { subliminalSignupApiProvider } from '../../data/subliminal_signup_api';
import { palvexPathLabelFa } from '../../domain/subliminal_tracks';
import { routeForJourney } from '../palvex_journey_router';
import { programmeModeJourneyProvider } from '../providers/programme_mode_provider';
import { useMounted } from '../use_mounted';
import { PalvexLoading, PalvexPrimaryButton, PalvexScaffold } from '../widgets/palvex_kit';
import { PalvexHomeScreen } from './palvex_home_screen';
import styles from './palvex_home_screen.module.css';

/**
 * The screen field decides which other props exist, so track and enrolment can be read only after
 * checking for 'programmeMode'.
 */
export type PalvexProgrammeModeRouteProps =
  | { readonly screen: 'programmeMode'; readonly track: string; readonly enrollmentId: number }
  | { readonly screen: 'home' };

/** "/palvex/programme-mode": the choice when the location names the path and enrolment, else the landing. */
export function PalvexProgrammeModeRoute(props: PalvexProgrammeModeRouteProps) {
  return props.screen === 'programmeMode' ? (
    <PalvexProgrammeModeScreen track={props.track} enrollmentId={props.enrollmentId} />
  ) : (
    <PalvexHomeScreen />
  );
}

/**
 * Fields are never undefined: absent or wrongly typed JSON becomes '' or 0, so the cards need no
 * checks of their own.
 */
export interface ModeOption {
  readonly mode: string;
  readonly label: string;
  readonly description: string;
  readonly totalWeeks: number;
  readonly maxGoals: number;
}

function text(map: JsonMap, key: string): string {
  const value = map[key];
  return typeof value === 'string' ? value : '';
}

/**
 * Cuts toward zero and accepts numbers alone: 12.9 gives 12, while "12" as a string, NaN and a
 * missing key give 0.
 */
function whole(map: JsonMap, key: string): number {
  const value = map[key];
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : 0;
}

/**
 * A missing or non-array list gives no options, and entries that are not JSON maps are dropped.
 * The server's order is kept and becomes the order of the cards.
 */
export function modeOptionsOf(journey: JsonMap): ModeOption[] {
  const list = Array.isArray(journey.programme_mode_options) ? journey.programme_mode_options : [];
  return list.filter(isJsonMap).map((o) => ({
    mode: text(o, 'mode'),
    label: text(o, 'label'),
    description: text(o, 'description'),
    totalWeeks: whole(o, 'total_weeks'),
    maxGoals: whole(o, 'max_goals'),
  }));
}

const LOAD_FAILED = 'خطا در بارگذاری گزینه‌های مسیر.';

/**
 * Only exactly 1 has the singular text. 12 gives 'تا ۱۲ هدف', and a missing limit, read as 0,
 * gives 'تا ۰ هدف'.
 */
export function goalsChip(maxGoals: number): string {
  return maxGoals === 1 ? '۱ هدف' : `تا ${toPersianDigits(maxGoals)} هدف`;
}

export function PalvexProgrammeModeScreen({
  track,
  enrollmentId,
}: {
  readonly track: string;
  readonly enrollmentId: number;
}) {
  const container = useContainer();
  const back = useBackActions();
  const mounted = useMounted();
  const journey = useWatch(programmeModeJourneyProvider(track));
  // One mode at a time: the other options wait while one is saved.
  const saving = useOnePressOf<string>();
  // Holds the mode being saved, or undefined when idle. Its card shows progress by comparing this
  // with its own mode, and the title rows of all cards are disabled while it is set.
  const savingMode = saving.pending ?? undefined;

  const choose = async (mode: string) => {
    // This check stands before the try on purpose: a refused press returns without reaching the
    // finally, and so cannot release the hold of the save that is still running.
    if (!saving.begin(mode)) return;
    const api = container.read(subliminalSignupApiProvider);
    try {
      // The save must succeed before any navigation; if it throws, the catch shows a toast and the
      // page stays open for another attempt.
      await api.setProgrammeMode(enrollmentId, mode);
      if (!mounted()) return;
      if (mode === 'focused') {
        await back.openInFlow('/palvex/focused-catalog');
      } else {
        // The journey on screen was loaded before this mode was saved, so the next step is asked
        // for anew. This local journey hides the outer one, which is the watched loading state.
        const journey = await api.journey(track);
        // Checked again because the second request is another wait during which the user may have
        // left.
        if (!mounted()) return;
        await back.openInFlow(routeForJourney(journey));
      }
    } catch (failure) {
      if (mounted()) showErrorToast(apiErrorMessage(failure, 'خطا در ذخیره‌ی نوع مسیر.'));
    } finally {
      // Runs on success, on failure and on the early returns for a closed page. As the navigation
      // is awaited, the options stay held until it settles.
      saving.end();
    }
  };

  const body = journey.whenStrict({
    loading: () => <PalvexLoading />,
    // Retrying invalidates the provider of this track alone, and the watch above then picks up the
    // new load.
    error: (failure) => (
      <ApiErrorView
        message={apiErrorMessage(failure, LOAD_FAILED)}
        retryLabel="تلاش مجدد"
        onRetry={() => container.invalidate(programmeModeJourneyProvider(track))}
      />
    ),
    // With an empty option list the heading and the closing note still appear, and a missing intro
    // leaves out its paragraph.
    data: (loaded) => {
      const options = modeOptionsOf(loaded);
      const intro = text(loaded, 'programme_mode_intro');
      return (
        <div className={styles.list}>
          <h2 className={styles.sectionTitle}>برنامه‌ی خودت را انتخاب کن</h2>
          {intro === '' ? null : <p className={styles.meta}>{intro}</p>}
          {options.map((o) => (
            <div key={o.mode} className={styles.card}>
              <button
                type="button"
                className={`${styles.row} ${styles.plainButton}`}
                disabled={savingMode !== undefined}
                onClick={() => void choose(o.mode)}
              >
                <span className={styles.well}>
                  {o.mode === 'focused' ? (
                    <Focus size={20} color="#4e5388" />
                  ) : (
                    <Route size={20} color="#4e5388" />
                  )}
                </span>
                <span className={`${styles.cardTitle} ${styles.modeTitle}`}>{o.label}</span>
              </button>
              <span className={styles.meta}>{o.description}</span>
              <div className={styles.row}>
                <span className={styles.outline}>{`${toPersianDigits(o.totalWeeks)} هفته`}</span>
                <span className={styles.outline}>{goalsChip(o.maxGoals)}</span>
              </div>
              <PalvexPrimaryButton
                busy={savingMode === o.mode}
                onClick={savingMode === undefined ? () => void choose(o.mode) : undefined}
              >
                انتخاب این مسیر
              </PalvexPrimaryButton>
            </div>
          ))}
          <p className={`${styles.meta} ${styles.centred}`}>
            هر دو مسیر با همین اشتراک قابل استفاده‌اند — انتخاب فعلی فقط ساختار برنامه‌ات را مشخص می‌کند.
          </p>
        </div>
      );
    },
  });
  return <PalvexScaffold title={palvexPathLabelFa(track)}>{body}</PalvexScaffold>;
}
