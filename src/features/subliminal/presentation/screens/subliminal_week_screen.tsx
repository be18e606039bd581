/*
 * Draws the weekly listening page from one watched week record, with separate views for loading,
 * failure, a locked week and a playable one. The view helpers decide which week plays and which
 * cards apply; the components here draw the result and run the actions. The chosen week is kept in
 * the top component, above the switch between those views, so it outlives a reload. Filing a
 * report or enrolling calls the repository first and then invalidates the provider, and the page
 * changes through the newly loaded record, not by editing the old one.
 */
import { Hourglass, Lock } from 'lucide-react';
import { useRef, useState } from 'react';
import { apiErrorMessage } from '../../../../core/api/app_exception';
import { AppProgressBar, showErrorToast } from '../../../../core/design_system';
import { useRouter } from '../../../../core/navigation';
import { useBackActions } from '../../../../core/navigation/back';
import { useContainer, useWatch } from '../../../../core/state';
import { toPersianDigits } from '../../../../core/utils';
import { GuidedAudioPlayer, GuidedAudioPlayerLayout } from '../../../../core/widgets/guided_audio_player';
import { VpnHintBanner } from '../../../../core/widgets/vpn_hint_banner';
import { subliminalRepositoryProvider } from '../../data/subliminal_repository';
import type { CurrentWeek } from '../../domain/subliminal_week';
import { PalvexPalette } from '../palvex_palette';
import { currentWeekArgs, currentWeekProvider } from '../providers/subliminal_providers';
import { useMounted } from '../use_mounted';
import {
  PalvexLoading,
  PalvexOutlineButton,
  PalvexPrimaryButton,
  PalvexScaffold,
} from '../widgets/palvex_kit';
import styles from './subliminal_week_screen.module.css';
import {
  isResolveDue,
  LISTENING_OPTIONS,
  lockedWeekPill,
  nextWeekNoticeText,
  type PlayingWeek,
  playingWeekOf,
  progressPathLabel,
  renewalLocation,
  resolvesAtOnce,
  showsNextWeekNotice,
  weekErrorHeading,
  weekHeaderSubtitle,
  weekHeaderTitle,
  weekLabel,
  weekProgress,
} from './subliminal_week_view';

/**
 * Title for the loading and error views, where there is no week record to take a number from.
 */
const CURRENT_WEEK_TITLE = 'هفته‌ی فعلی';

export interface SubliminalWeekScreenProps {
  readonly track: string | null;
  readonly enrollmentId: number | null;
  /** The clock of the day counts; the real one by default. */
  readonly now?: () => Date;
}

/** The weekly listening page of a path's programme. */
export function SubliminalWeekScreen({
  track,
  enrollmentId,
  now = () => new Date(),
}: SubliminalWeekScreenProps) {
  // The same provider object is watched here and invalidated below, so a filed report refreshes
  // the very entry this screen shows.
  const weekProvider = currentWeekProvider(currentWeekArgs(enrollmentId, track));
  const value = useWatch(weekProvider);
  // Undefined means "follow the current week". It is restored after a report because a tapped
  // number would stick: someone who tapped week 4 and then advanced to 5 would otherwise stay on
  // 4.
  const [selectedWeek, setSelectedWeek] = useState<number | undefined>(undefined);

  return value.when({
    loading: () => (
      <PalvexScaffold title={CURRENT_WEEK_TITLE}>
        <PalvexLoading />
      </PalvexScaffold>
    ),
    error: (error) => <WeekErrorView error={error} />,
    data: (week) => (
      <WeekBody
        week={week}
        selectedWeek={selectedWeek}
        onSelectWeek={setSelectedWeek}
        onResolved={() => setSelectedWeek(undefined)}
        invalidate={(container) => container.invalidate(weekProvider)}
        now={now}
      />
    ),
  });
}

interface WeekBodyProps {
  readonly week: CurrentWeek;
  readonly selectedWeek: number | undefined;
  readonly onSelectWeek: (week: number) => void;
  readonly onResolved: () => void;
  /**
   * The caller passes in its own container, so the child cards can trigger a reload without
   * knowing which provider entry is on screen.
   */
  readonly invalidate: (container: ReturnType<typeof useContainer>) => void;
  /**
   * A function instead of a date, so each render that needs a day count reads the clock afresh.
   */
  readonly now: () => Date;
}

/**
 * Settles the playing week once and shares it between header and page, so both name the same week.
 * Without a playable week the locked view takes the place of the whole page.
 */
function WeekBody({ week, selectedWeek, onSelectWeek, onResolved, invalidate, now }: WeekBodyProps) {
  const playing = playingWeekOf(week, selectedWeek);
  return (
    <PalvexScaffold title={weekHeaderTitle(week, playing)} subtitle={weekHeaderSubtitle(week)}>
      {playing === undefined ? (
        <LockedWeekView week={week} now={now} />
      ) : (
        <WeekPage
          week={week}
          playing={playing}
          onSelectWeek={onSelectWeek}
          onResolved={onResolved}
          invalidate={invalidate}
          now={now}
        />
      )}
    </PalvexScaffold>
  );
}

/**
 * The raw selection is dropped on purpose: below this point only the settled week counts, which
 * can differ from the tapped one when that is not in the unlocked list.
 */
interface WeekPageProps extends Omit<WeekBodyProps, 'selectedWeek'> {
  readonly playing: PlayingWeek;
}

function WeekPage({ week, playing, onSelectWeek, onResolved, invalidate, now }: WeekPageProps) {
  // Falls back to the record's own media id when the playing week has none. Both may be missing;
  // then no player is drawn and the footnote changes its wording. The id is also the player's key,
  // so another id mounts a new player instead of reusing the old one's state.
  const mediaId = playing.mediaId ?? week.mediaId;
  // The notice, report and renewal cards speak about the current week, so they are drawn just when
  // that week is the one playing. With week 4 current, choosing week 2 hides them and choosing 4
  // brings them back.
  const isCurrent = playing.weekNumber === week.weekNumber;
  return (
    <div className={styles.list}>
      <VpnHintBanner />
      <WeekProgressCard week={week} />
      {week.unlockedWeeks.length > 1 ? (
        <div className={styles.strip} role="tablist">
          {week.unlockedWeeks.map((w) => {
            // Compared with the week that plays, not with the tap, so a chip is already marked
            // before anyone has chosen.
            const selected = w.weekNumber === playing.weekNumber;
            return (
              <button
                key={w.weekNumber}
                type="button"
                role="tab"
                aria-selected={selected}
                className={`${styles.chip} ${selected ? styles.chipSelected : ''}`}
                onClick={() => onSelectWeek(w.weekNumber)}
              >
                {weekLabel(w.weekNumber)}
              </button>
            );
          })}
        </div>
      ) : null}
      {mediaId !== undefined ? (
        <GuidedAudioPlayer
          key={mediaId}
          mediaId={mediaId}
          accentColor={PalvexPalette.accent}
          backgroundColor={PalvexPalette.surface}
          title="راهنمای صوتی"
          headerLabel={weekLabel(playing.weekNumber)}
          layout={GuidedAudioPlayerLayout.palvexWeek}
        />
      ) : null}
      {isCurrent ? (
        <>
          {showsNextWeekNotice(week) ? (
            <div className={styles.card}>
              <div className={styles.notice}>
                <Lock size={18} aria-hidden />
                <span>{nextWeekNoticeText(week, now())}</span>
              </div>
            </div>
          ) : null}
          {isResolveDue(week) ? (
            <ListeningReportCard week={week} onResolved={onResolved} invalidate={invalidate} />
          ) : null}
          {week.needsRenewal ? <QuotaRenewalCard week={week} /> : null}
        </>
      ) : null}
      <p className={styles.footnote}>
        {mediaId === undefined
          ? 'این فایل به‌صورت تدریجی پخش می‌شود. دانلود لازم نیست.'
          : 'این فایل داخل اپ پخش می‌شود. برای استفاده بدون اینترنت، دانلود را از روی پلیر بزن.'}
      </p>
    </div>
  );
}

/**
 * Takes the record and not the playing week, so switching weeks on the strip leaves the progress
 * unchanged.
 */
function WeekProgressCard({ week }: { readonly week: CurrentWeek }) {
  const p = weekProgress(week);
  return (
    <div className={styles.card}>
      <p className={styles.cardTitle}>{progressPathLabel(week)}</p>
      <p
        className={styles.muted}
      >{`هفتهٔ ${toPersianDigits(String(p.week))} از ${toPersianDigits(String(p.total))}`}</p>
      <p className={styles.muted}>{`٪${toPersianDigits(String(p.percent))} تکمیل‌شده`}</p>
      <AppProgressBar value={p.value} />
    </div>
  );
}

function LockedWeekView({ week, now }: { readonly week: CurrentWeek; readonly now: () => Date }) {
  // Undefined when the unlock date is missing or already past; the view then shows its text
  // without a day count.
  const pill = lockedWeekPill(week, now());
  return (
    <div className={styles.centre}>
      <div className={styles.hourglass}>
        <Hourglass size={32} aria-hidden />
      </div>
      <p className={styles.cardTitle}>در حال آماده‌سازی</p>
      <p className={styles.muted}>
        {week.preparingCopy ?? 'ما در حال تحلیل پیشرفت شما هستیم. ساب هفته‌ی جدید به‌زودی فعال می‌شود.'}
      </p>
      {pill === undefined ? null : <span className={styles.pill}>{pill}</span>}
    </div>
  );
}

interface ListeningReportCardProps {
  readonly week: CurrentWeek;
  readonly onResolved: () => void;
  readonly invalidate: WeekBodyProps['invalidate'];
}

/**
 * Asks how the week went. A full answer is sent at once; a short one is kept in chosen and reveals
 * two buttons, and the report goes out with the extend or advance action tapped there.
 */
function ListeningReportCard({ week, onResolved, invalidate }: ListeningReportCardProps) {
  const container = useContainer();
  const mounted = useMounted();
  // Drives just the drawing of the busy state; the ref below does the actual blocking, because
  // state changes become visible only on the next render.
  const [resolving, setResolving] = useState(false);
  const [chosen, setChosen] = useState<string | undefined>(undefined);
  // A second tap while a resolve runs is ignored even before the page redraws.
  const running = useRef(false);

  // Sends one report at a time. On success the week is reloaded and the choice cleared; on failure
  // the choice stays, so the same button can be tapped again.
  const resolve = async (report: string, action?: 'advance' | 'extend') => {
    if (running.current) return;
    running.current = true;
    setResolving(true);
    try {
      // For a full answer the action key is left out of the request object altogether instead of
      // being present as undefined. A week without a path key sends null as its track.
      await container.read(subliminalRepositoryProvider).resolveWeek({
        listeningReport: report,
        enrollmentId: week.enrollmentId,
        trackKey: week.pathKey ?? null,
        ...(action === undefined ? {} : { action }),
      });
      // Done before the mounted check, since the cached week is outdated even if the user has left
      // the page meanwhile. Only the local state updates depend on the card still being there.
      invalidate(container);
      if (mounted()) {
        setChosen(undefined);
        onResolved();
      }
    } catch (error) {
      if (mounted()) showErrorToast(apiErrorMessage(error, 'ثبت گزارش ممکن نشد. دوباره تلاش کن.'));
    } finally {
      // Released on success and failure alike; otherwise one failed report would block the card
      // for as long as it stays mounted.
      running.current = false;
      if (mounted()) setResolving(false);
    }
  };

  const tap = (value: string) => {
    // The option buttons are marked aria-disabled but still receive clicks, so this check keeps
    // the choice from changing under a running request.
    if (running.current) return;
    if (resolvesAtOnce(value)) void resolve(value);
    else setChosen(value);
  };

  return (
    <div className={styles.card}>
      <p className={styles.cardTitle}>این هفته چطور گوش دادی؟</p>
      {LISTENING_OPTIONS.map((option) => (
        <button
          key={option.value}
          type="button"
          aria-pressed={chosen === option.value}
          aria-disabled={resolving || undefined}
          className={`${styles.option} ${chosen === option.value ? styles.optionSelected : ''}`}
          onClick={() => tap(option.value)}
        >
          {option.label}
        </button>
      ))}
      {chosen !== undefined && !resolvesAtOnce(chosen) ? (
        <>
          <PalvexPrimaryButton busy={resolving} onClick={() => void resolve(chosen, 'extend')}>
            همین هفته رو تمدید کن
          </PalvexPrimaryButton>
          <PalvexOutlineButton
            label="برو هفتهٔ بعد"
            busy={resolving}
            onClick={() => void resolve(chosen, 'advance')}
          />
        </>
      ) : null}
    </div>
  );
}

function QuotaRenewalCard({ week }: { readonly week: CurrentWeek }) {
  const router = useRouter();
  // Undefined when the week has no path key, in which case the button below does not navigate.
  const location = renewalLocation(week);
  return (
    <div className={styles.card}>
      <p className={styles.muted}>
        فایل‌های این مسیر برای همیشه در دسترست هستن. برای باز شدن هفتهٔ بعد، پلن را ادامه بده.
      </p>
      <PalvexPrimaryButton
        onClick={() => {
          if (location !== undefined) void router.push(location);
        }}
      >
        ادامهٔ مسیر
      </PalvexPrimaryButton>
    </div>
  );
}

/**
 * Covers every load failure: the heading depends on the error, while the start button is offered
 * for all of them.
 */
function WeekErrorView({ error }: { readonly error: unknown }) {
  const container = useContainer();
  const back = useBackActions();
  const mounted = useMounted();
  // One enrolment at a time, and none after one succeeded: a second tap would enrol again.
  const started = useRef(false);
  const start = async () => {
    if (started.current) return;
    // Set before the first await, so a second tap in the same frame already finds it.
    started.current = true;
    try {
      await container.read(subliminalRepositoryProvider).enroll();
    } catch (failure) {
      // Reopens the button after a failure. The return below then skips the reload and the
      // navigation, which belong to a successful enrolment.
      started.current = false;
      showErrorToast(apiErrorMessage(failure, 'خطا در شروع برنامه. دوباره تلاش کن.'));
      return;
    }
    // Names the provider family itself, not a single entry as the report card does, because this
    // view does not know the arguments the week was loaded with. It runs even when the view is
    // gone; the navigation does not.
    container.invalidate(currentWeekProvider);
    if (mounted()) back.replaceInFlow('/subliminal/initial-survey');
  };
  return (
    <PalvexScaffold title={CURRENT_WEEK_TITLE}>
      <div className={styles.centre}>
        <p className={styles.cardTitle}>{weekErrorHeading(error)}</p>
        <p className={styles.muted}>
          {apiErrorMessage(error, 'خطا در دریافت اطلاعات هفته. دوباره تلاش کن.')}
        </p>
        <PalvexPrimaryButton onClick={() => void start()}>شروع برنامه</PalvexPrimaryButton>
      </div>
    </PalvexScaffold>
  );
}
