import type { CSSProperties } from 'react';
import { AppSpinner } from '../design_system/components/app_spinner';
import { AppBackButton } from '../navigation/back/app_back_button';
import { parsePauseText, pauseTextHasMarkers } from '../text/pause_text_parser';
import { cssColor } from '../theme/app_colors';
import { GuidedAudioPlayer } from '../widgets/guided_audio_player';
import styles from './exercise_guide.module.css';
import { ExerciseGuideData, type ExerciseGuidePalette } from './exercise_guide_data';
import { GuidanceVideo } from './guidance_video';

export const ExerciseGuideTexts = Object.freeze({
  /** The header title every host passes. */
  title: 'راهنمای انجام تمرین',
  start: 'شروع تمرین',
  /** Completion of a guidance-only guide, the label the exercise player uses for it. */
  complete: 'ثبت انجام تمرین',
  back: 'بازگشت',
});

export interface ExerciseGuideScreenProps {
  readonly guide: ExerciseGuideData;
  readonly palette: ExerciseGuidePalette;
  /** The header's title. */
  readonly title: string;
  readonly onStart: () => void;
  /** Absent: the app's back handling leaves the page. */
  readonly onBack?: () => void;
  /**
   * Records a guidance-only guide as done. Given, such a guide offers it as its bottom
   * button; without it a guidance-only guide has no bottom button.
   */
  readonly onGuidanceComplete?: () => void;
  /** The host is working: the bottom button shows a spinner and does nothing. */
  readonly busy?: boolean;
}

/** The guide text as shown here: pause markers are for the timed reader, not this page. */
function displayText(text: string): string {
  if (!pauseTextHasMarkers(text)) return text;
  return parsePauseText(text)
    .flatMap((segment) => (segment.text === null ? [] : [segment.text]))
    .join('\n\n');
}

/** The guide page in front of an exercise: how to do it, with guidance audio and video. */
export function ExerciseGuideScreen({
  guide,
  palette,
  title,
  onStart,
  onBack,
  onGuidanceComplete,
  busy = false,
}: ExerciseGuideScreenProps) {
  const subtitle = guide.subtitle?.trim() ?? '';
  const text = ExerciseGuideData.text(guide);
  const shownText = text === undefined ? '' : displayText(text);
  const bottomAction = guide.guidanceOnly
    ? onGuidanceComplete && { label: ExerciseGuideTexts.complete, run: onGuidanceComplete }
    : { label: ExerciseGuideTexts.start, run: onStart };
  const vars = {
    '--eg-background': cssColor(palette.background),
    '--eg-surface': cssColor(palette.surface),
    '--eg-border': cssColor(palette.border),
    '--eg-button': cssColor(palette.button),
    '--eg-on-button': cssColor(palette.onButton),
    '--eg-text': cssColor(palette.text),
    '--eg-text-secondary': cssColor(palette.textSecondary),
    '--eg-icon': cssColor(palette.icon),
    '--eg-accent': cssColor(palette.accent),
  } as CSSProperties;

  return (
    <div className={styles.page} style={vars} dir="rtl">
      <header className={styles.header}>
        <AppBackButton onClick={onBack} color={palette.icon} iconSize={24} />
        <h1 className={styles.headerTitle}>{title}</h1>
      </header>
      <div className={styles.list}>
        <h2 className={styles.guideTitle}>{guide.title}</h2>
        {subtitle === '' ? null : <p className={styles.subtitle}>{subtitle}</p>}
        {shownText === '' ? null : <div className={styles.textBox}>{shownText}</div>}
        {ExerciseGuideData.hasAudio(guide) ? (
          <div className={styles.media}>
            <GuidedAudioPlayer
              mediaId={guide.guidanceAudioMediaId}
              url={guide.guidanceAudioMediaId === undefined ? guide.guidanceAudioUrl : undefined}
              accentColor={palette.accent}
              backgroundColor={palette.surface}
              title=""
              layout="standard"
            />
          </div>
        ) : null}
        {guide.guidanceVideoMediaId === undefined ? null : (
          <div className={styles.media}>
            <GuidanceVideo
              mediaId={guide.guidanceVideoMediaId}
              accentColor={palette.accent}
              backgroundColor={palette.surface}
              title=""
            />
          </div>
        )}
      </div>
      {bottomAction ? (
        <div className={styles.bottom}>
          <button
            type="button"
            className={styles.startButton}
            disabled={busy}
            aria-busy={busy || undefined}
            onClick={() => bottomAction.run()}
          >
            {busy ? (
              <>
                <AppSpinner size={20} strokeWidth={2} color={palette.onButton} />
                <span className={styles.visuallyHidden}>{bottomAction.label}</span>
              </>
            ) : (
              bottomAction.label
            )}
          </button>
        </div>
      ) : null}
    </div>
  );
}
