/*
 * Shows the wizard step on display and the button that leads on from it. Both components watch the
 * provider of the same wizard key, so a change made through the notifier in one reaches the other.
 * Steps 0, 1 and 4 advance through the footer button, while the general test (2) and the path
 * intake (3) advance through their onCompleted callbacks. After the summary, the button opens
 * either the focused cart or the plans page, depending on the mode, the number of goals and
 * whether the path is loaded.
 */
import { ApiErrorView } from '../../../../core/api/api_error_view';
import { apiErrorMessage } from '../../../../core/api/app_exception';
import { showErrorToast } from '../../../../core/design_system';
import { useBackActions } from '../../../../core/navigation/back';
import { useContainer, useWatch } from '../../../../core/state';
import { palvexPathLabelFa, type SubliminalTrack } from '../../domain/subliminal_tracks';
import { routeWithTrack } from '../palvex_journey_router';
import { type SignupWizardKey, signupWizardProvider } from '../providers/signup_wizard_provider';
import { subliminalTracksProvider } from '../providers/subliminal_providers';
import { useMounted } from '../use_mounted';
import { PalvexLoading, PalvexPrimaryButton } from '../widgets/palvex_kit';
import { PalvexGeneralTestScreen } from './palvex_general_test_screen';
import { GoalsStep } from './subliminal_signup_goals_step';
import { PathIntakeStep } from './subliminal_signup_intake_step';
import { maxText, saveErrorText, signupStyles } from './subliminal_signup_parts';
import { SummaryStep } from './subliminal_signup_summary_step';

// The sign-up wizard's body and footer, watching the wizard's state.

const TRACKS_FAILED = 'خطا در بارگذاری مسیرها.';
const AT_LEAST_ONE = 'حداقل یک هدف را انتخاب کن.';
const CONTINUE_TO_PLANS = 'ادامه به انتخاب پلن';
export const CONTINUE = 'ادامه';

/** The body of the step on display, once the paths are read. */
export function SignupWizardStep({ wizard }: { readonly wizard: SignupWizardKey }) {
  const container = useContainer();
  const mounted = useMounted();
  const { track, enrollmentId } = wizard;
  const provider = signupWizardProvider(wizard);
  const notifier = container.read(provider.notifier);
  const tracks = useWatch(subliminalTracksProvider);
  const step = useWatch(provider.select((s) => s.step));
  const selected = useWatch(provider.select((s) => s.selected));
  const maxGoals = useWatch(provider.select((s) => s.maxGoals));
  const totalWeeks = useWatch(provider.select((s) => s.totalWeeks));
  // Watches the comparison and not the mode itself, as the goals step needs just this yes or no.
  const focused = useWatch(provider.select((s) => s.mode === 'focused'));
  const summary = useWatch(provider.select((s) => s.summary));
  const summaryError = useWatch(provider.select((s) => s.summaryError));

  const toggle = (id: number, checked: boolean) => {
    // A false result means the notifier refused the change, and the toast then names the limit on
    // goals.
    if (!notifier.toggle(id, checked)) showErrorToast(maxText(maxGoals));
  };

  return tracks.when({
    loading: () => <PalvexLoading />,
    error: (e) => (
      <ApiErrorView
        message={apiErrorMessage(e, TRACKS_FAILED)}
        onRetry={() => container.invalidate(subliminalTracksProvider)}
      />
    ),
    data: (list: readonly SubliminalTrack[]) => {
      // Undefined when the loaded list has no path with this key. Step 0 then takes its title from
      // the raw key, and step 1 renders nothing, since the goals are looked up by the path's id.
      const path = list.find((t) => t.key === track);
      switch (step) {
        case 0:
          return (
            <div className={signupStyles.column}>
              <h2 className={signupStyles.pathTitle}>{palvexPathLabelFa(path?.key ?? track)}</h2>
              <p className={signupStyles.readable}>
                در گام‌های بعدی اهدافت را انتخاب می‌کنی، تست عمومی (فقط بار اول) را تکمیل می‌کنی، پرسشنامهٔ مسیر
                را پر می‌کنی و گزارش خلاصه را می‌بینی.
              </p>
            </div>
          );
        case 1:
          return path === undefined ? null : (
            <GoalsStep
              trackId={path.id}
              selected={selected}
              maxGoals={maxGoals}
              totalWeeks={totalWeeks}
              focused={focused}
              onToggle={toggle}
            />
          );
        case 2:
          // The test screen may finish after the wizard has been left; the mounted check keeps the
          // step from moving then.
          return <PalvexGeneralTestScreen onCompleted={() => mounted() && notifier.setStep(3)} />;
        case 3:
          return (
            <PathIntakeStep
              pathKey={track}
              enrollmentId={enrollmentId}
              onCompleted={() => {
                if (!mounted()) return;
                // The step changes before the load starts, so the summary page is already on
                // display while the report is fetched. The call isn't awaited: its outcome arrives
                // through the watched summary and summaryError, and a retry there calls
                // loadSummary again.
                notifier.setStep(4);
                void notifier.loadSummary();
              }}
            />
          );
        default:
          return (
            <SummaryStep summary={summary} error={summaryError} onRetry={() => void notifier.loadSummary()} />
          );
      }
    },
  });
}

/** The footer's button: on to the next step, and from the summary to the plans. */
export function SignupWizardNext({ wizard }: { readonly wizard: SignupWizardKey }) {
  const container = useContainer();
  const back = useBackActions();
  const mounted = useMounted();
  const { track, enrollmentId } = wizard;
  const provider = signupWizardProvider(wizard);
  const notifier = container.read(provider.notifier);
  const step = useWatch(provider.select((s) => s.step));
  const busy = useWatch(provider.select((s) => s.busy));
  const withTrack = (path: string) => `${path}?track=${encodeURIComponent(track)}&enrollment=${enrollmentId}`;

  const next = async () => {
    // Read at the moment of the press, so the checks below see the current goals and busy flag and
    // not those of the last render.
    const state = container.read(provider);
    if (state.busy) return;
    if (step === 0) {
      notifier.setStep(1);
      return;
    }
    if (step === 1) {
      // The goals must number between 1 and maxGoals before they are sent. With a limit of 3, both
      // 0 and 4 selected goals stop here with a toast.
      if (state.selected.length === 0) {
        showErrorToast(AT_LEAST_ONE);
        return;
      }
      if (state.selected.length > state.maxGoals) {
        showErrorToast(maxText(state.maxGoals));
        return;
      }
      try {
        // No step is set here after the save, so moving on from the goals is left to the notifier.
        // A failure keeps the user on this step with a toast.
        await notifier.saveGoals();
      } catch (failure) {
        if (mounted()) showErrorToast(saveErrorText(failure, state.maxGoals));
      }
      return;
    }
    if (step === 4) {
      // The value is missing until the paths have loaded; path is then undefined and the press
      // goes to the plans page.
      const path = container.read(subliminalTracksProvider).value?.find((t) => t.key === track);
      // Set for exactly one goal: [7] gives 7, while [7, 9] gives undefined.
      const only = state.selected.length === 1 ? state.selected[0] : undefined;
      // The cart needs all three: focused mode, a single goal and the loaded path. It is filled
      // before its page opens, so that page doesn't open on a cart still being written.
      if (state.mode === 'focused' && only !== undefined && path !== undefined) {
        try {
          await notifier.fillFocusedCart(only, path);
          if (mounted()) back.openInFlow(withTrack('/palvex/focused-cart'));
        } catch (failure) {
          if (mounted()) showErrorToast(saveErrorText(failure, state.maxGoals));
        }
        // Also reached after a failed fill, so that the error isn't followed by a jump to the
        // plans.
        return;
      }
      back.openInFlow(routeWithTrack('/subliminal/tiers', enrollmentId, track));
    }
  };

  return (
    <SignupWizardFooter
      label={step === 4 ? CONTINUE_TO_PLANS : CONTINUE}
      busy={busy}
      onClick={() => void next()}
    />
  );
}

/**
 * Without onClick it serves as a plain busy button, as on the page that leaves for want of an
 * enrolment.
 */
export function SignupWizardFooter(props: {
  readonly label: string;
  readonly busy: boolean;
  readonly onClick?: () => void;
}) {
  return (
    <div className={signupStyles.footer}>
      <PalvexPrimaryButton busy={props.busy} onClick={props.onClick}>
        {props.label}
      </PalvexPrimaryButton>
    </div>
  );
}
