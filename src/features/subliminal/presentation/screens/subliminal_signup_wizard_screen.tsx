/*
 * Drives the sign-up page through the steps numbered 0 to 4, one per entry of SIGNUP_STEP_LABELS.
 * The route chooses between the wizard and the user's paths, and a visitor without an enrolment is
 * sent away before any wizard state is read. In the wizard, the state behind signupWizardProvider
 * holds the step, the busy flag and whether the test is done; start() runs first and may redirect
 * to another page or fail with a toast. The body and the footer button get the same wizard key, so
 * they work on that same state.
 */
import { useEffect, useRef } from 'react';
import { apiErrorMessage } from '../../../../core/api/app_exception';
import { AppLoading, showErrorToast } from '../../../../core/design_system';
import { useBackActions } from '../../../../core/navigation/back';
import { useContainer, useWatch } from '../../../../core/state';
import { type SignupWizardKey, signupWizardProvider } from '../providers/signup_wizard_provider';
import { subliminalTracksProvider } from '../providers/subliminal_providers';
import { useMounted } from '../use_mounted';
import { MyTracksScreen } from './my_tracks_screen';
import { Centre, INDIGO, SignupFrame, signupStyles } from './subliminal_signup_parts';
import {
  CONTINUE,
  SignupWizardFooter,
  SignupWizardNext,
  SignupWizardStep,
} from './subliminal_signup_wizard_sections';
import { PalvexStepProgressBar } from './subliminal_tiers_screen';

export { signupStepOf } from '../providers/signup_wizard_provider';
export { isIntakeComplete, PathIntakeStep, type PathIntakeStepProps } from './subliminal_signup_intake_step';

export const SIGNUP_STEP_LABELS = ['مسیر', 'اهداف', 'تست عمومی', 'پرسشنامه مسیر', 'گزارش خلاصه'] as const;
const START_FAILED = 'آماده‌سازی مسیر ناموفق بود. دوباره تلاش کن.';

export interface SubliminalSignupWizardScreenProps {
  readonly track: string;
  readonly enrollmentId: number | null;
}

/** The sign-up of an enrolment: path, goals, general test, path intake and summary, then the purchase. */
export function SubliminalSignupWizardScreen({ track, enrollmentId }: SubliminalSignupWizardScreenProps) {
  const back = useBackActions();
  // Without an enrolment there is nothing to sign up for: the page leaves at once.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the page leaves once, when it opens
  useEffect(() => {
    if (enrollmentId === null) void back.popOrGo('/subliminal');
  }, []);
  if (enrollmentId === null)
    return (
      <SignupWizardFrame
        step={0}
        onBack={undefined}
        footer={<SignupWizardFooter label={CONTINUE} busy={true} />}
      >
        <Centre>
          <AppLoading color={INDIGO} minHeight={0} />
        </Centre>
      </SignupWizardFrame>
    );
  // A component of its own, so its hooks and start-up run with an enrolment id that is not null.
  return <SignupWizard wizard={{ track, enrollmentId }} />;
}

function SignupWizard({ wizard }: { readonly wizard: SignupWizardKey }) {
  const container = useContainer();
  const back = useBackActions();
  const mounted = useMounted();
  const provider = signupWizardProvider(wizard);
  const notifier = container.read(provider.notifier);
  const step = useWatch(provider.select((s) => s.step));
  const busy = useWatch(provider.select((s) => s.busy));
  const testDone = useWatch(provider.select((s) => s.testDone));
  // The paths load beside the journey, as the steps and the hand-over need them.
  useWatch(subliminalTracksProvider);
  // For the track "mental_health" and enrolment 12, "/x" becomes
  // "/x?track=mental_health&enrollment=12".
  const withTrack = (path: string) =>
    `${path}?track=${encodeURIComponent(wizard.track)}&enrollment=${wizard.enrollmentId}`;

  // A ref outlives re-renders and the repeated effect run of React's strict mode, so start() is
  // called a single time per mount.
  const started = useRef(false);
  // biome-ignore lint/correctness/useExhaustiveDependencies: start-up runs once
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void notifier.start().then((outcome) => {
      // The user may have left while start() ran; a redirect then would pull them off the page
      // they went to.
      if (!mounted()) return;
      if (outcome.kind === 'redirect') back.replaceInFlow(withTrack(outcome.page));
      else if (outcome.kind === 'failed') showErrorToast(apiErrorMessage(outcome.failure, START_FAILED));
    });
  }, []);

  // One step back, except that step 3 with a finished general test goes to the goals (1) and not
  // to the test (2). At step 0 the arrow leaves the wizard.
  const onBack = () => {
    if (step === 0) void back.handle();
    else if (step === 3 && testDone) notifier.setStep(1);
    else if (step === 4) notifier.setStep(3);
    else notifier.setStep(step - 1);
  };

  // Back is switched off while busy, so the step can't change under a running request. Steps 2 and
  // 3 have no footer, because their bodies report completion themselves.
  return (
    <SignupWizardFrame
      step={step}
      onBack={busy ? undefined : onBack}
      footer={step === 2 || step === 3 ? null : <SignupWizardNext wizard={wizard} />}
    >
      {busy && step === 0 ? (
        <Centre>
          <AppLoading color={INDIGO} minHeight={0} />
        </Centre>
      ) : (
        <SignupWizardStep wizard={wizard} />
      )}
    </SignupWizardFrame>
  );
}

/**
 * Shared by the wizard and by the page that is about to leave, so both show the same title and
 * progress bar.
 */
function SignupWizardFrame(props: {
  readonly step: number;
  readonly onBack: (() => void) | undefined;
  readonly children?: React.ReactNode;
  readonly footer?: React.ReactNode;
}) {
  return (
    <SignupFrame
      title="شروع مسیر"
      onBack={props.onBack}
      top={
        <div className={signupStyles.progress}>
          <PalvexStepProgressBar current={props.step} labels={SIGNUP_STEP_LABELS} />
        </div>
      }
      footer={props.footer}
    >
      {props.children}
    </SignupFrame>
  );
}

/**
 * The screen field decides which props exist: a track and an enrolment come with the wizard alone.
 */
export type SubliminalSignupRouteProps =
  | { readonly screen: 'signupWizard'; readonly track: string; readonly enrollmentId: number | null }
  | { readonly screen: 'myTracks' };

/** "/subliminal/signup": the wizard of the named path, else the user's paths. */
export function SubliminalSignupRoute(props: SubliminalSignupRouteProps) {
  return props.screen === 'signupWizard' ? (
    <SubliminalSignupWizardScreen track={props.track} enrollmentId={props.enrollmentId} />
  ) : (
    <MyTracksScreen />
  );
}
