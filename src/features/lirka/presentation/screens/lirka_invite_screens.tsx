/*
 * Covers both sides of pairing: one screen shows partner A's invite code to pass on, the other
 * lets partner B type it in and join. The first obtains its code through a hook that tries the
 * route's value, the session and then the server. The second links the couple, stores it in the
 * session, and only then asks the journey where to go. Both fall back to the landing when they
 * have no better destination.
 */
import { CircleAlert } from 'lucide-react';
import { useState } from 'react';
import { ApiErrorView } from '../../../../core/api/api_error_view';
import { apiErrorMessage } from '../../../../core/api/app_exception';
import { AppPrimaryButton, showToast, useOnePress } from '../../../../core/design_system';
import { useRouter } from '../../../../core/navigation';
import { useBackActions } from '../../../../core/navigation/back';
import { useContainer } from '../../../../core/state';
import { typedCode } from '../../../../core/utils';
import { lirkaRepositoryProvider } from '../../data/lirka_repository';
import { useFirstFrame, useMounted } from '../hooks/use_mounted';
import { useLirkaCopy } from '../providers/lirka_config_hooks';
import { inviteDestination } from '../providers/lirka_journey_routing';
import { lirkaSessionProvider } from '../providers/lirka_session_provider';
import { useInviteCodeActions } from '../providers/lirka_share';
import {
  LirkaCodeBox,
  LirkaLoadingBody,
  LirkaOutlineButton,
  LirkaScaffold,
  LirkaShareButton,
  lirkaKitStyles,
} from '../widgets/lirka_ui';
import styles from './lirka_screens.module.css';

/**
 * An omitted code becomes an empty string in the screen, and the hook treats that as not handed
 * over.
 */
export interface LirkaPairingScreenProps {
  readonly inviteCode?: string;
}

/**
 * The invite code of this page: the one handed over, else the held couple's, else the journey's.
 * Without any (a link to a page whose couple does not exist yet) the page leads to the landing,
 * which opens the registration step.
 */
function usePairingCode(handed: string): {
  readonly code: string;
  readonly error: string | null;
  retry(): void;
} {
  const container = useContainer();
  const back = useBackActions();
  const mounted = useMounted();
  // Read once as a starting value rather than watched: after the first render the code lives in
  // state, and later session changes do not replace it.
  const held = container.read(lirkaSessionProvider).couple?.inviteCode ?? '';
  // With 'AB12' handed over, that code is used whatever the session holds. With '' handed over and
  // 'CD34' held, 'CD34' is used. If both are empty, the code starts empty and load runs.
  const [code, setCode] = useState(handed !== '' ? handed : held);
  const [error, setError] = useState<string | null>(null);
  const load = async () => {
    // Clearing the error first brings back the loading body during a retry, since the screen
    // chooses between the two by whether error is null.
    setError(null);
    try {
      const journey = await container.read(lirkaRepositoryProvider).getJourney();
      if (!mounted()) return;
      // A missing or empty code counts as none. The page is then replaced rather than pushed over,
      // so going back does not return to a page with nothing to show.
      if (journey.inviteCode) setCode(journey.inviteCode);
      else back.replaceInFlow('/lirka');
    } catch (e) {
      if (mounted()) setError(apiErrorMessage(e));
    }
  };
  // A code already known from the route or the session saves the request altogether.
  useFirstFrame(() => {
    if (code === '') void load();
  });
  return { code, error, retry: () => void load() };
}

/** Partner A's invite code: copy it, send it by text message, go on to the questionnaire. */
export function LirkaPairingScreen({ inviteCode = '' }: LirkaPairingScreenProps) {
  const container = useContainer();
  const router = useRouter();
  const copy = useLirkaCopy('pairing');
  const pairing = usePairingCode(inviteCode);
  // Called ahead of the early return below, because React needs the same hooks in the same order
  // on every render. While the code is loading, the actions are simply bound to an empty string
  // and no button offers them.
  const { copyCode, share } = useInviteCodeActions(pairing.code);
  // An empty code means either still loading or failed, and the error tells them apart.
  if (pairing.code === '') {
    return (
      <LirkaScaffold
        title={copy('title', 'کد دعوت پارتنر')}
        body={
          pairing.error === null ? (
            <LirkaLoadingBody message="در حال دریافت کد دعوت…" />
          ) : (
            <ApiErrorView message={pairing.error} onRetry={pairing.retry} />
          )
        }
      />
    );
  }

  return (
    <LirkaScaffold
      title={copy('title', 'کد دعوت پارتنر')}
      bottom={
        <AppPrimaryButton
          className={lirkaKitStyles.primaryButton}
          onClick={() => {
            // Read at the press, not at render, so a couple set in the meantime is used. Without
            // one the questionnaire opens with no couple_id in its route.
            const id = container.read(lirkaSessionProvider).couple?.id;
            void router.push(
              id === undefined ? '/lirka/questionnaire' : `/lirka/questionnaire?couple_id=${id}`,
            );
          }}
        >
          {copy('start_now', 'ادامه به پرسشنامه')}
        </AppPrimaryButton>
      }
      body={
        <div className={styles.pairing}>
          <p className={styles.pairingHeadline}>{copy('headline', 'این کد را برای پارتنرت بفرست')}</p>
          <LirkaCodeBox code={pairing.code} />
          <LirkaOutlineButton
            label={copy('copy_button', 'کپی کردن کد')}
            onClick={() => void copyCode(copy('copy_snack', 'کد کپی شد'))}
          />
          <p className={styles.pairingFootnote}>
            {copy(
              'footnote',
              'پارتنر شما باید اپلیکیشن سوراول را نصب کرده و این کد را در مرحله اتصال وارد کند تا ارزیابی دو نفره آغاز شود.',
            )}
          </p>
          <LirkaShareButton
            label={copy('share_button', 'اشتراک‌گذاری کد')}
            onClick={() => void share('کد برای اشتراک‌گذاری کپی شد')}
          />
        </div>
      }
    />
  );
}

/** Partner B joins the couple with the invite code and is routed by the journey. */
export function LirkaInviteEntryScreen() {
  const container = useContainer();
  const router = useRouter();
  const back = useBackActions();
  const mounted = useMounted();
  const [code, setCode] = useState('');
  const press = useOnePress();
  const submitting = press.busy;
  const [error, setError] = useState<string | null>(null);

  const submit = async () => {
    // The emptiness test applies to the normalized code, and that same value is sent, not the raw
    // input.
    const typed = typedCode(code);
    if (typed === '') {
      setError('کد دعوت را وارد کنید');
      return;
    }
    // Stops a second submission while one is running, which matters because the Enter key calls
    // submit as well as the button. It comes after the empty check, since that early return would
    // otherwise leave the press held.
    if (!press.begin()) return;
    setError(null);
    const repo = container.read(lirkaRepositoryProvider);
    try {
      const couple = await repo.linkCouple(typed);
      // Placed before the mounted check on purpose: the link now exists on the server, so the
      // session should hold the couple even if the user has left the screen.
      container.read(lirkaSessionProvider.notifier).setCouple(couple);
      if (!mounted()) return;
      let nextStep: string | null = null;
      // Has its own try so that a failed journey read does not reach the outer catch, which would
      // report an error for a link that succeeded.
      try {
        nextStep = (await repo.getJourney()).nextStep;
      } catch {
        // The link is done; the landing finds the assessment among the active ones.
      }
      if (!mounted()) return;
      showToast('به پارتنر متصل شدید.');
      // Null covers both a journey that gave no step and a step with no destination for this
      // partner. Either way the landing opens with linked=1, which makes it lead on to the
      // continue page after its first fresh load.
      const destination = nextStep === null ? null : inviteDestination(nextStep, couple.id);
      if (destination === null) back.replaceInFlow('/lirka?linked=1');
      else void router.push(destination);
    } catch (e) {
      if (mounted()) setError(apiErrorMessage(e));
    } finally {
      // Runs after success and failure alike, so the button can be pressed again if the user stays
      // or returns to this screen.
      if (mounted()) press.end();
    }
  };

  return (
    <LirkaScaffold
      title="ورود با کد دعوت"
      bottom={
        <AppPrimaryButton
          className={lirkaKitStyles.primaryButton}
          busy={submitting}
          onClick={() => void submit()}
        >
          پیوستن به ارزیابی
        </AppPrimaryButton>
      }
      body={
        <div className={styles.invite}>
          <h2 className={styles.inviteTitle}>به «لیرکا» خوش آمدید</h2>
          <p className={styles.inviteText}>
            پارتنر شما ارزیابی رابطه‌ی لیرکا را آغاز کرده و از شما دعوت کرده تا با وارد کردن کد زیر، به این
            ارزیابی مشترک بپیوندید.
          </p>
          <input
            aria-label="کد دعوت"
            placeholder="کد دعوت را وارد کنید"
            value={code}
            autoCapitalize="characters"
            autoComplete="off"
            onChange={(e) => {
              setCode(e.target.value);
              // An error describes the code as it was submitted, so the first edit removes it
              // along with the invalid mark on the field.
              if (error !== null) setError(null);
            }}
            onKeyDown={(e) => e.key === 'Enter' && void submit()}
            aria-invalid={error !== null}
            className={styles.codeField}
          />
          {error !== null && (
            <div role="alert" className={styles.codeError}>
              <span>{error}</span>
              <CircleAlert size={14} />
            </div>
          )}
        </div>
      }
    />
  );
}
