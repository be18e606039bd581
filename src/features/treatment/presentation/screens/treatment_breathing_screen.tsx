/*
 * Takes one assignment from guide to paced run to completion view, all inside a single component.
 * Two flags, running and completed, pick the view once the assignment has loaded, and a hold kept
 * in a ref keeps the screen on from the start press until the run completes, is ended or the
 * screen unmounts. The early returns are ordered: error, loading, completed, running, then the
 * guide. The session reports back through onComplete and onEnd, and both drop the hold before
 * doing anything else.
 */
import { Check } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { apiErrorMessage } from '../../../../core/api/app_exception';
import { BreathingPatternData } from '../../../../core/breathing/breathing_pattern_data';
import { AppPageMessage, AppPrimaryButton, ServerText } from '../../../../core/design_system';
import { ExerciseGuideData, ExerciseGuidePalette, ExerciseGuideScreen } from '../../../../core/exercise';
import { useBackActions } from '../../../../core/navigation/back';
import { type KeepAwakeHold, platformProvider } from '../../../../core/platform';
import { useContainer, useWatch } from '../../../../core/state';
import { readableOn, withOpacity } from '../../../../core/theme';
import { toPersianDigits } from '../../../../core/utils/persian_numbers';
import { InteractiveBreathingSession, type TesmoPalette } from '../../../tesmo';
import { BreathingParams } from '../../domain/treatment_assignment';
import { assignmentDetailProvider } from '../providers/treatment_providers';
import { DorsenColors as C } from '../widgets/dorsen_colors';
import {
  DorsenErrorState,
  DorsenHeader,
  DorsenPage,
  DorsenSpinner,
  dorsenKitStyles,
} from '../widgets/dorsen_ui';
import styles from './treatment_breathing_screen.module.css';

// An assigned breathing exercise: the guide, the paced run with the screen kept on, then a
// completion view. Nothing of the run is sent to the server.

const guidePalette = ExerciseGuidePalette.fromColors({
  background: C.background,
  surface: 0xffffffff,
  border: C.border,
  button: C.action,
  accent: C.accent,
  text: C.accent,
  // The accent itself: at 75 % it read at 2.9:1 on the page.
  textSecondary: C.accent,
  icon: C.muted,
});

/**
 * The two readableOn colours are worked out against the page background, so a new background in
 * DorsenColors carries through to them without an edit here.
 */
const sessionPalette: TesmoPalette = {
  background: C.background,
  surface: 0xffffffff,
  border: C.border,
  accentMuted: withOpacity(C.accent, 0.45),
  primary: C.action,
  onPrimary: 0xffffffff,
  textPrimary: C.text,
  textSecondary: C.muted,
  outline: C.border,
  accent: C.accent,
  accentSoft: withOpacity(C.accent, 0.12),
  accentText: readableOn(C.accent, C.background),
  primaryText: readableOn(C.action, C.background),
};

/** The guide's length label for a run of the given rhythm; none under one second. */
export function breathingGuideDuration(params: BreathingParams): string | undefined {
  // A rhythm that adds up to 0 seconds gives undefined, so the guide gets no subtitle; from 1
  // second on the total goes to approximateDuration.
  const seconds = BreathingParams.totalSeconds(params);
  return seconds < 1 ? undefined : ExerciseGuideData.approximateDuration({ seconds });
}

export function TreatmentBreathingScreen({ assignmentId }: { readonly assignmentId: number }) {
  const detail = useWatch(assignmentDetailProvider(assignmentId));
  const back = useBackActions();
  const [running, setRunning] = useState(false);
  const [completed, setCompleted] = useState(false);
  const container = useContainer();
  // A ref, not state: taking or dropping the hold needs no render, and callbacks created in an
  // earlier render still reach the current hold. Null means that nothing is held.
  const awake = useRef<KeepAwakeHold | null>(null);
  // Clearing the ref after the release makes a repeated call harmless. That happens in the normal
  // flow: onComplete calls this, then the button of the completion view calls it again through
  // stop.
  const letSleep = () => {
    awake.current?.release();
    awake.current = null;
  };
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on mount because React's strict mode runs effect, cleanup and effect once more in
    // development; without this line the ref would stay false and the guarded callbacks would do
    // nothing.
    mounted.current = true;
    return () => {
      mounted.current = false;
      // Covers leaving in a way that does not go through stop, such as the header's back button,
      // so the hold does not outlive the screen.
      awake.current?.release();
      awake.current = null;
    };
  }, []);

  // Shared by the session's onEnd and the completion button. The mounted check keeps a late
  // callback from navigating after the user has already left.
  const stop = () => {
    letSleep();
    if (mounted.current) back.popOrGo('/treatment');
  };

  // Until the guide shows with its own bar, the page's bar gives the way back.
  if (detail.hasError && !detail.isLoading) {
    // During a retry isLoading is true, so this branch is passed over and the code below shows the
    // value if there is one, or else the spinner.
    return (
      <DorsenPage header={<DorsenHeader title="تمرین تنفس" />}>
        <DorsenErrorState
          message={apiErrorMessage(detail.error, 'دریافت تمرین تنفس ناموفق بود. دوباره تلاش کن.')}
          onRetry={() => container.invalidate(assignmentDetailProvider(assignmentId))}
        />
      </DorsenPage>
    );
  }
  const assignment = detail.value;
  if (assignment === undefined) {
    return (
      <DorsenPage header={<DorsenHeader title="تمرین تنفس" />}>
        <DorsenSpinner />
      </DorsenPage>
    );
  }
  const item = assignment.item;
  const params = item.breathingParams;

  // Must be tested before running, which stays true after the run ends; in the other order the
  // session would stay on the page and this view would never appear.
  if (completed) {
    return (
      <DorsenPage header={null}>
        <AppPageMessage>
          <div className={styles.doneMark}>
            <Check size={44} aria-hidden="true" />
          </div>
          <p className={styles.bravo}>آفرین!</p>
          <p className={styles.doneTitle}>تمرین تموم شد</p>
          <p className={styles.line}>
            {`${toPersianDigits(params.cycles)} دور `}
            <ServerText>{item.title}</ServerText>
            {' رو کامل انجام دادی.'}
          </p>
          <p className={styles.muted}>هر بار که تمرین می‌کنی، یه قدم به آرامش نزدیک‌تری.</p>
        </AppPageMessage>
        <div className={styles.action}>
          <AppPrimaryButton
            className={`${dorsenKitStyles.primaryButton} ${dorsenKitStyles.tallButton}`}
            onClick={stop}
          >
            بازگشت به دورسن
          </AppPrimaryButton>
        </div>
      </DorsenPage>
    );
  }

  if (running) {
    return (
      <DorsenPage header={<DorsenHeader title="تمرین تنفس" />}>
        <div className={styles.run}>
          <InteractiveBreathingSession
            steps={params.steps}
            showCounts={params.showCounts}
            cycles={params.cycles}
            introText={BreathingPatternData.rhythmSentence(params.cycles, params.steps)}
            autoStart
            onComplete={() => {
              // The screen may sleep again as soon as the last cycle ends, without waiting for the
              // user to leave the completion view.
              letSleep();
              if (mounted.current) setCompleted(true);
            }}
            onEnd={stop}
            palette={sessionPalette}
            size={280}
          />
        </div>
      </DorsenPage>
    );
  }

  // Reached only while both flags are false. Nothing sets running back to false, so the guide does
  // not return until the screen is mounted anew.
  return (
    <DorsenPage header={null}>
      <ExerciseGuideScreen
        guide={{ title: item.title, subtitle: breathingGuideDuration(params), guidanceOnly: false }}
        palette={guidePalette}
        title="راهنمای انجام تمرین"
        onStart={() => {
          // one-press-ok: shows the running exercise, a state a second call leaves as it is
          setRunning(true);
          setCompleted(false);
          // With ??= a second press takes no new hold while one is kept. A plain assignment would
          // overwrite the first hold, and nothing could release it afterwards.
          awake.current ??= container.read(platformProvider).keepAwake.hold();
        }}
      />
    </DorsenPage>
  );
}
