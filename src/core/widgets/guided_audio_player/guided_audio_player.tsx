/*
 * Draws an audio card from the snapshots of a controller that does the playing. The controller is
 * created with the component and kept across re-renders; effects tell it when the card mounts,
 * unmounts or gets another source. The snapshot's status picks the error, loading or ready body,
 * and the controls of the ready body keep no state of their own: a tap calls the controller, and
 * its effect comes back as a new snapshot. What differs in looks between the two layouts sits in
 * one table and reaches the stylesheet as CSS custom properties on the card's root element.
 */
import {
  AudioLines,
  CircleAlert,
  Headphones,
  Pause,
  Play,
  Repeat,
  RotateCcw,
  RotateCw,
  Timer,
} from 'lucide-react';
import { type CSSProperties, type ReactNode, useEffect, useState, useSyncExternalStore } from 'react';
import { AppAudioCoordinator } from '../../audio/app_audio_coordinator';
import { mediaAudioSourceResolverProvider } from '../../audio/media_audio_source';
import { AppConfig } from '../../config/app_config';
import { AppSpinner } from '../../design_system/components/app_spinner';
import { cx } from '../../design_system/components/class_names';
import { LOADING_LABEL } from '../../design_system/components/loading_label';
import { showAppBottomSheet } from '../../design_system/components/popup_host';
import { showToast } from '../../design_system/components/toast_queue';
import { EncryptedOfflineDownloadButton } from '../../media/encrypted_offline_download_button';
import type { AudioPlayer } from '../../platform/audio_player';
import { platformProvider } from '../../platform/platform_provider';
import { useContainer } from '../../state';
import { AppColors, cssColor, withOpacity } from '../../theme/app_colors';
import { readableOn } from '../../theme/contrast';
import { toPersianDigits } from '../../utils/persian_numbers';
import { formatPlayerTime } from './audio_time_format';
import { GuidedAudioController, type GuidedAudioSnapshot, SKIP_STEP_MS } from './guided_audio_controller';
import styles from './guided_audio_player.module.css';
import { STOP_TIMER_SHEET_TITLE, StopTimerSheet } from './stop_timer_sheet';

export const GuidedAudioPlayerLayout = {
  standard: 'standard',
  palvexWeek: 'palvexWeek',
} as const;
export type GuidedAudioPlayerLayout = (typeof GuidedAudioPlayerLayout)[keyof typeof GuidedAudioPlayerLayout];

export const GuidedAudioTexts = Object.freeze({
  loadFailed: 'پخش صوت ممکن نشد',
  loopOn: 'تکرار روشن',
  loopOff: 'تکرار',
  stopTimer: 'تایمر توقف',
  stopTimerRunning: 'توقف ',
  autoStopped: 'پخش به‌صورت خودکار متوقف شد.',
  // Spoken names of the controls that show only an icon.
  play: 'پخش',
  pause: 'مکث',
  replay: 'پخش دوباره',
  seek: 'موقعیت پخش',
  playing: 'در حال پخش',
  completed: 'پخش تمام شد',
});

export interface GuidedAudioPlayerProps {
  /** An encrypted item; when given, `url` is ignored. */
  readonly mediaId?: number;
  /** A plain address; one that does not begin with "http" is relative to the server. */
  readonly url?: string;
  /** ARGB colour of every control, text and track. */
  readonly accentColor: number;
  /** ARGB fill of the card; absent: the theme's highest surface-container colour. */
  readonly backgroundColor?: number;
  /** Heading of the `standard` layout, shown when not blank. */
  readonly title?: string;
  /** Heading of the `palvexWeek` layout. */
  readonly headerLabel?: string;
  readonly layout?: GuidedAudioPlayerLayout;
  /** Called once per load with the loaded player, so the host can follow its state. */
  readonly onPlayerReady?: (player: AudioPlayer) => void;
}

/**
 * What one layout changes in the card. Sizes and gaps are CSS pixels, either written into the
 * style with "px" or handed to an icon as its size.
 */
interface LayoutSpec {
  readonly radius: number;
  readonly padding: string;
  readonly headingGap: number;
  readonly headingWeight: number;
  readonly disc: number;
  readonly discIcon: number;
  /**
   * This and discOutline are opacities laid on the accent colour, not colours themselves: 0.12
   * gives a 12 % tint of whatever accent the host passes.
   */
  readonly discFill: number;
  readonly discOutline: number;
  readonly discGap: number;
  readonly skipGap: number;
  readonly main: number;
  readonly mainIcon: number;
  readonly mainShadow: string;
  /**
   * This and backLabel are both the text under the skip button and its accessible name, so a
   * change here also changes what a screen reader says.
   */
  readonly forwardLabel: string;
  readonly backLabel: string;
  /** Second time label: the remaining time (else the duration), in Persian digits (else Latin). */
  readonly persianRemaining: boolean;
  /**
   * Given to the controller once, when it is built; a later change of `layout` does not pass it
   * again.
   */
  readonly loopAtStart: boolean;
}

/**
 * Typed as a Record over the layout union, so a layout added there without an entry here does not
 * compile.
 */
const LAYOUTS: Readonly<Record<GuidedAudioPlayerLayout, LayoutSpec>> = {
  standard: {
    radius: 20,
    padding: '18px 20px 22px',
    headingGap: 20,
    headingWeight: 600,
    disc: 96,
    discIcon: 44,
    discFill: 0.12,
    discOutline: 0.25,
    discGap: 22,
    skipGap: 18,
    main: 72,
    mainIcon: 36,
    mainShadow: `0 1px 5px ${cssColor(withOpacity(AppColors.black, 0.2))}`,
    forwardLabel: '۱۰+',
    backLabel: '۱۰-',
    persianRemaining: false,
    loopAtStart: false,
  },
  palvexWeek: {
    radius: 24,
    padding: '20px 20px 22px',
    headingGap: 16,
    headingWeight: 700,
    disc: 120,
    discIcon: 52,
    discFill: 0.08,
    discOutline: 0.15,
    discGap: 28,
    skipGap: 22,
    main: 76,
    mainIcon: 38,
    mainShadow: `0 2px 10px ${cssColor(withOpacity(AppColors.black, 0.22))}`,
    forwardLabel: '+۱۰',
    backLabel: '−۱۰',
    persianRemaining: true,
    loopAtStart: true,
  },
};

/**
 * ARGB with full alpha, like the colours in the props; the error colours stay the same whatever
 * the accent is.
 */
const ERROR_ICON = 0xffef5350;
const ERROR_TEXT = 0xffd32f2f;

/**
 * The app's audio player card: an encrypted item by media identifier or a plain address,
 * with play and pause, 10-second skips, a seek bar, a loop toggle and an automatic stop
 * timer. Only one player of the app plays at a time; a player that another one displaced
 * shows its idle state and loads again when played.
 */
export function GuidedAudioPlayer({
  mediaId,
  url,
  accentColor,
  backgroundColor,
  title = '',
  headerLabel,
  layout = GuidedAudioPlayerLayout.standard,
  onPlayerReady,
}: GuidedAudioPlayerProps) {
  const container = useContainer();
  const spec = LAYOUTS[layout];
  // The initializer form of useState builds the controller on the first render and keeps that
  // instance. Calling the constructor directly in the component body would make a new controller
  // on every re-render, and each position update causes one.
  const [controller] = useState(
    () =>
      new GuidedAudioController(
        {
          players: container.read(platformProvider).audio,
          // Passed as a function, as is baseUrl, so the value is read when the controller asks for
          // it and not fixed at construction.
          mediaResolver: () => container.read(mediaAudioSourceResolverProvider),
          baseUrl: () => AppConfig.baseUrl,
          coordinator: AppAudioCoordinator.instance,
          onAutoStop: () => showToast(GuidedAudioTexts.autoStopped),
        },
        { mediaId, url },
        spec.loopAtStart,
      ),
  );
  // Set again on each render so the controller holds the host's latest callback. Keeping it out of
  // the effect dependencies means that a host passing a new inline function every time does not
  // restart the source effect.
  controller.onPlayerReady = onPlayerReady;

  // React runs effects in the order they are written, so on the first commit mount() comes before
  // setSource() below. Keep them in this order.
  useEffect(() => {
    controller.mount();
    return () => controller.unmount();
  }, [controller]);
  // Depends on the two plain values and not on the object built here, which is new on each run. A
  // parent re-render with the same mediaId and url therefore does not reach setSource(). The first
  // run repeats the values the constructor already got.
  useEffect(() => {
    controller.setSource({ mediaId, url });
  }, [controller, mediaId, url]);

  // Both members are handed over detached from the controller, so they must work without `this`.
  // getSnapshot must also return the same object until something changes, because React compares
  // results by identity and would otherwise keep re-rendering.
  const snap = useSyncExternalStore(controller.subscribe, controller.getSnapshot);

  const accent = (opacity: number) => cssColor(withOpacity(accentColor, opacity));
  // The layout's own radius applies once the player is ready. While loading or after an error the
  // card uses 20, so a `palvexWeek` card goes from 20 to 24 when its audio is loaded.
  const radius = snap.status === 'ready' ? spec.radius : 20;
  // The stylesheet reads these names, so renaming one here needs the same change there. The cast
  // is needed because CSSProperties has no keys for custom properties.
  const vars = {
    '--ga-accent': cssColor(accentColor),
    '--ga-accent-80': accent(0.8),
    // Small labels take the accent itself (the 80 % shade read below 4.5:1 on white).
    '--ga-accent-text': cssColor(readableOn(accentColor, 0xffffffff)),
    '--ga-accent-20': accent(0.2),
    '--ga-disc-fill': accent(spec.discFill),
    '--ga-disc-outline': accent(spec.discOutline),
    '--ga-chip-active-fill': accent(0.12),
    '--ga-chip-active-border': accent(0.45),
    '--ga-chip-border': accent(0.18),
    '--ga-background':
      backgroundColor === undefined ? 'var(--scheme-surface-container-highest)' : cssColor(backgroundColor),
    '--ga-outline': cssColor(withOpacity(AppColors.black, 0.06)),
    '--ga-shadow': cssColor(withOpacity(AppColors.black, 0.04)),
    '--ga-error-icon': cssColor(ERROR_ICON),
    '--ga-error-text': cssColor(ERROR_TEXT),
    '--ga-radius': `${radius}px`,
    '--ga-padding': spec.padding,
    '--ga-heading-gap': `${spec.headingGap}px`,
    '--ga-heading-weight': String(spec.headingWeight),
    '--ga-disc': `${spec.disc}px`,
    '--ga-disc-gap': `${spec.discGap}px`,
    '--ga-skip-gap': `${spec.skipGap}px`,
    '--ga-main': `${spec.main}px`,
    '--ga-main-shadow': spec.mainShadow,
  } as CSSProperties;

  let body: ReactNode;
  if (snap.status === 'error') {
    // role="alert" makes screen readers announce the failure as soon as the row appears.
    body = (
      <div className={styles.errorRow} role="alert">
        <CircleAlert size={20} className={styles.errorIcon} aria-hidden="true" />
        <span>{GuidedAudioTexts.loadFailed}</span>
      </div>
    );
  } else if (snap.status === 'loading') {
    body = (
      <div className={styles.loadingBox}>
        <AppSpinner size={36} strokeWidth={4} color={accentColor} label={LOADING_LABEL} />
      </div>
    );
  } else {
    // The standard title is trimmed, so one of spaces gives no heading; headerLabel is taken as it
    // is, with an absent one counting as empty.
    const heading = layout === GuidedAudioPlayerLayout.standard ? title.trim() : (headerLabel ?? '');
    // The timer chip compares stopRemainingMs with undefined and not by truthiness, so a timer
    // with 0 ms left still shows as set. The download button needs a mediaId, so a player of a
    // plain address has none.
    body = (
      <div className={styles.ready}>
        {heading === '' ? null : <h2 className={styles.heading}>{heading}</h2>}
        <Transport snap={snap} spec={spec} accentColor={accentColor} controller={controller} />
        <SeekBar snap={snap} spec={spec} controller={controller} />
        <div className={styles.chips}>
          <ActionChip
            active={snap.loop}
            icon={<Repeat size={18} />}
            label={snap.loop ? GuidedAudioTexts.loopOn : GuidedAudioTexts.loopOff}
            pressed={snap.loop}
            onClick={() => controller.toggleLoop()}
          />
          <ActionChip
            active={snap.stopRemainingMs !== undefined}
            icon={<Timer size={18} />}
            label={
              snap.stopRemainingMs === undefined
                ? GuidedAudioTexts.stopTimer
                : `${GuidedAudioTexts.stopTimerRunning}${toPersianDigits(formatPlayerTime(snap.stopRemainingMs))}`
            }
            onClick={() => void chooseStopTimer(controller, accentColor)}
          />
        </div>
        {mediaId === undefined ? null : (
          <div className={styles.download}>
            <EncryptedOfflineDownloadButton mediaId={mediaId} accentColor={accentColor} />
          </div>
        )}
      </div>
    );
  }

  return (
    <section className={styles.shell} style={vars} aria-busy={snap.status === 'loading'}>
      {body}
    </section>
  );
}

/**
 * Opens the sheet and waits for it to close. StopTimerSheet receives the popup's `close` as its
 * onChoose, so a tap on a row both closes the sheet and becomes the awaited result.
 */
async function chooseStopTimer(controller: GuidedAudioController, accentColor: number): Promise<void> {
  // Read once before the sheet opens, so the sheet keeps this value and does not count down while
  // it is showing.
  const current = controller.getSnapshot().stopRemainingMs;
  const chosen = await showAppBottomSheet<number>(
    (close) => <StopTimerSheet accentColor={accentColor} remainingMs={current} onChoose={close} />,
    { label: STOP_TIMER_SHEET_TITLE },
  );
  // Undefined means the sheet closed without a choice, which leaves the timer as it was. Zero is a
  // real choice ("no stop") and must get through, so a plain truthiness test would break it. The
  // card may have been removed during the wait, hence the isMounted check.
  if (chosen !== undefined && controller.isMounted) controller.setStopTimer(chosen);
}

interface PartProps {
  readonly snap: GuidedAudioSnapshot;
  readonly spec: LayoutSpec;
  readonly controller: GuidedAudioController;
}

/**
 * Disc, main button and skips, all derived from the snapshot. While the player is loading or
 * buffering, a spinner takes the main button's place, so mainAction() cannot be called from here.
 */
function Transport({ snap, spec, accentColor, controller }: PartProps & { readonly accentColor: number }) {
  const busy = snap.processingState === 'loading' || snap.processingState === 'buffering';
  const completed = snap.processingState === 'completed';
  // A displaced player has to be loaded again before it can skip, so its skips are disabled while
  // the main button stays available to start that load.
  const skipDisabled = busy || snap.displaced;
  // Completion is tested before `playing`, so a snapshot that reports both offers replay and not
  // pause. MainIcon follows the same order, which keeps the icon and the spoken name in step.
  const mainLabel = completed
    ? GuidedAudioTexts.replay
    : snap.playing
      ? GuidedAudioTexts.pause
      : GuidedAudioTexts.play;
  const MainIcon = completed ? RotateCcw : snap.playing ? Pause : Play;
  const DiscIcon = snap.playing ? AudioLines : Headphones;
  return (
    <>
      <div className={styles.disc} aria-hidden="true">
        <DiscIcon size={spec.discIcon} />
      </div>
      <div className={styles.transport}>
        <SkipButton
          label={spec.forwardLabel}
          icon={<RotateCw size={30} />}
          disabled={skipDisabled}
          onClick={() => controller.skip(SKIP_STEP_MS)}
        />
        <div className={styles.mainSlot}>
          {busy ? (
            <AppSpinner size={36} strokeWidth={2.5} color={accentColor} label={LOADING_LABEL} />
          ) : (
            <button
              type="button"
              className={styles.mainButton}
              aria-label={mainLabel}
              title={mainLabel}
              onClick={() => controller.mainAction()}
            >
              <MainIcon size={spec.mainIcon} fill={MainIcon === RotateCcw ? 'none' : 'currentColor'} />
            </button>
          )}
        </div>
        <SkipButton
          label={spec.backLabel}
          icon={<RotateCcw size={30} />}
          disabled={skipDisabled}
          onClick={() => controller.skip(-SKIP_STEP_MS)}
        />
      </div>
      <span className={styles.visuallyHidden} role="status">
        {snap.playing ? GuidedAudioTexts.playing : completed ? GuidedAudioTexts.completed : ''}
      </span>
    </>
  );
}

/**
 * The visible label and the digits over the icon are hidden from screen readers, as the button
 * already carries the label as its name. The digits are fixed text while the distance comes from
 * SKIP_STEP_MS, so a new step needs new digits here and new labels in LAYOUTS.
 */
function SkipButton({
  label,
  icon,
  disabled,
  onClick,
}: {
  readonly label: string;
  readonly icon: ReactNode;
  readonly disabled: boolean;
  readonly onClick: () => void;
}) {
  return (
    <div className={styles.skip}>
      <button
        type="button"
        className={styles.skipButton}
        aria-label={label}
        title={label}
        disabled={disabled}
        onClick={onClick}
      >
        {icon}
        <span className={styles.skipDigits} aria-hidden="true">
          ۱۰
        </span>
      </button>
      <span className={styles.skipLabel} aria-hidden="true">
        {label}
      </span>
    </div>
  );
}

/**
 * Shows and changes the position, in milliseconds throughout; formatting happens for the labels
 * alone.
 */
function SeekBar({ snap, spec, controller }: PartProps) {
  const duration = snap.durationMs;
  // With a duration of 0 there is nothing to seek in, so the slider is disabled and rests at 0.
  const enabled = duration > 0;
  // Keeps the position inside the track: at a duration of 60000, a reported 60250 becomes 60000
  // and -20 becomes 0.
  const value = enabled ? Math.min(duration, Math.max(0, snap.positionMs)) : 0;
  // The 1 stands in when there is no duration, so the fill below computes 0 / 1 and not 0 / 0,
  // which would give "NaN%".
  const max = enabled ? duration : 1;
  const position = formatPlayerTime(value);
  // The flag picks which time is shown: at 45000 of 180000 it gives the remaining 135000,
  // otherwise the full 180000. Both labels are put in Persian digits below, whichever layout is
  // used.
  const second = spec.persianRemaining
    ? formatPlayerTime(duration > 0 ? duration - value : 0)
    : formatPlayerTime(duration);
  // Both clocks read in Persian digits, like every number the player shows.
  const digits = (text: string) => toPersianDigits(text);
  // Width of the played part for the stylesheet: 45000 of 180000 gives "25%".
  const fill = `${(value / max) * 100}%`;
  // The input is controlled, so the thumb sits where the snapshot says. React fires onChange for
  // each step of a drag, so one drag can call seek() many times.
  return (
    <div className={styles.seekArea}>
      <input
        type="range"
        className={styles.slider}
        style={{ '--ga-fill': fill } as CSSProperties}
        min={0}
        max={max}
        step={1}
        value={value}
        disabled={!enabled}
        aria-label={GuidedAudioTexts.seek}
        aria-valuemin={0}
        aria-valuemax={max}
        aria-valuenow={value}
        aria-valuetext={enabled ? `${position} / ${formatPlayerTime(duration)}` : undefined}
        onChange={(event) => controller.seek(Number(event.currentTarget.value))}
      />
      <div className={styles.times}>
        <span>{digits(position)}</span>
        <span>{digits(second)}</span>
      </div>
    </div>
  );
}

/**
 * `active` changes the look and `pressed` the meaning. The loop chip passes `pressed` and is
 * announced as a toggle; the timer chip leaves it undefined, so React omits aria-pressed and it
 * stays an ordinary button.
 */
function ActionChip({
  active,
  icon,
  label,
  pressed,
  onClick,
}: {
  readonly active: boolean;
  readonly icon: ReactNode;
  readonly label: string;
  readonly pressed?: boolean;
  readonly onClick: () => void;
}) {
  return (
    <button
      type="button"
      className={cx(styles.chip, active && styles.chipActive)}
      aria-pressed={pressed}
      onClick={onClick}
    >
      <span className={styles.chipIcon} aria-hidden="true">
        {icon}
      </span>
      <span className={styles.chipLabel}>{label}</span>
    </button>
  );
}
